// A service's data grown large, written straight into the schema beside the demo's: 50 more clubs
// of 8 courts with a year of bookings, their members, matches and news, and a share of the members
// in the demo's Circolo Tennis Roma Nord. `tsx bench/largeSeed.ts <DATA_DIR>` seeds the demo and
// then this into a folder that `npm start` then serves (DATA_DIR=<folder>).
import { mkdirSync } from 'node:fs'
import { addDays, mondayOf } from '../server/calendar'
import { type Db, openDatabase } from '../server/db/schema'
import { seedDatabase } from '../server/db/seed'

export interface LargeSize {
  members: number
  bookings: number
  matches: number
  news: number
}

/** The size the service should stay flat up to. */
export const L2: LargeSize = { members: 100_000, bookings: 1_720_000, matches: 100_000, news: 10_000 }

const CLUBS = 50
const FIRST_CLUB = 1001
const COURTS = 8
const FIRST_HOUR = 8
const HOURS = 14
const FIRST_MEMBER = 100_000
/** One member in this many is also a member of club 1, whose opponents list grows with them. */
const IN_CLUB_ONE = 50
const DAYS = 365

/** A fixed sequence of numbers in [0, 1), the same on every run. */
function sequence(seed: number): () => number {
  let state = seed
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31
    return state / 2 ** 31
  }
}

function seedClubs(db: Db): void {
  const club = db.prepare(`INSERT INTO clubs (id, name, first_minute, slot_minutes, slots_per_day, cost, peak_cost)
    VALUES (?, ?, ?, 60, ?, 10, 14)`)
  const court = db.prepare('INSERT INTO courts (id, club_id, position, name) VALUES (?, ?, ?, ?)')
  for (let index = 0; index < CLUBS; index++) {
    const id = FIRST_CLUB + index
    club.run(id, `Circolo ${id}`, FIRST_HOUR * 60, HOURS)
    for (let position = 1; position <= COURTS; position++)
      court.run(id * 100 + position, id, position, `Campo ${position}`)
  }
}

function seedMembers(db: Db, count: number): void {
  const member = db.prepare(`INSERT INTO members (id, login, login_key, password_hash, name, surname, email)
    VALUES (?, ?, ?, '-', ?, ?, ?)`)
  const membership = db.prepare('INSERT INTO memberships (member_id, club_id, credit) VALUES (?, ?, 50)')
  for (let index = 0; index < count; index++) {
    const id = FIRST_MEMBER + index
    member.run(id, `socio${id}`, `socio${id}`, `Nome${index % 997}`, `Cognome${id}`, `socio${id}@example.it`)
    membership.run(id, FIRST_CLUB + (index % CLUBS))
    if (index % IN_CLUB_ONE === 0) membership.run(id, 1)
  }
}

/** A member of the club, picked by `pick` in [0, 1). */
function memberOf(club: number, members: number, pick: number): number {
  const perClub = Math.floor(members / CLUBS)
  return FIRST_MEMBER + Math.floor(pick * perClub) * CLUBS + (club - FIRST_CLUB)
}

/** A year of bookings up to the last week offered, as many as asked, spread over the clubs' slots. */
function seedBookings(db: Db, size: LargeSize, last: string): [number, string, number, number][] {
  const book = db.prepare('INSERT INTO bookings (court_id, day, minute, member_id, paid) VALUES (?, ?, ?, ?, 10)')
  const slots = CLUBS * COURTS * HOURS * DAYS
  const share = size.bookings / slots
  const random = sequence(7)
  const written: [number, string, number, number][] = []
  for (let dayIndex = 0; dayIndex < DAYS && written.length < size.bookings; dayIndex++) {
    const day = addDays(last, -dayIndex)
    for (let club = FIRST_CLUB; club < FIRST_CLUB + CLUBS; club++)
      for (let position = 1; position <= COURTS; position++)
        for (let hour = FIRST_HOUR; hour < FIRST_HOUR + HOURS; hour++) {
          if (random() >= share || written.length >= size.bookings) continue
          const member = memberOf(club, size.members, random())
          book.run(club * 100 + position, day, hour * 60, member)
          written.push([club * 100 + position, day, hour * 60, member])
        }
  }
  return written
}

function seedMatches(db: Db, size: LargeSize, bookings: [number, string, number, number][]): void {
  const match = db.prepare(
    'INSERT INTO matches (club_id, court_id, day, minute, manager_id, match_type) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const player = db.prepare(
    "INSERT OR IGNORE INTO match_players (match_id, member_id, position, reply, payment) VALUES (?, ?, ?, 'CONFIRMED', 'OK')",
  )
  const random = sequence(11)
  const step = Math.max(1, Math.floor(bookings.length / size.matches))
  for (let index = 0; index < size.matches && index * step < bookings.length; index++) {
    const [court, day, minute, manager] = bookings[index * step] ?? [0, '', 0, 0]
    const club = Math.floor(court / 100)
    const id = Number(match.run(club, court, day, minute, manager, 'SINGOLO').lastInsertRowid)
    player.run(id, manager, 0)
    player.run(id, memberOf(club, size.members, random()), 1)
  }
}

function seedNews(db: Db, size: LargeSize, last: string): void {
  const news = db.prepare(`INSERT INTO news (club_id, title, msg, sender, type, day, area)
    VALUES (?, ?, ?, ?, 'public', ?, 'circolo')`)
  for (let index = 0; index < size.news; index++) {
    const club = FIRST_CLUB + (index % CLUBS)
    news.run(
      club,
      `Notizia ${index}`,
      'Il circolo comunica orari e tornei della settimana.',
      `Circolo ${club}`,
      addDays(last, -(index % DAYS)),
    )
  }
}

/** Adds the large data to a seeded database, in one transaction. */
export function seedLarge(db: Db, size: LargeSize, now = new Date()): void {
  const last = addDays(mondayOf(now), 27)
  db.transaction(() => {
    seedClubs(db)
    seedMembers(db, size.members)
    seedMatches(db, size, seedBookings(db, size, last))
    seedNews(db, size, last)
  })()
  db.pragma('optimize')
}

/** A folder holding the demo and the large data, ready for `npm start`. */
export function seedLargeFolder(dataDir: string, size: LargeSize): void {
  mkdirSync(dataDir, { recursive: true })
  const db = openDatabase(dataDir)
  try {
    seedDatabase(db, new Date())
    seedLarge(db, size)
  } finally {
    db.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dataDir = process.argv[2]
  if (!dataDir) throw new Error('usage: tsx bench/largeSeed.ts <DATA_DIR>')
  const started = performance.now()
  seedLargeFolder(dataDir, L2)
  console.log(`seeded ${dataDir} in ${((performance.now() - started) / 1000).toFixed(1)} s`)
}
