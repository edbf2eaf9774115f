import { JsonHelper } from './JsonHelper'
import type { JsonObject } from './JsonObject'

/** One hour of the club's day that a PRO member may watch. */
export class DesiredHour {
  readonly hour: number
  /** "free" or "desired"; switched in place by the desired-hours table. */
  setDesired: string

  constructor(hour: number, setDesired: string) {
    this.hour = hour
    this.setDesired = setDesired
  }

  static fromJson(json: JsonObject): DesiredHour {
    return new DesiredHour(
      JsonHelper.getIntField(json, 'startTimeHour', 0),
      JsonHelper.getStringField(json, 'set') ?? '',
    )
  }
}
