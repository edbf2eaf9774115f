import { useCallback } from 'react'
import type { WeekGridTileViewModel } from '../../viewModel/WeekGridTileViewModel'
import { usePageStack } from '../elements/usePageStack'
import type { ReservationChangeHandler } from './useReservationActions'

/**
 * Opens the reservation screen of a slot over the current page: as a full-screen dialog (with a
 * close cross) from the week grid, as a plain page (with a back arrow) from the day view.
 */
export function useReservationOpener() {
  const pages = usePageStack()
  return useCallback(
    async (slot: WeekGridTileViewModel, onChanged: ReservationChangeHandler, from: 'week' | 'day') => {
      const change = await pages.push('reservation', { slot, from })
      if (change) onChanged(change.availability, change.optionals)
    },
    [pages],
  )
}
