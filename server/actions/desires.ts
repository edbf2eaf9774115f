/*
 * Lets a PRO member of a club read and set the hours they would like there, and publishes a push
 * message to an hour's watchers when a slot frees up. Both actions pass the same membership and
 * profile gate and measure hours against the club's own slot starts. The notifier is no action of
 * its own: deleting a reservation calls it, while that change's transaction is still open.
 */
import { PushMessageTypes } from '../../src/shared/pushContract'
import { clock, italianDate } from '../calendar'
import { desiredHoursOf, setDesiredHours, watchersOf } from '../desiredHours'
import { creditAt, findMember, NOT_A_MEMBER } from '../members'
import { type ClubRow, findClub, slotMinutes } from '../slots'
import { type ActionContext, type ActionDefinition, integer, ok, refusal, text } from './context'

const PRO_ONLY = 'Le ore desiderate sono riservate ai soci PRO.'
const BAD_HOURS = 'Le ore scelte non sono valide.'

function clubHours(club: ClubRow): number[] {
  // Slots starting at minutes 510, 540 and 570 give hours 8, 9 and 9, which the set reduces to 8
  // and 9 in the order of the slots.
  return [...new Set(slotMinutes(club).map((minute) => Math.floor(minute / 60)))]
}

/** The club, when the caller is a PRO member of it; otherwise the refusal text. */
function proClub(context: ActionContext): ClubRow | string {
  const clubId = integer(context, 'club_id') ?? 0
  const club = findClub(context.db, clubId)
  // An unknown club and a club the caller does not belong to get the same text. A credit of 0
  // still counts as membership.
  if (!club || creditAt(context.db, context.memberId, clubId) === undefined) return NOT_A_MEMBER
  return findMember(context.db, context.memberId)?.profile === 'PRO' ? club : PRO_ONLY
}

export const listDesire: ActionDefinition = {
  keys: ['club_id'],
  session: true,
  handle(context) {
    const club = proClub(context)
    if (typeof club === 'string') return refusal(club)
    const desired = desiredHoursOf(context.db, context.memberId, club.id)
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
  // Valid JSON may still be null, on which a plain property read would throw; other values without
  // a `list` fail the array check below.
  const list = (parsed as { list?: unknown } | null)?.list
  if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) return undefined
  const hours = (list as string[]).filter((item) => item !== '')
  // This checks only the form: "08" becomes 8 and "99" passes. Whether the club offers the hour is
  // checked by `setDesire`.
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
    // `every` holds for an empty array, so choosing no hour is valid and an empty list is stored.
    // One hour outside the club's slots refuses the whole request.
    if (!hours || !hours.every((hour) => offered.includes(hour))) return refusal(BAD_HOURS)
    setDesiredHours(context.db, context.memberId, club.id, hours)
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
  // `minute` counts from midnight, so a slot at 990 (16:30) concerns the watchers of hour 16.
  for (const memberId of watchersOf(context.db, club.id, Math.floor(minute / 60), context.memberId))
    context.push.publish(`private-flt-user-${memberId}`, {
      title: 'Ora libera',
      body: `Si è liberata un'ora alle ${clock(minute)} del ${italianDate(day)} presso ${club.name}.`,
      type: PushMessageTypes.desire,
      club_id: String(club.id),
    })
}
