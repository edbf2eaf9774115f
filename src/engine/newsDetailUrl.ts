import { Branding } from '../Branding'
import type { News } from '../model/News'

/**
 * The page a news item opens on: its own page when it has one, else the service's fixed news page,
 * either way told the item's id (encoded, so an odd id cannot add to the query).
 */
export function newsDetailUrl(news: News): string {
  const id = news.id ?? ''
  return news.url ? `${news.url}?id_msg=${encodeURIComponent(id)}` : Branding.newsMessageUrl(id)
}
