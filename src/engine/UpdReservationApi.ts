import type { PutReservationRequest } from '../model/PutReservationRequest'
import type { PutReservationResponse } from '../model/PutReservationResponse'
import { changeReservation } from './changeReservation'
import type { RequestOutcome } from './RequestOutcome'

/** Changes the extras chosen for one of the member's bookings. */
export class UpdReservationApi {
  put(request: PutReservationRequest): Promise<RequestOutcome<PutReservationResponse>> {
    return changeReservation('upd_options', request, 'with extras')
  }
}
