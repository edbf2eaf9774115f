// Moving what the seed wrote by whole weeks when the calendar's week is no longer the seed's, in
// steps of a few hundred rows, each a transaction of its own that also records how far the move
// has come: a service with a year of members' bookings never stops for the move, and one stopped
// halfway goes on where it was. Rows are moved one day at a time from the far end (the last day
// first when moving forward), so a row only ever lands where the seed's rows have already left;
// what would land on a member's own booking gives way to it.
//
// The seed's matches and news keep their distance from today instead: they move on with each day
// in Rome, a dozen rows in one transaction, so that an invitation to answer is always ahead.
import { addDays, daysBetween, mondayOf, todayOf } from '../calendar'
import type { Db } from './schema'

/** Rows moved in one step: a few milliseconds of work. */
const STEP_ROWS = 50

type Phase = 'bookings' | 'rules'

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
// Members' matches on a seeded booking go with it; the seed's own keep to their days.
const MATCHES_AT = 'SELECT id FROM matches WHERE court_id = ? AND day = ? AND minute = ? AND seeded = 0'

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
      db.prepare('DELETE FROM matches WHERE court_id = ? AND day = ? AND minute = ? AND seeded = 0').run(...at)
      db.prepare('DELETE FROM bookings WHERE id = ?').run(id)
      continue
    }
    db.prepare('UPDATE matches SET day = ? WHERE court_id = ? AND day = ? AND minute = ? AND seeded = 0').run(
      target,
      ...at,
    )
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
  const day = nextDay(db, shift, shift.phase)
  if (day === undefined) {
    if (shift.phase === 'bookings') return { ...shift, phase: 'rules', cursor: START.rules(shift.days) }
    db.prepare("UPDATE meta SET value = ? WHERE key = 'monday'").run(shift.to)
    return undefined
  }
  if (shift.phase === 'bookings') moveBookings(db, shift, day)
  else moveRules(db, shift, day)
  return { ...shift, cursor: day }
}

const MEMBERS_MATCH_AT = 'SELECT 1 FROM matches WHERE court_id = ? AND day = ? AND minute = ? AND seeded = 0'

/** The ids of the seed's own rows of `table`, found through its index of them. */
function seededIds(db: Db, table: 'matches' | 'news'): number[] {
  const rows = db.prepare(`SELECT id FROM ${table} WHERE seeded = 1 AND id > 0`).all() as { id: number }[]
  return rows.map((row) => row.id)
}

/**
 * Moves the seed's matches and news on by the days since they were placed; a seeded match that
 * would land on a member's booking or match gives way to it.
 */
function moveByDays(db: Db, now: Date): void {
  const from = stored(db, 'today')
  const today = todayOf(now)
  if (!from || from === today) return
  const days = daysBetween(from, today)
  db.transaction(() => {
    for (const id of seededIds(db, 'matches')) {
      const match = db.prepare('SELECT court_id, day, minute FROM matches WHERE id = ?').get(id) as {
        court_id: number
        day: string
        minute: number
      }
      const at = [match.court_id, addDays(match.day, days), match.minute]
      if (db.prepare(MEMBERS_BOOKING_AT).get(...at) || db.prepare(MEMBERS_MATCH_AT).get(...at)) {
        db.prepare('DELETE FROM match_players WHERE match_id = ?').run(id)
        db.prepare('DELETE FROM matches WHERE id = ?').run(id)
      } else db.prepare('UPDATE matches SET day = ? WHERE id = ?').run(at[1], id)
    }
    for (const id of seededIds(db, 'news'))
      db.prepare('UPDATE news SET day = date(day, ?) WHERE id = ?').run(`${days} days`, id)
    db.prepare("UPDATE meta SET value = ? WHERE key = 'today'").run(today)
  }).immediate()
}

/** The shift under way, or the one the calendar asks for; undefined when the data is the week's. */
function currentShift(db: Db, now: Date): Shift | undefined {
  const kept = stored(db, 'shift')
  if (kept) return JSON.parse(kept) as Shift
  const from = stored(db, 'monday')
  const to = mondayOf(now)
  if (!from || from === to) return undefined
  const days = daysBetween(from, to)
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
  moveByDays(db, now)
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
