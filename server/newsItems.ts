// The news items: everyone's, a club's for its members, or one member's own.
import type { Db } from './db/schema'

export interface NewsRow {
  id: number
  title: string
  msg: string
  sender: string
  type: string
  icon: string | null
  day: string
  area: string
  url_path: string | null
}

const COLUMNS = ['id', 'title', 'msg', 'sender', 'type', 'icon', 'day', 'area', 'url_path']
const ITEM = COLUMNS.join(', ')

// The member's own items, everyone's and their clubs' items, each part newest first through its
// index and cut at `shown` before the parts are merged. The clubs' part starts from the member's
// memberships: asked as "club_id IN (…)", the planner may read every club's items instead.
const MEMBERS_NEWS = `SELECT ${ITEM} FROM (
  SELECT * FROM (SELECT ${ITEM} FROM news WHERE member_id = $member ORDER BY day DESC, id LIMIT $shown)
  UNION ALL
  SELECT * FROM (SELECT ${ITEM} FROM news WHERE club_id IS NULL AND member_id IS NULL
    ORDER BY day DESC, id LIMIT $shown)
  UNION ALL
  SELECT * FROM (SELECT ${COLUMNS.map((column) => `n.${column}`).join(', ')} FROM memberships s
    JOIN news n ON n.club_id = s.club_id AND n.member_id IS NULL WHERE s.member_id = $member
    ORDER BY n.day DESC, n.id LIMIT $shown)
) ORDER BY day DESC, id LIMIT $shown`

/** The `shown` most recent items the member may read, newest first. */
export function membersNews(db: Db, memberId: number, shown: number): NewsRow[] {
  return db.prepare(MEMBERS_NEWS).all({ member: memberId, shown }) as NewsRow[]
}

/** One item as its page shows it, with the member it is for (null for a public one). */
export function newsItem(db: Db, id: number) {
  return db.prepare('SELECT title, msg, day, member_id FROM news WHERE id = ?').get(id) as
    { title: string; msg: string; day: string; member_id: number | null } | undefined
}
