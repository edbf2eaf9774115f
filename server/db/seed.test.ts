/*
 * Runs the seed against a real SQLite file in a temporary folder, which is closed and removed
 * after each test. The first test pins the clock to check which days are filled; the second seeds
 * in the past and lets keepFresh catch up to the real date.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { addDays, mondayOf, todayOf } from '../calendar'
import { isSeeded, openDatabase, type Db } from './schema'
import { seedDatabase } from './seed'
import { keepFresh } from './seedShift'

let db: Db | undefined
let dir = ''
afterEach(() => {
  db?.close()
  rmSync(dir, { recursive: true, force: true })
})

function open(): Db {
  dir = mkdtempSync(join(tmpdir(), 'seed-test-'))
  db = openDatabase(dir)
  return db
}

const bookedDays = (database: Db) =>
  (
    database.prepare('SELECT DISTINCT day FROM bookings WHERE court_id = 101 ORDER BY day').all() as { day: string }[]
  ).map((row) => row.day)

describe('seed', () => {
  it('fills four weeks from the Monday of the current week', () => {
    const database = open()
    expect(isSeeded(database)).toBe(false)
    // A Saturday, so the seed goes back to Monday the 14th, and its 28 days run over the turn of
    // the year.
    const now = new Date(2026, 11, 19, 23, 0)
    seedDatabase(database, now)
    expect(isSeeded(database)).toBe(true)
    const days = bookedDays(database)
    expect(days).toHaveLength(28)
    expect(days[0]).toBe('2026-12-14')
    expect(days[27]).toBe('2027-01-10')
  })

  it('moves a seed of three weeks ago forward, bookings by whole weeks and matches to keep their distance from today', () => {
    const database = open()
    const now = new Date()
    const then = new Date(now)
    then.setDate(then.getDate() - 21)
    seedDatabase(database, then)
    keepFresh(database, now)
    const monday = mondayOf(now)
    expect(bookedDays(database)[0]).toBe(monday)
    const match = database.prepare('SELECT day FROM matches WHERE id = 120').get() as { day: string }
    expect(match.day).toBe(addDays(todayOf(now), 3))
    // The stored Monday and day are current by now, so a second call must move nothing.
    keepFresh(database, now)
    expect(bookedDays(database)[0]).toBe(monday)
  })
})
