import { createContext, useContext, useEffect, useState, type ReactNode } from 'react'
import { WeekClock } from '../../viewModel/WeekClock'

const MINUTE = 60_000

/** Rome's clock as the calendar reads it: the week grid, its header, the court board and the day view. */
export const CalendarClock = createContext<WeekClock | undefined>(undefined)

/** Gives every screen under it the one calendar clock, moved on at every whole minute. */
export function CalendarClockProvider({ children }: { children: ReactNode }) {
  const [clock, setClock] = useState(() => new WeekClock(Date.now()))
  useEffect(() => {
    const timer = setTimeout(() => setClock(new WeekClock(Date.now())), MINUTE - (Date.now() % MINUTE))
    return () => clearTimeout(timer)
  }, [clock])
  return <CalendarClock.Provider value={clock}>{children}</CalendarClock.Provider>
}

/** The calendar clock; a screen shown with no provider above it reads the time once, as it opens. */
export function useCalendarClock(): WeekClock {
  const shared = useContext(CalendarClock)
  const [own] = useState(() => new WeekClock(Date.now()))
  return shared ?? own
}
