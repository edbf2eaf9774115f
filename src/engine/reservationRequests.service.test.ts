/*
 * Drives the reservation API classes over real HTTP against a service started once for the file
 * and reset before each test. `loggedIn` builds a fresh engine pointed at that service and stores
 * the credentials directly, without a login call. The tests then follow one path: read the week,
 * let `slotWith` turn a slot of the wanted status into a request, send the change, read the week
 * again and find the same slot with `slotAt`. Each reply is a snapshot, so a change shows only in
 * a week fetched after it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { TestService } from '../../server/testing/startTestService'
import type { GetReservationsResponse } from '../model/GetReservationsResponse'
import { PutReservationRequest } from '../model/PutReservationRequest'
import { ReservationAvailability } from '../model/ReservationAvailability'
import { memoryPlatform } from '../platform/memory'
import { NodeHttpClient } from '../platform/NodeHttpClient'
import { freshEngine } from '../test/freshEngine'
import { AppVariants } from './AppVariants'

// The reservations reply and the six change requests against the local booking service: our
// readers accept what it really sends, and it understands the bodies we write.

const { AVAILABLE, RESERVED_BY_ME, ON_SALE_BY_ME, ON_SALE_BY_OTHER, RESERVED_BY_ME_ON_SALE_ONLY } =
  ReservationAvailability
/**
 * Must agree with the club number written into the API path in `loggedIn`.
 */
const CLUB = '1'
/**
 * Both the default week that `week()` fetches and the week `slotWith` writes into its requests.
 */
const WEEK = 2

let service: TestService
beforeAll(async () => {
  service = await TestService.start()
})
afterAll(() => service.close())
// The tests book, buy and sell, so without a reset a slot taken by one of them would still be
// taken in the next.
beforeEach(() => service.hook('reset'))

async function loggedIn() {
  // Only the HTTP client is replaced by a real one; the debug lines are still collected in memory,
  // which the last test relies on.
  const testPlatform = memoryPlatform({ newHttpClient: () => new NodeHttpClient() })
  const fresh = await freshEngine(AppVariants.ORX_VARIANT, testPlatform)
  // `host` keeps the port, which `hostname` would lose.
  Object.assign(fresh.settings, { orxWebHost: new URL(service.base).host, webScheme: 'http' })
  const vars = await fresh.GlobalVars.getInstance()
  vars.setUsername('socio.pro')
  vars.setPassword('tennis')
  vars.setUserId('12')
  vars.setServiceData(CLUB, 'Circolo Tennis Roma Nord', '', `${service.base}/clubs/1/api.php`, 'ATTIVO')
  const [{ GetReservationsApi }, put, upd, del, buy, sell, undo] = await Promise.all([
    import('./GetReservationsApi'),
    import('./PutReservationApi'),
    import('./UpdReservationApi'),
    import('./DelReservationApi'),
    import('./BuyReservationApi'),
    import('./SellReservationApi'),
    import('./UndoSellReservationApi'),
  ])
  // Any outcome but ok throws with its kind, so a test stops at the failed read rather than at a
  // later check on a missing record.
  const week = async (number = WEEK) => {
    const outcome = await new GetReservationsApi().get(String(number), CLUB)
    if (outcome.kind !== 'ok') throw new Error(`week ${number}: ${outcome.kind}`)
    return outcome.record
  }
  return {
    testPlatform,
    week,
    put: new put.PutReservationApi(),
    upd: new upd.UpdReservationApi(),
    del: new del.DelReservationApi(),
    buy: new buy.BuyReservationApi(),
    sell: new sell.SellReservationApi(),
    undo: new undo.UndoSellReservationApi(),
  }
}

/** The first slot of the week with the given status, as a request for it plus where to find it again. */
function slotWith(reply: GetReservationsResponse, availability: ReservationAvailability) {
  // Searches court by court, then day by day, and takes the first match. The reply must be for
  // `WEEK`, because that number goes into the request whichever week was passed in.
  for (const court of reply.reservationResources)
    for (const day of court.days)
      for (const unit of day.units)
        if (unit.availability === availability) {
          const request = new PutReservationRequest()
          request.clubId = CLUB
          request.week = WEEK
          request.dayOfWeek = day.dayOfWeek
          // A court without a description gives an empty name, which `slotAt` cannot match again
          // because it compares with the raw description.
          request.courtName = court.description ?? ''
          request.startTimeHour = String(unit.startTimeHour)
          request.startTimeMins = String(unit.startTimeMins)
          return { court, request }
        }
  // Throwing here tells missing test data apart from a change that went wrong.
  throw new Error(`no slot with status ${availability}`)
}

