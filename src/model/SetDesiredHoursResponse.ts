import { JsonHelper } from './JsonHelper'
import type { JsonObject } from './JsonObject'

/** The "set_desire" reply; its status tells the page whether the hours were saved. */
export class SetDesiredHoursResponse {
  constructor(
    readonly status: string | undefined,
    readonly errorMsg: string | undefined,
  ) {}

  static fromJson(json: JsonObject): SetDesiredHoursResponse {
    return new SetDesiredHoursResponse(
      JsonHelper.getStringField(json, 'status'),
      JsonHelper.getStringField(json, 'error_msg'),
    )
  }
}
