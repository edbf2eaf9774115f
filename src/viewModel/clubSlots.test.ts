/*
 * Runs the booking list and the free-hour search over one shared set of replies, with the time
 * fixed at NOW. The replies are built as JSON and read through GetReservationsResponse, then both
 * features filter and sort them through slotsOf, and the results are compared as short texts in
 * order. CLOCK decides which slots have begun, while NOW itself sets the searchable days and
 * whether a countdown has ended, so the two must stay the same moment. Changing a slot in REPLIES
 * can alter the expectations of both groups.
 */
import { describe, expect, it } from 'vitest'
import { GetReservationsResponse } from '../model/GetReservationsResponse'
import { Service } from '../model/Service'
import { courtJson, slotJson, weekJson } from '../test/reservationsReply'
import { byDay, type ClubSlot, type ClubWeekReply, dayText } from './clubSlots'
import { courtKind, type FreeHourCriteria, freeSlots, searchDays, weeksFor } from './freeHourSearch'
import { bookingState, myBookings } from './myBookings'
import { WeekClock } from './WeekClock'

// Thursday 7 January 2027, 10:30 in Rome.
const NOW = Date.UTC(2027, 0, 7, 9, 30)
const CLOCK = new WeekClock(NOW)
const ROMA = new Service('Roma', 'ok', undefined, '1', 'https://roma.example/api.php')
const MILANO = new Service('Milano', 'ok', undefined, '2', '')

/** A day of January 2027 with slots at the given hours and codes. */
function day(dayOfMonth: number, slots: [hour: number, code: number][]) {
  // The 7th gives (7 + 3) % 7 + 1 = 4, a Thursday. The formula holds for this month only, so a
  // fixture in another month needs its own offset.
  const dayOfWeek = ((dayOfMonth + 3) % 7) + 1 // 4 January 2027 is a Monday
  const reservations = slots.map(([hour, status]) => slotJson(hour, { status, cost: 16 }))
  return { dayOfWeek, dayOfMonth, Month: 1, reservations }
}

/**
 * Fields in extra go into the week's JSON beside the courts, which is how one reply gets its
 * countdown.
 */
function reply(club: Service, week: number, courts: [name: string, days: ReturnType<typeof day>[]][], extra = {}) {
  const json = weekJson(
    courts.map(([name, days]) => courtJson(name, days)),
    extra,
  )
  const response = GetReservationsResponse.fromJson(json)
  return { club, week, reply: response } satisfies ClubWeekReply
}

const text = (slot: ClubSlot) =>
  `${slot.club.name} ${slot.court.description} ${dayText(slot.day)} ${slot.unit.startTimeHour}`

/**
 * The order of replies matters: slots that start together keep it, so Roma's 11:00 and 18:00 on
 * the 7th come before Milano's. The codes mix own, free and other slots, so each filter has
 * something to leave out.
 */
const REPLIES = [
  reply(ROMA, 1, [
    [
      'Campo 1 - Terra rossa',
      [
        day(7, [
          [9, 3],
          [11, 3],
          [12, 4],
          [18, 0],
          [19, 5],
          [20, 7],
        ]),
        day(8, [
          [18, 6],
          [19, 1],
        ]),
      ],
    ],
    [
      'Campo 2 - Cemento',
      [
        day(7, [
          [11, 0],
          [18, 2],
        ]),
        day(8, [
          [18, 0],
          [21, 0],
        ]),
      ],
    ],
  ]),
  reply(
    MILANO,
    1,
    [
      [
        'Campo Centrale',
        [
          day(7, [
            [11, 4],
            [18, 0],
          ]),
          day(8, [[20, 0]]),
        ],
      ],
    ],
    { countdown: 3600 },
  ),
  reply(ROMA, 2, [
    [
      'Campo 1 - Terra rossa',
      [
        day(14, [
          [11, 3],
          [18, 0],
        ]),
      ],
    ],
  ]),
]
// As read: a countdown is turned into its end when the reply arrives.
REPLIES[1].reply.countdownEnd = new Date(NOW + 3_600_000)

describe("the member's bookings", () => {
  it('lists the own slots (3, 4, 6) still to come in every club and week, soonest first, with their state', () => {
    const bookings = myBookings(REPLIES, CLOCK)
    // Roma's own slot at 9 is missing because it began before 10:30. The order comes from a
    // numeric key: 11:00 on 7 January 2027 becomes 202701071100, which sorts across clubs and
    // weeks alike.
    expect(bookings.map((slot) => [text(slot), bookingState(slot.unit.availability)])).toEqual([
      ['Roma Campo 1 - Terra rossa GIO 7 gennaio 11', 'Prenotato da te'],
      ['Milano Campo Centrale GIO 7 gennaio 11', 'Prenotato da te, in vendita'],
      ['Roma Campo 1 - Terra rossa GIO 7 gennaio 12', 'Prenotato da te, in vendita'],
      ['Roma Campo 1 - Terra rossa VEN 8 gennaio 18', 'Prenotato da te, non annullabile'],
      ['Roma Campo 1 - Terra rossa GIO 14 gennaio 11', 'Prenotato da te'],
    ])
    // byDay compares a slot only with the last group, so it relies on the sorted order; both
    // clubs' slots of the 7th fall into one group of three.
    expect(byDay(bookings).map((slots) => slots.length)).toEqual([3, 1, 1])
  })

  it('has none in replies without own slots', () => {
    expect(
      myBookings(
        [
          reply(ROMA, 3, [
            [
              'Campo 1',
              [
                day(21, [
                  [9, 0],
                  [10, 1],
                  [11, 5],
                ]),
              ],
            ],
          ]),
        ],
        CLOCK,
      ),
    ).toEqual([])
  })
})

