import { JsonHelper } from './JsonHelper'
import type { JsonObject } from './JsonObject'

/** A member of the club who can be invited to a match. */
export class Opponent {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly img: string,
  ) {}

  static fromJson(json: JsonObject): Opponent {
    JsonHelper.checkStringFields(json, ['profile'])
    return new Opponent(
      JsonHelper.getIntField(json, 'id', 0),
      JsonHelper.getStringField(json, 'name', '') ?? '',
      JsonHelper.getStringField(json, 'img', '') ?? '',
    )
  }
}
