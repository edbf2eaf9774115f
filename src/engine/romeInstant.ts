import { nearestYear } from './nearestYear'

// The clubs' clocks: every slot time is a wall-clock time in Italy. Italy keeps the EU's summer time
// (since 1996): UTC+2 from 01:00 UTC on March's last Sunday to 01:00 UTC on October's last Sunday,
// UTC+1 otherwise. The rule is written out rather than asked of Intl because a page's first
// Intl.DateTimeFormat loads the browser's date data, 60-100 ms on a 4x slower CPU, inside the start-up
// of every page (romeInstant.test.ts checks the rule against the zone data).
const HOUR_MS = 3_600_000

/** 01:00 UTC on the last Sunday of `month` (0 = January) in `year`. */
function lastSundayAtOneUtc(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month + 1, 0))
  return Date.UTC(year, month, lastDay.getUTCDate() - lastDay.getUTCDay(), 1)
}

/** How far Rome's clock is ahead of UTC at `instant`, in milliseconds. */
function romeOffset(instant: number): number {
  const year = new Date(instant).getUTCFullYear()
  const summer = instant >= lastSundayAtOneUtc(year, 2) && instant < lastSundayAtOneUtc(year, 9)
  return summer ? 2 * HOUR_MS : HOUR_MS
}

/**
 * The instant (ms since the epoch) at which Rome's clock shows the given time. The offset is looked
 * up twice because the first guess may fall on the other side of a change of daylight saving; a
 * time that the spring change skips comes out an hour later, as the clock then reads.
 */
export function romeInstant(year: number, month: number, day: number, hour: number, minute: number): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute)
  const guess = wall - romeOffset(wall)
  return wall - romeOffset(guess)
}

/** Rome's wall clock at `instant`: what a club's timetable is written in. */
export interface RomeWallClock {
  year: number
  /** 1 = January. */
  month: number
  day: number
  hour: number
  minute: number
}

export function romeWallClock(instant: number): RomeWallClock {
  const wall = new Date(instant + romeOffset(instant))
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
  }
}

/**
 * The instant Rome's clock shows `hour`:`minute` on a day the service names without its year (a
 * week's day, a match's day): the year that puts it nearest to `today`.
 */
export function romeDayInstant(month: number, day: number, hour: number, minute: number, today: Date): number {
  return romeInstant(nearestYear(month, day, today), month, day, hour, minute)
}
