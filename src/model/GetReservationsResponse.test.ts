/*
 * Checks how a nested week reply, with courts holding days and days holding slots, is read into
 * records or rejected. Builders from the test helpers make a valid reply and replyWith overrides
 * parts of it, so a table row names only what it changes. Accepted replies are compared by their
 * fields, often through firstSlot; refused ones go through rejection, so that both the kind of the
 * error and the path to the field can be checked.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from './JsonReadError'
import { courtJson, dayJson, extraJson, slotJson, weekJson } from '../test/reservationsReply'
import { GetReservationsResponse } from './GetReservationsResponse'
import type { JsonObject } from './JsonObject'
import { ReservationAvailability } from './ReservationAvailability'

const { AVAILABLE, RESERVED_BY_ME, AVAILABLE_ON_SALE_ONLY } = ReservationAvailability

/** A one-court, one-day, one-slot reply whose parts carry the given overrides. */
function replyWith(parts: { week?: JsonObject; court?: JsonObject; day?: JsonObject; slot?: JsonObject }): JsonObject {
  // Overrides are spread over the finished day, so a `reservations` override replaces the slot
  // list. An override of undefined keeps the key but reads as absent, since the readers compare
  // the looked-up value with undefined; that is how the missing "reservations" case is made.
  const day = { ...dayJson(1, [slotJson(9, parts.slot)]), ...parts.day }
  return weekJson([courtJson('Campo 1', [day], parts.court)], parts.week)
}

const firstSlot = (reply: GetReservationsResponse) => reply.reservationResources[0].days[0].units[0]

/**
 * Hands back the error itself, so a test can compare its kind and path rather than only its class.
 */
function rejection(json: JsonObject): JsonReadError {
  try {
    GetReservationsResponse.fromJson(json)
  } catch (error) {
    if (error instanceof JsonReadError) return error
    // Any other error is a fault in the reading code, not a refused reply, and must surface
    // unchanged.
    throw error
  }
  // Reached only when fromJson returned normally, so a wrongly accepted reply fails the test.
  throw new Error('expected the reply to be rejected')
}

