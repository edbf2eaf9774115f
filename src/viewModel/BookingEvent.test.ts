/*
 * Checks what BookingEvent.forSlot makes of a calendar slot: its instants, texts, uid and file
 * name. A slot carries a day and a month but no year, so nearly every test passes a fixed `today`,
 * from which the year follows. The local slot() lays a case's own fields over one default booking,
 * forSlot turns that record into an event, and the checks read the event through `?.`, so a
 * missing event fails the comparison instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { slotRecord } from '../test/slotRecord'
import { ReservationOptional } from '../model/ReservationOptional'
import { BookingEvent } from './BookingEvent'
import type { WeekGridTileViewModel } from './WeekGridTileViewModel'

/**
 * `fields` is spread last, so a case overrides the defaults. A case that moves the day leaves
 * dayOfWeek at 6, which the event's date does not depend on. The duration comes from slotRecord
 * unless a case sets it, and must be above zero for an event to exist.
 */
function slot(fields: Partial<WeekGridTileViewModel>): WeekGridTileViewModel {
  return slotRecord({
    clubDescription: 'Circolo Tennis Roma Nord',
    resourceDescription: 'Campo 1 - Terra rossa',
    startHour: '18',
    startMins: '0',
    dayOfWeek: 6,
    dayOfMonth: 24,
    month: 10,
    cost: 16,
    ...fields,
  })
}

/**
 * Passes undefined through, because toISOString throws a RangeError on an invalid date.
 */
const iso = (instant: number | undefined) => (instant === undefined ? undefined : new Date(instant).toISOString())

