import { JsonHelper } from './JsonHelper'
import { STATUS_OK } from './replyStatus'
import type { JsonObject } from './JsonObject'

/** The reply to "gdpr_accept"; only its status matters to the app. */
export class GDPRResponse {
  constructor(readonly status?: string) {}

  static fromJson(json: JsonObject): GDPRResponse {
    JsonHelper.checkStringFields(json, ['msg', 'error_msg'])
    return new GDPRResponse(JsonHelper.getStringField(json, 'status'))
  }

  isSuccess(): boolean {
    return this.status === STATUS_OK
  }
}
