/*
 * Answers a member's request for one week of a club's calendar. Membership is checked before the
 * week's range, and the text returned is built by weekReply from the seven days, the member's
 * credit and the seconds until opening.
 */
import { addDays, todayOf, weekDays, WEEKS_OFFERED } from '../calendar'
import { creditAt, NOT_A_MEMBER } from '../members'
import { romeInstant } from '../romeClock'
import { type ClubRow, findClub } from '../slots'
import { weekReply } from '../weekCache'
import { type ActionDefinition, integer, refusal } from './context'

export const WEEK_NOT_OFFERED = 'Settimana non disponibile.'

/** Seconds until bookings open at the club's opening hour in Rome, or 0 for clubs that are always open. */
export function countdownSeconds(club: ClubRow, now: Date): number {
  if (club.opening_hour === null) return 0
  const today = todayOf(now)
  let opening = romeInstant(today, club.opening_hour * 60)
  // An opening that is past, or exactly now, gives way to tomorrow's, so the count stays above 0.
  // Tomorrow's instant is looked up afresh because a clock change makes a Rome day 23 or 25 hours
  // long.
  if (opening <= now.getTime()) opening = romeInstant(addDays(today, 1), club.opening_hour * 60)
  return Math.ceil((opening - now.getTime()) / 1000)
}

export const getReservations: ActionDefinition = {
  keys: ['week', 'club_id'],
  session: true,
  handle(context) {
    // Without a number both fall back to 0, and week 0 fails the range check below.
    const week = integer(context, 'week') ?? 0
    const clubId = integer(context, 'club_id') ?? 0
    const club = findClub(context.db, clubId)
    const credit = creditAt(context.db, context.memberId, clubId)
    if (!club || credit === undefined) return refusal(NOT_A_MEMBER)
    if (week < 1 || week > WEEKS_OFFERED) return refusal(WEEK_NOT_OFFERED)
    const place = { club, days: weekDays(context.now, week), origin: context.origin, now: context.now }
    return { text: weekReply(context.db, place, context.memberId, credit, countdownSeconds(club, context.now)) }
  },
}