describe('BookingEvent', () => {
  // Italy leaves summer time on 25 October 2026 and enters it on 29 March 2026, both at 02:00/03:00.
  it.each([
    ['the Saturday before the October change', 24, 10, '18', '0', 60, '2026-10-24T16:00', '2026-10-24T17:00'],
    ['the Monday after the October change', 26, 10, '18', '0', 60, '2026-10-26T17:00', '2026-10-26T18:00'],
    ['the Saturday before the March change', 28, 3, '18', '0', 60, '2026-03-28T17:00', '2026-03-28T18:00'],
    ['the Monday after the March change', 30, 3, '18', '30', 90, '2026-03-30T16:30', '2026-03-30T18:00'],
    ['a night slot across the October change', 25, 10, '1', '30', 90, '2026-10-24T23:30', '2026-10-25T01:00'],
    ['a night slot across the March change', 29, 3, '1', '30', 60, '2026-03-29T00:30', '2026-03-29T01:30'],
  ])('%s starts and ends at the right instants', (_, day, month, hour, mins, duration, start, end) => {
    // The 20th of the case's own month, at most ten days from the slot, keeps the year at 2026.
    // Date.UTC counts months from 0, hence the minus one.
    const today = new Date(Date.UTC(2026, month - 1, 20))
    const event = BookingEvent.forSlot(
      slot({ dayOfMonth: day, month, startHour: hour, startMins: mins, durationMins: duration }),
      '1',
      'app.orx.it',
      today,
    )
    // The end is the start plus elapsed minutes, not a reading of the wall clock. In the October
    // night case 1:30 is still summer time, so 23:30 UTC; 90 minutes later is 01:00 UTC, when
    // Rome's clock reads 2:00 again.
    expect([iso(event?.start), iso(event?.end)]).toEqual([`${start}:00.000Z`, `${end}:00.000Z`])
  })

  it.each([
    ['a January slot seen in late December is next year', 5, 1, new Date(Date.UTC(2026, 11, 29)), 2027],
    ['a late December slot seen in early January is last year', 31, 12, new Date(Date.UTC(2027, 0, 2)), 2026],
    ['a slot in the same month is this year', 15, 6, new Date(Date.UTC(2026, 5, 10)), 2026],
  ])('%s', (_, day, month, today, year) => {
    const event = BookingEvent.forSlot(slot({ dayOfMonth: day, month }), '1', 'app.orx.it', today)
    // At the default 18:00 Rome and UTC are on the same date, so the UTC year is the slot's year
    // even on 31 December. A missing event would read as 1970 and fail.
    expect(new Date(event?.start ?? 0).getUTCFullYear()).toBe(year)
  })

  // Plain fields without `sett`, so that each list below builds its own extras and gives them
  // their own choice.
  const light = { type: 'L', id: 1, name: 'Illuminazione - 4€', cost: 4 }
  const balls = { type: 'P', id: 2, name: 'Palline nuove - 3€', cost: 3 }
  it.each([
    ['no extra chosen', {}, 'Prezzo: 16.0 €\nExtra: nessuno'],
    [
      'the extras chosen, not those only offered',
      {
        optionals: [light, balls].map((extra) => new ReservationOptional({ ...extra, sett: 'NO' })),
        myOptionals: [
          new ReservationOptional({ ...light, sett: 'SI' }),
          new ReservationOptional({ ...balls, sett: 'NO' }),
        ],
      },
      'Prezzo: 16.0 €\nExtra: Illuminazione - 4€',
    ],
    ['no price on a free court that hides it', { cost: 0, hideCostForFreeSlots: true }, 'Extra: nessuno'],
  ])('describes the court, the club, the price and %s', (_, fields, rest) => {
    const event = BookingEvent.forSlot(slot(fields), '1', 'app.orx.it', new Date(Date.UTC(2026, 9, 20)))
    // The price line is the slot's cost as it stands: the chosen light adds nothing to the 16. A
    // hidden price drops its line altogether and leaves no blank one.
    expect(event?.description).toBe(`Campo 1 - Terra rossa\nCircolo Tennis Roma Nord\n${rest}`)
  })

  it('names the court and the club, takes the club as the place, and keeps one id per booking', () => {
    const today = new Date(Date.UTC(2026, 9, 20))
    const event = BookingEvent.forSlot(slot({}), '1', 'app.orx.it', today)
    expect([event?.title, event?.location]).toEqual([
      'Campo 1 - Terra rossa, Circolo Tennis Roma Nord',
      'Circolo Tennis Roma Nord',
    ])
    expect(BookingEvent.forSlot(slot({}), '1', 'app.orx.it', today)?.uid).toBe(event?.uid)
    // The uid holds the court's position and not its name, so courtPosition is what sets the two
    // apart here.
    const otherCourt = slot({ resourceDescription: 'Campo 2', courtPosition: 1 })
    expect(BookingEvent.forSlot(otherCourt, '1', 'app.orx.it', today)?.uid).not.toBe(event?.uid)
  })

  it.each([
    ['the court, the club and the day', {}, 'Campo 1 - Terra rossa, Circolo Tennis Roma Nord, 2026-10-24.ics'],
    [
      'no character a file system refuses',
      { resourceDescription: 'Campo 1/2: "coperto"', clubDescription: 'A.S.D. Tennis\nPadel?' },
      'Campo 1 2 coperto, A.S.D. Tennis Padel, 2026-10-24.ics',
    ],
    ['next year for a January day seen in December', { dayOfMonth: 2, month: 1 }, '2027-01-02.ics'],
  ])('names its file with %s', (_, fields, name) => {
    const event = BookingEvent.forSlot(slot(fields), '1', 'app.orx.it', new Date(Date.UTC(2026, 11, 28)))
    // Only the tail is compared, so the last case can give the date alone. In 'Campo 1/2:
    // "coperto"' the slash becomes one space, the run of colon, space and quote another, and the
    // closing quote a space that trim removes.
    expect(event?.fileName.slice(-name.length)).toBe(name)
  })

  it('gives no event for a slot that does not say how long it lasts', () => {
    // The duration is checked before any date is worked out, so the real current time does no harm
    // here.
    expect(BookingEvent.forSlot(slot({ durationMins: 0 }), '1', 'app.orx.it', new Date())).toBeUndefined()
  })
})