describe('the free-hour search', () => {
  // Thursday is index 3 of a week counted from Monday, so the list runs from index 3 to 27, which
  // makes 25 days. An index in days is therefore three less than the day's place in the four
  // weeks: days[4] is index 7, the Monday that opens week 2.
  const days = searchDays(NOW)
  const thursday = days[0]
  const friday = days[1]
  // The last day is included but the last hour is not: starts at 18, 19 and 20 match, while Campo
  // 2's free slot at 21 on Friday stays out.
  const criteria: FreeHourCriteria = {
    firstDay: thursday,
    lastDay: friday,
    fromHour: 18,
    toHour: 21,
    clubs: [ROMA, MILANO],
    kind: '',
    onlyOpenNow: false,
  }
  // Each case states only what differs from the base criteria, so a change to those reaches every
  // case that does not override it.
  const found = (changes: Partial<FreeHourCriteria>) =>
    freeSlots(REPLIES, { ...criteria, ...changes }, CLOCK, NOW).map(text)

  it('offers today and every later day of the four weeks, each with its week', () => {
    expect(days).toHaveLength(25)
    expect([days[0], days[3], days[4], days[24]].map((entry) => [dayText(entry), entry.week, entry.year])).toEqual([
      ['GIO 7 gennaio', 1, 2027],
      ['DOM 10 gennaio', 1, 2027],
      ['LUN 11 gennaio', 2, 2027],
      ['DOM 31 gennaio', 4, 2027],
    ])
    // days[2] is Saturday the 9th in week 1 and days[10] is Sunday the 17th in week 2, so only
    // those two weeks have to be read.
    expect(weeksFor({ firstDay: days[2], lastDay: days[10] })).toEqual([1, 2])
  })

  // Milano's countdown ends an hour after NOW, so onlyOpenNow drops its Friday slot at 20 and
  // keeps Roma's, whose replies have no countdown. The kind is compared in lower case and may be
  // just a part of the court's kind.
  it.each<[string, Partial<FreeHourCriteria>, string[]]>([
    [
      'takes the free codes (0, 5, 7) starting within the hours of the days, at every club',
      {},
      [
        'Roma Campo 1 - Terra rossa GIO 7 gennaio 18',
        'Milano Campo Centrale GIO 7 gennaio 18',
        'Roma Campo 1 - Terra rossa GIO 7 gennaio 19',
        'Roma Campo 1 - Terra rossa GIO 7 gennaio 20',
        'Roma Campo 2 - Cemento VEN 8 gennaio 18',
        'Milano Campo Centrale VEN 8 gennaio 20',
      ],
    ],
    [
      'leaves out the slots already begun',
      { fromHour: 8, toHour: 12, lastDay: thursday },
      ['Roma Campo 2 - Cemento GIO 7 gennaio 11'],
    ],
    [
      'keeps to the clubs chosen',
      { clubs: [MILANO] },
      ['Milano Campo Centrale GIO 7 gennaio 18', 'Milano Campo Centrale VEN 8 gennaio 20'],
    ],
    ['keeps to the court kind, whatever its case', { kind: 'cemENTO' }, ['Roma Campo 2 - Cemento VEN 8 gennaio 18']],
    [
      'leaves out the weeks whose bookings are not open yet',
      { onlyOpenNow: true, firstDay: friday },
      ['Roma Campo 2 - Cemento VEN 8 gennaio 18'],
    ],
    [
      'reaches into the next week',
      { firstDay: days[7], lastDay: days[7] },
      ['Roma Campo 1 - Terra rossa GIO 14 gennaio 18'],
    ],
  ])('%s', (_, changes, expected) => {
    expect(found(changes)).toEqual(expected)
  })

  // Only the first " - " splits the name: in "Campo 1 - Terra rossa" it stands at index 7, so the
  // kind starts at 10. Later separators stay in the kind, and a name without one, or no name,
  // gives an empty text.
  it.each([
    ['Campo 1 - Terra rossa', 'Terra rossa'],
    ['Campo 3 - Coperto - Riscaldato', 'Coperto - Riscaldato'],
    ['Campo Centrale', ''],
    [undefined, ''],
  ])('reads the kind of %s as "%s"', (description, kind) => {
    expect(courtKind(description)).toBe(kind)
  })
})
