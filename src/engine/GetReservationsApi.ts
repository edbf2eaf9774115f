import { GetReservationsResponse } from '../model/GetReservationsResponse'
import { BookingReminders } from './BookingReminders'
import { refusalIfStatusNotOk, requestOutcome, type RequestOutcome } from './RequestOutcome'

/** Fetches one week of one club. */
export class GetReservationsApi {
  /**
   * `week` as decimal text; a refusal carries the server's reason, which the calendar shows.
   * `endpoint` reads a club other than the chosen one at its own address ("" for the variant's).
   */
  async get(
    week: string,
    clubId: string | undefined,
    endpoint?: string,
  ): Promise<RequestOutcome<GetReservationsResponse>> {
    const outcome = await requestOutcome({
      action: 'get_reservations',
      params: { week, club_id: clubId },
      endpoint,
      read: (reply) => {
        const response = GetReservationsResponse.fromJson(reply)
        if (response.countdown > 0) response.countdownEnd = new Date(Date.now() + response.countdown * 1000)
        return response
      },
      errorText: 'Error fetching reservations ',
      refusal: refusalIfStatusNotOk,
    })
    // Every week read shows the member's bookings as the service has them, changed here or elsewhere.
    if (outcome.kind === 'ok') void BookingReminders.afterWeekRead(outcome.record, clubId ?? '')
    return outcome
  }
}
