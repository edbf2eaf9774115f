import type { BrowserContext } from '@playwright/test'
import { mondayOf } from '../server/calendar'

/**
 * How far the journeys move "now", for the service and the browser alike: to 05:00 UTC on Monday of
 * the current week (06:00 or 07:00 in Rome), so that every hour of week 1 still lies ahead and a
 * journey books on Monday whatever day it runs on. Computed once by the runner, inherited by workers.
 */
export function clockOffsetMs(): number {
  const inherited = Number(process.env.E2E_CLOCK_OFFSET_MS)
  if (Number.isFinite(inherited) && process.env.E2E_CLOCK_OFFSET_MS) return inherited
  const [year = 1970, month = 1, day = 1] = mondayOf(new Date()).split('-').map(Number)
  const offset = Date.UTC(year, month - 1, day, 5) - Date.now()
  process.env.E2E_CLOCK_OFFSET_MS = String(offset)
  return offset
}

/** Moves the page's `Date` by the journeys' offset; timers and animations keep the real pace. */
export async function shiftClock(context: BrowserContext): Promise<void> {
  await context.addInitScript((offset: number) => {
    const RealDate = Date
    class ShiftedDate extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(RealDate.now() + offset)
        else super(...(args as [string | number | Date]))
      }
      static override now(): number {
        return RealDate.now() + offset
      }
    }
    globalThis.Date = ShiftedDate as DateConstructor
  }, clockOffsetMs())
}
