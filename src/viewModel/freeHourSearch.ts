import type { Service } from '../model/Service'
import { romeWallClock } from '../engine/romeInstant'
import { type ClubSlot, type ClubWeekReply, slotsOf } from './clubSlots'
import { SlotPresentation } from './SlotPresentation'
import type { WeekClock } from './WeekClock'

const DAY_MS = 86_400_000
const WEEKS_SHOWN = 4

/** A day the search may look at, and the calendar's week (1 to 4) that holds it. */
export interface SearchDay {
  week: number
  year: number
  /** 1 = January. */
  month: number
  dayOfMonth: number
  /** 1 = Monday ... 7 = Sunday. */
  dayOfWeek: number
}

/** What the member looks for. Hours are whole: a slot matches when it starts in [fromHour, toHour). */
export interface FreeHourCriteria {
  /** The first and the last day searched, both included. */
  firstDay: SearchDay
  lastDay: SearchDay
  fromHour: number
  toHour: number
  clubs: readonly Service[]
  /** The court's kind as the club names it ("Terra rossa"); empty for any. */
  kind: string
  /** Leaves out the weeks whose bookings are not open yet. */
  onlyOpenNow: boolean
}

/** Today and every later day of the weeks the clubs show (Rome's calendar), with their weeks. */
export function searchDays(now: number): SearchDay[] {
  const today = romeWallClock(now)
  const todayUtc = Date.UTC(today.year, today.month - 1, today.day)
  const weekdayIndex = (new Date(todayUtc).getUTCDay() + 6) % 7
  const monday = todayUtc - weekdayIndex * DAY_MS
  const days: SearchDay[] = []
  for (let index = weekdayIndex; index < WEEKS_SHOWN * 7; index++) {
    const date = new Date(monday + index * DAY_MS)
    days.push({
      week: Math.floor(index / 7) + 1,
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      dayOfMonth: date.getUTCDate(),
      dayOfWeek: (index % 7) + 1,
    })
  }
  return days
}

function dayNumber(day: { year: number; month: number; dayOfMonth: number }): number {
  return (day.year * 100 + day.month) * 100 + day.dayOfMonth
}

/** The weeks that hold the days searched: the only ones the search reads. */
export function weeksFor(criteria: Pick<FreeHourCriteria, 'firstDay' | 'lastDay'>): number[] {
  const weeks: number[] = []
  for (let week = criteria.firstDay.week; week <= criteria.lastDay.week; week++) weeks.push(week)
  return weeks
}

/** The kind a club gives a court in its name: "Terra rossa" of "Campo 1 - Terra rossa"; "" for none. */
export function courtKind(description: string | undefined): string {
  const cut = description?.indexOf(' - ') ?? -1
  return description && cut >= 0 ? description.slice(cut + 3).trim() : ''
}

/** The free slots of the replies that the criteria take, soonest first, none already begun. */
export function freeSlots(
  replies: readonly ClubWeekReply[],
  criteria: FreeHourCriteria,
  clock: WeekClock,
  now: number,
): ClubSlot[] {
  const first = dayNumber(criteria.firstDay)
  const last = dayNumber(criteria.lastDay)
  const kind = criteria.kind.trim().toLowerCase()
  const clubIds = new Set(criteria.clubs.map((club) => club.clubId))
  const open = (slot: ClubSlot) => !slot.reply.countdownEnd || slot.reply.countdownEnd.getTime() <= now
  return slotsOf(replies, clock, (slot) => {
    const { day, unit } = slot
    const date = dayNumber({ year: clock.yearOf(day.month), month: day.month, dayOfMonth: day.dayOfMonth })
    return (
      SlotPresentation.isFree(unit.availability) &&
      clubIds.has(slot.club.clubId) &&
      date >= first &&
      date <= last &&
      unit.startTimeHour >= criteria.fromHour &&
      unit.startTimeHour < criteria.toHour &&
      (kind === '' || courtKind(slot.court.description).toLowerCase().includes(kind)) &&
      (!criteria.onlyOpenNow || open(slot))
    )
  })
}
