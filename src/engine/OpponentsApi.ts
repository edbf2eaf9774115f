import { GetOpponentsResponse } from '../model/GetOpponentsResponse'
import type { JsonObject } from '../model/JsonObject'
import type { Opponent } from '../model/Opponent'
import { platform } from '../platform'
import type { ApiParams } from './formEncoding'
import { NetworkService } from './NetworkService'

/** The club's possible opponents, and the invitations to a match. Both fail with their error. */
export class OpponentsApi {
  async get(clubId: string): Promise<GetOpponentsResponse | undefined> {
    return call('get_opponents', { club_id: clubId }, GetOpponentsResponse.fromJson)
  }

  /** Invites up to three members: "id_match", then "id2", "id3", "id4" in the order chosen. */
  async set(invitees: Opponent[], matchId: number): Promise<void> {
    const params: ApiParams = { id_match: String(matchId) }
    invitees.forEach((invitee, index) => (params[`id${index + 2}`] = String(invitee.id)))
    await call('set_opponents', params, () => undefined, 'Empty Response in Set Opponents API')
  }
}

async function call<T>(
  action: string,
  params: ApiParams,
  read: (json: JsonObject) => T,
  emptyError?: string,
): Promise<T | undefined> {
  try {
    const reply = await new NetworkService(platform().newHttpClient()).callApi(action, params)
    if (reply === undefined) {
      if (emptyError !== undefined) throw new Error(emptyError)
      return undefined
    }
    return read(reply)
  } catch (error) {
    platform().debugLog('Error fetching reservations ')
    platform().debugLog(error instanceof Error ? error.message : String(error))
    throw error
  }
}
