// The clubs' clock: every hour of the service is a wall-clock time in Rome, whatever zone the
// host runs in. Read from the platform's own zone data (Intl), which knows every change of
// daylight saving, past and to come.
const ROME = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Europe/Rome',
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
})

const HOUR_MS = 3_600_000

/** Rome's wall clock at `instant`, as if it were UTC: its day and time read with getUTC*. */
function romeWall(instant: number): number {
  const parts: Record<string, number> = {}
  for (const { type, value } of ROME.formatToParts(instant)) parts[type] = Number(value)
  const { year = 1970, month = 1, day = 1, hour = 0, minute = 0, second = 0 } = parts
  return Date.UTC(year, month - 1, day, hour, minute, second)
}

// Rome's offset changes twice a year, on the hour: kept per UTC hour, a reply's thousand slots ask
// the zone data a handful of times.
const offsets = new Map<number, number>()
const OFFSETS_KEPT = 4096

/** How far Rome's clock is ahead of UTC at `instant`, in milliseconds. */
export function romeOffsetMs(instant: number): number {
  const hour = Math.floor(instant / HOUR_MS)
  let offset = offsets.get(hour)
  if (offset === undefined) {
    offset = romeWall(hour * HOUR_MS) - hour * HOUR_MS
    if (offsets.size >= OFFSETS_KEPT) offsets.clear()
    offsets.set(hour, offset)
  }
  return offset
}

/** Rome's calendar day at `now`, as YYYY-MM-DD. */
export function romeDay(now: Date): string {
  return new Date(now.getTime() + romeOffsetMs(now.getTime())).toISOString().slice(0, 10)
}

/**
 * The instant Rome's clock shows `minute` (from midnight) on `day` (YYYY-MM-DD). The offset is
 * looked up twice, as the first guess may fall on the other side of a change; a time the spring
 * change skips comes out an hour later, as the clock then reads.
 */
export function romeInstant(day: string, minute: number): number {
  const [year = 1970, month = 1, date = 1] = day.split('-').map(Number)
  const wall = Date.UTC(year, month - 1, date, 0, minute)
  return wall - romeOffsetMs(wall - romeOffsetMs(wall))
}
