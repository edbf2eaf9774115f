import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react'
import { WeekClock } from '../../viewModel/WeekClock'

const SECOND = 1000
const MINUTE = 60_000

/** Rome's clock as the calendar reads it: the week grid, its header, the court board and the day view. */
export const CalendarClock = createContext<WeekClock | undefined>(undefined)

interface Seconds {
  now: number
  /** Has the clock move on every second until the returned function is called. */
  follow: () => () => void
}

const CalendarSeconds = createContext<Seconds | undefined>(undefined)

/**
 * Gives every screen under it the one calendar clock: one timer, at every whole minute, and every
 * second while a countdown follows the seconds. The minute's clock changes only when the minute
 * does, so the grid is not drawn again every second.
 */
export function CalendarClockProvider({ children }: { children: ReactNode }) {
  const [now, setNow] = useState(() => Date.now())
  const minute = Math.floor(now / MINUTE)
  const clock = useMemo(() => new WeekClock(minute * MINUTE), [minute])
  const [followers, setFollowers] = useState(0)

  useEffect(() => {
    const tick = () => setNow(Date.now())
    if (followers > 0) {
      const timer = setInterval(tick, SECOND)
      return () => clearInterval(timer)
    }
    const timer = setTimeout(tick, MINUTE - (Date.now() % MINUTE))
    return () => clearTimeout(timer)
  }, [followers, minute])

  const follow = useCallback(() => {
    setFollowers((count) => count + 1)
    return () => setFollowers((count) => count - 1)
  }, [])
  const seconds = useMemo(() => ({ now, follow }), [now, follow])

  return (
    <CalendarClock.Provider value={clock}>
      <CalendarSeconds.Provider value={seconds}>{children}</CalendarSeconds.Provider>
    </CalendarClock.Provider>
  )
}

/** The calendar clock; a screen shown with no provider above it reads the time once, as it opens. */
export function useCalendarClock(): WeekClock {
  const shared = useContext(CalendarClock)
  const [own] = useState(() => new WeekClock(Date.now()))
  return shared ?? own
}

/**
 * The time, moved on every second while `following`: for a countdown. Never earlier than when the
 * caller first asked, as the clock may not have moved since its last whole minute.
 */
export function useCalendarSeconds(following: boolean): number {
  const seconds = useContext(CalendarSeconds)
  const [askedAt] = useState(() => Date.now())
  const follow = seconds?.follow
  useEffect(() => (following && follow ? follow() : undefined), [following, follow])
  return Math.max(seconds?.now ?? askedAt, askedAt)
}
