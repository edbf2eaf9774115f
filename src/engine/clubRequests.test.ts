/*
 * Puts three club requests through the same two checks: the form and address they post to, and how
 * they end when the reply cannot be read. One member signs in for the whole file, with a club
 * endpoint stored, and the tests share that client and device. Each test sets `answer` before
 * sending, and the table says what differs between the requests.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Branding } from '../Branding'
import { SubscriptionRequest } from '../model/SubscriptionRequest'
import type { MemoryPlatform } from '../platform/memory'
import { ScriptedHttpClient } from '../platform/memory'
import { jsonReply } from '../test/clubSession'
import { signedInMember } from '../test/signedInMember'
import { GetServicesApi } from './GetServicesApi'
import { GetServicesUserCanSubscribeApi } from './GetServicesUserCanSubscribeApi'
import { SubscriptionRequestApi } from './SubscriptionRequestApi'

const CLUB_ENDPOINT = 'https://club.example/api.php'

/**
 * Read when a request is answered, not when the client is built, so a test can set it just before
 * sending.
 */
let answer: unknown
const http = new ScriptedHttpClient(async () => jsonReply(answer))
let device: MemoryPlatform

beforeAll(async () => {
  const member = await signedInMember(http)
  device = member.device
  // With this endpoint stored, a request meant for the club can be told from one sent to the
  // general address.
  member.vars.setServiceData('12', 'Circolo', '', CLUB_ENDPOINT, 'OK')
})

beforeEach(() => {
  // Emptied in place, since client and device outlive each test; this also clears what the sign-in
  // left, so `requests[0]` is the test's own.
  http.requests.length = 0
  device.debugLines.length = 0
})

const requests = [
  {
    name: 'club list',
    send: () => new GetServicesApi().get(),
    action: 'get_clubs',
    fields: {},
    clubEndpoint: false,
    accepted: 'OK',
    errorText: 'Error fetching services',
  },
  {
    name: 'clubs to join',
    send: () => new GetServicesUserCanSubscribeApi().get(),
    action: 'get_new_clubs',
    fields: {},
    clubEndpoint: false,
    accepted: 'OK',
    errorText: 'Error fetching services',
  },
  {
    name: 'affiliation',
    send: () => new SubscriptionRequestApi().put(new SubscriptionRequest('9')),
    action: 'association',
    fields: { club_id: '9' },
    clubEndpoint: true,
    // A request registered waits for the club; any other status is a refusal.
    accepted: 'PENDING',
    errorText: 'Request failed',
  },
]

describe('club requests', () => {
  it.each(requests)(
    '$name sends $action to the right endpoint',
    async ({ send, action, fields, clubEndpoint, accepted }) => {
      answer = { status: accepted, clubs: [] }
      expect((await send()).kind).toBe('ok')
      const [sent] = http.requests
      // Parsed into an object, so the order of the fields does not matter, yet an extra or missing
      // one fails the comparison.
      const form = Object.fromEntries(new URLSearchParams(sent.body))
      expect(form).toEqual({ azione: action, ...fields })
      expect(sent.url).toBe(clubEndpoint ? CLUB_ENDPOINT : Branding.apiUrl(false))
    },
  )

  it.each(requests)(
    '$name ends as unreadable on an unreadable reply, logging why in one line',
    async ({ send, action, errorText, accepted }) => {
      // One body serves all three rows, with text for `clubs` and a number for `club_id`. The
      // status is the accepted one, so the outcome comes from the reading and not from a refusal.
      answer = { status: accepted, clubs: 'none', club_id: 9 }
      expect(await send()).toEqual({ kind: 'unreadable' })
      // The request's own text, then the action, the kind and the error's own text as fields.
      expect(device.debugLines).toEqual([
        expect.stringMatching(new RegExp(`^${errorText} action=${action} outcome=unreadable error="JsonReadError: `)),
      ])
    },
  )
})
