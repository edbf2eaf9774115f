/*
 * Answers the news list: items without a member, which are for everybody, together with the
 * member's own, turned into the app's JSON.
 */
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

export const getNews: ActionDefinition = {
  keys: ['type'],
  session: true,
  handle(context) {
    // The latest day comes first; within a day the lower id does.
    const rows = context.db
      .prepare('SELECT * FROM news WHERE member_id IS NULL OR member_id = ? ORDER BY day DESC, id')
      .all(context.memberId) as NewsRow[]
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
      // PRIVATE_PAGE is a marker, not a path to send: it is replaced by a link built from the
      // item's id. A null path leaves url_msg out.
      if (row.url_path === PRIVATE_PAGE) json.url_msg = context.origin + privateNewsPath(row.id)
      else if (row.url_path !== null) json.url_msg = absolute(context, row.url_path) ?? ''
      return json
    })
    return { body: { status: 'OK', news } }
  },
}
