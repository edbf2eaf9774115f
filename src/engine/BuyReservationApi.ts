/*
 * Hands the request to changeReservation as `buy_reservations`, the name by which a purchase that
 * went through also gets its reminder, if still ahead.
 */
import type { PutReservationRequest } from '../model/PutReservationRequest'
import type { PutReservationResponse } from '../model/PutReservationResponse'
import { changeReservation } from './changeReservation'
import type { RequestOutcome } from './RequestOutcome'

/** Buys a slot another member put on sale. */
export class BuyReservationApi {
  buy(request: PutReservationRequest): Promise<RequestOutcome<PutReservationResponse>> {
    return changeReservation('buy_reservations', request, 'without extras')
  }
}
