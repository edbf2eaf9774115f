import { JsonHelper } from './JsonHelper'
import type { JsonObject } from './JsonObject'

/** The reply to "gdpr_accept"; only its status matters to the app. */
export class GDPRResponse {
  constructor(readonly status?: string) {}

  static fromJson(json: JsonObject): GDPRResponse {
    JsonHelper.checkStringFields(json, ['msg', 'error_msg'])
    return new GDPRResponse(JsonHelper.getStringField(json, 'status'))
  }
}
