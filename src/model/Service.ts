import { JsonHelper } from './JsonHelper'
import type { JsonObject } from './JsonObject'

/** One club of the member, as the club list gives it. Every field may be absent. */
export class Service {
  constructor(
    readonly name?: string,
    /** The club's state for this member: stored with the club, never interpreted. */
    readonly status?: string,
    readonly icon?: string,
    readonly clubId?: string,
    /** The club's own server endpoint. */
    readonly apiUrl?: string,
  ) {}

  static fromJson(json: JsonObject): Service {
    const text = (key: string) => JsonHelper.getStringField(json, key)
    const icon = text('icon')
    const name = text('name')
    const clubId = text('club_id')
    const status = text('status')
    const apiUrl = text('url_api')
    return new Service(name, status, icon, clubId, apiUrl)
  }
}
