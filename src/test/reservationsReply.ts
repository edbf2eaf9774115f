import type { JsonObject } from '../model/JsonObject'

// Small, valid "get_reservations" replies as the server writes them, for tests and benchmarks to
// start from and break on purpose.

export function extraJson(id: number, set = 'NO'): JsonObject {
  return { type: 'LUCE', id, name: `Luce ${id}`, cost: 3, set }
}

export function slotJson(hour: number, overrides: JsonObject = {}): JsonObject {
  return {
    status: 0,
    cost: 12.5,
    currency: 'euro',
    reservedBy: null,
    startTimeHour: hour,
    startTimeMins: 0,
    durationMins: 60,
    my_optional: [],
    ...overrides,
  }
}

export function dayJson(dayOfWeek: number, slots: JsonObject[]): JsonObject {
  return {
    dayOfWeek,
    dayOfMonth: 14 + dayOfWeek,
    Month: 12,
    startTimeHour: 8,
    startTimeMins: 0,
    endTimeHour: 22,
    endTimeMins: 0,
    reservations: slots,
  }
}

export function courtJson(name: string, days: JsonObject[], overrides: JsonObject = {}): JsonObject {
  return {
    description: name,
    icon: 'https://example.test/court.png',
    hide_cost_for_free_slots: false,
    service_status: 'ok',
    optional: [extraJson(1), extraJson(2)],
    days,
    ...overrides,
  }
}

export function weekJson(courts: JsonObject[], overrides: JsonObject = {}): JsonObject {
  return {
    status: 'OK',
    clubDescription: 'Circolo Tennis',
    credit: 20,
    countdown: 0,
    rules: 'https://example.test/rules',
    startTimeHour: 8,
    startTimeMins: 0,
    endTimeHour: 22,
    endTimeMins: 0,
    reservationDurationMins: 60,
    numDays: 7,
    clubId: 12,
    service_status: 'ok',
    fields: courts,
    ...overrides,
  }
}

/** A week of `courts` courts × `days` days × `slots` slots, each slot made by `slotOf`. */
function weekOfSlots(
  courts: number,
  days: number,
  slots: number,
  slotOf: (court: number, day: number, index: number) => JsonObject,
): JsonObject {
  return weekJson(
    Array.from({ length: courts }, (_, court) =>
      courtJson(
        `Campo ${court + 1}`,
        Array.from({ length: days }, (_, day) =>
          dayJson(
            day + 1,
            Array.from({ length: slots }, (_, index) => slotOf(court, day, index)),
          ),
        ),
      ),
    ),
  )
}

/** Half-hour slots from 8:00, every third booked by the member with an extra; all slots alike in shape. */
export function fullWeekJson(courts: number, days: number, slots: number): JsonObject {
  return weekOfSlots(courts, days, slots, (_, day, index) =>
    slotJson(8 + Math.floor(index / 2), {
      startTimeMins: (index % 2) * 30,
      ...(index % 3 === 0
        ? { status: 3, reservedBy: 'Mario Rossi', my_optional: [extraJson(1, 'SI')] }
        : { status: (index + day) % 7 }),
    }),
  )
}

// Codes 9 and 12 are none the app knows.
const MIXED_STATUSES = [0, 1, 2, 3, 4, 5, 6, 9, 0, 1, 12]
const BOOKED_STATUSES = new Set([1, 3, 4, 5, 6])

/**
 * Half-hour slots as real servers mix them: costs as numbers and as decimal texts, unknown status
 * codes, a member's name only on booked slots and chosen extras only on the member's own, so the
 * slots differ in shape (undefined fields vanish when the reply is written out).
 */
export function variedWeekJson(courts: number, days: number, slots: number): JsonObject {
  return weekOfSlots(courts, days, slots, (court, day, index) => {
    const status = MIXED_STATUSES[(index * 7 + day * 3 + court) % MIXED_STATUSES.length]
    return slotJson(8 + Math.floor(index / 2), {
      status,
      cost: [12.5, '12.50', '15', 15][index % 4],
      startTimeMins: (index % 2) * 30,
      durationMins: 30,
      reservedBy: BOOKED_STATUSES.has(status) ? `Socio ${court + 1}.${index}` : undefined,
      my_optional: status === 3 ? [extraJson(1, 'SI'), extraJson(2)] : undefined,
    })
  })
}

// Codes 0 to 7 and 9, which the app does not know.
const HARD_STATUSES = [0, 1, 2, 3, 4, 5, 6, 7, 9]

/**
 * Slots whose optional parts vary independently, so that hardly two neighbours share a shape: the
 * cost as a text on a third of them, a member's name on a fifth, a chosen extra on a seventh.
 */
export function hardVariedWeekJson(courts: number, days: number, slots: number): JsonObject {
  return weekOfSlots(courts, days, slots, (court, day, index) => {
    const spot = index + day * slots + court * days * slots
    return slotJson(8 + Math.floor(index / 2), {
      status: HARD_STATUSES[(spot * 5) % HARD_STATUSES.length],
      cost: spot % 3 === 0 ? '12.50' : 12.5,
      startTimeMins: (index % 2) * 30,
      durationMins: 30,
      reservedBy: spot % 5 === 0 ? `Socio ${court + 1}.${index}` : undefined,
      my_optional: spot % 7 === 0 ? [extraJson(1, 'SI')] : undefined,
    })
  })
}
