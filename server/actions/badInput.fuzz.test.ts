import fc from 'fast-check'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FORM_LIMIT } from '../api'
import { SessionStore } from '../sessions'
import { SignInThrottle } from '../signInThrottle'
import { type MemberSession, ORX_ENDPOINT, TestService } from '../testing/startTestService'
import { actionTable } from '.'

// Every action, with its fields missing, repeated, oversized or of the wrong kind: the service
// answers each with a JSON object carrying a status, never with a 500 or by falling over.

const RUNS_PER_ACTION = 30
const SEED = 20261219
// Logout would end the session every other action is sent with (its own tests: sessions.test.ts).
const ACTIONS = Object.entries(actionTable(new SessionStore(60_000), new SignInThrottle(), 100))
  .filter(([name]) => name !== 'logout')
  .map(([name, { keys }]) => [name, keys] as const)

let service: TestService
let member: MemberSession

beforeAll(async () => {
  service = await TestService.start()
  member = await service.login('socio.pro')
})
afterAll(() => service.close())

const hostileValue = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    'abc',
    '-1',
    '0',
    '1e9',
    '9.5',
    '0x10',
    '99999999999999999999999',
    'null',
    '[]',
    '{}',
    '[1,2',
    '{"list":[1,{"a":2}]}',
    '{"list":"8"}',
    '[{"id":"1","type":"LUCE","set":5}]',
    '%',
    '%ZZ',
    '\u0000',
    '<script>alert(1)</script>',
    "' OR 1=1 --",
    'Campo 1 - Terra rossa',
    'SI',
    '🎾',
  ),
  fc.string({ maxLength: 40 }),
  fc.integer({ min: 1000, max: 30_000 }).map((size) => 'x'.repeat(size)),
)

/** Each key of the action absent, once, or repeated, with hostile values, in a random order. */
function hostileFields(keys: readonly string[]) {
  // An empty array leaves the key out and a longer one repeats it. The minimum length equals the
  // number of pairs, so the "subarray" drops nothing and only the order changes.
  return fc
    .tuple(
      ...keys.map((key) =>
        fc.array(hostileValue, { maxLength: 3 }).map((values) => values.map((value) => [key, value])),
      ),
    )
    .chain((groups) => fc.shuffledSubarray(groups.flat(), { minLength: groups.flat().length }))
}

/**
 * Only values are encoded. With the identity encoder "%ZZ" travels as a broken escape, and a value
 * holding "&" splits into further fields.
 */
function body(action: string, fields: string[][], encode: (text: string) => string): string {
  return [`azione=${action}`, ...fields.map(([key, value]) => `${key}=${encode(value ?? '')}`)].join('&')
}

async function post(formBody: string) {
  const response = await service.post(ORX_ENDPOINT, formBody, { cookie: member.cookie, session_id: member.memberId })
  const type = response.headers.get('content-type') ?? ''
  const text = await response.text()
  return { status: response.status, type, text }
}

/**
 * The content type is checked before parsing, so an HTML or plain text reply fails on its type
 * instead of on a JSON syntax error.
 */
function expectJsonReply(reply: { status: number; type: string; text: string }) {
  expect(reply.type).toMatch(/^application\/json/)
  const json: unknown = JSON.parse(reply.text)
  expect(json).toEqual(expect.objectContaining({ status: expect.any(String) }))
  return json as { status: string; error_msg?: unknown; msg?: unknown }
}

describe('the service under bad input', () => {
  it.each(ACTIONS)('%s answers every hostile form with JSON', async (action, keys) => {
    await fc.assert(
      fc.asyncProperty(
        hostileFields(keys),
        fc.constantFrom(encodeURI, encodeURIComponent, (text: string) => text),
        async (fields, encode) => {
          const form = body(action, fields, encode)
          const reply = await post(form)
          // The limit counts bytes, not characters: the tennis ball is 4 bytes raw but 12 once
          // percent-encoded. A refusal by the action itself is still HTTP 200, with the outcome in
          // the JSON status.
          expect(reply.status).toBe(Buffer.byteLength(form) > FORM_LIMIT ? 413 : 200)
          expectJsonReply(reply)
        },
      ),
      { seed: SEED, numRuns: RUNS_PER_ACTION },
    )
  })

  // The news list reads its one field as a hint only; every other action needs its fields.
  it.each(ACTIONS.filter(([action, keys]) => keys.length > 0 && action !== 'get_news'))(
    '%s without any of its fields is refused with a message',
    async (action) => {
      const reply = await post(`azione=${action}`)
      expect(reply.status).toBe(200)
      const json = expectJsonReply(reply)
      expect(json.status).not.toBe('OK')
      // The affiliation reply carries its text in "msg".
      expect(json.error_msg ?? json.msg).toEqual(expect.stringMatching(/\S/))
    },
  )

  it('refuses a form above its size limit with JSON, and keeps answering', async () => {
    const reply = await post(body('get_news', [['type', 'x'.repeat(70 * 1024)]], encodeURI))
    expect(reply.status).toBe(413)
    expect(expectJsonReply(reply)).toMatchObject({ status: 'NOK', error_msg: expect.any(String) })
    // A normal call afterwards shows that the oversized form cost neither the service nor the
    // session.
    expect(await member.call('get_clubs')).toMatchObject({ status: 'OK' })
  })
})
