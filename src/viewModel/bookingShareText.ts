import { slotStart } from './BookingEvent'
import type { WeekGridTileViewModel } from './WeekGridTileViewModel'

// Made at the first share, not as the module loads: a page's first Intl date formatter loads the
// browser's date data, a long task on a phone, and this module comes in with the calendar.
let formats: { day: Intl.DateTimeFormat; time: Intl.DateTimeFormat } | undefined

function shareFormats() {
  formats ??= {
    day: new Intl.DateTimeFormat('it-IT', { weekday: 'long', day: 'numeric', month: 'long', timeZone: 'Europe/Rome' }),
    time: new Intl.DateTimeFormat('it-IT', { hour: '2-digit', minute: '2-digit', timeZone: 'Europe/Rome' }),
  }
  return formats
}

/**
 * What the member shares of their own booking: court, club, day and hour. Nothing about other
 * members, and not the price.
 */
export function bookingShareText(slot: WeekGridTileViewModel, today: Date): string {
  const start = slotStart(slot, today)
  const { day, time } = shareFormats()
  return `Ho prenotato ${slot.resourceDescription} al ${slot.clubDescription}, ${day.format(start)} alle ${time.format(start)}`
}
