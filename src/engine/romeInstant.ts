import { nearestYear } from './nearestYear'

// The clubs' clocks: every slot time is a wall-clock time in Italy.
const ROME = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Europe/Rome',
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
})

/** How far Rome's clock is ahead of UTC at `instant` (a whole minute), in milliseconds. */
function romeOffset(instant: number): number {
  const wall = romeWallClock(instant)
  return Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute) - instant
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
  const parts: Record<string, number> = {}
  for (const { type, value } of ROME.formatToParts(instant)) parts[type] = Number(value)
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute }
}

/**
 * The instant Rome's clock shows `hour`:`minute` on a day the service names without its year (a
 * week's day, a match's day): the year that puts it nearest to `today`.
 */
export function romeDayInstant(month: number, day: number, hour: number, minute: number, today: Date): number {
  return romeInstant(nearestYear(month, day, today), month, day, hour, minute)
}
