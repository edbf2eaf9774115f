// Week texts kept until the database changes or a slot of the week changes its code with time;
// and, for each, the replies last sent with their compressed forms. At a club's opening time every
// member asks for the same week at once: it is read and written once, and a reply that differs
// from one sent a moment before in nothing (the same credit, the same second of the countdown, no
// booking of the member's own) goes out as it was compressed then.
import { changeMark } from './db/changeMark'
import type { Db } from './db/schema'
import type { PackedForms } from './http/compression'
import type { JsonText } from './http/respond'
import { readWeek } from './weekRead'
import { type WeekPlace, weekReplyText, type WeekText, writeWeek } from './weekReply'

/** Weeks kept at most (a 12-court week's text is about 370 KB); more are dropped all at once. */
const WEEKS_KEPT = 32
/** Replies' compressed forms kept per week, a few KB each. */
const REPLIES_KEPT = 64

interface KeptWeek {
  mark: string
  text: WeekText
  /** The compressed forms of the replies sent, by what makes a reply differ from another. */
  packed: Map<string, PackedForms>
}

const weeksOf = new WeakMap<Db, Map<string, KeptWeek>>()

function keptWeek(db: Db, place: WeekPlace): KeptWeek {
  const mark = changeMark(db)
  let weeks = weeksOf.get(db)
  if (!weeks) {
    weeks = new Map()
    weeksOf.set(db, weeks)
  }
  // The origin is part of the text: icon and rules addresses are written with it.
  const key = `${place.club.id}|${place.days[0]}|${place.origin}`
  const now = place.now.getTime()
  const kept = weeks.get(key)
  if (kept && kept.mark === mark && now >= kept.text.validFrom && now < kept.text.validUntil) return kept
  const week = { mark, text: writeWeek(place, readWeek(db, place.club.id, place.days)), packed: new Map() }
  if (weeks.size >= WEEKS_KEPT) weeks.clear()
  weeks.set(key, week)
  return week
}

/** The member's week reply. */
export function weekReply(db: Db, place: WeekPlace, memberId: number, credit: number, countdown: number): JsonText {
  const week = keptWeek(db, place)
  const json = weekReplyText(week.text, memberId, credit, countdown)
  const key = `${week.text.own.has(memberId) ? memberId : ''}|${credit}|${countdown}`
  let packed = week.packed.get(key)
  if (!packed) {
    if (week.packed.size >= REPLIES_KEPT) week.packed.clear()
    packed = new Map()
    week.packed.set(key, packed)
  }
  // The text itself is made afresh, cheaply: kept, it would hold a copy of the week per reply.
  return { json, packed }
}
