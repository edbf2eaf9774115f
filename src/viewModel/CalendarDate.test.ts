/*
 * Checks that a calendar day is read from ISO text, written in both layouts and compared without
 * any time zone shifting it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CalendarDate } from './CalendarDate'

// Runs after a failed test too, so the frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('CalendarDate', () => {
  it.each([
    ['1990-03-02', '02-03-1990', '02/03/1990'],
    ['1900-01-01', '01-01-1900', '01/01/1900'],
    ['2024-12-31T23:59:00+01:00', '31-12-2024', '31/12/2024'],
  ])('%s is shown as %s and sent as %s', (iso, shown, sent) => {
    const date = CalendarDate.fromIso(iso)
    expect([date?.format('-'), date?.format('/')]).toEqual([shown, sent])
  })

  // The pattern is anchored at the start and wants a four-digit year and two-digit month and day.
  it.each(['', '2-3-1990', '02/03/1990', 'oggi'])('reads no date from %j', (text) => {
    expect(CalendarDate.fromIso(text)).toBeUndefined()
  })

  it("is today's local day, whatever the UTC day", () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Half past midnight local time: east of UTC, the UTC day is still 4 January.
    vi.setSystemTime(new Date(2026, 0, 5, 0, 30))
    expect(CalendarDate.today().toIso()).toBe('2026-01-05')
  })

  it('tells equal days apart from others', () => {
    const day = CalendarDate.fromIso('1990-03-02')
    expect(day?.equals(CalendarDate.fromIso('1990-03-02T10:00'))).toBe(true)
    expect(day?.equals(CalendarDate.fromIso('1990-03-03'))).toBe(false)
    expect(day?.equals(undefined)).toBe(false)
  })
})
