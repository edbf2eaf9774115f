import type { PutReservationRequest } from '../model/PutReservationRequest'
import { PutReservationResponse } from '../model/PutReservationResponse'
import { requestOutcome, type RequestOutcome } from './RequestOutcome'

/**
 * The one road of the six reservation changes: the request's parameters under the action's name,
 * to the club's own endpoint, the reply read strictly. Never fails: a failure is logged and ends in
 * its outcome, as does a refusal with the server's text.
 */
export function changeReservation(
  action: string,
  request: PutReservationRequest,
  extras: 'with extras' | 'without extras',
): Promise<RequestOutcome<PutReservationResponse>> {
  return requestOutcome({
    action,
    params: request.toMap(extras === 'with extras'),
    read: PutReservationResponse.fromJson,
  })
}
