/*
 * Hands the request to changeReservation as `del_reservations`, the name by which a cancellation
 * that went through also loses its reminder on the device.
 */
import type { PutReservationRequest } from '../model/PutReservationRequest'
import type { PutReservationResponse } from '../model/PutReservationResponse'
import { changeReservation } from './changeReservation'
import type { RequestOutcome } from './RequestOutcome'

/** Cancels one of the member's bookings. */
export class DelReservationApi {
  del(request: PutReservationRequest): Promise<RequestOutcome<PutReservationResponse>> {
    return changeReservation('del_reservations', request, 'without extras')
  }
}
