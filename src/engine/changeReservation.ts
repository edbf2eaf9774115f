import type { PutReservationRequest } from '../model/PutReservationRequest'
import { PutReservationResponse } from '../model/PutReservationResponse'
import { requestRecord } from './requestRecord'

/**
 * The one road of the six reservation changes: the request's parameters under the action's name,
 * to the club's own endpoint, the reply read strictly. Never fails: a failed call or a rejected
 * reply is logged and completes with undefined.
 */
export function changeReservation(
  action: string,
  request: PutReservationRequest,
  extras: 'with extras' | 'without extras',
): Promise<PutReservationResponse | undefined> {
  return requestRecord({
    action,
    params: request.toMap(extras === 'with extras'),
    generic: false,
    read: PutReservationResponse.fromJson,
  })
}
