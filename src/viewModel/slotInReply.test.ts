/*
 * Checks that a slot held from an earlier reply is found again in a newer one by its court, day
 * and start, and that the result carries the newer reply's data. Both tests share one reply and
 * differ only in the slot they ask for.
 */
import { describe, expect, it } from 'vitest'
import { GetReservationsResponse } from '../model/GetReservationsResponse'
import { ReservationAvailability } from '../model/ReservationAvailability'
import { courtJson, dayJson, slotJson, weekJson } from '../test/reservationsReply'
import { slotRecord } from '../test/slotRecord'
import { slotInReply } from './slotInReply'

// Two courts, Tuesday 16 with a 9:00 and a 9:30; the 9:30 of Campo 2 is booked by someone else.
const reply = GetReservationsResponse.fromJson(
  weekJson([
    courtJson('Campo 1', [dayJson(2, [slotJson(9), slotJson(9, { startTimeMins: 30 })])]),
    courtJson('Campo 2', [dayJson(2, [slotJson(9), slotJson(9, { startTimeMins: 30, status: 1, reservedBy: 'Mar' })])]),
  ]),
)
/**
 * Says AVAILABLE on purpose: the reply has the 9:30 of Campo 2 as taken, so a status copied from
 * the old slot would show.
 */
const tuesday = { dayOfWeek: 2, dayOfMonth: 16, startHour: '9', availability: ReservationAvailability.AVAILABLE }

describe('slotInReply', () => {
  it('finds the slot by court, day and start, with the newer status and the court of that reply', () => {
    const found = slotInReply(reply, slotRecord({ ...tuesday, resourceDescription: 'Campo 2', startMins: '30' }))
    expect(found).toMatchObject({ resourceDescription: 'Campo 2', startMins: '30', reservedBy: 'Mar', month: 12 })
    expect(found?.availability).toBe(ReservationAvailability.RESERVED_BY_OTHER)
    // `toBe` asks for the very object of the second court, not an equal one.
    expect(found?.optionals).toBe(reply.reservationResources[1].optionals)
  })

  it.each([
    ['court', { resourceDescription: 'Campo 9' }],
    ['day', { dayOfWeek: 3, dayOfMonth: 17 }],
    ['start', { startMins: '15' }],
  ])('finds nothing when the reply has no such %s', (_, fields) => {
    // `fields` is spread last, so a row's '15' replaces the '0' given here.
    expect(slotInReply(reply, slotRecord({ ...tuesday, startMins: '0', ...fields }))).toBeUndefined()
  })
})
