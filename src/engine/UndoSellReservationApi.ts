/*
 * Sends the withdrawal through `changeReservation`, which also drops the stored week, counts the
 * change and turns a failure into an outcome instead of a rejection.
 */
import type { PutReservationRequest } from '../model/PutReservationRequest'
import type { PutReservationResponse } from '../model/PutReservationResponse'
import { changeReservation } from './changeReservation'
import type { RequestOutcome } from './RequestOutcome'

/** Withdraws one of the member's bookings from sale. */
export class UndoSellReservationApi {
  undo(request: PutReservationRequest): Promise<RequestOutcome<PutReservationResponse>> {
    return changeReservation('undo_reservations', request, 'without extras')
  }
}
