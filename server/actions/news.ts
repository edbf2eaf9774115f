/*
 * Turns the news rows picked for the session's member into reply items, keeping the order in which
 * `membersNews` returns them. How many are asked for is fixed when the action is made, not by the
 * request.
 */
import { italianDate } from '../calendar'
import { PRIVATE_PAGE } from '../db/seed'
import { membersNews } from '../newsItems'
import { privateNewsPath } from '../newsLinks'
import { type ActionDefinition, absolute, type JsonObject } from './context'

/** "get_news": the `shown` most recent items the member may read, newest first. */
export const getNews = (shown: number): ActionDefinition => ({
  keys: ['type'],
  session: true,
  handle(context) {
    const news = membersNews(context.db, context.memberId, shown).map((row) => {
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
      // The marker must be tested first, or it would be sent as if it were a path. A null path
      // leaves `url_msg` out.
      if (row.url_path === PRIVATE_PAGE) json.url_msg = context.origin + privateNewsPath(row.id)
      else if (row.url_path !== null) json.url_msg = absolute(context, row.url_path) ?? ''
      return json
    })
    return { body: { status: 'OK', news } }
  },
})
