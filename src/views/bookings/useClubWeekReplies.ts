import { useCallback, useEffect, useRef, useState } from 'react'
import { ClubWeeks } from '../../engine/ClubWeeks'
import type { Service } from '../../model/Service'
import type { ClubWeekReply } from '../../viewModel/clubSlots'

/** A week of a club to read. */
export interface ClubWeek {
  club: Service
  week: number
}

type Answer = { kind: 'read'; reply: ClubWeekReply } | { kind: 'failed' }

interface Readings {
  /** The weeks read so far, in the order they were asked for. */
  replies: ClubWeekReply[]
  /** The weeks that could not be read, in the order they were asked for. */
  failed: ClubWeek[]
  /** How many weeks are still on the way. */
  waiting: number
  /** Reads a week of those asked for again, from the server. */
  reread: (week: ClubWeek) => void
}

/**
 * Reads the weeks asked for through the store of every club's weeks, all at once, and shows each
 * as it comes. A week without courts counts as one that could not be read.
 */
export function useClubWeekReplies(weeks: readonly ClubWeek[]): Readings {
  const [answers, setAnswers] = useState({ weeks, byIndex: new Map<number, Answer>() })
  // The weeks on screen: an answer for weeks no longer asked for, or after the page went, is dropped.
  const shown = useRef<readonly ClubWeek[] | undefined>(weeks)

  const settle = useCallback((asked: readonly ClubWeek[], index: number, answer: Answer | undefined) => {
    if (shown.current !== asked) return
    setAnswers((current) => {
      const byIndex = new Map(current.weeks === asked ? current.byIndex : [])
      if (answer) byIndex.set(index, answer)
      else byIndex.delete(index)
      return { weeks: asked, byIndex }
    })
  }, [])

  const read = useCallback(
    async (asked: readonly ClubWeek[], index: number) => {
      const { club, week } = asked[index]
      const outcome = await ClubWeeks.getInstance().read(club, week)
      const read = outcome.kind === 'ok' && outcome.record.reservationResources.length > 0
      settle(asked, index, read ? { kind: 'read', reply: { club, week, reply: outcome.record } } : { kind: 'failed' })
    },
    [settle],
  )

  useEffect(() => {
    shown.current = weeks
    weeks.forEach((_, index) => void read(weeks, index))
    return () => {
      shown.current = undefined
    }
  }, [weeks, read])

  const reread = useCallback(
    (target: ClubWeek) => {
      const index = weeks.indexOf(target)
      if (index < 0) return
      settle(weeks, index, undefined)
      void ClubWeeks.getInstance()
        .forget(target.club.clubId, target.week)
        .then(() => read(weeks, index))
    },
    [weeks, read, settle],
  )

  const byIndex = answers.weeks === weeks ? answers.byIndex : new Map<number, Answer>()
  const replies: ClubWeekReply[] = []
  const failed: ClubWeek[] = []
  weeks.forEach((week, index) => {
    const answer = byIndex.get(index)
    if (answer?.kind === 'read') replies.push(answer.reply)
    else if (answer?.kind === 'failed') failed.push(week)
  })
  return { replies, failed, waiting: weeks.length - byIndex.size, reread }
}
