/*
 * Turns bookings into iCalendar text, reads that text back with `parsedCalendarEvent` and expects
 * the same words, times and reminder. Because the comparison is made on the parsed event, the
 * writer may escape and fold lines as it likes. The raw text is checked only for its line endings.
 */
import { describe, expect, it } from 'vitest'
import { parsedCalendarEvent } from '../test/parsedCalendarEvent'
import { BookingEvent } from './BookingEvent'
import { bookingCalendarText } from './bookingCalendarText'

/**
 * `Date.UTC` counts months from 0, so 9 is October.
 */
const START = Date.UTC(2026, 9, 24, 16, 0)
const END = Date.UTC(2026, 9, 24, 17, 30)

describe('bookingCalendarText', () => {
  // Commas, semicolons, backslashes and line breaks have meanings of their own in iCalendar text.
  it.each([
    ['plain text', 'Campo 1', 'Circolo Tennis Roma Nord'],
    ['commas and semicolons', 'Campo 1, coperto; luce', 'Circolo A, B; C'],
    ['backslashes', 'Campo \\n 2', 'C:\\Circolo\\'],
    ['line breaks', 'Campo\n3', 'Circolo\r\nNord'],
    [
      'accents and a line longer than 75 characters',
      'Città è così',
      'Società Sportiva Dilettantistica à la Perù '.repeat(4),
    ],
  ])('keeps %s as written', (_, title, location) => {
    const description = `${title}\n${location}\nPrezzo: 16.0 €`
    const text = bookingCalendarText(new BookingEvent('1-x', title, location, START, END, description), 'ORX')
    // A raw break left over from 'Campo\n3' would end a line in the middle of a value.
    expect(text.split('\r\n').every((line) => !/[\r\n]/.test(line))).toBe(true)
    // Breaks come back as a bare \n: 'Circolo\r\nNord' is expected as 'Circolo\nNord'.
    expect(parsedCalendarEvent(text)).toEqual({
      uid: '1-x',
      summary: title,
      location: location.replace(/\r\n/g, '\n'),
      description: description.replace(/\r\n/g, '\n'),
      alarms: [{ action: 'DISPLAY', description: "Promemoria: tennis tra un'ora", trigger: '-PT1H' }],
      start: '2026-10-24T16:00:00.000Z',
      end: '2026-10-24T17:30:00.000Z',
    })
  })
})
