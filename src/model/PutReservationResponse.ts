import { JsonHelper } from './JsonHelper'
import type { JsonObject } from './JsonObject'
import { availabilityFromCode, type ReservationAvailability } from './ReservationAvailability'

/** The reply to every reservation change. Judging `status` is the caller's business. */
export class PutReservationResponse {
  /** "OK" when the server carried the change out. */
  readonly status: string | undefined
  /** The server's message for the member when the change failed. */
  readonly errorMsg: string | undefined
  /** The match a booking created, as decimal text. */
  readonly idMatch: string | undefined
  /** The slot's status after the change. */
  readonly newCellStatus: ReservationAvailability

  constructor(fields: PutReservationResponse) {
    this.status = fields.status
    this.errorMsg = fields.errorMsg
    this.idMatch = fields.idMatch
    this.newCellStatus = fields.newCellStatus
  }

  static fromJson(json: JsonObject): PutReservationResponse {
    // Sent back, not kept; a broken one still means a broken reply.
    JsonHelper.getStringField(json, 'name')
    JsonHelper.getDoubleField(json, 'credit', 0)
    return new PutReservationResponse({
      status: JsonHelper.getStringField(json, 'status'),
      errorMsg: JsonHelper.getStringField(json, 'error_msg'),
      idMatch: JsonHelper.getStringField(json, 'id_match'),
      newCellStatus: availabilityFromCode(JsonHelper.getIntField(json, 'new_cell_status', 0)),
    })
  }
}
