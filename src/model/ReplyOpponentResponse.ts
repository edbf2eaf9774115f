import { JsonHelper } from './JsonHelper'
import type { JsonObject } from './JsonObject'

/** The server's answer to a reply to an invitation. */
export class ReplyOpponentResponse {
  constructor(
    /** "OK" when the answer was recorded. */
    readonly status: string | undefined,
    /** The server's text for the member when it was not. */
    readonly errorMsg: string | undefined,
  ) {}

  static fromJson(json: JsonObject): ReplyOpponentResponse {
    const status = JsonHelper.getStringField(json, 'status')
    const errorMsg = JsonHelper.getStringField(json, 'error_msg')
    return new ReplyOpponentResponse(status, errorMsg)
  }
}
