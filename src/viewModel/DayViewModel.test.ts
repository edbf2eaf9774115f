/*
 * Checks how the courts of a week are flattened into one list for a single day, where a header
 * item precedes its court's slots.
 */
import { describe, expect, it } from 'vitest'
import { ReservationResource } from '../model/ReservationResource'
import { DayViewModel } from './DayViewModel'

/**
 * Each number in `slotsOfDay` is the count of slots for the day at that index, with start hours
 * running from 8.
 */
function court(description: string, slotsOfDay: number[]): ReservationResource {
  return ReservationResource.fromJson({
    description,
    optional: [{ id: 1, type: 'LUCE', cost: 4 }],
    days: slotsOfDay.map((slots, day) => ({
      dayOfWeek: day + 1,
      reservations: Array.from({ length: slots }, (_, k) => ({ startTimeHour: 8 + k })),
    })),
  })
}

describe('DayViewModel.items', () => {
  it('lists a header and then the day’s slots of every court', () => {
    const courts = [court('A', [14, 14]), court('B', [14, 14]), court('C', [14, 14])]
    const items = DayViewModel.items(courts, 1, true)
    expect(items).toHaveLength(45)
    expect(items.filter((item) => item.isHeader()).map((item) => item.resource?.description)).toEqual(['A', 'B', 'C'])
    // Three courts of 1 header and 14 slots make 45 items, so index 15 is B's header and 16 its
    // first slot.
    expect(items[16]).toMatchObject({ resourceDescription: 'B', optionals: courts[1].optionals })
    expect(items[16].unit).toBe(courts[1].days[1].units[0])
    expect(items.every((item) => item.hideCostForFreeSlots)).toBe(true)
  })

  it('gives a court without that day its header only', () => {
    // B has no day at index 1, while A's second day has three slots.
    const items = DayViewModel.items([court('A', [2, 3]), court('B', [2])], 1, false)
    expect(items.map((item) => (item.isHeader() ? item.resource?.description : item.unit?.startTimeHour))).toEqual([
      'A',
      8,
      9,
      10,
      'B',
    ])
  })
})
