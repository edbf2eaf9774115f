/*
 * Drives the six reservation change calls through a test session and checks the exact body they
 * post, the outcome each kind of reply turns into, and the effect on the stored week and the
 * change counter. `apis` sets up the session with a chosen answer and wraps the six API classes
 * behind short names, so that tables of cases can pick a call by name. `bookingAt9` builds the
 * request they share, and `SLOT` is that request's expected encoding.
 */
import { describe, expect, it } from 'vitest'
import { PutReservationRequest } from '../model/PutReservationRequest'
import { ReservationOptional } from '../model/ReservationOptional'
import type { HttpResponse } from '../platform/Platform'
import { bookingSession, jsonReply } from '../test/bookingSession'

/**
 * The value kinds matter here: "id_match" is text and "new_cell_status" a number. Cases below swap
 * them to make a reply unreadable.
 */
const OK_REPLY = { status: 'OK', error_msg: '', id_match: '77', new_cell_status: 3, name: 'Mario', credit: 8 }

/**
 * Leaving `optionals` out differs from passing an empty list: the first posts no "optional" field,
 * the second posts `optional=%5B%5D`, an empty JSON array.
 */
function bookingAt9(optionals?: ReservationOptional[]): PutReservationRequest {
  const request = new PutReservationRequest()
  request.clubId = '12'
  request.week = 2
  request.dayOfWeek = 5
  request.courtName = 'Campo 1'
  request.startTimeHour = '9'
  request.startTimeMins = '0'
  request.optionals = optionals
  return request
}

const extra = (id: number, name: string, sett: string) =>
  new ReservationOptional({ type: 'LUCE', id, name, cost: 3, sett })
const twoExtras = () => [extra(1, 'Luce', 'SI'), extra(2, 'Palline nuove', 'NO')]

/**
 * Bodies are compared as whole strings, so the field order counts too, minutes before hour
 * included. The space in "Campo 1" is expected as %20, not "+".
 */
const SLOT = 'club_id=12&week=2&dayOfWeek=5&courtName=Campo%201&startTimeMins=0&startTimeHour=9'
/**
 * The extras as JSON, then form-encoded: brackets, braces, quotes and spaces become %XX while
 * colons and commas stay. The first reads {"type":"LUCE","id":1,"set":"SI","name":"Luce"}: `sett`
 * goes out as "set", and the cost of 3 is not sent.
 */
const TWO_EXTRAS =
  '&optional=%5B%7B%22type%22:%22LUCE%22,%22id%22:1,%22set%22:%22SI%22,%22name%22:%22Luce%22%7D,' +
  '%7B%22type%22:%22LUCE%22,%22id%22:2,%22set%22:%22NO%22,%22name%22:%22Palline%20nuove%22%7D%5D'

async function apis(answer: () => Promise<HttpResponse> = async () => jsonReply(OK_REPLY)) {
  const session = await bookingSession(answer)
  const [put, buy, del, sell, undo, upd] = await Promise.all([
    import('./PutReservationApi'),
    import('./BuyReservationApi'),
    import('./DelReservationApi'),
    import('./SellReservationApi'),
    import('./UndoSellReservationApi'),
    import('./UpdReservationApi'),
  ])
  const calls = {
    put: (request: PutReservationRequest) => new put.PutReservationApi().put(request),
    buy: (request: PutReservationRequest) => new buy.BuyReservationApi().buy(request),
    del: (request: PutReservationRequest) => new del.DelReservationApi().del(request),
    sell: (request: PutReservationRequest) => new sell.SellReservationApi().sell(request),
    undo: (request: PutReservationRequest) => new undo.UndoSellReservationApi().undo(request),
    upd: (request: PutReservationRequest) => new upd.UpdReservationApi().put(request),
  }
  return { ...session, calls }
}

type Call = 'put' | 'buy' | 'del' | 'sell' | 'undo' | 'upd'

