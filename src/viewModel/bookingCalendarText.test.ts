/*
 * Turns bookings into iCalendar text and reads that text back with parsedCalendarEvent, so the
 * comparison is on the values that survive escaping and folding. The raw lines are measured before
 * parsing, because the parsed values no longer show where a line was folded. The uid test takes
 * its events from BookingEvent.forSlot instead, since the uid is derived there from the slot and
 * the app's domain.
 */
import { describe, expect, it } from 'vitest'
import { parsedCalendarEvent } from '../test/parsedCalendarEvent'
import { slotRecord } from '../test/slotRecord'
import { BookingEvent } from './BookingEvent'
import { bookingCalendarText } from './bookingCalendarText'

const START = Date.UTC(2026, 9, 24, 16, 0)
const END = Date.UTC(2026, 9, 24, 17, 30)

/**
 * String length counts UTF-16 units, not octets: "è" has length 1 but takes 2 octets, and "🎾" has
 * length 2 but takes 4.
 */
const octets = (line: string) => new TextEncoder().encode(line).length

describe('bookingCalendarText', () => {
  // Commas, semicolons, backslashes and line breaks have meanings of their own in iCalendar text;
  // accents take two octets and some symbols four, which a fold by characters runs past 75 octets.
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
    ['accents only, folded at every octet offset', 'è'.repeat(101), 'àx'.repeat(77)],
    ['symbols of four octets', '🎾 Campo centrale 🎾'.repeat(5), 'Circolo 🏆'.repeat(9)],
  ])('keeps %s as written, in lines of at most 75 octets', (_, title, location) => {
    const description = `${title}\n${location}\nPrezzo: 16.0 €`
    const event = new BookingEvent('1-x', title, location, START, END, description, 'x.ics')
    const text = bookingCalendarText(event, 'ORX')
    const lines = text.split('\r\n')
    expect(lines.every((line) => !/[\r\n]/.test(line))).toBe(true)
    // With a title of "è" only, "SUMMARY:" takes 8 octets and 33 letters bring the line to 74; one
    // more would make 76, so the fold comes there. A continuation line holds its leading space and
    // 37 letters, exactly 75.
    expect(lines.filter((line) => octets(line) > 75)).toEqual([])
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

  it('gives a booking one uid that a court renamed keeps and the other app never gives', () => {
    const today = new Date(Date.UTC(2026, 8, 10))
    const uid = (resourceDescription: string, courtPosition: number, appDomain: string) => {
      const event = BookingEvent.forSlot(slotRecord({ resourceDescription, courtPosition }), '7', appDomain, today)
      if (!event) throw new Error('the slot makes no event')
      return parsedCalendarEvent(bookingCalendarText(event, 'ORX')).uid
    }
    // The reference uid; each comparison below changes one argument, so a difference can only come
    // from that one.
    const booked = uid('Campo 1 - Terra rossa', 0, 'app.orx.it')
    expect(booked).toMatch(/^[^@\s]+@app\.orx\.it$/)
    expect(uid('Campo Centrale (ex Campo 1)', 0, 'app.orx.it')).toBe(booked)
    expect(uid('Campo 1 - Terra rossa', 1, 'app.orx.it')).not.toBe(booked)
    expect(uid('Campo 1 - Terra rossa', 0, 'app.quorro.it')).not.toBe(booked)
  })
})
