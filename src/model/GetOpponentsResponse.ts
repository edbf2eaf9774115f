import { JsonHelper } from './JsonHelper'
import type { JsonObject } from './JsonObject'
import { Opponent } from './Opponent'

/** The "get_opponents" reply: the members who can be invited, in the server's order. */
export class GetOpponentsResponse {
  constructor(readonly opponents: Opponent[]) {}

  static fromJson(json: JsonObject): GetOpponentsResponse {
    return new GetOpponentsResponse(JsonHelper.getObjectList(json, 'opponents', Opponent.fromJson, 'optional'))
  }
}
