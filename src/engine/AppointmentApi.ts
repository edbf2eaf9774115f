import { GetAppointmentsResponse } from '../model/GetAppointmentsResponse'
import { ReplyOpponentResponse } from '../model/ReplyOpponentResponse'
import { platform } from '../platform'
import { NetworkService } from './NetworkService'
import { requestRecord } from './requestRecord'

/** The member's answer to an invitation. */
export type AppointmentAnswer = 'accept' | 'refuse'

/** The member's matches, and the answers to invitations. */
export class AppointmentApi {
  /** The matches, or nothing when no readable reply or a refusal came (an error goes to the debug log). */
  get(): Promise<GetAppointmentsResponse | undefined> {
    return requestRecord({
      action: 'get_matches',
      params: {},
      generic: false,
      read: GetAppointmentsResponse.fromJson,
      refusalIsNothing: true,
    })
  }

  /**
   * Sends the answer for the member `opponentId`. The reply is read, so that a refusal can be told
   * from a success; a failed call fails.
   */
  async reply(answer: AppointmentAnswer, matchId: number, opponentId: string): Promise<ReplyOpponentResponse> {
    const params = { id_match: String(matchId), id_opponent: opponentId, response: answer === 'accept' ? 'SI' : 'NO' }
    const reply = await new NetworkService(platform().newHttpClient()).callApi('reply_opponent', params)
    if (reply === undefined) throw new Error('Got null resposne')
    return ReplyOpponentResponse.fromJson(reply)
  }
}
