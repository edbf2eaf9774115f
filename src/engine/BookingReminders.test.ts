/*
 * Drives BookingReminders through the calls that trigger it: a week read by ReservationsCache and
 * a change sent by changeReservation. Scripted replies stand in for the service, and
 * MemoryReminders for the device's schedule. A test usually reads the week first, since a change
 * takes its date from the week at hand, and then compares the pending reminders as text. The clock
 * is fixed at a Wednesday noon, so which slots are still ahead depends on the dates in the
 * replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonObject } from '../model/JsonObject'
import { PutReservationRequest } from '../model/PutReservationRequest'
import type { HttpRequest } from '../platform/Platform'
import { MemoryReminders } from '../platform/memory'
import { bookingSession, jsonReply } from '../test/bookingSession'
import { courtJson, dayJson, slotJson, weekJson } from '../test/reservationsReply'

// The week of Tuesday 15 to Monday 21 December 2026 (dayJson dates day N the 14 + N), read on
// Wednesday the 16th at noon in Rome.
const NOON = new Date('2026-12-16T12:00:00+01:00')

/**
 * A reminder goes with MINE and MINE_SALE_ONLY; a slot that is MINE_ON_SALE has none.
 */
const FREE = 0
const OTHERS = 1
const MINE = 3
const MINE_ON_SALE = 4
const MINE_SALE_ONLY = 6

/** Campo 1 with one slot at 18:00 on the 17th (day 3) in the given status, and what else is asked. */
function week({ at18 = FREE, more = [] as JsonObject[] } = {}) {
  return weekJson([courtJson('Campo 1', [dayJson(3, [slotJson(18, { status: at18 })])]), ...more])
}

const OK = (status: number) => ({ status: 'OK', error_msg: '', new_cell_status: status, name: 'Mario', credit: 8 })
const ACTIONS = {
  put: 'put_reservations',
  buy: 'buy_reservations',
  del: 'del_reservations',
  sell: 'sell_reservations',
  undo: 'undo_reservations',
  upd: 'upd_options',
}
type Change = keyof typeof ACTIONS

/** The member signed in to club 12, the service answering each action from `replies`, in turn. */
async function member(replies: Record<string, JsonObject[]>, reminders = new MemoryReminders()) {
  // Replies are used up in order, but the last one stays: a single scripted week answers each
  // later read as well. The action is picked out of the form body, so "azione=put_reservations"
  // selects the `put_reservations` list.
  const answer = async (request: HttpRequest) => {
    const action = /azione=(\w+)/.exec(request.body)?.[1] ?? ''
    const queue = replies[action] ?? []
    return jsonReply(queue.length > 1 ? queue.shift() : queue[0])
  }
  const session = await bookingSession(answer)
  // The reminders are looked up on the platform each time a plan runs, so the swap has to be done
  // before the first read or change.
  session.testPlatform.reminders = reminders
  const [{ ReservationsCache }, { BookingReminders }, { changeReservation }] = await Promise.all([
    import('./ReservationsCache'),
    import('./BookingReminders'),
    import('./changeReservation'),
  ])
  // Names the same slot as week(): the court is matched by its description and the day by its
  // number. The request itself holds no date; the 17th comes from day 3 of the week's reply.
  const slotAt18 = Object.assign(new PutReservationRequest(), {
    clubId: '12',
    week: 1,
    dayOfWeek: 3,
    courtName: 'Campo 1',
    startTimeHour: '18',
    startTimeMins: '0',
  })
  return {
    ...session,
    reminders,
    BookingReminders,
    readWeek: () => ReservationsCache.getInstance().load(1),
    change: (what: Change) => changeReservation(ACTIONS[what], slotAt18, 'without extras'),
  }
}

// The reminders are set in the background of the request's outcome, on the memory platform's
// promises alone: once a timer's turn comes they are done.
const settled = () => new Promise((resolve) => setTimeout(resolve))

/**
 * The zone is fixed so that the expected texts hold whatever time zone the tests run in.
 */
const ROME = new Intl.DateTimeFormat('it-IT', {
  timeZone: 'Europe/Rome',
  day: '2-digit',
  month: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
})

/** What the device will show, and when: "Campo 1 alle 18:00 (17/12, 17:00)". */
async function shown(reminders: MemoryReminders) {
  // Without this wait the list could be read before the queued plan has run. The sort below keeps
  // the tests independent of the order in which reminders were scheduled.
  await settled()
  const list = await reminders.pending()
  return list.map(({ body, at }) => `${body} (${ROME.format(at)})`).sort()
}

