import { createContext, useCallback, useEffect, useState, type ReactNode } from 'react'

/** Says that a tapped slot has already begun; the calendar shows the words for a moment. */
export const PastSlotNotice = createContext<() => void>(() => undefined)

const SHOWN_MS = 2500

/**
 * Gives its cells the notice and shows it over the foot of the calendar, for screen readers too;
 * `overPage` holds it at the foot of the window, for a list that scrolls with its page.
 */
export function PastSlotNoticeArea({ children, overPage }: { children: ReactNode; overPage?: boolean }) {
  const [shownAt, setShownAt] = useState<number>()
  const say = useCallback(() => setShownAt(Date.now()), [])
  useEffect(() => {
    if (shownAt === undefined) return
    const timer = setTimeout(() => setShownAt(undefined), SHOWN_MS)
    return () => clearTimeout(timer)
  }, [shownAt])
  return (
    <PastSlotNotice.Provider value={say}>
      {children}
      <div role="status" className={overPage ? 'past-slot-notice past-slot-notice-over-page' : 'past-slot-notice'}>
        {shownAt !== undefined ? "Quest'ora è già passata" : ''}
      </div>
    </PastSlotNotice.Provider>
  )
}
