/*
 * Checks the Italian week headings and phrases and the today and past answers that WeekClock
 * derives from one instant. Each clock gets a fixed UTC instant, so the results don't depend on
 * when or where the tests run. The days passed in carry no year, so the years in the expected
 * texts show which one was picked as nearest.
 */
import { describe, expect, it } from 'vitest'
import { WeekClock } from './WeekClock'

const days = (...months: number[]) => months.map((month) => ({ month }))

describe('WeekClock', () => {
  it.each([
    ['a week within one month', Date.UTC(2026, 11, 20, 12), days(12, 12), 'dicembre 2026'],
    ['a week across two months', Date.UTC(2026, 9, 28, 12), days(10, 11), 'ottobre 2026 – novembre 2026'],
    ['a later week across the new year', Date.UTC(2026, 11, 20, 12), days(12, 1), 'dicembre 2026 – gennaio 2027'],
    ['this week seen on New Year’s Day', Date.UTC(2027, 0, 1, 12), days(12, 1), 'dicembre 2026 – gennaio 2027'],
    ['no days', Date.UTC(2026, 11, 20, 12), [], ''],
  ])('heads %s', (_, instant, week, heading) => {
    expect(new WeekClock(instant).monthHeading(week)).toBe(heading)
  })

  it.each([
    [[2, 5, 2, 11], "settimana dal 5 all'11 febbraio 2027"],
    [[2, 8, 2, 14], "settimana dall'8 al 14 febbraio 2027"],
    [[2, 22, 3, 1], 'settimana dal 22 febbraio 2027 al 1° marzo 2027'],
    [[12, 28, 1, 3], 'settimana dal 28 dicembre 2026 al 3 gennaio 2027'],
  ])('says the week %j as "%s"', ([firstMonth, firstDay, lastMonth, lastDay], phrase) => {
    // Month 12 lies 11 after the clock's month 1, more than 6, so it gets 2026, while months 1 to
    // 3 stay in 2027.
    const clock = new WeekClock(Date.UTC(2027, 0, 1, 12))
    const days = [
      { month: firstMonth, dayOfMonth: firstDay },
      { month: lastMonth, dayOfMonth: lastDay },
    ]
    expect(clock.weekPhrase(days)).toBe(phrase)
  })

  it("tells today and the past by Rome's clock, not the device's zone", () => {
    // 23:30 UTC on 31 December is already 00:30 on New Year's Day in Rome.
    const clock = new WeekClock(Date.UTC(2026, 11, 31, 23, 30))
    expect(clock.isToday(1, 1)).toBe(true)
    expect(clock.isToday(12, 31)).toBe(false)
    expect(clock.isPast(12, 31, 23, 0)).toBe(true)
    // The bound is inclusive: the slot's key 202701010030 equals the clock's, so a slot counts as
    // begun in its own starting minute.
    expect(clock.isPast(1, 1, 0, 30)).toBe(true)
    expect(clock.isPast(1, 1, 0, 31)).toBe(false)
    expect(clock.isPast(1, 2, 0, 0)).toBe(false)
  })

  it('reads summer time: 06:00 UTC in July is 08:00 in Rome', () => {
    const clock = new WeekClock(Date.UTC(2026, 6, 6, 6, 0))
    expect(clock.isPast(7, 6, 8, 0)).toBe(true)
    expect(clock.isPast(7, 6, 8, 30)).toBe(false)
  })
})
