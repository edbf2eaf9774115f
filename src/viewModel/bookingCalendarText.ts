import { createEvent } from 'ics'
import type { BookingEvent } from './BookingEvent'

export const REMINDER_TEXT = "Promemoria: tennis tra un'ora"

const FOLD = /\r\n[ \t]/g
const LINE_OCTETS = 75

function utf8Octets(codePoint: number): number {
  if (codePoint < 0x80) return 1
  if (codePoint < 0x800) return 2
  return codePoint < 0x10000 ? 3 : 4
}

/**
 * Folds a content line so that no line is longer than 75 octets (RFC 5545, 3.1), never inside a
 * character. The writer folds by characters, which an accented name takes past the limit.
 */
function foldLine(line: string): string {
  const parts: string[] = []
  let part = ''
  let octets = 0
  // A continuation line's leading space counts towards its 75.
  let room = LINE_OCTETS
  for (const character of line) {
    const size = utf8Octets(character.codePointAt(0) ?? 0)
    if (octets + size > room) {
      parts.push(part)
      part = ''
      octets = 0
      room = LINE_OCTETS - 1
    }
    part += character
    octets += size
  }
  parts.push(part)
  return parts.join('\r\n ')
}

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
  return value.replace(FOLD, '').split('\r\n').map(foldLine).join('\r\n')
}
