import { JsonHelper } from './JsonHelper'
import type { JsonObject } from './JsonObject'

/** One municipality of the list packaged with the app. */
export class City {
  constructor(
    readonly name?: string,
    /** The region's name. */
    readonly region?: string,
    /** The province's name. */
    readonly province?: string,
    /** The province's code ("RM"): what the signup sends as the province. */
    readonly provinceCode?: string,
  ) {}

  static fromJson(json: JsonObject): City {
    JsonHelper.checkStringFields(json, ['siglaRegione'])
    return new City(
      JsonHelper.getStringField(json, 'name'),
      JsonHelper.getStringField(json, 'regione'),
      JsonHelper.getStringField(json, 'provincia'),
      JsonHelper.getStringField(json, 'siglaProvincia'),
    )
  }
}