beforeEach(() => {
  // Only Date is faked. settled() needs a real setTimeout and would never resolve if the timers
  // were faked too.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOON)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('BookingReminders after a change', () => {
  // Each row gives the slot's status before, the change, the service's reply and the reminders
  // left. Where the slot starts as MINE, the week read has already set the reminder, so the row
  // shows whether the change keeps or removes it. In the other rows a reminder can come from the
  // change alone.
  it.each<[string, number, Change, JsonObject, string[]]>([
    ['a booking made', FREE, 'put', OK(MINE), ['Campo 1 alle 18:00 (17/12, 17:00)']],
    ['a booking made that cannot be cancelled', FREE, 'put', OK(MINE_SALE_ONLY), ['Campo 1 alle 18:00 (17/12, 17:00)']],
    ['a purchase', 5, 'buy', OK(MINE), ['Campo 1 alle 18:00 (17/12, 17:00)']],
    ['a withdrawal from sale', MINE_ON_SALE, 'undo', OK(MINE), ['Campo 1 alle 18:00 (17/12, 17:00)']],
    ['a change of extras', MINE, 'upd', OK(MINE), ['Campo 1 alle 18:00 (17/12, 17:00)']],
    ['a cancellation', MINE, 'del', OK(FREE), []],
    ['a sale', MINE, 'sell', OK(MINE_ON_SALE), []],
    ['a refused booking', FREE, 'put', { status: 'NOK', error_msg: 'Credito insufficiente' }, []],
    [
      'a refused cancellation',
      MINE,
      'del',
      { status: 'NOK', error_msg: 'Troppo tardi' },
      ['Campo 1 alle 18:00 (17/12, 17:00)'],
    ],
  ])('%s', async (_, before, change, reply, after) => {
    const {
      readWeek,
      change: send,
      reminders,
    } = await member({
      get_reservations: [week({ at18: before })],
      [ACTIONS[change]]: [reply],
    })
    await readWeek()

    await send(change)

    expect(await shown(reminders)).toEqual(after)
  })

  it('sets no reminder for a booking that starts within the hour', async () => {
    const { readWeek, change, reminders } = await member({ get_reservations: [week()], put_reservations: [OK(MINE)] })
    // The boundary itself: an 18:00 start puts the reminder at 17:00, which is exactly now, and a
    // reminder must be later than now to be scheduled.
    vi.setSystemTime(new Date('2026-12-17T17:00:00+01:00'))
    await readWeek()

    await change('put')

    expect(await shown(reminders)).toEqual([])
  })

  it("gives a booking made from a week no longer at hand its reminder with the week's next read", async () => {
    const { change, readWeek, reminders } = await member({
      get_reservations: [week({ at18: MINE })],
      put_reservations: [OK(MINE)],
    })

    // No week has been read yet, so the booking cannot be dated and the change plans nothing.
    await change('put')
    expect(await shown(reminders)).toEqual([])

    await readWeek()
    expect(await shown(reminders)).toEqual(['Campo 1 alle 18:00 (17/12, 17:00)'])
  })
})

