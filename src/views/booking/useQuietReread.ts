import { useEffect } from 'react'
import { platform } from '../../platform'
import type { WeekViewViewModel } from '../../viewModel/WeekViewViewModel'
import { useOnline } from '../elements/useOnline'

/** How often the week on screen is read again while it is watched. */
export const REREAD_EVERY_MS = 60_000

/**
 * While the calendar is on screen, online and in the foreground, the week shown is read again every
 * minute, quietly: the reply replaces the shown one once it is in, with no refresh event and no
 * spinner, and a failure leaves the week shown as it was. `onRead` draws the new reply.
 */
export function useQuietReread(viewModel: WeekViewViewModel, shown: boolean, onRead: () => void): void {
  const online = useOnline()
  useEffect(() => {
    if (!shown || !online) return
    // Read from the platform's report as it comes, not through a render: a minute that ends just
    // after the app went to the background asks for nothing.
    let foreground = true
    const stopWatching = platform().activity.watch((active) => (foreground = active))
    const timer = setInterval(() => {
      if (foreground) void viewModel.reread().then((read) => read && onRead())
    }, REREAD_EVERY_MS)
    return () => {
      clearInterval(timer)
      stopWatching()
    }
  }, [shown, online, viewModel, onRead])
}
