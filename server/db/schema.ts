import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import Database from 'better-sqlite3'

export type Db = Database.Database

const TABLES = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE members (
  id INTEGER PRIMARY KEY, login TEXT NOT NULL UNIQUE, login_key TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL,
  name TEXT NOT NULL, surname TEXT NOT NULL, email TEXT NOT NULL, img TEXT NOT NULL DEFAULT '',
  profile TEXT NOT NULL DEFAULT 'BASE'
);
CREATE TABLE clubs (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, icon TEXT, status TEXT NOT NULL DEFAULT 'ATTIVO',
  endpoint TEXT NOT NULL DEFAULT 'none', has_rules INTEGER NOT NULL DEFAULT 0,
  opening_hour INTEGER, association_type TEXT, association_msg TEXT,
  first_minute INTEGER NOT NULL, slot_minutes INTEGER NOT NULL, slots_per_day INTEGER NOT NULL,
  cost REAL NOT NULL, peak_cost REAL NOT NULL, cancel_hours INTEGER NOT NULL DEFAULT 24
);
CREATE TABLE memberships (
  member_id INTEGER NOT NULL, club_id INTEGER NOT NULL, credit REAL NOT NULL DEFAULT 0,
  PRIMARY KEY (member_id, club_id)
);
CREATE TABLE association_requests (
  member_id INTEGER NOT NULL, club_id INTEGER NOT NULL, PRIMARY KEY (member_id, club_id)
);
CREATE TABLE courts (
  id INTEGER PRIMARY KEY, club_id INTEGER NOT NULL, position INTEGER NOT NULL, name TEXT NOT NULL,
  icon TEXT, hide_cost INTEGER NOT NULL DEFAULT 0, extras TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE extras (id INTEGER PRIMARY KEY, type TEXT NOT NULL, name TEXT NOT NULL, cost INTEGER NOT NULL);
CREATE TABLE slot_rules (
  court_id INTEGER NOT NULL, day TEXT NOT NULL, minute INTEGER NOT NULL, kind TEXT NOT NULL,
  PRIMARY KEY (court_id, day, minute)
);
CREATE TABLE bookings (
  id INTEGER PRIMARY KEY, court_id INTEGER NOT NULL, day TEXT NOT NULL, minute INTEGER NOT NULL,
  member_id INTEGER NOT NULL, on_sale INTEGER NOT NULL DEFAULT 0, locked INTEGER NOT NULL DEFAULT 0,
  extras TEXT NOT NULL DEFAULT '[]', paid REAL NOT NULL DEFAULT 0,
  -- 1 while the booking is the seed's own: only those move with the demo's weeks.
  seeded INTEGER NOT NULL DEFAULT 0,
  UNIQUE (court_id, day, minute)
);
CREATE TABLE matches (
  id INTEGER PRIMARY KEY AUTOINCREMENT, club_id INTEGER NOT NULL, court_id INTEGER NOT NULL, day TEXT NOT NULL,
  minute INTEGER NOT NULL, manager_id INTEGER NOT NULL, match_type TEXT NOT NULL DEFAULT 'SINGOLO',
  seeded INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE match_players (
  match_id INTEGER NOT NULL, member_id INTEGER NOT NULL, position INTEGER NOT NULL,
  reply TEXT NOT NULL, payment TEXT NOT NULL, PRIMARY KEY (match_id, member_id)
);
CREATE TABLE desires (
  member_id INTEGER NOT NULL, club_id INTEGER NOT NULL, hour INTEGER NOT NULL,
  PRIMARY KEY (member_id, club_id, hour)
);
-- A news item is the member's own (member_id), a club's (club_id) or, with neither, everyone's.
CREATE TABLE news (
  id INTEGER PRIMARY KEY, member_id INTEGER, club_id INTEGER, title TEXT NOT NULL, msg TEXT NOT NULL, sender TEXT NOT NULL,
  type TEXT NOT NULL, icon TEXT, day TEXT NOT NULL, area TEXT NOT NULL, url_path TEXT,
  -- 1 for the seed's own items: only those move with the demo's weeks.
  seeded INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE registrations (
  key TEXT PRIMARY KEY, login TEXT NOT NULL, login_key TEXT NOT NULL, password_hash TEXT NOT NULL, name TEXT NOT NULL,
  surname TEXT NOT NULL, email TEXT NOT NULL, details TEXT NOT NULL, created INTEGER NOT NULL
);
`

// Indexes add no shape: a data file written before one was added gets it when next opened. Each
// serves a request that would otherwise read a whole table that grows with the members, the
// bookings, the matches or the news (schemaPlans.test checks every statement of every action).
const INDEXES = `
-- A change finds its court by club and name on every call.
CREATE INDEX IF NOT EXISTS courts_by_name ON courts (club_id, name);
-- A booking, a cancellation and a sale find the matches of their slot inside the write lock.
CREATE INDEX IF NOT EXISTS matches_by_slot ON matches (court_id, day, minute);
-- The demo's weekly move finds the seed's own bookings and rules day by day.
CREATE INDEX IF NOT EXISTS bookings_seeded ON bookings (day) WHERE seeded = 1;
CREATE INDEX IF NOT EXISTS slot_rules_by_day ON slot_rules (day);
CREATE INDEX IF NOT EXISTS news_seeded ON news (id) WHERE seeded = 1;
-- The seed's matches move on with each day, found through an index of them.
CREATE INDEX IF NOT EXISTS matches_seeded ON matches (id) WHERE seeded = 1;
-- A member's matches: those they manage and those they play in.
CREATE INDEX IF NOT EXISTS matches_by_manager ON matches (manager_id);
CREATE INDEX IF NOT EXISTS match_players_by_member ON match_players (member_id);
-- The PRO members watching an hour that has just freed up.
CREATE INDEX IF NOT EXISTS desires_by_hour ON desires (club_id, hour);
-- Signups clear the expired registrations and an earlier one of the same name.
CREATE INDEX IF NOT EXISTS registrations_by_age ON registrations (created);
CREATE INDEX IF NOT EXISTS registrations_by_login ON registrations (login_key);
-- A club's members, as opponents.
CREATE INDEX IF NOT EXISTS memberships_by_club ON memberships (club_id);
-- A member's news, newest first: their own, their clubs' and everyone's.
CREATE INDEX IF NOT EXISTS news_by_member ON news (member_id, day DESC, id);
CREATE INDEX IF NOT EXISTS news_by_club ON news (club_id, member_id, day DESC, id);
`

/** Adds the indexes a data file lacks. */
export function ensureIndexes(db: Db): void {
  db.exec(INDEXES)
}

const TABLE_NAMES = [
  'meta',
  'members',
  'clubs',
  'memberships',
  'association_requests',
  'courts',
  'extras',
  'slot_rules',
  'bookings',
  'matches',
  'match_players',
  'desires',
  'news',
  'registrations',
]

/** Raised whenever the tables change shape; a database of another version is not used. */
export const SCHEMA_VERSION = '5'

/**
 * Compiling a statement costs more than running most of ours, and a request would compile about
 * nine: each SQL text is prepared once per connection and its statement kept. Nothing here turns a
 * statement's modes (pluck, raw, expand) on, which a shared statement would carry to every caller.
 */
function preparingOnce(db: Db): Db {
  const prepare = db.prepare.bind(db)
  const statements = new Map<string, ReturnType<Db['prepare']>>()
  db.prepare = ((source: string) => {
    let statement = statements.get(source)
    if (!statement) {
      statement = prepare(source)
      statements.set(source, statement)
    }
    return statement
  }) as Db['prepare']
  return db
}

export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, 'booking.sqlite'))
  db.pragma('journal_mode = WAL')
  // An acknowledged booking survives a crash of the machine, not only of the process (see README).
  db.pragma('synchronous = FULL')
  // Another process on the same folder waits its turn instead of failing with "database is locked".
  db.pragma('busy_timeout = 5000')
  return preparingOnce(db)
}

export function schemaVersion(db: Db): string | undefined {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as { value: string } | undefined
  return row?.value
}

export function isSeeded(db: Db): boolean {
  const row = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get()
  return row !== undefined && db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() !== undefined
}

/** Drops every table and creates them empty. */
export function recreateTables(db: Db): void {
  db.exec(TABLE_NAMES.map((name) => `DROP TABLE IF EXISTS ${name};`).join('\n'))
  db.exec(TABLES)
  ensureIndexes(db)
}
