import { ReservationViewModel } from './ReservationViewModel'
import { nearestYear } from '../engine/nearestYear'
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

/** The slot's day as "2027-01-05", which sorts with the calendar. */
function slotDay(slot: WeekGridTileViewModel, today: Date): string {
  const year = nearestYear(slot.month, slot.dayOfMonth, today)
  return [year, slot.month, slot.dayOfMonth].map((part) => String(part).padStart(2, '0')).join('-')
}

// Characters that some file system refuses in a name, and line breaks and tabs, each run one space.
const UNSAFE_IN_FILE_NAME = /[\\/:*?"<>|\s]+/g

/** One of the member's bookings as an event of their own calendar; `start` and `end` are instants. */
export class BookingEvent {
  constructor(
    /**
     * The same booking always gets the same one, so adding it again updates the event: the club,
     * the court's place in its list (a renamed court keeps it) and the start, at the app's domain,
     * so the two apps' clubs of one id never share one.
     */
    readonly uid: string,
    readonly title: string,
    readonly location: string,
    readonly start: number,
    readonly end: number,
    readonly description: string,
    /** Says the court, the club and the day, for the member who finds the file among their downloads. */
    readonly fileName: string,
  ) {}

  /** None when the slot does not say how long it lasts. */
  static forSlot(
    slot: WeekGridTileViewModel,
    clubId: string,
    appDomain: string,
    today: Date,
  ): BookingEvent | undefined {
    if (slot.durationMins <= 0) return undefined
    const start = slotStart(slot, today)
    const title = `${slot.resourceDescription}, ${slot.clubDescription}`
    const uid = `${encodeURIComponent(clubId)}-${slot.courtPosition}-${start}@${appDomain}`
    const fileName = [slot.resourceDescription, slot.clubDescription, slotDay(slot, today)]
      .map((part) => part.replace(UNSAFE_IN_FILE_NAME, ' ').trim())
      .join(', ')
    return new BookingEvent(
      uid,
      title,
      slot.clubDescription,
      start,
      start + slot.durationMins * 60_000,
      bookingDescription(slot),
      `${fileName}.ics`,
    )
  }
}
