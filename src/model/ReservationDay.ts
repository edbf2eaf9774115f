import { JsonHelper } from '../engine/JsonHelper'
import type { JsonObject } from './JsonObject'
import { ReservationUnit } from './ReservationUnit'

// Sent with every day, not kept: the slots carry their own times.
const UNKEPT_INT_KEYS = ['startTimeHour', 'startTimeMins', 'endTimeHour', 'endTimeMins'] as const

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
    JsonHelper.checkIntFields(json, UNKEPT_INT_KEYS)
    return new ReservationDay({
      dayOfWeek: JsonHelper.getIntField(json, 'dayOfWeek', 0),
      dayOfMonth: JsonHelper.getIntField(json, 'dayOfMonth', 0),
      month: JsonHelper.getIntField(json, 'Month', 1),
      units: JsonHelper.getObjectList(json, 'reservations', ReservationUnit.fromJson, 'required'),
    })
  }
}
