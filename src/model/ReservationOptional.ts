import { JsonHelper } from './JsonHelper'
import type { JsonObject } from './JsonObject'

/** An optional extra (light, balls...): offered by a court, or chosen for a booking. */
export class ReservationOptional {
  readonly type: string | undefined
  readonly id: number
  readonly name: string | undefined
  /** Whole currency units: a price with decimals rejects the reply. */
  readonly cost: number
  /** "SI" when chosen. The reservation screen switches it between "SI" and "NO" in place. */
  sett: string | undefined

  constructor(fields: ReservationOptional) {
    this.type = fields.type
    this.id = fields.id
    this.name = fields.name
    this.cost = fields.cost
    this.sett = fields.sett
  }

  static fromJson(json: JsonObject): ReservationOptional {
    return new ReservationOptional({
      type: JsonHelper.readString(json.type, 'type'),
      id: JsonHelper.readInt(json.id, 'id', 0),
      name: JsonHelper.readString(json.name, 'name'),
      cost: JsonHelper.readInt(json.cost, 'cost', 0),
      sett: JsonHelper.readString(json.set, 'set'),
    })
  }
}
