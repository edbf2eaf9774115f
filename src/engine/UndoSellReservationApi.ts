import type { PutReservationRequest } from '../model/PutReservationRequest'
import type { PutReservationResponse } from '../model/PutReservationResponse'
import { changeReservation } from './changeReservation'

/** Withdraws one of the member's bookings from sale. */
export class UndoSellReservationApi {
  undo(request: PutReservationRequest): Promise<PutReservationResponse | undefined> {
    return changeReservation('undo_reservations', request, 'without extras')
  }
}
