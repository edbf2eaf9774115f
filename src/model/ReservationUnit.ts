import { JsonHelper } from './JsonHelper'
import type { JsonObject } from './JsonObject'
import { availabilityFromCode, type ReservationAvailability } from './ReservationAvailability'
import { ReservationOptional } from './ReservationOptional'

/** One bookable time slot of one day of one court. */
export class ReservationUnit {
  /** Set in place by the day view after a change, until the week is fetched again. */
  availability: ReservationAvailability
  readonly cost: number
  /** A currency word such as "euro". */
  readonly currency: string | undefined
  /** Who booked the slot; "" when nobody did or the server sent null. */
  readonly reservedBy: string
  readonly startTimeHour: number
  readonly startTimeMins: number
  /** The slot's length in minutes; 0 when the server did not say. */
  readonly durationMins: number
  /** The extras chosen for the member's booking of this slot. */
  readonly myOptionals: ReservationOptional[]

  constructor(fields: ReservationUnit) {
    this.availability = fields.availability
    this.cost = fields.cost
    this.currency = fields.currency
    this.reservedBy = fields.reservedBy
    this.startTimeHour = fields.startTimeHour
    this.startTimeMins = fields.startTimeMins
    this.durationMins = fields.durationMins
    this.myOptionals = fields.myOptionals
  }

  // Each field is looked up by name at its own site: JsonHelper says why.
  static fromJson(json: JsonObject): ReservationUnit {
    return new ReservationUnit({
      availability: availabilityFromCode(JsonHelper.readInt(json.status, 'status', 0)),
      cost: JsonHelper.readDouble(json.cost, 'cost', 0),
      currency: JsonHelper.readString(json.currency, 'currency'),
      reservedBy: JsonHelper.readString(json.reservedBy, 'reservedBy') ?? '',
      startTimeHour: JsonHelper.readInt(json.startTimeHour, 'startTimeHour', 0),
      startTimeMins: JsonHelper.readInt(json.startTimeMins, 'startTimeMins', 0),
      durationMins: JsonHelper.readInt(json.durationMins, 'durationMins', 0),
      myOptionals: JsonHelper.readObjectList(json.my_optional, 'my_optional', ReservationOptional.fromJson, 'optional'),
    })
  }
}
