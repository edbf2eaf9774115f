/*
 * Sends the request through `changeReservation` as the action "sell_reservations" in its 'without
 * extras' form, and passes back the outcome of that call as it comes.
 */
import type { PutReservationRequest } from '../model/PutReservationRequest'
import type { PutReservationResponse } from '../model/PutReservationResponse'
import { changeReservation } from './changeReservation'
import type { RequestOutcome } from './RequestOutcome'

/** Puts a booking that cannot be cancelled on sale. */
export class SellReservationApi {
  sell(request: PutReservationRequest): Promise<RequestOutcome<PutReservationResponse>> {
    return changeReservation('sell_reservations', request, 'without extras')
  }
}
