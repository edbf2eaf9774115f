import { MONTH_NAMES } from './monthNames'
import { romeWallClock, type RomeWallClock } from '../engine/romeInstant'

/** Rome's wall-clock time as one comparable number: yyyyMMddHHmm. */
function wallKey(year: number, month: number, day: number, hour: number, minute: number): number {
  return (((year * 100 + month) * 100 + day) * 100 + hour) * 100 + minute
}

/** "dal 5", "dall'8", "al 1°": a day of the month after "da" or "a", as Italian joins them. */
function withArticle(preposition: 'da' | 'a', day: number): string {
  if (day === 8 || day === 11) return `${preposition}ll'${day}`
  return `${preposition}l ${day === 1 ? '1°' : day}`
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

  /**
   * "settimana dall'8 al 14 febbraio 2027", or "settimana dal 28 dicembre 2026 al 3 gennaio 2027":
   * the week as the calendar's heading says it to a screen reader.
   */
  weekPhrase(days: readonly { month: number; dayOfMonth: number }[]): string {
    const first = days[0]
    const last = days[days.length - 1]
    if (!first || !last) return ''
    const monthYear = (month: number) => `${MONTH_NAMES[month - 1] ?? month} ${this.yearOf(month)}`
    const from = first.month === last.month ? '' : ` ${monthYear(first.month)}`
    return `settimana ${withArticle('da', first.dayOfMonth)}${from} ${withArticle('a', last.dayOfMonth)} ${monthYear(last.month)}`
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
