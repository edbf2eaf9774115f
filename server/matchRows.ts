// Matches and their players as stored: a match belongs to one slot and its manager, and lists its
// players in the order they joined, the manager first.
import type { Db } from './db/schema'

export interface MatchRow {
  id: number
  club_id: number
  club_name: string
  court_name: string
  day: string
  minute: number
  manager_id: number
  match_type: string
}

export interface PlayerRow {
  member_id: number
  reply: string
  payment: string
}

/** Where a match is played. */
export interface MatchSlot {
  courtId: number
  day: string
  minute: number
}

const MATCH_ROWS = `SELECT m.*, c.name AS club_name, k.name AS court_name FROM matches m
  JOIN clubs c ON c.id = m.club_id JOIN courts k ON k.id = m.court_id`

const MATCHES_AT = 'SELECT id FROM matches WHERE court_id = ? AND day = ? AND minute = ?'

export function findMatch(db: Db, id: number): MatchRow | undefined {
  return db.prepare(`${MATCH_ROWS} WHERE m.id = ?`).get(id) as MatchRow | undefined
}

/** The matches the member manages or is invited to, in the order they are played. */
export function matchesOf(db: Db, memberId: number): MatchRow[] {
  return db
    .prepare(
      `${MATCH_ROWS} WHERE m.id IN (SELECT id FROM matches WHERE manager_id = ?
           UNION SELECT match_id FROM match_players WHERE member_id = ?)
         ORDER BY m.day, m.minute, m.id`,
    )
    .all(memberId, memberId) as MatchRow[]
}

export function playersOf(db: Db, matchId: number): PlayerRow[] {
  return db
    .prepare('SELECT member_id, reply, payment FROM match_players WHERE match_id = ? ORDER BY position')
    .all(matchId) as PlayerRow[]
}

/** A seeded match a member has answered or changed is theirs: the demo's days no longer move it. */
export function keepsItsDay(db: Db, matchId: number): void {
  db.prepare('UPDATE matches SET seeded = 0 WHERE id = ?').run(matchId)
}

export function setReply(db: Db, matchId: number, memberId: number, reply: string): void {
  db.prepare('UPDATE match_players SET reply = ? WHERE match_id = ? AND member_id = ?').run(reply, matchId, memberId)
}

/** Invitees waiting for their answer, placed after the `placed` players the match has. */
export function addInvitees(db: Db, matchId: number, memberIds: readonly number[], placed: number): void {
  const insert = db.prepare(
    "INSERT INTO match_players (match_id, member_id, position, reply, payment) VALUES (?, ?, ?, 'WAIT', 'NOK')",
  )
  memberIds.forEach((id, index) => insert.run(matchId, id, placed + index))
}

export function makeDouble(db: Db, matchId: number): void {
  db.prepare("UPDATE matches SET match_type = 'DOPPIO' WHERE id = ?").run(matchId)
}

/** The manager's first match on the slot, if any. */
export function managedMatchAt(db: Db, { courtId, day, minute }: MatchSlot, managerId: number): number | undefined {
  const found = db
    .prepare(`${MATCHES_AT} AND manager_id = ? ORDER BY id LIMIT 1`)
    .get(courtId, day, minute, managerId) as { id: number } | undefined
  return found?.id
}

/** A new match on the slot, with its manager as its one confirmed player; answers its id. */
export function createMatch(db: Db, clubId: number, { courtId, day, minute }: MatchSlot, managerId: number): number {
  const match = db
    .prepare('INSERT INTO matches (club_id, court_id, day, minute, manager_id) VALUES (?, ?, ?, ?, ?)')
    .run(clubId, courtId, day, minute, managerId)
  db.prepare(
    "INSERT INTO match_players (match_id, member_id, position, reply, payment) VALUES (?, ?, 0, 'CONFIRMED', 'OK')",
  ).run(match.lastInsertRowid, managerId)
  return Number(match.lastInsertRowid)
}

/** Every match on the slot, with its players and invitations. */
export function dropMatchesAt(db: Db, { courtId, day, minute }: MatchSlot): void {
  const at = [courtId, day, minute]
  db.prepare(`DELETE FROM match_players WHERE match_id IN (${MATCHES_AT})`).run(...at)
  db.prepare('DELETE FROM matches WHERE court_id = ? AND day = ? AND minute = ?').run(...at)
}
