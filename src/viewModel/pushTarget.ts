import { PushMessageTypes } from '../shared/pushContract'
import { romeWallClock } from '../engine/romeInstant'

/**
 * What a push message that the member opened leads to. The lookup reads the message only; whether
 * the news item or the match is still there is known once their lists have loaded.
 */
export type PushTarget =
  | { kind: 'newsTab' }
  | { kind: 'newsItem'; newsId: string }
  | { kind: 'match'; matchId: number }
  /** The calendar of the club `clubId` (the chosen one when absent) on the calendar's week `week`. */
  | { kind: 'calendar'; week: number; clubId: string | undefined }

const NEWS_TAB: PushTarget = { kind: 'newsTab' }
const DAY_MS = 86_400_000
const WEEKS_SHOWN = 4
// "Si è liberata un'ora alle 18:00 del 24/12/2026 presso …": the day the hour is on.
const NAMED_DAY = /\bdel (\d{1,2})\/(\d{1,2})\/(\d{4})\b/

/** The day as a count of days since the epoch, or undefined for a day the calendar has not got. */
function dayNumber(year: number, month: number, day: number): number | undefined {
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined
  return date.getTime() / DAY_MS
}

/** The Monday of the day's week, as a day number (the epoch's 1 January 1970 was a Thursday). */
function mondayOf(dayNumberValue: number): number {
  return dayNumberValue - ((dayNumberValue + 3) % 7)
}

/** The calendar's week (1 is Rome's current week) of the day the alert names, if the calendar shows it. */
function weekOfNamedDay(body: string | undefined, now: number): number | undefined {
  const match = NAMED_DAY.exec(body ?? '')
  if (!match) return undefined
  const named = dayNumber(Number(match[3]), Number(match[2]), Number(match[1]))
  if (named === undefined) return undefined
  const rome = romeWallClock(now)
  const today = dayNumber(rome.year, rome.month, rome.day)
  if (today === undefined) return undefined
  const week = (mondayOf(named) - mondayOf(today)) / 7 + 1
  return week >= 1 && week <= WEEKS_SHOWN ? week : undefined
}

/** A whole positive number written in decimal, as ids travel in messages. */
function positiveId(text: string | undefined): number | undefined {
  if (!text || !/^\d{1,15}$/.test(text)) return undefined
  const id = Number(text)
  return id > 0 ? id : undefined
}

/**
 * Where a message opened at `now` leads: a news item to its page, an invitation to its match, a
 * desired hour's alert to the calendar's week of its day; anything else, or a message missing what
 * its kind needs, to the news tab.
 */
export function pushTarget(data: Readonly<Record<string, string>>, now: number): PushTarget {
  switch (data.type) {
    case PushMessageTypes.news: {
      const newsId = data.id_msg?.trim()
      return newsId ? { kind: 'newsItem', newsId } : NEWS_TAB
    }
    case PushMessageTypes.match: {
      const matchId = positiveId(data.id_match)
      return matchId === undefined ? NEWS_TAB : { kind: 'match', matchId }
    }
    case PushMessageTypes.desire: {
      const week = weekOfNamedDay(data.body, now)
      return week === undefined ? NEWS_TAB : { kind: 'calendar', week, clubId: data.club_id || undefined }
    }
    default:
      return NEWS_TAB
  }
}
