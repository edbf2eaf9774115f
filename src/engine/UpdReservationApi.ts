import type { PutReservationRequest } from '../model/PutReservationRequest'
import type { PutReservationResponse } from '../model/PutReservationResponse'
import { changeReservation } from './changeReservation'

/** Changes the extras chosen for one of the member's bookings. */
export class UpdReservationApi {
  put(request: PutReservationRequest): Promise<PutReservationResponse | undefined> {
    return changeReservation('upd_options', request, 'with extras')
  }
}
