/*
 * Checks the lookup of a court, day and slot in a week's reply by a plain key. The first test uses
 * a matching key whole; each row of the second changes one field of it, so a single mismatch must
 * be enough to give undefined.
 */
import { describe, expect, it } from 'vitest'
import { GetReservationsResponse } from '../model/GetReservationsResponse'
import { courtJson, dayJson, slotJson, weekJson } from '../test/reservationsReply'
import { slotInWeek, type SlotKey } from './slotInWeek'

// Two courts of two days (15 and 16 December), slots at 9:00, 9:30 and 10:00.
const reply = GetReservationsResponse.fromJson(
  weekJson(
    ['Campo 1', 'Campo 2'].map((name) =>
      courtJson(
        name,
        [1, 2].map((dayOfWeek) => dayJson(dayOfWeek, [slotJson(9), slotJson(9, { startTimeMins: 30 }), slotJson(10)])),
      ),
    ),
  ),
)
const key: SlotKey = { court: 'Campo 2', month: 12, dayOfMonth: 16, startHour: 9, startMins: 30 }

describe('slotInWeek', () => {
  it('finds the named court, day and slot', () => {
    const court = reply.reservationResources[1]
    expect(slotInWeek(reply, key)).toEqual({ court, day: court.days[1], unit: court.days[1].units[1] })
    // `toEqual` would also accept an equal copy; this asks for the reply's own unit.
    expect(slotInWeek(reply, key)?.unit).toBe(court.days[1].units[1])
  })

  it.each<[string, Partial<SlotKey>]>([
    ['a court of another name', { court: 'Campo 3' }],
    ['a day of another month', { month: 11 }],
    ['a day not in the week', { dayOfMonth: 20 }],
    ['a time with no slot', { startMins: 15 }],
  ])('finds nothing for %s', (_, change) => {
    expect(slotInWeek(reply, { ...key, ...change })).toBeUndefined()
  })
})