/** The slot a request names, as the week now shows it. */
function slotAt(reply: GetReservationsResponse, request: PutReservationRequest) {
  // Gives undefined when the court, day or time is no longer there; the callers' `?.` then makes
  // their status check fail instead of throwing.
  const court = reply.reservationResources.find((candidate) => candidate.description === request.courtName)
  const day = court?.days.find((candidate) => candidate.dayOfWeek === request.dayOfWeek)
  // Times are compared as text because the request holds strings: hour 9 and minute 0 become "9:0"
  // on both sides, without padding.
  return day?.units.find(
    (candidate) =>
      `${candidate.startTimeHour}:${candidate.startTimeMins}` === `${request.startTimeHour}:${request.startTimeMins}`,
  )
}

describe('reservation requests against the booking service', () => {
  it('reads every offered week whole', async () => {
    const { week } = await loggedIn()
    for (const number of [1, 2, 3, 4]) {
      const reply = await week(number)
      expect(reply.status).toBe('OK')
      expect(reply.reservationResources.length).toBeGreaterThan(0)
    }
  })

  it('books a free slot with one of two extras chosen, changes the extras, and cancels it', async () => {
    const { week, put, upd, del } = await loggedIn()
    const { court, request } = slotWith(await week(), AVAILABLE)
    // Guards the destructuring below, which would otherwise yield undefined extras.
    expect(court.optionals.length).toBeGreaterThanOrEqual(2)
    const [first, second] = court.optionals
    // The choice is set on the reply's own objects, and the request's list holds those same
    // objects. Swapping the two `sett` values later therefore changes the request too, with no
    // need to build a new one.
    first.sett = 'SI'
    second.sett = 'NO'
    request.optionals = [first, second]

    expect(await put.put(request)).toMatchObject({
      kind: 'ok',
      record: { status: 'OK', newCellStatus: RESERVED_BY_ME },
    })
    const booked = slotAt(await week(), request)
    expect(booked?.availability).toBe(RESERVED_BY_ME)
    // Filtering on "SI" makes the check hold whether or not the service also lists the extras that
    // were not chosen.
    expect(booked?.myOptionals.filter((extra) => extra.sett === 'SI').map((extra) => extra.id)).toEqual([first.id])

    first.sett = 'NO'
    second.sett = 'SI'
    expect(await upd.put(request)).toMatchObject({ kind: 'ok', record: { status: 'OK' } })
    const changed = slotAt(await week(), request)
    expect(changed?.myOptionals.filter((extra) => extra.sett === 'SI').map((extra) => extra.id)).toEqual([second.id])

    // The same request serves for the cancellation; its extras are simply not posted by `del`.
    expect(await del.del(request)).toMatchObject({ kind: 'ok', record: { status: 'OK', newCellStatus: AVAILABLE } })
    expect(slotAt(await week(), request)?.availability).toBe(AVAILABLE)
  })

  it('books with an empty extras list', async () => {
    const { week, put } = await loggedIn()
    const { request } = slotWith(await week(), AVAILABLE)
    // An empty list is still posted as an empty JSON array, so this checks that the service takes
    // that form as well.
    request.optionals = []
    expect(await put.put(request)).toMatchObject({
      kind: 'ok',
      record: { status: 'OK', newCellStatus: RESERVED_BY_ME },
    })
  })

  it('buys a slot on sale, and puts a non-cancellable booking on sale and back', async () => {
    const { week, buy, sell, undo } = await loggedIn()
    const reply = await week()
    // Both slots are picked from one reply, before either is changed.
    const onSale = slotWith(reply, ON_SALE_BY_OTHER).request
    const locked = slotWith(reply, RESERVED_BY_ME_ON_SALE_ONLY).request
    // These are the first court's extras, whichever court the slot is on; neither `sell` nor
    // `undo` posts them.
    locked.optionals = reply.reservationResources[0].optionals

    expect(await buy.buy(onSale)).toMatchObject({ kind: 'ok', record: { status: 'OK' } })
    // Leaves the new status open and asks only that the slot is no longer on sale by someone else.
    expect(slotAt(await week(), onSale)?.availability).not.toBe(ON_SALE_BY_OTHER)
    expect(await sell.sell(locked)).toMatchObject({
      kind: 'ok',
      record: { status: 'OK', newCellStatus: ON_SALE_BY_ME },
    })
    expect(await undo.undo(locked)).toMatchObject({ kind: 'ok', record: { status: 'OK' } })
    // Withdrawing the sale must restore the sale-only status, not turn the slot into an ordinary
    // booking.
    expect(slotAt(await week(), locked)?.availability).toBe(RESERVED_BY_ME_ON_SALE_ONLY)
  })

  it("hands back the server's refusal, and logs nothing secret", async () => {
    const { week, del, testPlatform } = await loggedIn()
    // Nobody has booked a free slot, so cancelling it is a request the service has to refuse.
    const { request } = slotWith(await week(), AVAILABLE)
    const outcome = await del.del(request)
    expect(outcome.kind).toBe('refused')
    // The kind is tested again to narrow the union, as `message` exists only on a refusal; an
    // empty message would fail too.
    expect(outcome.kind === 'refused' && outcome.message).toBeTruthy()
    expect(testPlatform.debugLines.join('\n')).not.toContain('tennis')
  })
})
