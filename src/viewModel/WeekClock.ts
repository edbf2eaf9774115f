import { MONTH_NAMES } from './monthNames'
import { romeWallClock, type RomeWallClock } from '../engine/romeInstant'

/** Rome's wall-clock time as one comparable number: yyyyMMddHHmm. */
function wallKey(year: number, month: number, day: number, hour: number, minute: number): number {
  return (((year * 100 + month) * 100 + day) * 100 + hour) * 100 + minute
}

/**
 * "Now" as the calendar sees it: Rome's clock at one instant. The reply's days carry a month and a
 * day but no year; the calendar shows a few weeks around today, so a day's year is the one that
 * puts it nearest to today. Comparisons are on wall-clock numbers, so a cell costs no time-zone work.
 */
export class WeekClock {
  private readonly now: RomeWallClock
  private readonly nowKey: number

  constructor(instant: number) {
    this.now = romeWallClock(instant)
    this.nowKey = wallKey(this.now.year, this.now.month, this.now.day, this.now.hour, this.now.minute)
  }

  /** The year of the day `month`/`day` that lies nearest to today. */
  yearOf(month: number): number {
    const { year } = this.now
    const distance = month - this.now.month
    if (distance > 6) return year - 1
    if (distance < -6) return year + 1
    return year
  }

  isToday(month: number, day: number): boolean {
    return month === this.now.month && day === this.now.day
  }

  /** Whether a slot starting at that time of that day has already begun. */
  isPast(month: number, day: number, hour: number, minute: number): boolean {
    return wallKey(this.yearOf(month), month, day, hour, minute) <= this.nowKey
  }

  /** "dicembre 2026", or "dicembre 2026 – gennaio 2027" for a week across two months. */
  monthHeading(days: readonly { month: number }[]): string {
    const first = days[0]
    const last = days[days.length - 1]
    if (!first || !last) return ''
    const name = (month: number) => `${MONTH_NAMES[month - 1] ?? month} ${this.yearOf(month)}`
    return first.month === last.month ? name(first.month) : `${name(first.month)} – ${name(last.month)}`
  }
}
