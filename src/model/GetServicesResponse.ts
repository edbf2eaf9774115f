import { JsonHelper } from './JsonHelper'
import type { JsonObject } from './JsonObject'
import { Service } from './Service'

/** The member's clubs, in the order of the reply; empty when the reply carries no list. */
export class GetServicesResponse {
  constructor(readonly services: readonly Service[] = []) {}

  static fromJson(json: JsonObject): GetServicesResponse {
    return new GetServicesResponse(JsonHelper.getObjectList(json, 'clubs', Service.fromJson, 'optional'))
  }
}
