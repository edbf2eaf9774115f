import { GetReservationsResponse } from '../model/GetReservationsResponse'
import { requestOrFail } from './requestOrFail'

/** Fetches one week of one club. Unlike most request classes it fails with the error it met. */
export class GetReservationsApi {
  /** `week` as decimal text; completes with undefined when no reply came. */
  get(week: string, clubId: string | undefined): Promise<GetReservationsResponse | undefined> {
    return requestOrFail('get_reservations', { week, club_id: clubId }, (reply) => {
      const response = GetReservationsResponse.fromJson(reply)
      if (response.countdown > 0) response.countdownEnd = new Date(Date.now() + response.countdown * 1000)
      return response
    })
  }
}
