/*
 * Checks that the demo data follows the calendar week without a database check on every call. Each
 * test seeds a new folder for a fixed Wednesday and passes its own times, so nothing waits on the
 * real clock. The earliest booking on court 101 shows which week the data stands in; data set back
 * by hand stays back until a check really happens.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { mondayOf } from '../calendar'
import { keepFreshAtMostEveryMinute } from './freshness'
import { openDatabase, type Db } from './schema'
import { seedDatabase } from './seed'

let db: Db | undefined
let dir = ''
afterEach(() => {
  // The connection is closed before its folder is removed.
  db?.close()
  rmSync(dir, { recursive: true, force: true })
})

function seededAt(day: Date): Db {
  dir = mkdtempSync(join(tmpdir(), 'freshness-test-'))
  db = openDatabase(dir)
  seedDatabase(db, day)
  return db
}

const firstBooking = (database: Db) =>
  (database.prepare('SELECT min(day) AS day FROM bookings WHERE court_id = 101').get() as { day: string }).day
const shiftedBack = (database: Db, days: number) =>
  database.prepare('UPDATE bookings SET day = date(day, ?) WHERE court_id = 101').run(`-${days} days`)
/**
 * Goes together with shiftedBack: the bookings and the recorded Monday must agree, or the data
 * would not look like a week that has passed.
 */
const storedMonday = (database: Db, monday: string) =>
  database.prepare("UPDATE meta SET value = ? WHERE key = 'monday'").run(monday)

/**
 * Months count from 0, so this is 16 December 2026, in the week of Monday the 14th.
 */
const wednesday = new Date(2026, 11, 16, 10, 0)
const later = (ms: number) => new Date(wednesday.getTime() + ms)

describe('keepFreshAtMostEveryMinute', () => {
  it('moves the data as soon as the calendar enters a new week', async () => {
    const database = seededAt(wednesday)
    await keepFreshAtMostEveryMinute(database, wednesday)
    const nextMonday = new Date(2026, 11, 21, 0, 0, 1)
    await keepFreshAtMostEveryMinute(database, nextMonday)
    expect(firstBooking(database)).toBe(mondayOf(nextMonday))
  })

  it('reads the database again only after a minute within one week', async () => {
    const database = seededAt(wednesday)
    await keepFreshAtMostEveryMinute(database, wednesday)
    // Something outside the service puts the data a week back: the next check sees it, not sooner.
    shiftedBack(database, 7)
    storedMonday(database, '2026-12-07')
    // 59 seconds after the last check the data is still a week behind; at 61 seconds it moves from
    // the 7th to the 14th.
    await keepFreshAtMostEveryMinute(database, later(59_000))
    expect(firstBooking(database)).toBe('2026-12-07')
    await keepFreshAtMostEveryMinute(database, later(61_000))
    expect(firstBooking(database)).toBe('2026-12-14')
  })

  it('checks again when the clock goes back', async () => {
    const database = seededAt(wednesday)
    await keepFreshAtMostEveryMinute(database, later(120_000))
    shiftedBack(database, 7)
    storedMonday(database, '2026-12-07')
    // The time is now 120 seconds before the last check. A test for "more than a minute since"
    // alone would see a negative gap and skip it.
    await keepFreshAtMostEveryMinute(database, wednesday)
    expect(firstBooking(database)).toBe('2026-12-14')
  })
})

describe('openDatabase', () => {
  it('prepares each statement once and keeps it', () => {
    const database = seededAt(wednesday)
    const sql = 'SELECT count(*) AS n FROM clubs'
    // toBe compares identity: the same SQL text must give the very same statement object, so its
    // callers share it.
    expect(database.prepare(sql)).toBe(database.prepare(sql))
    expect(database.prepare(sql).get()).toEqual({ n: 9 })
  })
})
