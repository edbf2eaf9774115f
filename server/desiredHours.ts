// The hours PRO members watch at their clubs, to be told when a slot of one frees up.
import type { Db } from './db/schema'

export function desiredHoursOf(db: Db, memberId: number, clubId: number): number[] {
  const rows = db.prepare('SELECT hour FROM desires WHERE member_id = ? AND club_id = ?').all(memberId, clubId) as {
    hour: number
  }[]
  return rows.map((row) => row.hour)
}

/** The member's watched hours at the club become these, all at once. */
export function setDesiredHours(db: Db, memberId: number, clubId: number, hours: readonly number[]): void {
  db.transaction(() => {
    db.prepare('DELETE FROM desires WHERE member_id = ? AND club_id = ?').run(memberId, clubId)
    const insert = db.prepare('INSERT OR IGNORE INTO desires (member_id, club_id, hour) VALUES (?, ?, ?)')
    for (const hour of hours) insert.run(memberId, clubId, hour)
  })()
}

/** The PRO members but `exceptId` who watch this hour at the club. */
export function watchersOf(db: Db, clubId: number, hour: number, exceptId: number): number[] {
  const rows = db
    .prepare(
      `SELECT d.member_id FROM desires d JOIN members m ON m.id = d.member_id
       WHERE d.club_id = ? AND d.hour = ? AND m.profile = 'PRO' AND d.member_id != ?`,
    )
    .all(clubId, hour, exceptId) as { member_id: number }[]
  return rows.map((row) => row.member_id)
}
