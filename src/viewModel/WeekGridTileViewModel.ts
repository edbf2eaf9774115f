import type { ReservationAvailability } from '../model/ReservationAvailability'
import type { ReservationOptional } from '../model/ReservationOptional'

/**
 * The values of one slot that a calendar cell copies out of the reply records and hands to the
 * reservation screen. Mutable: the screen's outcome updates `availability` and `optionals`. The
 * extras lists are shared with the reply records, not copied.
 */
export class WeekGridTileViewModel {
  /** The calendar's week, 1 to 4. */
  week: number
  clubDescription: string
  resourceDescription: string
  /** The court's place in the club's list (`ReservationResource.position`), unchanged by a rename. */
  courtPosition: number
  /** Decimal text without leading zeros ("9"). */
  startHour: string
  /** Decimal text without leading zeros ("0"). */
  startMins: string
  dayOfWeek: number
  dayOfMonth: number
  /** 1 = January. */
  month: number
  /** The slot's length in minutes; 0 when unknown. */
  durationMins: number
  cost: number
  /** The currency as shown ("€"). */
  currency: string
  availability: ReservationAvailability
  reservedBy: string
  /** The extras the court offers. */
  optionals: ReservationOptional[]
  /** The extras chosen for the member's booking of the slot. */
  myOptionals: ReservationOptional[]
  hideCostForFreeSlots: boolean

  constructor(fields: WeekGridTileViewModel) {
    this.week = fields.week
    this.clubDescription = fields.clubDescription
    this.resourceDescription = fields.resourceDescription
    this.courtPosition = fields.courtPosition
    this.startHour = fields.startHour
    this.startMins = fields.startMins
    this.dayOfWeek = fields.dayOfWeek
    this.dayOfMonth = fields.dayOfMonth
    this.month = fields.month
    this.durationMins = fields.durationMins
    this.cost = fields.cost
    this.currency = fields.currency
    this.availability = fields.availability
    this.reservedBy = fields.reservedBy
    this.optionals = fields.optionals
    this.myOptionals = fields.myOptionals
    this.hideCostForFreeSlots = fields.hideCostForFreeSlots
  }
}
