import type { GetReservationsResponse } from '../model/GetReservationsResponse'
import type { ReservationDay } from '../model/ReservationDay'
import type { ReservationResource } from '../model/ReservationResource'
import type { ReservationUnit } from '../model/ReservationUnit'
import type { Service } from '../model/Service'
import { MONTH_NAMES } from './monthNames'
import { SlotPresentation } from './SlotPresentation'
import type { WeekClock } from './WeekClock'

/** One week of one club as the server sent it. */
export interface ClubWeekReply {
  club: Service
  week: number
  reply: GetReservationsResponse
}

/** One slot of one club's week, with what it takes to show it and open its reservation screen. */
export interface ClubSlot {
  club: Service
  week: number
  reply: GetReservationsResponse
  court: ReservationResource
  day: ReservationDay
  unit: ReservationUnit
  /** Orders slots by their start, whatever club and week they come from. */
  startKey: number
}

/** "GIO 7 gennaio". */
export function dayText(day: { dayOfWeek: number; dayOfMonth: number; month: number }): string {
  return `${SlotPresentation.dayWord(day.dayOfWeek)} ${day.dayOfMonth} ${MONTH_NAMES[day.month - 1] ?? day.month}`
}

/** "16.0 €". */
export function priceText(unit: ReservationUnit): string {
  return `${SlotPresentation.amount(unit.cost)} ${SlotPresentation.currencySign(unit.currency)}`.trim()
}

/** The day a slot lies on, as one key per day: slots of one day of any club share it. */
export function dayKey(slot: ClubSlot): number {
  return Math.floor(slot.startKey / 10_000)
}

/**
 * Every slot of the replies that `keep` takes and that has not begun, soonest first; slots that
 * start together follow the order of the replies, then of their courts.
 */
export function slotsOf(
  replies: readonly ClubWeekReply[],
  clock: WeekClock,
  keep: (slot: ClubSlot) => boolean,
): ClubSlot[] {
  const slots: ClubSlot[] = []
  for (const { club, week, reply } of replies)
    for (const court of reply.reservationResources)
      for (const day of court.days)
        for (const unit of day.units) {
          if (clock.isPast(day.month, day.dayOfMonth, unit.startTimeHour, unit.startTimeMins)) continue
          const date = (clock.yearOf(day.month) * 100 + day.month) * 100 + day.dayOfMonth
          const startKey = (date * 100 + unit.startTimeHour) * 100 + unit.startTimeMins
          const slot = { club, week, reply, court, day, unit, startKey }
          if (keep(slot)) slots.push(slot)
        }
  // A stable sort: equal starts keep the order they were found in.
  return slots.sort((a, b) => a.startKey - b.startKey)
}

/** Slots grouped by their day, the days in the slots' order. */
export function byDay(slots: readonly ClubSlot[]): ClubSlot[][] {
  const days: ClubSlot[][] = []
  for (const slot of slots) {
    const last = days[days.length - 1]
    if (last && dayKey(last[0]) === dayKey(slot)) last.push(slot)
    else days.push([slot])
  }
  return days
}
