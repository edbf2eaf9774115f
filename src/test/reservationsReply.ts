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

/** A week of `courts` courts × `days` days × `slots` slots; every third slot booked by the member with an extra. */
export function fullWeekJson(courts: number, days: number, slots: number): JsonObject {
  const slotsOf = (day: number) =>
    Array.from({ length: slots }, (_, index) =>
      slotJson(8 + Math.floor(index / 2), {
        startTimeMins: (index % 2) * 30,
        ...(index % 3 === 0
          ? { status: 3, reservedBy: 'Mario Rossi', my_optional: [extraJson(1, 'SI')] }
          : { status: (index + day) % 7 }),
      }),
    )
  return weekJson(
    Array.from({ length: courts }, (_, court) =>
      courtJson(
        `Campo ${court + 1}`,
        Array.from({ length: days }, (_, day) => dayJson(day + 1, slotsOf(day))),
      ),
    ),
  )
}
