/*
 * Runs whole requests against a faked club endpoint and checks the outcome each ends in, along
 * with the line a failure leaves in the debug log. An answer travels through `callApi`, which may
 * log in on the way, into `settle`, which turns the reply or the error into an outcome. The first
 * table uses the lenient refusal rule of the lists, the last one the strict default.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '../platform/Platform'
import { bookingSession, jsonReply } from '../test/bookingSession'

/**
 * TextEncoder writes UTF-8, where an ASCII character takes one byte: '<html>' gives the 6 bytes
 * and 'Errore del server' the 17 that the expected log lines name.
 */
const latin1 = (text: string, status: number): HttpResponse => ({
  status,
  headers: { 'content-type': 'text/plain' },
  body: new TextEncoder().encode(text),
})

/**
 * Each way the club's endpoint may answer "get_news", the outcome it must end in, and the fields of
 * the one line a failure writes after the request's heading.
 */
const ENDINGS: [string, () => HttpResponse, unknown, string?][] = [
  ['an accepted reply', () => jsonReply({ status: 'OK', news: [] }), { kind: 'ok', record: 0 }],
  ['a reply without status', () => jsonReply({ news: [] }), { kind: 'ok', record: 0 }],
  [
    'a refusal with a text',
    () => jsonReply({ status: 'NOK', error_msg: 'Circolo chiuso' }),
    { kind: 'refused', message: 'Circolo chiuso' },
    'outcome=refused status=NOK',
  ],
  [
    'a refusal without one',
    () => jsonReply({ status: 'NOK' }),
    { kind: 'refused', message: '' },
    'outcome=refused status=NOK',
  ],
  [
    '"NOK_SESS" after the new login',
    () => jsonReply({ status: 'NOK_SESS' }),
    { kind: 'sessionLost' },
    'outcome=sessionLost status=NOK_SESS',
  ],
  [
    'a field of the wrong kind',
    () => jsonReply({ status: 'OK', news: 'none' }),
    { kind: 'unreadable' },
    'outcome=unreadable error="Error: type error at \\"news\\""',
  ],
  [
    'a body that is not JSON',
    () => latin1('<html>', 200),
    { kind: 'unreadable' },
    'outcome=unreadable error="ReplyDecodingError: reply is not JSON (HTTP 200, 6 bytes)"',
  ],
  [
    'HTTP 500 with a text body',
    () => latin1('Errore del server', 500),
    { kind: 'serverError', status: 500 },
    'outcome=serverError error="ReplyDecodingError: reply is not JSON (HTTP 500, 17 bytes)"',
  ],
  [
    'HTTP 503 with a JSON refusal',
    () => ({ ...jsonReply({ status: 'NOK' }), status: 503 }),
    { kind: 'refused', message: '' },
    'outcome=refused status=NOK',
  ],
  [
    'a broken connection',
    () => {
      throw new Error('socket hang up')
    },
    { kind: 'offline' },
    'outcome=offline error="NetworkTransportError: socket hang up"',
  ],
  [
    'no answer in time',
    () => {
      // The words 'timed out' make `post` throw a NetworkTimeoutError, whose text is built anew
      // from the request's limit of 90,000 ms: 90000 / 1000 gives '90 s'.
      throw new Error('request timed out after 90000 ms')
    },
    { kind: 'timedOut' },
    'outcome=timedOut error="NetworkTimeoutError: request timed out after 90 s"',
  ],
]

/** A list's request (news): a reply without "status" is taken. */
async function ending(answer: () => HttpResponse, signedIn = true) {
  // Logins are answered apart, so that a 'NOK_SESS' answer leads to a new login that succeeds and
  // a repeated post, which gets 'NOK_SESS' again.
  const session = await bookingSession(async (request) =>
    request.body.startsWith('azione=connect') ? jsonReply({ status: 'OK' }) : answer(),
  )
  // An empty password counts as missing, so `callApi` completes with undefined before it posts.
  if (!signedIn) session.vars.setPassword('')
  const { requestOutcome, refusalIfStatusNotOk } = await import('./RequestOutcome')
  const outcome = await requestOutcome({
    action: 'get_news',
    refusal: refusalIfStatusNotOk,
    params: {},
    read: (json) => {
      if (!Array.isArray(json.news)) throw new Error('type error at "news"')
      return json.news.length
    },
    errorText: 'Error fetching news ',
  })
  return { outcome, lines: session.testPlatform.debugLines }
}

describe('how a request ends', () => {
  // Here the HTTP status matters only when the body cannot be decoded: 503 with readable JSON ends
  // as refused, 500 with plain text as serverError.
  it.each(ENDINGS)('%s', async (_, answer, expected, fields) => {
    const { outcome, lines } = await ending(answer)
    expect(outcome).toEqual(expected)
    // A failure is one line: the request's own heading, then what it is about as fields.
    expect(lines).toEqual(fields === undefined ? [] : [`Error fetching news action=get_news ${fields}`])
  })

  it('a member without credentials has lost the session, and nothing is sent', async () => {
    expect((await ending(() => jsonReply({ status: 'OK', news: [] }), false)).outcome).toEqual({ kind: 'sessionLost' })
  })

  it.each([
    [{ status: 'OK' }, { kind: 'ok', record: 'read' }],
    [{}, { kind: 'refused', message: '' }],
    [
      { status: 'ok', error_msg: 'Slot occupato' },
      { kind: 'refused', message: 'Slot occupato' },
    ],
    [{ status: 'OK ' }, { kind: 'refused', message: '' }],
    [{ status: null }, { kind: 'refused', message: '' }],
  ])('a change (a signup, a consent) is taken only with exactly "OK": %j ends as %j', async (reply, expected) => {
    await bookingSession(async () => jsonReply(reply))
    const { requestOutcome } = await import('./RequestOutcome')
    // Without a `refusal` of its own the request gets `refusalUnlessOk`, which compares the status
    // as text: 'ok' and 'OK ' differ from 'OK', and a null or absent one becomes 'null' or
    // 'undefined', so each is refused.
    expect(await requestOutcome({ action: 'put_reservations', params: {}, read: () => 'read' })).toEqual(expected)
  })
})
