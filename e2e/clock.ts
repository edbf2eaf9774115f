import type { BrowserContext, Page } from '@playwright/test'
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

/** Moves `Date` in the pages of `target` by `offsetMs` on top of any earlier move; timers keep the real pace. */
export async function moveDate(target: BrowserContext | Page, offsetMs: number): Promise<void> {
  await target.addInitScript((offset: number) => {
    const EarlierDate = Date
    class MovedDate extends EarlierDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(EarlierDate.now() + offset)
        else super(...(args as [string | number | Date]))
      }
      static override now(): number {
        return EarlierDate.now() + offset
      }
    }
    globalThis.Date = MovedDate as DateConstructor
  }, offsetMs)
}

/** Moves the page's `Date` by the journeys' offset. */
export function shiftClock(context: BrowserContext): Promise<void> {
  return moveDate(context, clockOffsetMs())
}
