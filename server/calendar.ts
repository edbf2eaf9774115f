// Week arithmetic of the booking calendar: week 1 is the week (Monday to Sunday) that holds today in
// Rome, week 4 the last one offered. Days are calendar dates written as YYYY-MM-DD, reckoned in UTC
// so that no host's zone moves them.
import { romeDay, romeInstant } from './romeClock'

export const WEEKS_OFFERED = 4

const DAY_NAMES = ['Domenica', 'Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato']
const MONTH_NAMES = [
  'Gennaio',
  'Febbraio',
  'Marzo',
  'Aprile',
  'Maggio',
  'Giugno',
  'Luglio',
  'Agosto',
  'Settembre',
  'Ottobre',
  'Novembre',
  'Dicembre',
]

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

/** The day at UTC midnight: read it with getUTC*. */
function parseDay(day: string): Date {
  const [year, month, date] = day.split('-').map(Number)
  return new Date(Date.UTC(year ?? 1970, (month ?? 1) - 1, date ?? 1))
}

export function addDays(day: string, days: number): string {
  const date = parseDay(day)
  date.setUTCDate(date.getUTCDate() + days)
  return date.toISOString().slice(0, 10)
}

/** Whole days from `from` to `to`. */
export function daysBetween(from: string, to: string): number {
  return Math.round((parseDay(to).getTime() - parseDay(from).getTime()) / 86_400_000)
}

/** 1 = Monday ... 7 = Sunday. */
export function dayOfWeek(day: string): number {
  return ((parseDay(day).getUTCDay() + 6) % 7) + 1
}

export function dayOfMonth(day: string): number {
  return parseDay(day).getUTCDate()
}

/** 1 = January. */
export function monthOf(day: string): number {
  return parseDay(day).getUTCMonth() + 1
}

// Rome's day costs a zone lookup, and every request asks for this week's Monday: the day last asked
// about is kept, with its bounds, and the days it offers.
let lastDay: { from: number; until: number; today: string; monday: string; offered: string[] } | undefined

function offeredFrom(now: Date) {
  const time = now.getTime()
  if (lastDay && time >= lastDay.from && time < lastDay.until) return lastDay
  const today = romeDay(now)
  const monday = addDays(today, 1 - dayOfWeek(today))
  const offered = Array.from({ length: WEEKS_OFFERED * 7 }, (_, index) => addDays(monday, index))
  lastDay = { from: romeInstant(today, 0), until: romeInstant(addDays(today, 1), 0), today, monday, offered }
  return lastDay
}

/** Today in Rome. */
export function todayOf(now: Date): string {
  return offeredFrom(now).today
}

export function mondayOf(now: Date): string {
  return offeredFrom(now).monday
}

/** The day of `week` (1..4) and `weekday` (1..7) as seen from `now`, or undefined when out of range. */
export function dayInWeek(now: Date, week: number, weekday: number): string | undefined {
  if (!Number.isInteger(week) || week < 1 || week > WEEKS_OFFERED) return undefined
  if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) return undefined
  return offeredFrom(now).offered[(week - 1) * 7 + weekday - 1]
}

export function weekDays(now: Date, week: number): string[] {
  return [1, 2, 3, 4, 5, 6, 7].map((weekday) => dayInWeek(now, week, weekday) ?? '')
}

export function dayName(day: string): string {
  return DAY_NAMES[parseDay(day).getUTCDay()] ?? ''
}

export function monthName(day: string): string {
  return MONTH_NAMES[parseDay(day).getUTCMonth()] ?? ''
}

/** "dd/MM/yyyy" for pages. */
export function italianDate(day: string): string {
  return `${pad(dayOfMonth(day))}/${pad(monthOf(day))}/${day.slice(0, 4)}`
}

export function clock(minute: number): string {
  return `${Math.floor(minute / 60)}:${pad(minute % 60)}`
}