describe('the reservation change requests', () => {
  // Only "put" and "upd" post the extras. The other four calls get the same two and must leave
  // them out, so their bodies end with the slot.
  it.each<[string, Call, ReservationOptional[] | undefined, string]>([
    ['a booking with two extras', 'put', twoExtras(), `azione=put_reservations&${SLOT}${TWO_EXTRAS}`],
    ['a booking with an empty extras list', 'put', [], `azione=put_reservations&${SLOT}&optional=%5B%5D`],
    ['a booking without an extras list', 'put', undefined, `azione=put_reservations&${SLOT}`],
    ['a change of extras', 'upd', twoExtras(), `azione=upd_options&${SLOT}${TWO_EXTRAS}`],
    ['a sale carrying extras', 'sell', twoExtras(), `azione=sell_reservations&${SLOT}`],
    ['a purchase carrying extras', 'buy', twoExtras(), `azione=buy_reservations&${SLOT}`],
    ['a cancellation carrying extras', 'del', twoExtras(), `azione=del_reservations&${SLOT}`],
    ['a withdrawal from sale carrying extras', 'undo', twoExtras(), `azione=undo_reservations&${SLOT}`],
  ])('posts %s to the club with the exact body', async (_, call, optionals, body) => {
    const { calls, client } = await apis()

    const reply = await calls[call](bookingAt9(optionals))

    // Comparing the whole list also proves that the call sent exactly one request.
    expect(client.requests.map((request) => request.body)).toEqual([body])
    expect(reply).toMatchObject({ kind: 'ok', record: { status: 'OK', idMatch: '77', newCellStatus: 3 } })
  })

  it('writes extras without a type, name or choice as null members', async () => {
    const { calls, client } = await apis()
    // `JSON.stringify` drops undefined members, so the missing type, choice and name must be
    // turned into null to appear in the body.
    await calls.put(
      bookingAt9([new ReservationOptional({ type: undefined, id: 4, name: undefined, cost: 0, sett: undefined })]),
    )
    expect(client.requests[0].body).toContain(
      '&optional=%5B%7B%22type%22:null,%22id%22:4,%22set%22:null,%22name%22:null%7D%5D',
    )
  })

  // The third column is checked twice, as the outcome's kind and as `outcome=` in the log line;
  // the fourth is a piece of the logged error. The quotes around "id_match" are expected with
  // backslashes, as escaped in that line.
  it.each<[string, () => Promise<HttpResponse>, string, string]>([
    [
      'a reply with a numeric "id_match"',
      async () => jsonReply({ ...OK_REPLY, id_match: 77 }),
      'unreadable',
      'type error at \\"id_match\\"',
    ],
    ['a reply that is not JSON', async () => jsonReply('Internal error'), 'unreadable', 'reply is not JSON'],
    [
      'a transport failure',
      async () => {
        throw new Error('connection reset')
      },
      'offline',
      'connection reset',
    ],
  ])('ends %s as %s, logging why in one line', async (_, answer, kind, logged) => {
    const { calls, testPlatform } = await apis(answer)

    // Even a transport that throws must not reject the call: the failure comes back as an outcome
    // holding nothing but its kind.
    await expect(calls.del(bookingAt9())).resolves.toEqual({ kind })
    expect(testPlatform.debugLines).toEqual([
      expect.stringMatching(new RegExp(`^Request failed action=del_reservations outcome=${kind} error=`)),
    ])
    expect(testPlatform.debugLines[0]).toContain(logged)
  })

  it('ends with the session lost, sending nothing, when no credentials are stored', async () => {
    const { calls, client, vars } = await apis()
    // The password is cleared after the session is set up, and the call must then stop before it
    // reaches the client.
    vars.setPassword('')
    await expect(calls.buy(bookingAt9())).resolves.toEqual({ kind: 'sessionLost' })
    expect(client.requests).toEqual([])
  })

  it("hands a refused change back with the server's text", async () => {
    const { calls } = await apis(async () => jsonReply({ status: 'NOK', error_msg: 'Credito insufficiente' }))
    expect(await calls.put(bookingAt9([]))).toEqual({ kind: 'refused', message: 'Credito insufficiente' })
  })

  // All three endings must drop the week, not just the accepted one. The last reply says "OK" but
  // carries text where "new_cell_status" needs a number, which makes it unreadable.
  it.each([
    ['an accepted', async () => jsonReply(OK_REPLY)],
    ['a refused', async () => jsonReply({ status: 'NOK', error_msg: 'Spiacenti' })],
    ['an unreadable', async () => jsonReply({ status: 'OK', new_cell_status: 'tre' })],
  ])('drops the stored week and counts the change after %s change', async (_, answer) => {
    const { calls } = await apis(answer)
    const { ReservationsCache } = await import('./ReservationsCache')
    const { ChangeCounter } = await import('./ChangeCounter')
    const { GetReservationsResponse } = await import('../model/GetReservationsResponse')
    const { courtJson, dayJson, slotJson, weekJson } = await import('../test/reservationsReply')
    const cache = ReservationsCache.getInstance()
    // The cache is filled first, so finding it undefined afterwards shows that the call emptied
    // it.
    cache.currentResponse = GetReservationsResponse.fromJson(
      weekJson([courtJson('Campo 1', [dayJson(1, [slotJson(9)])])]),
    )
    // Each row raises the count to 1, yet the next must start at 0 again, so no count may carry
    // over between rows.
    expect(ChangeCounter.getInstance().count).toBe(0)

    await calls.del(bookingAt9([]))
    expect(cache.currentResponse).toBeUndefined()
    expect(ChangeCounter.getInstance().count).toBe(1)
  })
})
