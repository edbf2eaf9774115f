import { useCallback } from 'react'
import { chooseClub } from '../../engine/chooseClub'
import { ChangeCounter } from '../../engine/ChangeCounter'
import { Utils } from '../../engine/Utils'
import type { ClubSlot } from '../../viewModel/clubSlots'
import { courtSlotRecord } from '../../viewModel/newSlotRecord'
import { usePageStack } from '../elements/usePageStack'
import type { ClubWeek } from './useClubWeekReplies'

/** The slot's record as the week grid's cell of that club would hold it. */
function slotRecord({ week, reply, court, day, unit }: ClubSlot) {
  return courtSlotRecord(week, reply.clubDescription ?? '', court, day, unit)
}

/**
 * Opens the reservation screen of a slot of any of the member's clubs. Its club is made the one the
 * app works on first, as the club list does, so that the screen and its requests go where they
 * would from the calendar; the calendar then shows that club. Once a change was sent there, the
 * slot's week among `weeks` is read again with `reread`.
 */
export function useClubSlotOpener(weeks: readonly ClubWeek[], reread: (week: ClubWeek) => void) {
  const pages = usePageStack()
  return useCallback(
    async (slot: ClubSlot) => {
      const refreshCalendar = () => Utils.getInstance().refreshController.add(1)
      if (await chooseClub(slot.club)) refreshCalendar()
      const changesBefore = ChangeCounter.getInstance().count
      await pages.push('reservation', { slot: slotRecord(slot), from: 'week' })
      // Whatever the screen closed with (a refusal reads the week anew too), a change sent there
      // may have moved the slot.
      if (ChangeCounter.getInstance().count === changesBefore) return
      refreshCalendar()
      const week = weeks.find((candidate) => candidate.club === slot.club && candidate.week === slot.week)
      if (week) reread(week)
    },
    [pages, weeks, reread],
  )
}
