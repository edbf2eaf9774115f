import { GetReservationsResponse } from '../model/GetReservationsResponse'
import { platform } from '../platform'
import { NetworkService } from './NetworkService'

/** Fetches one week of one club. Unlike most request classes it fails with the error it met. */
export class GetReservationsApi {
  /** `week` as decimal text; completes with undefined when no reply came. */
  async get(week: string, clubId: string | undefined): Promise<GetReservationsResponse | undefined> {
    try {
      const service = new NetworkService(platform().newHttpClient())
      const reply = await service.callApi('get_reservations', { week, club_id: clubId })
      if (reply === undefined) return undefined
      const response = GetReservationsResponse.fromJson(reply)
      if (response.countdown > 0) response.countdownEnd = new Date(Date.now() + response.countdown * 1000)
      return response
    } catch (error) {
      platform().debugLog('Error fetching reservations ')
      platform().debugLog(error instanceof Error ? error.message : String(error))
      throw error
    }
  }
}
