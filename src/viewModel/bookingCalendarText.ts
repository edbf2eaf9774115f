import { createEvent } from 'ics'
import type { BookingEvent } from './BookingEvent'

export const REMINDER_TEXT = "Promemoria: tennis tra un'ora"

/**
 * The iCalendar text (RFC 5545) of one booking. Loaded only when the member asks for it, so the
 * writer stays out of the app's first download. Times are written in UTC, which every calendar
 * shows in its own zone, so no time-zone table has to travel with the file.
 */
export function bookingCalendarText(event: BookingEvent, appName: string): string {
  const { error, value } = createEvent({
    productId: `-//${appName}//Prenotazioni//IT`,
    uid: event.uid,
    title: event.title,
    location: event.location,
    description: event.description,
    // The calendar app reminds the member an hour before, as the phone app's own reminder does.
    alarms: [{ action: 'display', description: REMINDER_TEXT, trigger: { hours: 1, before: true } }],
    start: event.start,
    startInputType: 'utc',
    startOutputType: 'utc',
    end: event.end,
    endInputType: 'utc',
    endOutputType: 'utc',
  })
  if (error || value === null) throw error ?? new Error('no calendar text')
  return value
}
