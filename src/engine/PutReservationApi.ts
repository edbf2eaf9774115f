/*
 * Sends the request through `changeReservation` as the action "put_reservations" in its 'with
 * extras' form, and passes back the outcome of that call as it comes.
 */
import type { PutReservationRequest } from '../model/PutReservationRequest'
import type { PutReservationResponse } from '../model/PutReservationResponse'
import { changeReservation } from './changeReservation'
import type { RequestOutcome } from './RequestOutcome'

/** Books a free slot with the extras chosen. */
export class PutReservationApi {
  put(request: PutReservationRequest): Promise<RequestOutcome<PutReservationResponse>> {
    return changeReservation('put_reservations', request, 'with extras')
  }
}
