import type { PutReservationRequest } from '../model/PutReservationRequest'
import type { PutReservationResponse } from '../model/PutReservationResponse'
import { changeReservation } from './changeReservation'

/** Books a free slot with the extras chosen. */
export class PutReservationApi {
  put(request: PutReservationRequest): Promise<PutReservationResponse | undefined> {
    return changeReservation('put_reservations', request, 'with extras')
  }
}
