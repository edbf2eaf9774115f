import { JsonHelper } from './JsonHelper'
import type { JsonObject } from './JsonObject'
import { ServiceUserCanSubscribe } from './ServiceUserCanSubscribe'

/** The server's answer to an affiliation request. */
export class SubscriptionRequestResponse {
  constructor(
    readonly status?: string,
    /** The server's text for the member, shown as it comes. */
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): SubscriptionRequestResponse {
    const status = JsonHelper.getStringField(json, 'status')
    const message = JsonHelper.getStringField(json, 'msg')
    JsonHelper.getStringField(json, 'club_id') // not kept, but a malformed one still rejects the reply
    return new SubscriptionRequestResponse(status, message)
  }

  /** True when the request was registered and waits for the club. */
  isRequestPending(): boolean {
    return this.status?.toUpperCase() === ServiceUserCanSubscribe.STATUS_PENDING
  }
}
