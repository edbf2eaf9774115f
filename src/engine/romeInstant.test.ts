/*
 * Checks Rome's clock in both directions, from instant to wall clock and back. Long sweeps compare
 * `romeWallClock` with the zone data and send its readings back through `romeInstant`, while a
 * table pins the hours around the clock changes. The rest covers loading without Intl and the turn
 * of the year.
 */
import { describe, expect, it, vi } from 'vitest'
import { romeInstant, romeWallClock } from './romeInstant'

// The zone data's own reading of Rome's clock, which the written-out rule must match.
const ZONE = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Europe/Rome',
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
})

/**
 * The separators arrive as parts of type `literal` and are left out of the result.
 */
function zoneWallClock(instant: number) {
  const parts: Record<string, number> = {}
  for (const { type, value } of ZONE.formatToParts(instant)) parts[type] = Number(value)
  // The fields must stand in the same order as in `romeWallClock`, because the sweep compares JSON
  // text.
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute }
}

// A step that is no divisor of an hour comes to every minute of the hour over the years.
const STEP_MS = 53 * 60_000

describe('Rome clock', () => {
  it('reads 2024 to 2035 as the zone data does', () => {
    const mismatches: string[] = []
    for (let instant = Date.UTC(2024, 0, 1); instant < Date.UTC(2036, 0, 1); instant += STEP_MS) {
      const ours = romeWallClock(instant)
      const zone = zoneWallClock(instant)
      if (JSON.stringify(ours) !== JSON.stringify(zone)) mismatches.push(new Date(instant).toISOString())
    }
    // Showing five mismatches at most keeps a failure readable when the rule is wrong for half a
    // year.
    expect(mismatches.slice(0, 5)).toEqual([])
  })

  it('turns each wall-clock time back into the instant the clock shows it', () => {
    // Compares readings, not instants: 2025-10-26T00:30Z reads 02:30, but `romeInstant` turns that
    // into 01:30Z, the second 02:30 of that night.
    for (let instant = Date.UTC(2025, 0, 1); instant < Date.UTC(2028, 0, 1); instant += STEP_MS) {
      const { year, month, day, hour, minute } = romeWallClock(instant)
      const back = romeInstant(year, month, day, hour, minute)
      // The autumn change shows 02:00-02:59 twice: either instant reads the same on the clock.
      expect(romeWallClock(back)).toEqual({ year, month, day, hour, minute })
    }
  })

  // For the skipped 02:30, the first lookup takes 02:30Z as summer and guesses 00:30Z; that is
  // still winter, so one hour is subtracted and 01:30Z results, which reads 03:30.
  it.each([
    // [wall clock in Rome, the instant in UTC]
    ['winter', [2026, 1, 15, 10, 30], '2026-01-15T09:30:00.000Z'],
    ['summer', [2026, 7, 15, 10, 30], '2026-07-15T08:30:00.000Z'],
    ['the last winter minute', [2026, 3, 29, 1, 59], '2026-03-29T00:59:00.000Z'],
    ['skipped by the spring change: an hour later', [2026, 3, 29, 2, 30], '2026-03-29T01:30:00.000Z'],
    ['the first summer minute', [2026, 3, 29, 3, 0], '2026-03-29T01:00:00.000Z'],
    ['the first winter hour after the autumn change', [2026, 10, 25, 3, 0], '2026-10-25T02:00:00.000Z'],
    ['New Year in Rome, still the old year in UTC', [2027, 1, 1, 0, 15], '2026-12-31T23:15:00.000Z'],
  ] as const)('%s', (_, [year, month, day, hour, minute], utc) => {
    expect(new Date(romeInstant(year, month, day, hour, minute)).toISOString()).toBe(utc)
  })

  it('is read without an Intl date formatter, which would load the date data at start-up', async () => {
    const made = vi.spyOn(Intl, 'DateTimeFormat')
    try {
      // Without the reset, the import would return the module already loaded above, and a
      // formatter made at its top level would escape the spy.
      vi.resetModules()
      const fresh = await import('./romeInstant')
      expect(fresh.romeWallClock(Date.parse('2026-07-15T08:30:00Z')).hour).toBe(10)
      expect(fresh.romeInstant(2026, 7, 15, 10, 30)).toBe(Date.parse('2026-07-15T08:30:00Z'))
      expect(made).not.toHaveBeenCalled()
    } finally {
      // Done in `finally` so that a failed check does not leave the spy in place for later tests.
      made.mockRestore()
    }
  })

  it('keeps a wall-clock date that lies across the date line from UTC', () => {
    expect(romeWallClock(Date.parse('2026-12-31T23:30:00Z'))).toEqual({
      year: 2027,
      month: 1,
      day: 1,
      hour: 0,
      minute: 30,
    })
  })
})
