import { JsonHelper } from './JsonHelper'
import type { JsonObject } from './JsonObject'

/** The reply to "signup": the consent page to show and the key of the pending registration. */
export class SignupResponse {
  constructor(
    readonly status?: string,
    /** The server's reason for a refusal, shown as it comes. */
    readonly errorMessage?: string,
    /** The address of the consent page. */
    readonly gdpr?: string,
    /** Identifies the pending registration in the consent call. */
    readonly keyRec?: string,
  ) {}

  static fromJson(json: JsonObject): SignupResponse {
    JsonHelper.checkStringFields(json, ['session_id'])
    return new SignupResponse(
      JsonHelper.getStringField(json, 'status'),
      JsonHelper.getStringField(json, 'error_msg'),
      JsonHelper.getStringField(json, 'gdpr'),
      JsonHelper.getStringField(json, 'key_rec'),
    )
  }
}
