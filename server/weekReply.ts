// The week reply written as JSON text in the shape and key order the app has always read. All of
// it but the credit, the countdown and the member's own bookings is the same for every member: that
// part is written once (see weekCache) and each request splices its own values into it.
import { dayOfMonth, dayOfWeek, monthOf } from './calendar'
import { codeAt, codeTurns } from './clubRules'
import { type ClubRow, type ExtraRow, slotCost, slotMinutes, statusCode } from './slots'
import type { WeekBooking, WeekCourt, WeekRows, WeekSlot } from './weekRead'

/** No member: how a slot looks to someone who holds no booking in it. */
const NOBODY = 0

const json = JSON.stringify

/** A booked slot's text for its booker, at `at` in the text everyone else gets. */
interface OwnSlot {
  at: number
  length: number
  text: string
}

export interface WeekText {
  /** Up to the credit's value. */
  head: string
  /** The text after the countdown's value, as a member without bookings in the week gets it. */
  tail: string
  /** Each booker's own slots in `tail`, in the order they come. */
  own: Map<number, OwnSlot[]>
  /** When the slots' codes were worked out, and the span around it in which none of them moves. */
  validFrom: number
  validUntil: number
}

export interface WeekPlace {
  club: ClubRow
  days: readonly string[]
  /** The http origin of the request, for the icon and rules addresses. */
  origin: string
  now: Date
}

function extraText(extra: ExtraRow, chosen?: boolean): string {
  const set = chosen === undefined ? '' : `,"set":${chosen ? '"SI"' : '"NO"'}`
  return `{"type":${json(extra.type)},"id":${json(extra.id)},"name":${json(extra.name)},"cost":${json(extra.cost)}${set}}`
}

function spanText(club: ClubRow, minutes: number[]): string {
  const end = (minutes[minutes.length - 1] ?? 0) + club.slot_minutes
  return (
    `"startTimeHour":${Math.floor(club.first_minute / 60)},"startTimeMins":${club.first_minute % 60},` +
    `"endTimeHour":${Math.floor(end / 60)},"endTimeMins":${end % 60}`
  )
}

/** A slot as `viewer` sees it. */
function slotText(place: WeekPlace, court: WeekCourt, slot: WeekSlot, day: string, minute: number, viewer: number) {
  const { club, now } = place
  const booking = slot.booking
  // The member's own booking is priced with its chosen extras; the app takes them back off to
  // show the bare slot price.
  const chosen =
    booking?.member_id === viewer ? court.offered.filter((extra) => booking.extras.includes(extra.id)) : undefined
  const status = codeAt(statusCode(booking, slot.rule, viewer), club, day, minute, now)
  const cost = slotCost(club, minute) + (chosen ?? []).reduce((sum, extra) => sum + extra.cost, 0)
  const mine = chosen ? court.offered.map((extra) => extraText(extra, chosen.includes(extra))).join(',') : ''
  return (
    `{"status":${status},"cost":${json(cost)},"currency":"euro","reservedBy":${json(booking?.booker ?? '')},` +
    `"startTimeHour":${Math.floor(minute / 60)},"startTimeMins":${minute % 60},"durationMins":${club.slot_minutes},` +
    `"my_optional":[${mine}]}`
  )
}

/** Collects the text, noting where each booked slot lands. */
class TailWriter {
  private readonly parts: string[] = []
  private length = 0
  readonly own = new Map<number, OwnSlot[]>()

  write(text: string): void {
    this.parts.push(text)
    this.length += text.length
  }

  writeBooked(booking: WeekBooking, theirs: string, mine: string): void {
    const slots = this.own.get(booking.member_id) ?? []
    slots.push({ at: this.length, length: theirs.length, text: mine })
    this.own.set(booking.member_id, slots)
    this.write(theirs)
  }

  text(): string {
    return this.parts.join('')
  }
}

const EMPTY_SLOT: WeekSlot = {}

function writeCourt(writer: TailWriter, place: WeekPlace, rows: WeekRows, court: WeekCourt, span: string) {
  const { club, days, origin } = place
  const minutes = slotMinutes(club)
  writer.write(
    `{"description":${json(court.name)},"hide_cost_for_free_slots":${court.hide_cost === 1},` +
      `"service_status":"ATTIVO","optional":[${court.offered.map((extra) => extraText(extra)).join(',')}],"days":[`,
  )
  const byDay = rows.slots.get(court.id) ?? []
  days.forEach((day, dayIndex) => {
    writer.write(
      `${dayIndex ? ',' : ''}{"dayOfWeek":${dayOfWeek(day)},"dayOfMonth":${dayOfMonth(day)},"Month":${monthOf(day)},` +
        `${span},"reservations":[`,
    )
    minutes.forEach((minute, index) => {
      if (index) writer.write(',')
      const slot = byDay[dayIndex]?.get(minute) ?? EMPTY_SLOT
      const theirs = slotText(place, court, slot, day, minute, NOBODY)
      if (slot.booking)
        writer.writeBooked(slot.booking, theirs, slotText(place, court, slot, day, minute, slot.booking.member_id))
      else writer.write(theirs)
    })
    writer.write(']}')
  })
  writer.write(court.icon ? `],"icon":${json(origin + court.icon)}}` : ']}')
}

/** The span of time around `now` in which no slot of the week changes its code. */
function validity(place: WeekPlace): { validFrom: number; validUntil: number } {
  const now = place.now.getTime()
  let validFrom = -Infinity
  let validUntil = Infinity
  for (const day of place.days)
    for (const minute of slotMinutes(place.club))
      for (const turn of codeTurns(place.club, day, minute)) {
        if (turn <= now) validFrom = Math.max(validFrom, turn)
        else validUntil = Math.min(validUntil, turn)
      }
  return { validFrom, validUntil }
}

/** Writes the member-independent text of the week. */
export function writeWeek(place: WeekPlace, rows: WeekRows): WeekText {
  const { club, origin } = place
  const minutes = slotMinutes(club)
  const span = spanText(club, minutes)
  const head =
    `{"status":"OK","error_msg":"","clubDescription":${json(club.name)},"clubId":${json(club.id)},` +
    `"service_status":${json(club.status)},"credit":`
  const rules = club.has_rules ? `${origin}/clubs/${club.id}/regolamento.html` : ''
  const writer = new TailWriter()
  writer.write(
    `,"rules":${json(rules)},${span},"reservationDurationMins":${json(club.slot_minutes)},"numDays":7,"fields":[`,
  )
  rows.courts.forEach((court, index) => {
    if (index) writer.write(',')
    writeCourt(writer, place, rows, court, span)
  })
  writer.write(']}')
  return { head, tail: writer.text(), own: writer.own, ...validity(place) }
}

/** The whole reply for one member. */
export function weekReplyText(week: WeekText, memberId: number, credit: number, countdown: number): string {
  let tail = week.tail
  const own = week.own.get(memberId)
  if (own) {
    const parts: string[] = []
    let from = 0
    for (const slot of own) {
      parts.push(tail.slice(from, slot.at), slot.text)
      from = slot.at + slot.length
    }
    parts.push(tail.slice(from))
    tail = parts.join('')
  }
  return `${week.head}${json(credit)},"countdown":${json(countdown)}${tail}`
}
