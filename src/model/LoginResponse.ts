import { JsonHelper } from './JsonHelper'
import type { JsonObject } from './JsonObject'

/** The reply to "connect". Every field is text and may be absent; null reads as absent. */
export class LoginResponse {
  constructor(
    readonly status?: string,
    /** The member's identifier, sent back as the "session_id" header. */
    readonly sessionId?: string,
    readonly userImg?: string,
    /** "pro" in any case marks a PRO member. */
    readonly profile?: string,
  ) {}

  static fromJson(json: JsonObject): LoginResponse {
    return new LoginResponse(
      JsonHelper.getStringField(json, 'status'),
      JsonHelper.getStringField(json, 'session_id'),
      JsonHelper.getStringField(json, 'user_img'),
      JsonHelper.getStringField(json, 'orx_profile'),
    )
  }

  isSuccess(): boolean {
    return this.status === 'OK'
  }
}