describe('BookingReminders after a week read', () => {
  it('follows changes made elsewhere within the week, leaving other weeks and clubs alone', async () => {
    // Day 1 is the 15th and day 5 the 19th, so together with Campo 1 the reply spans the 15th to
    // the end of the 19th. Only the 9:00 slot varies between the two reads.
    const court2 = (status: number) =>
      courtJson('Campo 2', [
        dayJson(1, [slotJson(10, { status: MINE })]),
        dayJson(5, [slotJson(9, { status }), slotJson(20, { status: MINE_SALE_ONLY, startTimeMins: 30 })]),
      ])
    const { readWeek, reminders, BookingReminders } = await member({
      get_reservations: [week({ at18: MINE, more: [court2(FREE)] }), week({ at18: OTHERS, more: [court2(MINE)] })],
    })
    // One booking lies past the span of the reply, on the 23rd. The other has the same court and
    // start as the member's own but belongs to club 40, which gives it a different id. Both are
    // put on the device directly, so a week read has to leave them there.
    const nextWeek = { clubId: '12', court: 'Campo 1', start: Date.parse('2026-12-23T18:00:00+01:00') }
    const otherClub = { clubId: '40', court: 'Campo 1', start: Date.parse('2026-12-17T18:00:00+01:00') }
    const { reminderFor } = await import('./BookingReminders')
    await reminders.schedule([reminderFor(nextWeek), reminderFor(otherClub)])

    await readWeek()
    // The 10:00 of Tuesday the 15th has passed.
    expect(await shown(reminders)).toEqual([
      'Campo 1 alle 18:00 (17/12, 17:00)',
      'Campo 1 alle 18:00 (17/12, 17:00)',
      'Campo 1 alle 18:00 (23/12, 17:00)',
      'Campo 2 alle 20:30 (19/12, 19:30)',
    ])

    // Meanwhile the member's 18:00 was sold to someone else, and a 9:00 booked on another phone.
    await readWeek()
    // The one 18:00 of the 17th still listed is club 40's. The texts cannot tell the clubs apart,
    // so the club ids are checked below.
    expect(await shown(reminders)).toEqual([
      'Campo 1 alle 18:00 (17/12, 17:00)',
      'Campo 1 alle 18:00 (23/12, 17:00)',
      'Campo 2 alle 09:00 (19/12, 08:00)',
      'Campo 2 alle 20:30 (19/12, 19:30)',
    ])
    const clubs = (await reminders.pending()).map(({ booking }) => booking.clubId).sort()
    expect(clubs).toEqual(['12', '12', '12', '40'])
    expect(BookingReminders.available).toBe(true)
  })

  it('names the court and the time on the reminder, an hour ahead, with the same id for the same booking', async () => {
    const { readWeek, reminders } = await member({ get_reservations: [week({ at18: MINE })] })
    await readWeek()
    // The second read finds the id already pending and schedules nothing, so one reminder remains.
    await readWeek()

    const [reminder, ...more] = await reminders.pending()
    expect(more).toEqual([])
    expect(reminder).toMatchObject({
      title: "Promemoria: tennis tra un'ora",
      body: 'Campo 1 alle 18:00',
      at: Date.parse('2026-12-17T17:00:00+01:00'),
      booking: { clubId: '12', court: 'Campo 1', start: Date.parse('2026-12-17T18:00:00+01:00') },
    })
    // The id must be a positive 31-bit integer: the hash is masked to that range, and a result of
    // 0 becomes 1.
    expect(Number.isInteger(reminder.id) && reminder.id > 0 && reminder.id <= 0x7fffffff).toBe(true)
  })
})

describe("BookingReminders and the member's choice", () => {
  it('schedules nothing while turned off, cancels every reminder when turned off, and sets the week when on', async () => {
    const { readWeek, reminders, vars, BookingReminders } = await member({ get_reservations: [week({ at18: MINE })] })
    await readWeek()
    expect(await shown(reminders)).toHaveLength(1)

    // The choice is stored as off before the cancelling starts, so this also shows that cancelAll
    // works while reminders are turned off.
    await BookingReminders.setEnabled(false, undefined)
    expect([await shown(reminders), vars.getReminders()]).toEqual([[], false])
    await readWeek()
    expect(await shown(reminders)).toEqual([])

    const { ReservationsCache } = await import('./ReservationsCache')
    // The week comes from the cache, without another request. Turning reminders on with no week at
    // hand would leave them to the next read.
    const reply = ReservationsCache.getInstance().getCurrentResponse(1)
    await BookingReminders.setEnabled(true, reply && { reply, clubId: '12' })
    expect([await shown(reminders), vars.getReminders()]).toEqual([['Campo 1 alle 18:00 (17/12, 17:00)'], true])
  })

  it('is on until the member turns it off, and forgotten at logout with the other settings', async () => {
    const { vars } = await member({})
    expect(vars.getReminders()).toBe(true)
    vars.setReminders(false)
    await vars.clear()
    expect(vars.getReminders()).toBe(true)
  })

  it('leaves a device that cannot schedule notifications untouched', async () => {
    // With `available` false a plan stops before it touches the schedule, even though the member's
    // choice is still on.
    const unavailable = new MemoryReminders(false)
    const { readWeek, change, BookingReminders } = await member(
      { get_reservations: [week({ at18: MINE })], put_reservations: [OK(MINE)] },
      unavailable,
    )
    await readWeek()
    await change('put')
    expect(await shown(unavailable)).toEqual([])
    expect(BookingReminders.available).toBe(false)
  })
})
