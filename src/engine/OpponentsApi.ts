import { GetOpponentsResponse } from '../model/GetOpponentsResponse'
import type { Opponent } from '../model/Opponent'
import type { JsonObject } from '../model/JsonObject'
import type { ApiParams } from './formEncoding'
import { isRefusal } from './isRefusal'
import { requestOrFail } from './requestOrFail'

/** The club's possible opponents, and the invitations to a match. Both fail with their error. */
export class OpponentsApi {
  async get(clubId: string): Promise<GetOpponentsResponse | undefined> {
    return requestOrFail('get_opponents', { club_id: clubId }, (reply) => GetOpponentsResponse.fromJson(okReply(reply)))
  }

  /** Invites up to three members: "id_match", then "id2", "id3", "id4" in the order chosen. */
  async set(invitees: Opponent[], matchId: number): Promise<void> {
    const params: ApiParams = { id_match: String(matchId) }
    invitees.forEach((invitee, index) => (params[`id${index + 2}`] = String(invitee.id)))
    // Only "OK" means the invitations went out; anything else leaves the page for another try.
    await requestOrFail('set_opponents', params, (reply) => void okReply(reply), 'Empty Response in Set Opponents API')
  }
}

function okReply(reply: JsonObject): JsonObject {
  if (isRefusal(reply)) throw new Error(`Refused: ${String(reply.error_msg ?? reply.status)}`)
  return reply
}
