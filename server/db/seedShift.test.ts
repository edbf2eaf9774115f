import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { addDays, mondayOf } from '../calendar'
import { type Db, openDatabase } from './schema'
import { seedDatabase } from './seed'
import { keepFresh } from './seedShift'

const dirs: string[] = []
const open: Db[] = []
afterEach(() => {
  for (const db of open.splice(0)) if (db.open) db.close()
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

function opened(dir: string): Db {
  const db = openDatabase(dir)
  open.push(db)
  return db
}

const NOW = new Date()
const MONDAY = mondayOf(NOW)
/** A seeded 9:00 booking of socio2's on Campo 1, which a member has since changed: theirs now. */
const MEMBERS_DAY = addDays(MONDAY, 9)

/** Seeded two weeks before now, with one of the seed's bookings made a member's own. */
function seededTwoWeeksAgo(): string {
  const dir = mkdtempSync(join(tmpdir(), 'seed-shift-test-'))
  dirs.push(dir)
  const db = opened(dir)
  seedDatabase(db, new Date(NOW.getTime() - 14 * 86_400_000))
  db.prepare('UPDATE bookings SET seeded = 0 WHERE court_id = 101 AND day = ? AND minute = 540').run(MEMBERS_DAY)
  db.close()
  return dir
}

function dump(db: Db) {
  return {
    bookings: db
      .prepare('SELECT court_id, day, minute, member_id, on_sale, locked, seeded FROM bookings ORDER BY 1, 2, 3')
      .all(),
    matches: db.prepare('SELECT id, court_id, day, minute FROM matches ORDER BY id').all(),
    players: db.prepare('SELECT match_id, member_id FROM match_players ORDER BY 1, 2').all(),
    rules: db.prepare('SELECT court_id, day, minute, kind FROM slot_rules ORDER BY 1, 2, 3').all(),
    news: db.prepare('SELECT id, day FROM news ORDER BY id').all(),
    meta: db.prepare("SELECT key, value FROM meta WHERE key IN ('monday', 'shift') ORDER BY key").all(),
  }
}

describe('the weekly move of the seed', () => {
  it('ends, in steps and across a restart, where a move in one go ends', () => {
    const whole = opened(seededTwoWeeksAgo())
    expect(keepFresh(whole, NOW)).toBe(true)
    const dir = seededTwoWeeksAgo()
    let db = opened(dir)
    let calls = 1
    while (!keepFresh(db, NOW, 0)) {
      calls++
      // Stopped halfway, as a service may be: the next one goes on from the recorded step.
      if (calls === 5) {
        db.close()
        db = opened(dir)
      }
    }
    expect(calls).toBeGreaterThan(10)
    expect(dump(db)).toEqual(dump(whole))
  })

  it("moves the seed's picture two weeks on and gives way to the member's booking", () => {
    const db = opened(seededTwoWeeksAgo())
    // An item the seed did not write stays on its day.
    db.prepare(
      `INSERT INTO news (id, club_id, title, msg, sender, type, day, area)
      VALUES (900, 1, 'Torneo', '', 'Circolo', 'public', '2026-01-01', 'tennis')`,
    ).run()
    const before = dump(db)
    keepFresh(db, NOW)
    const at = (day: string) =>
      db.prepare('SELECT member_id, seeded FROM bookings WHERE court_id = 101 AND day = ? AND minute = 540').all(day)
    // The member's booking stays; the seed's that would land on it is gone; its own place two
    // weeks on is left free, as the member's booking moves nowhere.
    expect(at(MEMBERS_DAY)).toEqual([{ member_id: 31, seeded: 0 }])
    expect(at(addDays(MEMBERS_DAY, 14))).toEqual([])
    const days = (rows: { day: string }[]) => [...new Set(rows.map((row) => row.day))].sort()
    expect(days(dump(db).bookings as { day: string }[])[0]).toBe(MONDAY)
    expect(days(dump(db).rules as { day: string }[]).length).toBe(days(before.rules as { day: string }[]).length)
    expect((dump(db).news as { day: string }[]).map((item) => item.day)).toEqual(
      (before.news as { id: number; day: string }[]).map((item) =>
        item.id === 900 ? item.day : addDays(item.day, 14),
      ),
    )
    expect(dump(db).meta).toEqual([{ key: 'monday', value: MONDAY }])
  })
})
