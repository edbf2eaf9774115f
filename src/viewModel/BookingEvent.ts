import { ReservationViewModel } from './ReservationViewModel'
import { romeDayInstant } from '../engine/romeInstant'
import { SlotPresentation } from './SlotPresentation'
import type { WeekGridTileViewModel } from './WeekGridTileViewModel'

/** The instant the slot starts, on Rome's clock. */
export function slotStart(slot: WeekGridTileViewModel, today: Date): number {
  const hour = Number.parseInt(slot.startHour, 10)
  const minute = Number.parseInt(slot.startMins, 10)
  return romeDayInstant(slot.month, slot.dayOfMonth, hour, minute, today)
}

/** The court, the club, what the booking costs and the extras chosen, one to a line. */
function bookingDescription(slot: WeekGridTileViewModel): string {
  const chosen = new ReservationViewModel(slot).extras.filter(ReservationViewModel.isChosen)
  const price = SlotPresentation.hidesPrice(slot.cost, slot.hideCostForFreeSlots)
    ? []
    : [`Prezzo: ${SlotPresentation.amount(slot.cost)} ${slot.currency}`]
  const extras = chosen.length > 0 ? chosen.map((extra) => extra.name ?? '').join(', ') : 'nessuno'
  return [slot.resourceDescription, slot.clubDescription, ...price, `Extra: ${extras}`].join('\n')
}

/** One of the member's bookings as an event of their own calendar; `start` and `end` are instants. */
export class BookingEvent {
  constructor(
    /** The same booking always gets the same one, so adding it again updates the event. */
    readonly uid: string,
    readonly title: string,
    readonly location: string,
    readonly start: number,
    readonly end: number,
    readonly description: string,
  ) {}

  /** None when the slot does not say how long it lasts. */
  static forSlot(slot: WeekGridTileViewModel, clubId: string, today: Date): BookingEvent | undefined {
    if (slot.durationMins <= 0) return undefined
    const start = slotStart(slot, today)
    const court = slot.resourceDescription
    const uid = `${encodeURIComponent(clubId)}-${start}-${encodeURIComponent(court)}`
    return new BookingEvent(
      uid,
      `${court}, ${slot.clubDescription}`,
      slot.clubDescription,
      start,
      start + slot.durationMins * 60_000,
      bookingDescription(slot),
    )
  }
}
