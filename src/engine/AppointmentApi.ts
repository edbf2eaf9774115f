import { GetAppointmentsResponse } from '../model/GetAppointmentsResponse'
import { ReplyOpponentResponse } from '../model/ReplyOpponentResponse'
import { refusalIfStatusNotOk, requestOutcome, type RequestOutcome } from './RequestOutcome'

/** The member's answer to an invitation. */
export type AppointmentAnswer = 'accept' | 'refuse'

/** The member's matches, and the answers to invitations. */
export class AppointmentApi {
  get(): Promise<RequestOutcome<GetAppointmentsResponse>> {
    return requestOutcome({
      action: 'get_matches',
      params: {},
      read: GetAppointmentsResponse.fromJson,
      refusal: refusalIfStatusNotOk,
    })
  }

  /** Sends the answer for the member `opponentId`; a refusal carries the server's text. */
  reply(
    answer: AppointmentAnswer,
    matchId: number,
    opponentId: string,
  ): Promise<RequestOutcome<ReplyOpponentResponse>> {
    const params = { id_match: String(matchId), id_opponent: opponentId, response: answer === 'accept' ? 'SI' : 'NO' }
    return requestOutcome({ action: 'reply_opponent', params, read: ReplyOpponentResponse.fromJson })
  }
}
