import { slotStart } from './BookingEvent'
import type { WeekGridTileViewModel } from './WeekGridTileViewModel'

const DAY = new Intl.DateTimeFormat('it-IT', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  timeZone: 'Europe/Rome',
})
const TIME = new Intl.DateTimeFormat('it-IT', { hour: '2-digit', minute: '2-digit', timeZone: 'Europe/Rome' })

/**
 * What the member shares of their own booking: court, club, day and hour. Nothing about other
 * members, and not the price.
 */
export function bookingShareText(slot: WeekGridTileViewModel, today: Date): string {
  const start = slotStart(slot, today)
  return `Ho prenotato ${slot.resourceDescription} al ${slot.clubDescription}, ${DAY.format(start)} alle ${TIME.format(start)}`
}
