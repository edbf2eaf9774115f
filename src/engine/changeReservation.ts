import type { PutReservationRequest } from '../model/PutReservationRequest'
import { PutReservationResponse } from '../model/PutReservationResponse'
import { requestRecord } from './requestRecord'
import { ReservationsCache } from './ReservationsCache'
import { Utils } from './Utils'

/**
 * The one road of the six reservation changes: the request's parameters under the action's name,
 * to the club's own endpoint, the reply read strictly. Never fails: a failed call or a rejected
 * reply is logged and completes with undefined.
 *
 * Whatever the outcome, the stored week and the credit may no longer hold (a reply that cannot be
 * read may follow a change carried out): the week is dropped and the change counted.
 */
export async function changeReservation(
  action: string,
  request: PutReservationRequest,
  extras: 'with extras' | 'without extras',
): Promise<PutReservationResponse | undefined> {
  const reply = await requestRecord({
    action,
    params: request.toMap(extras === 'with extras'),
    generic: false,
    read: PutReservationResponse.fromJson,
  })
  ReservationsCache.getInstance().currentResponse = undefined
  Utils.getInstance().changes++
  return reply
}
