import type { ReservationOptional } from './ReservationOptional'

/** What a reservation change is about: one slot of one court, and for bookings the extras chosen. */
export class PutReservationRequest {
  clubId = ''
  /** The calendar's week, 1 to 4. */
  week = 1
  /** 1 = Monday ... 7 = Sunday. */
  dayOfWeek = 1
  courtName = ''
  /** Decimal text without leading zeros, sent as held ("9"). */
  startTimeHour = ''
  /** Decimal text without leading zeros, sent as held ("0"). */
  startTimeMins = ''
  /** The extras offered for the slot, each with the member's choice in `sett` ("SI" / "NO"). */
  optionals: ReservationOptional[] | undefined

  /**
   * The request's parameters, in the order the server reads them. "optional" goes only to actions
   * that change extras, and only when the request carries a list (an empty one included).
   */
  toMap(withOptionals: boolean): Record<string, string> {
    const params: Record<string, string> = {
      club_id: this.clubId,
      week: String(this.week),
      dayOfWeek: String(this.dayOfWeek),
      courtName: this.courtName,
      startTimeMins: this.startTimeMins,
      startTimeHour: this.startTimeHour,
    }
    if (withOptionals && this.optionals !== undefined) {
      // Members in the order the server expects; the cost is the server's own and is not sent.
      const extras = this.optionals.map((extra) => ({
        type: extra.type ?? null,
        id: extra.id,
        set: extra.sett ?? null,
        name: extra.name ?? null,
      }))
      params.optional = JSON.stringify(extras)
    }
    return params
  }
}