describe('GetReservationsResponse.fromJson', () => {
  it('reads a whole reply into its records', () => {
    const reply = GetReservationsResponse.fromJson(
      replyWith({ slot: { status: 3, reservedBy: 'Mario', my_optional: [extraJson(2, 'SI')] } }),
    )

    expect(reply).toMatchObject({
      status: 'OK',
      clubDescription: 'Circolo Tennis',
      credit: 20,
      countdown: 0,
      countdownEnd: undefined,
      rulesUrl: 'https://example.test/rules',
      errorMsg: '',
    })
    const court = reply.reservationResources[0]
    expect(court).toMatchObject({ description: 'Campo 1', icon: 'https://example.test/court.png' })
    // Choosing extra 2 for the slot leaves the court's own list at "NO"; the "SI" shows up in the
    // slot's myOptionals.
    expect(court.optionals.map((extra) => [extra.id, extra.sett])).toEqual([
      [1, 'NO'],
      [2, 'NO'],
    ])
    expect(court.days[0]).toMatchObject({ dayOfWeek: 1, dayOfMonth: 15, month: 12 })
    expect(firstSlot(reply)).toMatchObject({
      availability: RESERVED_BY_ME,
      cost: 12.5,
      currency: 'euro',
      reservedBy: 'Mario',
      startTimeHour: 9,
      startTimeMins: 0,
      myOptionals: [{ type: 'LUCE', id: 2, name: 'Luce 2', cost: 3, sett: 'SI' }],
    })
  })

  // Two courts share a name here, so a position taken from the name could not tell them apart;
  // getObjectList passes each element's index to its reader.
  it('numbers the courts by their place in the list, whatever their names', () => {
    const day = dayJson(1, [slotJson(9)])
    const reply = GetReservationsResponse.fromJson(
      weekJson([courtJson('Centrale', [day]), courtJson('Centrale', [day]), courtJson('Campo A', [day])]),
    )
    expect(reply.reservationResources.map((court) => court.position)).toEqual([0, 1, 2])
  })

  it('gives every absent field its default', () => {
    // The smallest reply that still has a slot: "days" and "reservations" must be given because a
    // court or day without them is rejected, while the other fields may go.
    const reply = GetReservationsResponse.fromJson({ fields: [{ days: [{ reservations: [{}] }] }] })

    expect(reply).toMatchObject({ status: 'NOK', credit: 0, countdown: 0, errorMsg: '' })
    expect([reply.clubDescription, reply.rulesUrl]).toEqual([undefined, undefined])
    const court = reply.reservationResources[0]
    expect(court).toMatchObject({ description: undefined, icon: undefined, hideCostForFreeSlots: false, optionals: [] })
    expect(court.days[0]).toMatchObject({ dayOfWeek: 0, dayOfMonth: 0, month: 1 })
    expect(firstSlot(reply)).toMatchObject({
      availability: AVAILABLE,
      cost: 0,
      currency: undefined,
      reservedBy: '',
      startTimeHour: 0,
      startTimeMins: 0,
      myOptionals: [],
    })
    expect(GetReservationsResponse.fromJson({ optional: [{}] }).reservationResources).toEqual([])
  })

  it.each([
    ['absent', {}],
    ['null', { fields: null }],
    ['empty', { fields: [] }],
  ])('has no courts when "fields" is %s', (_, week) => {
    expect(GetReservationsResponse.fromJson(weekJson([], week)).reservationResources).toEqual([])
  })

  // The status goes by its number, so 3 and "3" agree. 7 and -1 give the same availability, and no
  // status at all counts as available.
  it.each([
    ['no status', { status: undefined }, AVAILABLE],
    ['status 3', { status: 3 }, RESERVED_BY_ME],
    ['status "3"', { status: '3' }, RESERVED_BY_ME],
    ['status 6', { status: 6 }, ReservationAvailability.RESERVED_BY_ME_ON_SALE_ONLY],
    ['status 7', { status: 7 }, AVAILABLE_ON_SALE_ONLY],
    ['status -1', { status: -1 }, AVAILABLE_ON_SALE_ONLY],
  ])('maps a slot with %s', (_, slot, availability) => {
    expect(firstSlot(GetReservationsResponse.fromJson(replyWith({ slot }))).availability).toBe(availability)
  })

  // An empty cost falls back to 0, while a null one is rejected further down. "09" passes the
  // decimal pattern and Number turns it into 9, with no octal reading.
  it.each([
    ['cost ""', { cost: '' }, { cost: 0 }],
    ['cost "12"', { cost: '12' }, { cost: 12 }],
    ['cost 12', { cost: 12 }, { cost: 12 }],
    ['startTimeHour "09"', { startTimeHour: '09' }, { startTimeHour: 9 }],
    ['reservedBy null', { reservedBy: null }, { reservedBy: '' }],
    ['reservedBy absent', { reservedBy: undefined }, { reservedBy: '' }],
    ['my_optional null', { my_optional: null }, { myOptionals: [] }],
  ])('reads a slot with %s', (_, slot, expected) => {
    expect(firstSlot(GetReservationsResponse.fromJson(replyWith({ slot })))).toMatchObject(expected)
  })

  // Null strings read as undefined; status and message then get a fallback through ??, but the
  // club heading has none and stays undefined.
  it.each([
    ['a null "status" and "error_msg"', { status: null, error_msg: null }, { status: 'NOK', errorMsg: '' }],
    ['a countdown as text', { countdown: '90' }, { countdown: 90 }],
    ['a null club heading', { clubDescription: null }, { clubDescription: undefined }],
  ])('reads a reply with %s', (_, week, expected) => {
    expect(GetReservationsResponse.fromJson(replyWith({ week }))).toMatchObject(expected)
  })

  // Number fields fail with "format", null included; strings, booleans and lists of the wrong kind
  // fail with "type"; a required list that is absent is "missing". A slot's cost may be 12.5, but
  // an extra's cost must be whole, so 2.5 fails. The rows called unkept cover fields that are
  // checked and then dropped.
  it.each([
    ['a null slot "cost"', { slot: { cost: null } }, 'format', 'fields[0].days[0].reservations[0].cost'],
    [
      'a slot "cost" that is not a number',
      { slot: { cost: 'dodici' } },
      'format',
      'fields[0].days[0].reservations[0].cost',
    ],
    [
      'a real "startTimeHour"',
      { slot: { startTimeHour: 9.5 } },
      'format',
      'fields[0].days[0].reservations[0].startTimeHour',
    ],
    ['a null slot "status"', { slot: { status: null } }, 'format', 'fields[0].days[0].reservations[0].status'],
    ['a numeric "reservedBy"', { slot: { reservedBy: 5 } }, 'type', 'fields[0].days[0].reservations[0].reservedBy'],
    [
      'a non-numeric "durationMins"',
      { slot: { durationMins: 'x' } },
      'format',
      'fields[0].days[0].reservations[0].durationMins',
    ],
    [
      'a chosen extra that is not an object',
      { slot: { my_optional: ['LUCE'] } },
      'type',
      'fields[0].days[0].reservations[0].my_optional[0]',
    ],
    [
      'an extra costing 2.5',
      { court: { optional: [{ ...extraJson(1), cost: 2.5 }] } },
      'format',
      'fields[0].optional[0].cost',
    ],
    [
      'an extra "id" as a boolean',
      { court: { optional: [{ ...extraJson(1), id: true }] } },
      'format',
      'fields[0].optional[0].id',
    ],
    [
      'a numeric extra "set"',
      { court: { optional: [{ ...extraJson(1), set: 1 }] } },
      'type',
      'fields[0].optional[0].set',
    ],
    [
      '"hide_cost_for_free_slots" as the string true',
      { court: { hide_cost_for_free_slots: 'true' } },
      'type',
      'fields[0].hide_cost_for_free_slots',
    ],
    ['a court without "days"', { court: { days: undefined } }, 'missing', 'fields[0].days'],
    ['a court whose "days" is null', { court: { days: null } }, 'type', 'fields[0].days'],
    ['a numeric court "description"', { court: { description: 7 } }, 'type', 'fields[0].description'],
    ['a bad unkept court "service_status"', { court: { service_status: 0 } }, 'type', 'fields[0].service_status'],
    ['a day without "reservations"', { day: { reservations: undefined } }, 'missing', 'fields[0].days[0].reservations'],
    ['a day "Month" as text', { day: { Month: 'dicembre' } }, 'format', 'fields[0].days[0].Month'],
    ['a bad unkept day "endTimeMins"', { day: { endTimeMins: null } }, 'format', 'fields[0].days[0].endTimeMins'],
    ['a non-numeric unkept "numDays"', { week: { numDays: 'sette' } }, 'format', 'numDays'],
    ['a real unkept "clubId"', { week: { clubId: 12.5 } }, 'format', 'clubId'],
    ['a bad unkept reply "service_status"', { week: { service_status: true } }, 'type', 'service_status'],
    ['a null "credit"', { week: { credit: null } }, 'format', 'credit'],
    ['a numeric "rules"', { week: { rules: 1 } }, 'type', 'rules'],
    ['"fields" that is not a list', { week: { fields: { description: 'Campo 1' } } }, 'type', 'fields'],
  ] as const)('rejects a reply with %s', (_, parts, kind, path) => {
    const error = rejection(replyWith(parts))
    // The path grows from the inside out: a null cost starts as "cost", then each enclosing list
    // puts its element in front, giving "reservations[0].cost" and at last
    // "fields[0].days[0].reservations[0].cost". An element that is no object has no field name, so
    // its path ends at the index, as in "my_optional[0]".
    expect([error.kind, error.path]).toEqual([kind, path])
  })
})
