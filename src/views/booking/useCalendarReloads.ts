import { useContext, useEffect, useRef } from 'react'
import type { BroadcastStream } from '../../engine/BroadcastController'
import { ReservationsCache } from '../../engine/ReservationsCache'
import { platform } from '../../platform'
import type { WeekViewViewModel } from '../../viewModel/WeekViewViewModel'
import { useOnline } from '../elements/useOnline'
import { HomeTabVisits } from '../home/HomeTabVisits'

/**
 * When the calendar reads its week: once built, at every refresh event, back on the home tab, back in
 * the foreground after the stored week has gone stale, and back online after a failed read.
 */
export function useCalendarReloads(
  refreshStream: BroadcastStream<number>,
  viewModel: WeekViewViewModel,
  refreshCalendar: (force: boolean) => void,
): void {
  useEffect(() => {
    refreshCalendar(false)
    const subscription = refreshStream.listen(() => refreshCalendar(true))
    return () => subscription.cancel()
  }, [refreshStream, refreshCalendar])

  // Back on the home tab: the week comes from the cache while it is fresh, else it is fetched again.
  const homeVisits = useContext(HomeTabVisits)
  const seenVisits = useRef(homeVisits)
  useEffect(() => {
    if (homeVisits === seenVisits.current) return
    seenVisits.current = homeVisits
    refreshCalendar(false)
  }, [homeVisits, refreshCalendar])

  // Back in the foreground after the stored week has gone stale, the week shown is read again, once.
  useEffect(() => {
    let hiddenAt: number | undefined
    return platform().activity.watch((active) => {
      if (!active) {
        hiddenAt ??= Date.now()
        return
      }
      const away = hiddenAt === undefined ? 0 : Date.now() - hiddenAt
      hiddenAt = undefined
      if (away >= ReservationsCache.STALE_AFTER_MS) refreshCalendar(true)
    })
  }, [refreshCalendar])

  // Back online, a week that could not be read is asked for once more.
  const online = useOnline()
  const wasOnline = useRef(online)
  useEffect(() => {
    const cameBack = online && !wasOnline.current
    wasOnline.current = online
    if (cameBack && viewModel.hasError) refreshCalendar(true)
  }, [online, viewModel, refreshCalendar])
}
