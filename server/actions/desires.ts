/*
 * Stores the hours a PRO member would like at a club, and tells those members when such an hour
 * frees up. Both actions first pass through proClub, which returns either the club row or a
 * refusal text, told apart by typeof. Hours are kept as whole numbers per member and club, and the
 * notice compares a freed slot with those same rows.
 */
import { PushMessageTypes } from '../../src/shared/pushContract'
import { clock, italianDate } from '../calendar'
import { creditAt, findMember, NOT_A_MEMBER } from '../members'
import { type ClubRow, findClub, slotMinutes } from '../slots'
import { type ActionContext, type ActionDefinition, integer, ok, refusal, text } from './context'

const PRO_ONLY = 'Le ore desiderate sono riservate ai soci PRO.'
const BAD_HOURS = 'Le ore scelte non sono valide.'

/**
 * Slots starting at minutes 480 and 510 both fall in hour 8; the Set keeps it once, in slot order.
 */
function clubHours(club: ClubRow): number[] {
  return [...new Set(slotMinutes(club).map((minute) => Math.floor(minute / 60)))]
}

/** The club, when the caller is a PRO member of it; otherwise the refusal text. */
function proClub(context: ActionContext): ClubRow | string {
  const clubId = integer(context, 'club_id') ?? 0
  const club = findClub(context.db, clubId)
  // An unknown club and one the caller has not joined get the same text. This comes before the
  // profile check, so PRO_ONLY is only seen by members of the club.
  if (!club || creditAt(context.db, context.memberId, clubId) === undefined) return NOT_A_MEMBER
  return findMember(context.db, context.memberId)?.profile === 'PRO' ? club : PRO_ONLY
}

function desiredHours(context: ActionContext, clubId: number): number[] {
  const rows = context.db
    .prepare('SELECT hour FROM desires WHERE member_id = ? AND club_id = ?')
    .all(context.memberId, clubId) as { hour: number }[]
  return rows.map((row) => row.hour)
}

export const listDesire: ActionDefinition = {
  keys: ['club_id'],
  session: true,
  handle(context) {
    const club = proClub(context)
    if (typeof club === 'string') return refusal(club)
    const desired = desiredHours(context, club.id)
    return ok({
      list: clubHours(club).map((hour) => ({ startTimeHour: hour, set: desired.includes(hour) ? 'desired' : 'free' })),
    })
  },
}

/** Reads {"list":["8","9"]}; a lone empty string means no hour. Undefined when unreadable. */
function readHours(raw: string): number[] | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return undefined
  }
  // JSON.parse accepts "null", and the optional chaining keeps that from throwing.
  const list = (parsed as { list?: unknown } | null)?.list
  if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) return undefined
  const hours = (list as string[]).filter((item) => item !== '')
  // "8" and "08" both become 8, while "100" and "8.5" make the whole list unreadable. An empty
  // list passes and yields no hours.
  return hours.every((item) => /^\d{1,2}$/.test(item)) ? hours.map(Number) : undefined
}

export const setDesire: ActionDefinition = {
  keys: ['club_id', 'set_hours'],
  session: true,
  handle(context) {
    const club = proClub(context)
    if (typeof club === 'string') return refusal(club)
    const hours = readHours(text(context, 'set_hours'))
    const offered = clubHours(club)
    // An empty array is truthy and passes both tests, so it goes on to clear the stored hours;
    // only undefined or an hour not offered is refused.
    if (!hours || !hours.every((hour) => offered.includes(hour))) return refusal(BAD_HOURS)
    const { db } = context
    // Delete and inserts share one transaction, so a failed insert leaves the earlier choice in
    // place. db.transaction only returns a function; the call at the end runs it.
    db.transaction(() => {
      db.prepare('DELETE FROM desires WHERE member_id = ? AND club_id = ?').run(context.memberId, club.id)
      const insert = db.prepare('INSERT OR IGNORE INTO desires (member_id, club_id, hour) VALUES (?, ?, ?)')
      for (const hour of hours) insert.run(context.memberId, club.id, hour)
    })()
    return ok()
  },
}

/** Tells the PRO members watching this hour at the club that a slot has just freed up. */
export function notifyDesiredHourFreed(
  context: ActionContext,
  club: Pick<ClubRow, 'id' | 'name'>,
  day: string,
  minute: number,
): void {
  // The profile is checked again because rows may remain from a member who is no longer PRO. The
  // caller is left out, and minute 1110 matches hour 18.
  const rows = context.db
    .prepare(
      `SELECT d.member_id FROM desires d JOIN members m ON m.id = d.member_id
       WHERE d.club_id = ? AND d.hour = ? AND m.profile = 'PRO' AND d.member_id != ?`,
    )
    .all(club.id, Math.floor(minute / 60), context.memberId) as { member_id: number }[]
  for (const { member_id } of rows)
    context.push.publish(`private-flt-user-${member_id}`, {
      title: 'Ora libera',
      body: `Si è liberata un'ora alle ${clock(minute)} del ${italianDate(day)} presso ${club.name}.`,
      type: PushMessageTypes.desire,
      club_id: String(club.id),
    })
}
