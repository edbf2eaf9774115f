import { nearestYear } from './nearestYear'
import { romeInstant } from './romeInstant'
import type { WeekGridTileViewModel } from './WeekGridTileViewModel'

/** One of the member's bookings as an event of their own calendar; `start` and `end` are instants. */
export class BookingEvent {
  constructor(
    /** The same booking always gets the same one, so adding it again updates the event. */
    readonly uid: string,
    readonly title: string,
    readonly location: string,
    readonly start: number,
    readonly end: number,
  ) {}

  /** None when the slot does not say how long it lasts. */
  static forSlot(slot: WeekGridTileViewModel, clubId: string, today: Date): BookingEvent | undefined {
    if (slot.durationMins <= 0) return undefined
    const year = nearestYear(slot.month, slot.dayOfMonth, today)
    const hour = Number.parseInt(slot.startHour, 10)
    const minute = Number.parseInt(slot.startMins, 10)
    const start = romeInstant(year, slot.month, slot.dayOfMonth, hour, minute)
    const court = slot.resourceDescription
    const uid = `${encodeURIComponent(clubId)}-${start}-${encodeURIComponent(court)}`
    return new BookingEvent(
      uid,
      `${court}, ${slot.clubDescription}`,
      slot.clubDescription,
      start,
      start + slot.durationMins * 60_000,
    )
  }
}
