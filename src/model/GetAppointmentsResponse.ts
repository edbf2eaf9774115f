import { JsonHelper } from './JsonHelper'
import { Appointment } from './Appointment'
import type { JsonObject } from './JsonObject'

/** The "get_matches" reply: the member's matches, in the server's order. */
export class GetAppointmentsResponse {
  constructor(readonly matches: Appointment[]) {}

  static fromJson(json: JsonObject): GetAppointmentsResponse {
    return new GetAppointmentsResponse(JsonHelper.getObjectList(json, 'matches', Appointment.fromJson, 'optional'))
  }
}
