import type { PutReservationRequest } from '../model/PutReservationRequest'
import { PutReservationResponse } from '../model/PutReservationResponse'
import { BookingReminders } from './BookingReminders'
import { ChangeCounter } from './ChangeCounter'
import { requestOutcome, type RequestOutcome } from './RequestOutcome'
import { ReservationsCache } from './ReservationsCache'

/**
 * The one road of the six reservation changes: the request's parameters under the action's name,
 * to the club's own endpoint, the reply read strictly. Never fails: a failure is logged and ends in
 * its outcome, as does a refusal with the server's text.
 *
 * Whatever the outcome, the stored week and the credit may no longer hold (a reply that cannot be
 * read may follow a change carried out): the week is dropped and the change counted. A change that
 * went through moves its booking's reminder, dated by the week the member chose the slot from.
 */
export async function changeReservation(
  action: string,
  request: PutReservationRequest,
  extras: 'with extras' | 'without extras',
): Promise<RequestOutcome<PutReservationResponse>> {
  const cache = ReservationsCache.getInstance()
  const week = cache.getCurrentResponse(request.week)
  const outcome = await requestOutcome({
    action,
    params: request.toMap(extras === 'with extras'),
    read: PutReservationResponse.fromJson,
  })
  if (outcome.kind === 'ok') void BookingReminders.afterChange(action, request, week)
  cache.currentResponse = undefined
  ChangeCounter.getInstance().counted()
  return outcome
}
