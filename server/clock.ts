// The service's idea of "now". Journeys run it shifted, so that a whole week of the calendar lies
// ahead whatever day the suite runs on.

export type Clock = () => Date

export const systemClock: Clock = () => new Date()

/** The real clock moved by `offsetMs`, still running at the real pace. */
export function shiftedClock(offsetMs: number): Clock {
  return () => new Date(Date.now() + offsetMs)
}
