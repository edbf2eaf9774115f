import { useCallback, useEffect, useRef, useState } from 'react'
import { Utils } from '../../engine/Utils'
import { keepPlace, readPlace } from './sessionPlace'

export const HOME_TAB = 0
export const NEWS_TAB = 1
export const MATCHES_TAB = 2
export const CREDIT_TAB = 3

/** The home's tabs: which one shows, how many tab pages are built, and the visits the pages follow. */
export interface HomeTabs {
  selected: number
  /** How many tab pages exist, in tab order. */
  built: number
  /** A new generation drops every tab page and builds a fresh home page. */
  generation: number
  homeVisits: number
  creditVisits: number
  newsAvailable: boolean
  setNewsAvailable: (available: boolean) => void
  select: (index: number) => void
  /** Back to a fresh home page alone, as after a logout. */
  reset: () => void
}

/**
 * The tab pages other than the first are built when first selected and then kept, state and all.
 * A reload comes back to the tab and week it left (within the browser tab's session).
 */
export function useHomeTabs(): HomeTabs {
  const [restored] = useState(() => {
    const place = readPlace()
    // Set before the calendar is first built, which reads the week as it starts.
    if (place.week >= Utils.FIRST_WEEK && place.week <= Utils.LAST_WEEK) Utils.getInstance().week = place.week
    return place
  })
  const restoredTab = Math.min(Math.max(restored.tab, 0), CREDIT_TAB)
  const [selected, setSelected] = useState(restoredTab)
  const shownTab = useRef(restoredTab)
  const [homeVisits, setHomeVisits] = useState(0)
  const [creditVisits, setCreditVisits] = useState(0)
  // A ref too, so the push callbacks see the current count.
  const [built, setBuilt] = useState(restoredTab + 1)
  const builtRef = useRef(restoredTab + 1)
  const [generation, setGeneration] = useState(0)
  const [newsAvailable, setNewsAvailable] = useState(false)

  const select = useCallback((index: number) => {
    builtRef.current = Math.max(builtRef.current, index + 1)
    setBuilt(builtRef.current)
    if (index === 0 && shownTab.current !== 0) setHomeVisits((visits) => visits + 1)
    if (index === CREDIT_TAB && shownTab.current !== CREDIT_TAB) setCreditVisits((visits) => visits + 1)
    shownTab.current = index
    setSelected(index)
    keepPlace({ tab: index })
    if (index === NEWS_TAB) setNewsAvailable(false)
  }, [])

  const reset = useCallback(() => {
    builtRef.current = 1
    setBuilt(1)
    setGeneration((current) => current + 1)
    setNewsAvailable(false)
    shownTab.current = 0
    setSelected(0)
  }, [])

  // Follows the calendar's week changes: each one asks the calendar to reload.
  useEffect(() => {
    const subscription = Utils.getInstance().refreshController.stream.listen(() =>
      keepPlace({ week: Utils.getInstance().week }),
    )
    return () => subscription.cancel()
  }, [])

  return { selected, built, generation, homeVisits, creditVisits, newsAvailable, setNewsAvailable, select, reset }
}
