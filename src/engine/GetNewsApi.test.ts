/*
 * Checks what GetNewsApi asks for, which replies it accepts and what it writes to the debug log. A
 * scripted client answers with whatever `answer` holds when the request arrives, so a test sets it
 * before calling get(). One signed-in member serves the whole run, while the recorded requests and
 * log lines are emptied before each test so that counts start at zero.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { News } from '../model/News'
import type { MemoryPlatform } from '../platform/memory'
import { ScriptedHttpClient } from '../platform/memory'
import { jsonReply } from '../test/clubSession'
import { signedInMember } from '../test/signedInMember'
import { GetNewsApi } from './GetNewsApi'
import type { GlobalVars } from './GlobalVars'

const CLUB_ENDPOINT = 'https://club.example/api.php'

let answer: unknown
const http = new ScriptedHttpClient(async () => jsonReply(answer))
let device: MemoryPlatform
let vars: GlobalVars

beforeAll(async () => {
  ;({ device, vars } = await signedInMember(http))
  vars.setServiceData('12', 'Circolo', '', CLUB_ENDPOINT, 'OK')
})

beforeEach(() => {
  http.requests.length = 0
  device.debugLines.length = 0
})

/**
 * Holds more than a News keeps: msg, from, type and area are dropped, yet area is still checked to
 * be a text in the failure cases.
 */
const ITEM = {
  id: '8',
  title: 'Torneo',
  msg: 'Iscrizioni aperte',
  from: 'Segreteria',
  type: 'public',
  icon: 'https://club.example/8.png',
  date: '14/12/2026',
  area: 'tennis',
  url_msg: 'https://club.example/news.php',
}

/**
 * A failed read throws with its outcome kind, which says more than a missing record would.
 */
async function newsRead() {
  const outcome = await new GetNewsApi().get()
  if (outcome.kind !== 'ok') throw new Error(`news ${outcome.kind}`)
  return outcome.record.news
}

describe('GetNewsApi', () => {
  it('asks the club endpoint for all news and keeps id, title, date, icon and page of each, in order', async () => {
    // The second item lacks an id, a date and a page and has a null icon: absent and null both end
    // as undefined.
    answer = { status: 'OK', news: [ITEM, { title: 'Solo titolo', icon: null }] }
    expect(await newsRead()).toEqual([
      new News('8', 'Torneo', '14/12/2026', 'https://club.example/8.png', 'https://club.example/news.php'),
      new News(undefined, 'Solo titolo'),
    ])
    const [sent] = http.requests
    expect(sent.url).toBe(CLUB_ENDPOINT)
    expect(sent.body).toBe('azione=get_news&type=all')
    // The whole reply goes to the debug log, as one field.
    expect(device.debugLines).toEqual([`News reply reply=${JSON.stringify(JSON.stringify(answer))}`])
  })

  // The status check lets an absent status pass, and a missing or null list counts as no news.
  it.each([
    ['no status', { news: [ITEM] }, 1],
    ['no news', { status: 'OK' }, 0],
    ['news null', { status: 'OK', news: null }, 0],
  ])('accepts a reply with %s', async (_, reply, count) => {
    answer = reply
    expect(await newsRead()).toHaveLength(count)
  })

  // The status is compared with its exact case, so "ok" is refused. The expected reasons hold
  // escaped quotes because the log writes the reason as a quoted text.
  it.each([
    ['status NOK', { status: 'NOK', news: [ITEM] }, 'refused', 'status=NOK'],
    ['any status but OK', { status: 'ok', news: [] }, 'refused', 'status=ok'],
    ['news not a list', { status: 'OK', news: { 0: ITEM } }, 'unreadable', 'type error at \\"news\\"'],
    ['an item not an object', { status: 'OK', news: ['Torneo'] }, 'unreadable', 'type error at \\"news[0]\\"'],
    [
      'a kept field not a text',
      { status: 'OK', news: [{ ...ITEM, id: 8 }] },
      'unreadable',
      'type error at \\"news[0].id\\"',
    ],
    [
      'an unkept field not a text',
      { status: 'OK', news: [{ ...ITEM, area: true }] },
      'unreadable',
      'type error at \\"news[0].area\\"',
    ],
    ['a body that is not JSON', '', 'unreadable', 'reply is not JSON'],
  ])('fails on %s as %s, logging why in one line', async (_, reply, kind, reason) => {
    answer = reply
    expect((await new GetNewsApi().get()).kind).toBe(kind)
    // The raw reply is logged inside the read callback, before it is parsed, so those lines are
    // set aside and a single failure line must remain.
    const failures = device.debugLines.filter((line) => !line.startsWith('News reply '))
    expect(failures).toEqual([
      expect.stringMatching(new RegExp(`^Error fetching news action=get_news outcome=${kind} `)),
    ])
    expect(failures[0]).toContain(reason)
  })
  it('has lost the session when no reply comes at all', async () => {
    vars.setPassword('') // nothing to log in with: the network service gives up without a request
    const outcome = await new GetNewsApi().get()
    // The session is shared by the tests, so the password goes back before the assertions, which
    // may throw.
    vars.setPassword('pw')
    expect(outcome).toEqual({ kind: 'sessionLost' })
    expect(http.requests).toHaveLength(0)
    expect(device.debugLines).toEqual(['Error fetching news action=get_news outcome=sessionLost reason="no reply"'])
  })
})
