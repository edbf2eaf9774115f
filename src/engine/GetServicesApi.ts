/*
 * Wraps a single get_clubs request: the response model's own parser reads the reply, and the
 * caller gets an outcome in which a failed status is a refusal.
 */
import { GetServicesResponse } from '../model/GetServicesResponse'
import { refusalIfStatusNotOk, requestOutcome, type RequestOutcome } from './RequestOutcome'

/** The member's clubs, from the service-wide endpoint. */
export class GetServicesApi {
  get(): Promise<RequestOutcome<GetServicesResponse>> {
    return requestOutcome({
      action: 'get_clubs',
      params: {},
      generic: true,
      read: GetServicesResponse.fromJson,
      errorText: 'Error fetching services',
      refusal: refusalIfStatusNotOk,
    })
  }
}
