/** A day of the calendar, free of time zones: what a birth date is. */
export class CalendarDate {
  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
  ) {}

  /** The device's current day. */
  static today(): CalendarDate {
    const now = new Date()
    return new CalendarDate(now.getFullYear(), now.getMonth() + 1, now.getDate())
  }

  /** Reads the date part of an ISO 8601 text ("1990-03-02", or with a time after it). */
  static fromIso(text: string): CalendarDate | undefined {
    const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text)
    return match ? new CalendarDate(Number(match[1]), Number(match[2]), Number(match[3])) : undefined
  }

  /** yyyy-MM-dd, as date pickers take it. */
  toIso(): string {
    return [pad(this.year, 4), pad(this.month, 2), pad(this.day, 2)].join('-')
  }

  /** dd<separator>MM<separator>yyyy. */
  format(separator: '-' | '/'): string {
    return [pad(this.day, 2), pad(this.month, 2), pad(this.year, 4)].join(separator)
  }

  equals(other: CalendarDate | undefined): boolean {
    return other !== undefined && other.toIso() === this.toIso()
  }
}

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0')
}
