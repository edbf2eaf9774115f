import { GetOpponentsResponse } from '../model/GetOpponentsResponse'
import type { Opponent } from '../model/Opponent'
import type { ApiParams } from './formEncoding'
import { refusalIfStatusNotOk, requestOutcome, type RequestOutcome } from './RequestOutcome'

const ERROR_TEXT = 'Error fetching reservations '

/** The club's possible opponents, and the invitations to a match. */
export class OpponentsApi {
  get(clubId: string): Promise<RequestOutcome<GetOpponentsResponse>> {
    return requestOutcome({
      action: 'get_opponents',
      params: { club_id: clubId },
      read: GetOpponentsResponse.fromJson,
      errorText: ERROR_TEXT,
      refusal: refusalIfStatusNotOk,
    })
  }

  /**
   * Invites up to three members: "id_match", then "id2", "id3", "id4" in the order chosen. Only
   * "OK" means the invitations went out; the rest of the reply is not read.
   */
  set(invitees: Opponent[], matchId: number): Promise<RequestOutcome<void>> {
    const params: ApiParams = { id_match: String(matchId) }
    invitees.forEach((invitee, index) => (params[`id${index + 2}`] = String(invitee.id)))
    return requestOutcome({ action: 'set_opponents', params, read: () => undefined, errorText: ERROR_TEXT })
  }
}
