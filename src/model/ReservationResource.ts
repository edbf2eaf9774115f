import { JsonHelper } from './JsonHelper'
import type { JsonObject } from './JsonObject'
import { ReservationDay } from './ReservationDay'
import { ReservationOptional } from './ReservationOptional'

/** One court (the server calls it a resource) with its days and the extras it offers. */
export class ReservationResource {
  /** The court's place in the club's list, counted from 0: it stays when the court is renamed. */
  readonly position: number
  /** The court's name, shown in its header. */
  readonly description: string | undefined
  /** Address of a picture of the court. */
  readonly icon: string | undefined
  readonly hideCostForFreeSlots: boolean
  /** The extras this court offers. */
  readonly optionals: ReservationOptional[]
  readonly days: ReservationDay[]

  constructor(fields: ReservationResource) {
    this.position = fields.position
    this.description = fields.description
    this.icon = fields.icon
    this.hideCostForFreeSlots = fields.hideCostForFreeSlots
    this.optionals = fields.optionals
    this.days = fields.days
  }

  static fromJson(json: JsonObject, position = 0): ReservationResource {
    JsonHelper.readString(json.service_status, 'service_status')
    return new ReservationResource({
      position,
      description: JsonHelper.readString(json.description, 'description'),
      icon: JsonHelper.readString(json.icon, 'icon'),
      // A null flag means the server did not say: costs stay visible.
      hideCostForFreeSlots: JsonHelper.readBool(json.hide_cost_for_free_slots, 'hide_cost_for_free_slots') ?? false,
      optionals: JsonHelper.readObjectList(json.optional, 'optional', ReservationOptional.fromJson, 'optional'),
      days: JsonHelper.readObjectList(json.days, 'days', ReservationDay.fromJson, 'required'),
    })
  }
}
