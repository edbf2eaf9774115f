/*
 * Turns the "get_news" reply into News records, one for each entry of its "news" list. An absent
 * list gives no news, while a text field of the wrong type rejects the whole reply, even one that
 * is not kept.
 */
import { JsonHelper } from './JsonHelper'
import type { JsonObject } from './JsonObject'
import { News } from './News'

/** The "get_news" reply: the member's news, in reply order. */
export class GetNewsResponse {
  static readonly ID_TAG = 'id'
  static readonly TITLE_TAG = 'title'
  static readonly MSG_TAG = 'msg'
  static readonly FROM_TAG = 'from'
  static readonly TYPE_TAG = 'type'
  static readonly ICON_TAG = 'icon'
  static readonly DATE_TAG = 'date'
  static readonly AREA_TAG = 'area'
  static readonly NEWS_URL = 'url_msg'

  constructor(readonly news: readonly News[] = []) {}

  static fromJson(json: JsonObject): GetNewsResponse {
    // readNews is handed over as a bare function, so it must name GetNewsResponse in full and
    // cannot rely on "this".
    return new GetNewsResponse(JsonHelper.getObjectList(json, 'news', GetNewsResponse.readNews, 'optional'))
  }

  private static readNews(item: JsonObject): News {
    const text = (key: string) => JsonHelper.getStringField(item, key)
    // Sent with every item but shown nowhere; still checked, so a broken one rejects the reply.
    JsonHelper.checkStringFields(item, [
      GetNewsResponse.MSG_TAG,
      GetNewsResponse.FROM_TAG,
      GetNewsResponse.TYPE_TAG,
      GetNewsResponse.AREA_TAG,
    ])
    const id = text(GetNewsResponse.ID_TAG)
    const title = text(GetNewsResponse.TITLE_TAG)
    const date = text(GetNewsResponse.DATE_TAG)
    const icon = text(GetNewsResponse.ICON_TAG)
    const url = text(GetNewsResponse.NEWS_URL)
    // The arguments are positional and all of one type, so a swapped pair would still compile.
    return new News(id, title, date, icon, url)
  }
}
