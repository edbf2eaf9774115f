import { JsonHelper } from './JsonHelper'
import type { JsonObject } from './JsonObject'
import { ReservationUnit } from './ReservationUnit'

/** One day of one court. */
export class ReservationDay {
  /** 1 = Monday ... 7 = Sunday. */
  readonly dayOfWeek: number
  readonly dayOfMonth: number
  readonly month: number
  /** The day's slots, in the reply's order. */
  readonly units: ReservationUnit[]

  constructor(fields: ReservationDay) {
    this.dayOfWeek = fields.dayOfWeek
    this.dayOfMonth = fields.dayOfMonth
    this.month = fields.month
    this.units = fields.units
  }

  static fromJson(json: JsonObject): ReservationDay {
    // Sent with every day, not kept (the slots carry their own times), but still checked.
    JsonHelper.readInt(json.startTimeHour, 'startTimeHour', 0)
    JsonHelper.readInt(json.startTimeMins, 'startTimeMins', 0)
    JsonHelper.readInt(json.endTimeHour, 'endTimeHour', 0)
    JsonHelper.readInt(json.endTimeMins, 'endTimeMins', 0)
    return new ReservationDay({
      dayOfWeek: JsonHelper.readInt(json.dayOfWeek, 'dayOfWeek', 0),
      dayOfMonth: JsonHelper.readInt(json.dayOfMonth, 'dayOfMonth', 0),
      month: JsonHelper.readInt(json.Month, 'Month', 1),
      units: JsonHelper.readObjectList(json.reservations, 'reservations', ReservationUnit.fromJson, 'required'),
    })
  }
}
