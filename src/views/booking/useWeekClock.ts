import { useEffect, useState } from 'react'
import { WeekClock } from '../../viewModel/WeekClock'

const MINUTE = 60_000

/** Rome's clock as the calendar reads it, moved on at every whole minute. */
export function useWeekClock(): WeekClock {
  const [clock, setClock] = useState(() => new WeekClock(Date.now()))
  useEffect(() => {
    const timer = setTimeout(() => setClock(new WeekClock(Date.now())), MINUTE - (Date.now() % MINUTE))
    return () => clearTimeout(timer)
  }, [clock])
  return clock
}
