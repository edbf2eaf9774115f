import { useCallback } from 'react'
import { chooseClub } from '../../engine/chooseClub'
import { Utils } from '../../engine/Utils'
import type { ClubSlot } from '../../viewModel/clubSlots'
import { usePageStack } from '../elements/usePageStack'

/**
 * Opens the reservation screen of a slot of any of the member's clubs. Its club is made the one the
 * app works on first, as the club list does, so that the screen and its requests go where they
 * would from the calendar; the calendar then shows that club. `onChanged` runs once a change was sent.
 */
export function useClubSlotOpener(onChanged: (slot: ClubSlot) => void) {
  const pages = usePageStack()
  return useCallback(
    async (slot: ClubSlot) => {
      const refreshCalendar = () => Utils.getInstance().refreshController.add(1)
      if (await chooseClub(slot.club)) refreshCalendar()
      const changesBefore = Utils.getInstance().changes
      await pages.push('reservation', {
        week: slot.week,
        from: 'week',
        court: slot.court.description ?? '',
        month: slot.day.month,
        dayOfMonth: slot.day.dayOfMonth,
        startHour: slot.unit.startTimeHour,
        startMins: slot.unit.startTimeMins,
      })
      // Whatever the screen closed with (a refusal reads the week anew too), a change sent there
      // may have moved the slot.
      if (Utils.getInstance().changes === changesBefore) return
      refreshCalendar()
      onChanged(slot)
    },
    [pages, onChanged],
  )
}
