import { italianDate } from '../calendar'
import { PRIVATE_PAGE } from '../db/seed'
import { privateNewsPath } from '../newsLinks'
import { type ActionDefinition, absolute, type JsonObject } from './context'

interface NewsRow {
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

/** "get_news": the `shown` most recent items the member may read, newest first. */
export const getNews = (shown: number): ActionDefinition => ({
  keys: ['type'],
  session: true,
  handle(context) {
    const rows = context.db.prepare(MEMBERS_NEWS).all({ member: context.memberId, shown }) as NewsRow[]
    const news = rows.map((row) => {
      const json: JsonObject = {
        id: String(row.id),
        title: row.title,
        msg: row.msg,
        from: row.sender,
        type: row.type,
        date: italianDate(row.day),
        area: row.area,
      }
      const icon = absolute(context, row.icon)
      if (icon) json.icon = icon
      if (row.url_path === PRIVATE_PAGE) json.url_msg = context.origin + privateNewsPath(row.id)
      else if (row.url_path !== null) json.url_msg = absolute(context, row.url_path) ?? ''
      return json
    })
    return { body: { status: 'OK', news } }
  },
})
