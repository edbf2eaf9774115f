import { JsonHelper } from './JsonHelper'
import type { JsonObject } from './JsonObject'
import { ServiceUserCanSubscribe } from './ServiceUserCanSubscribe'

/** The clubs the member may join, in reply order. A reply without the list is rejected. */
export class GetServicesUserCanSubscribeResponse {
  constructor(readonly services: readonly ServiceUserCanSubscribe[]) {}

  static fromJson(json: JsonObject): GetServicesUserCanSubscribeResponse {
    return new GetServicesUserCanSubscribeResponse(
      JsonHelper.getObjectList(json, 'clubs', ServiceUserCanSubscribe.fromJson, 'required'),
    )
  }
}
