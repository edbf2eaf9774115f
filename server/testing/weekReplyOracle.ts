// The week reply as it was first built, object by object with a read per court and day: slow,
// plain to check by eye, and the reference the week's text is compared with byte for byte.
import type { ActionContext, JsonObject } from '../actions/context'
import { absolute } from '../actions/context'
import { countdownSeconds } from '../actions/reservations'
import { dayOfMonth, dayOfWeek, monthOf, weekDays } from '../calendar'
import { codeAt } from '../clubRules'
import type { Db } from '../db/schema'
import { creditAt, findMember, fullName } from '../members'
import {
  bookedExtras,
  type BookingRow,
  type ClubRow,
  courtExtras,
  type CourtRow,
  type ExtraRow,
  extrasCost,
  findClub,
  slotCost,
  slotMinutes,
  statusCode,
} from '../slots'

/**
 * `position` sets the order of `fields` in the reply, so a changed ordering here shows up as a
 * difference in the compared text.
 */
function courtsOf(db: Db, clubId: number): CourtRow[] {
  return db.prepare('SELECT * FROM courts WHERE club_id = ? ORDER BY position').all(clubId) as CourtRow[]
}

/**
 * Both maps are keyed by the slot's start minute, so `dayJson` can look a slot up directly; a row
 * whose minute is not one of the club's slot starts is read but does not reach the reply.
 */
function dayState(db: Db, courtId: number, day: string) {
  const bookings = db.prepare('SELECT * FROM bookings WHERE court_id = ? AND day = ?').all(courtId, day) as BookingRow[]
  const rules = db.prepare('SELECT minute, kind FROM slot_rules WHERE court_id = ? AND day = ?').all(courtId, day) as {
    minute: number
    kind: string
  }[]
  return {
    bookings: new Map(bookings.map((booking) => [booking.minute, booking])),
    rules: new Map(rules.map((rule) => [rule.minute, rule.kind])),
  }
}

function extraJson(extra: ExtraRow, chosen?: boolean): JsonObject {
  // `JSON.stringify` writes these keys in the order they were added, so the literal's order counts
  // in a byte comparison. `set` comes last and is left out, not null, when `chosen` is not passed,
  // as in a court's `optional` list.
  const json: JsonObject = { type: extra.type, id: extra.id, name: extra.name, cost: extra.cost }
  if (chosen !== undefined) json.set = chosen ? 'SI' : 'NO'
  return json
}

/**
 * The cache lives as long as the returned function, here one reply. A booker who is gone is kept
 * as an empty string, and the test against `undefined` saves looking that one up again.
 */
function names(context: ActionContext): (booking: BookingRow) => string {
  const cache = new Map<number, string>()
  return (booking) => {
    let name = cache.get(booking.member_id)
    if (name === undefined) {
      const member = findMember(context.db, booking.member_id)
      name = member ? fullName(member) : ''
      cache.set(booking.member_id, name)
    }
    return name
  }
}

/** The club's opening span: first slot start to last slot end. */
function timeSpan(club: ClubRow, minutes: number[]): JsonObject {
  // With a last start at 1260 and 60-minute slots the end is 1320, written as hour 22 and minute
  // 0. With no slots at all the end falls one slot length after midnight.
  const end = (minutes[minutes.length - 1] ?? 0) + club.slot_minutes
  return {
    startTimeHour: Math.floor(club.first_minute / 60),
    startTimeMins: club.first_minute % 60,
    endTimeHour: Math.floor(end / 60),
    endTimeMins: end % 60,
  }
}

interface WeekContext {
  club: ClubRow
  minutes: number[]
  span: JsonObject
  nameOf: (booking: BookingRow) => string
}

function dayJson(
  context: ActionContext,
  week: WeekContext,
  courtId: number,
  offered: ExtraRow[],
  day: string,
): JsonObject {
  const { club, minutes, nameOf } = week
  const { bookings, rules } = dayState(context.db, courtId, day)
  const reservations = minutes.map((minute) => {
    const booking = bookings.get(minute)
    // The member's own booking is priced with its chosen extras; the app takes them back off to
    // show the bare slot price.
    const chosen = booking?.member_id === context.memberId ? bookedExtras(offered, booking) : undefined
    // With extras 1 and 2 offered and the member's own booking holding only 2, the cost is the
    // slot's plus that of 2, and `my_optional` lists 1 with NO and 2 with SI. `includes` compares
    // objects, so `bookedExtras` has to hand back elements of `offered` itself, not copies. On
    // other slots the list is empty.
    return {
      status: codeAt(statusCode(booking, rules.get(minute), context.memberId), club, day, minute, context.now),
      cost: slotCost(club, minute) + extrasCost(chosen ?? []),
      currency: 'euro',
      reservedBy: booking ? nameOf(booking) : '',
      startTimeHour: Math.floor(minute / 60),
      startTimeMins: minute % 60,
      durationMins: club.slot_minutes,
      my_optional: chosen ? offered.map((extra) => extraJson(extra, chosen.includes(extra))) : [],
    }
  })
  return {
    dayOfWeek: dayOfWeek(day),
    dayOfMonth: dayOfMonth(day),
    Month: monthOf(day),
    ...week.span,
    reservations,
  }
}

/** The reply's body for the context's member, week and club, or undefined where the action refuses. */
export function referenceWeekReply(context: ActionContext): JsonObject | undefined {
  const week = Number(context.fields.get('week'))
  const clubId = Number(context.fields.get('club_id'))
  const club = findClub(context.db, clubId)
  const credit = creditAt(context.db, context.memberId, clubId)
  // Credit is compared with `undefined` because a balance of 0 must still get a reply.
  if (!club || credit === undefined) return undefined
  const days = weekDays(context.now, week)
  const minutes = slotMinutes(club)
  const span = timeSpan(club, minutes)
  const calendar: WeekContext = { club, minutes, span, nameOf: names(context) }
  const fields = courtsOf(context.db, clubId).map((court) => {
    const offered = courtExtras(context.db, court)
    const json: JsonObject = {
      description: court.name,
      hide_cost_for_free_slots: court.hide_cost === 1,
      service_status: 'ATTIVO',
      optional: offered.map((extra) => extraJson(extra)),
      days: days.map((day) => dayJson(context, calendar, court.id, offered, day)),
    }
    // Added after the literal so that `icon` is the court's last key, and absent when there is
    // none.
    const icon = absolute(context, court.icon)
    if (icon) json.icon = icon
    return json
  })
  return {
    status: 'OK',
    error_msg: '',
    clubDescription: club.name,
    clubId: club.id,
    service_status: club.status,
    credit,
    countdown: countdownSeconds(club, context.now),
    rules: club.has_rules ? `${context.origin}/clubs/${club.id}/regolamento.html` : '',
    ...span,
    reservationDurationMins: club.slot_minutes,
    numDays: 7,
    fields,
  }
}
