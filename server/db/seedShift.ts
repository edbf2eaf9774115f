// Moving what the seed wrote by whole weeks when the calendar's week is no longer the seed's, in
// steps of a few hundred rows, each a transaction of its own that also records how far the move
// has come: a service with a year of members' bookings never stops for the move, and one stopped
// halfway goes on where it was. Rows are moved one day at a time from the far end (the last day
// first when moving forward), so a row only ever lands where the seed's rows have already left;
// what would land on a member's own booking gives way to it.
import { addDays, mondayOf } from '../calendar'
import type { Db } from './schema'

/** Rows moved in one step: a few milliseconds of work. */
const STEP_ROWS = 50

type Phase = 'bookings' | 'rules' | 'news'

interface Shift {
  /** The Monday the seed's rows are being moved to. */
  to: string
  /** Days each row moves by: a multiple of 7, negative for a clock set back. */
  days: number
  phase: Phase
  /** The day being moved (bookings and rules), or the last news id moved. */
  cursor: string
}

const START: Record<Phase, (days: number) => string> = {
  bookings: (days) => (days > 0 ? '9999-12-31' : '0000-01-01'),
  rules: (days) => (days > 0 ? '9999-12-31' : '0000-01-01'),
  news: () => '0',
}

function stored(db: Db, key: string): string | undefined {
  return (db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined)?.value
}

function record(db: Db, shift: Shift | undefined): void {
  if (shift) db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('shift', ?)").run(JSON.stringify(shift))
  else db.prepare("DELETE FROM meta WHERE key = 'shift'").run()
}

/** The next day to move: the latest not yet moved when moving forward, the earliest when moving back. */
function nextDay(db: Db, shift: Shift, table: 'bookings' | 'rules'): string | undefined {
  const forward = shift.days > 0
  const sql =
    table === 'bookings'
      ? `SELECT day FROM bookings WHERE seeded = 1 AND day ${forward ? '<=' : '>='} ?
         ORDER BY day ${forward ? 'DESC' : 'ASC'} LIMIT 1`
      : `SELECT day FROM slot_rules WHERE day ${forward ? '<=' : '>='} ? ORDER BY day ${forward ? 'DESC' : 'ASC'} LIMIT 1`
  return (db.prepare(sql).get(shift.cursor) as { day: string } | undefined)?.day
}

const MEMBERS_BOOKING_AT = 'SELECT 1 FROM bookings WHERE court_id = ? AND day = ? AND minute = ? AND seeded = 0'
const MATCHES_AT = 'SELECT id FROM matches WHERE court_id = ? AND day = ? AND minute = ?'

/** Moves some of the seed's bookings of one day, with the matches on them. */
function moveBookings(db: Db, shift: Shift, day: string): void {
  const target = addDays(day, shift.days)
  const rows = db
    .prepare(`SELECT id, court_id, minute FROM bookings WHERE seeded = 1 AND day = ? LIMIT ${STEP_ROWS}`)
    .all(day) as { id: number; court_id: number; minute: number }[]
  for (const { id, court_id, minute } of rows) {
    const at = [court_id, day, minute]
    if (db.prepare(MEMBERS_BOOKING_AT).get(court_id, target, minute)) {
      db.prepare(`DELETE FROM match_players WHERE match_id IN (${MATCHES_AT})`).run(...at)
      db.prepare('DELETE FROM matches WHERE court_id = ? AND day = ? AND minute = ?').run(...at)
      db.prepare('DELETE FROM bookings WHERE id = ?').run(id)
      continue
    }
    db.prepare('UPDATE matches SET day = ? WHERE court_id = ? AND day = ? AND minute = ?').run(target, ...at)
    db.prepare('UPDATE bookings SET day = ? WHERE id = ?').run(target, id)
  }
}

/** Moves some of one day's slot rules. */
function moveRules(db: Db, shift: Shift, day: string): void {
  const target = addDays(day, shift.days)
  const rows = db.prepare(`SELECT court_id, minute FROM slot_rules WHERE day = ? LIMIT ${STEP_ROWS}`).all(day) as {
    court_id: number
    minute: number
  }[]
  for (const { court_id, minute } of rows) {
    if (db.prepare(MEMBERS_BOOKING_AT).get(court_id, target, minute))
      db.prepare('DELETE FROM slot_rules WHERE court_id = ? AND day = ? AND minute = ?').run(court_id, day, minute)
    else
      db.prepare('UPDATE slot_rules SET day = ? WHERE court_id = ? AND day = ? AND minute = ?').run(
        target,
        court_id,
        day,
        minute,
      )
  }
}

/** One step of the shift; the shift as it stands after it, or undefined when the move is over. */
function step(db: Db, shift: Shift): Shift | undefined {
  if (shift.phase === 'news') {
    const ids = db
      .prepare(`SELECT id FROM news WHERE seeded = 1 AND id > ? ORDER BY id LIMIT ${STEP_ROWS}`)
      .all(Number(shift.cursor)) as { id: number }[]
    const last = ids[ids.length - 1]
    if (!last) {
      db.prepare("UPDATE meta SET value = ? WHERE key = 'monday'").run(shift.to)
      return undefined
    }
    db.prepare('UPDATE news SET day = date(day, ?) WHERE seeded = 1 AND id > ? AND id <= ?').run(
      `${shift.days} days`,
      Number(shift.cursor),
      last.id,
    )
    return { ...shift, cursor: String(last.id) }
  }
  const day = nextDay(db, shift, shift.phase)
  if (day === undefined) {
    const phase = shift.phase === 'bookings' ? 'rules' : 'news'
    return { ...shift, phase, cursor: START[phase](shift.days) }
  }
  if (shift.phase === 'bookings') moveBookings(db, shift, day)
  else moveRules(db, shift, day)
  return { ...shift, cursor: day }
}

/** The shift under way, or the one the calendar asks for; undefined when the data is the week's. */
function currentShift(db: Db, now: Date): Shift | undefined {
  const kept = stored(db, 'shift')
  if (kept) return JSON.parse(kept) as Shift
  const from = stored(db, 'monday')
  const to = mondayOf(now)
  if (!from || from === to) return undefined
  const days = Math.round((Date.parse(to) - Date.parse(from)) / 86_400_000)
  return { to, days, phase: 'bookings', cursor: START.bookings(days) }
}

/**
 * Moves the seed's rows on, a step at least and then for as long as `budgetMs` allows (to the end
 * without one); true once the data is the calendar's week. Steps commit without waiting for the
 * disk, as each records its own progress: a step lost in a crash of the machine is done again.
 * Members' changes between steps keep the service's full durability.
 */
export function keepFresh(db: Db, now: Date, budgetMs = Infinity): boolean {
  const started = performance.now()
  const run = db.transaction((shift: Shift) => {
    const next = step(db, shift)
    record(db, next)
    return next
  })
  let shift = currentShift(db, now)
  while (shift) {
    db.pragma('synchronous = NORMAL')
    try {
      shift = run.immediate(shift) ?? currentShift(db, now)
    } finally {
      db.pragma('synchronous = FULL')
    }
    if (shift && performance.now() - started >= budgetMs) return false
  }
  return true
}
