import type { GetReservationsResponse } from '../model/GetReservationsResponse'
import type { PutReservationRequest } from '../model/PutReservationRequest'
import { ReservationAvailability } from '../model/ReservationAvailability'
import { platform } from '../platform'
import type { Reminder } from '../platform/Platform'
import { GlobalVars } from './GlobalVars'
import { ReminderQueue } from './ReminderQueue'
import { nearestYear } from './nearestYear'
import { romeDayInstant, romeInstant, romeWallClock } from './romeInstant'

const REMINDER_TITLE = "Promemoria: tennis tra un'ora"
const AHEAD_MS = 60 * 60_000

/** One of the member's bookings: the club, the court and the instant it starts. */
type Booking = Reminder['booking']

/** What to change on the device: reminders to schedule, and the ids of those to cancel. */
interface ReminderPlan {
  schedule: Reminder[]
  cancel: number[]
}

/**
 * The booked slots that get a reminder. One on sale does not: selling it says the member does not
 * mean to play, and withdrawing it from sale brings the reminder back.
 */
const REMINDED = new Set([ReservationAvailability.RESERVED_BY_ME, ReservationAvailability.RESERVED_BY_ME_ON_SALE_ONLY])

/** What each change that went through does to its slot's reminder; a change of extras does nothing. */
const CHANGE_EFFECTS: Record<string, 'remind' | 'forget'> = {
  put_reservations: 'remind',
  buy_reservations: 'remind',
  undo_reservations: 'remind',
  del_reservations: 'forget',
  sell_reservations: 'forget',
}

/** A positive 31-bit id (what Android's notifications take), the same for the same booking. */
function reminderId({ clubId, court, start }: Booking): number {
  let hash = 0x811c9dc5
  for (const char of `${clubId}\n${court}\n${start}`) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193)
  return hash & 0x7fffffff || 1
}

/** "18:05": slot times are Rome's wall clock, wherever the phone is. */
function clockTime(instant: number): string {
  const { hour, minute } = romeWallClock(instant)
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`
}

/** The reminder of a booking, an hour before it starts. */
export function reminderFor(booking: Booking): Reminder {
  return {
    id: reminderId(booking),
    at: booking.start - AHEAD_MS,
    title: REMINDER_TITLE,
    body: `${booking.court} alle ${clockTime(booking.start)}`,
    booking,
  }
}

/** Only a reminder still to come is worth scheduling: never one for a start past or within the hour. */
const stillAhead = (now: number) => (reminder: Reminder) => reminder.at > now

/**
 * The member's bookings in a week's reply and the span of time the reply covers, from the start of
 * its first day to the end of its last.
 */
function bookingsInWeek(
  reply: GetReservationsResponse,
  clubId: string,
  now: number,
): { bookings: Booking[]; from: number; to: number } {
  const bookings: Booking[] = []
  let from = Infinity
  let to = -Infinity
  for (const resource of reply.reservationResources) {
    const court = resource.description ?? ''
    for (const day of resource.days) {
      const year = nearestYear(day.month, day.dayOfMonth, new Date(now))
      from = Math.min(from, romeInstant(year, day.month, day.dayOfMonth, 0, 0))
      to = Math.max(to, romeInstant(year, day.month, day.dayOfMonth + 1, 0, 0))
      for (const unit of day.units)
        if (REMINDED.has(unit.availability)) {
          const start = romeInstant(year, day.month, day.dayOfMonth, unit.startTimeHour, unit.startTimeMins)
          bookings.push({ clubId, court, start })
        }
    }
  }
  return { bookings, from, to }
}

/**
 * A week read brings the reminders of its span in line with it, whatever changed elsewhere: each
 * booking of the member's still ahead gets one, and every other reminder of that club in that span
 * goes. Reminders of other weeks and other clubs stay as they are.
 */
function planWeek(reply: GetReservationsResponse, clubId: string, pending: Reminder[], now: number): ReminderPlan {
  const { bookings, from, to } = bookingsInWeek(reply, clubId, now)
  const wanted = bookings.map(reminderFor).filter(stillAhead(now))
  const wantedIds = new Set(wanted.map((reminder) => reminder.id))
  const pendingIds = new Set(pending.map((reminder) => reminder.id))
  return {
    schedule: wanted.filter((reminder) => !pendingIds.has(reminder.id)),
    cancel: pending
      .filter(({ booking }) => booking.clubId === clubId && booking.start >= from && booking.start < to)
      .filter(({ id }) => !wantedIds.has(id))
      .map(({ id }) => id),
  }
}

/** A change that went through: a booking or a purchase gets its reminder, a cancellation or a sale loses it. */
function planChange(action: string, booking: Booking, now: number): ReminderPlan {
  const reminder = reminderFor(booking)
  switch (CHANGE_EFFECTS[action]) {
    case 'remind':
      return { schedule: stillAhead(now)(reminder) ? [reminder] : [], cancel: [] }
    case 'forget':
      return { schedule: [], cancel: [reminder.id] }
    default:
      return { schedule: [], cancel: [] }
  }
}

/**
 * The booking a change is about, dated by the week's reply the member chose it from; none when that
 * week is not at hand (the week read that follows the change then sets its reminder right).
 */
function changedBooking(
  request: PutReservationRequest,
  week: GetReservationsResponse | undefined,
  now: number,
): Booking | undefined {
  const day = week?.reservationResources
    .find((resource) => (resource.description ?? '') === request.courtName)
    ?.days.find((candidate) => candidate.dayOfWeek === request.dayOfWeek)
  if (!day) return undefined
  const hour = Number.parseInt(request.startTimeHour, 10)
  const minute = Number.parseInt(request.startTimeMins, 10)
  const start = romeDayInstant(day.month, day.dayOfMonth, hour, minute, new Date(now))
  return { clubId: request.clubId, court: request.courtName, start }
}

function apply(plan: (pending: Reminder[]) => ReminderPlan, { always = false } = {}): Promise<void> {
  return ReminderQueue.getInstance().add(async () => {
    const reminders = platform().reminders
    if (!reminders.available) return
    if (!always && !(await GlobalVars.getInstance()).getReminders()) return
    const { schedule, cancel } = plan(await reminders.pending())
    await reminders.cancel(cancel)
    await reminders.schedule(schedule)
  })
}

/** The reminders of the member's bookings, kept on the device where it can schedule notifications. */
export const BookingReminders = {
  /** Whether this device can have reminders at all, so whether the app offers the choice. */
  get available(): boolean {
    return platform().reminders.available
  },

  afterWeekRead(reply: GetReservationsResponse, clubId: string): Promise<void> {
    return apply((pending) => planWeek(reply, clubId, pending, Date.now()))
  },

  afterChange(action: string, request: PutReservationRequest, week: GetReservationsResponse | undefined) {
    const booking = changedBooking(request, week, Date.now())
    return booking ? apply(() => planChange(action, booking, Date.now())) : ReminderQueue.getInstance().settled
  },

  /** Stores the member's choice; off cancels every reminder, on sets those of `week` at once. */
  async setEnabled(on: boolean, week: { reply: GetReservationsResponse; clubId: string } | undefined) {
    const vars = await GlobalVars.getInstance()
    vars.setReminders(on)
    if (!on) await BookingReminders.cancelAll()
    else if (week) await BookingReminders.afterWeekRead(week.reply, week.clubId)
  },

  /** Cancels every reminder of the app, whatever the member's choice: at logout and when turned off. */
  cancelAll(): Promise<void> {
    return apply((pending) => ({ schedule: [], cancel: pending.map(({ id }) => id) }), { always: true })
  },
}
