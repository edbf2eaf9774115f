import { JsonHelper } from './JsonHelper'
import { DesiredHour } from './DesiredHour'
import type { JsonObject } from './JsonObject'

/** The "list_desire" reply: the club's hours, each free or desired. */
export class GetDesiredHoursResponse {
  constructor(readonly list: DesiredHour[]) {}

  static fromJson(json: JsonObject): GetDesiredHoursResponse {
    return new GetDesiredHoursResponse(JsonHelper.getObjectList(json, 'list', DesiredHour.fromJson, 'optional'))
  }
}
