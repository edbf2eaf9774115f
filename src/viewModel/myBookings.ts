import type { ReservationAvailability } from '../model/ReservationAvailability'
import { type ClubSlot, type ClubWeekReply, slotsOf } from './clubSlots'
import { LEGEND, SlotPresentation } from './SlotPresentation'
import type { WeekClock } from './WeekClock'

/** The member's bookings still to come in the replies, soonest first. */
export function myBookings(replies: readonly ClubWeekReply[], clock: WeekClock): ClubSlot[] {
  return slotsOf(replies, clock, (slot) => SlotPresentation.isMine(slot.unit.availability))
}

/** A booking's state as its status code says it, in the legend's words ("Prenotato da te, in vendita"). */
export function bookingState(availability: ReservationAvailability): string {
  const state = SlotPresentation.state(availability, false)
  return LEGEND.find((entry) => entry.state === state)?.name ?? ''
}
