import { GetServicesUserCanSubscribeResponse } from '../model/GetServicesUserCanSubscribeResponse'
import { refusalIfStatusNotOk, requestOutcome, type RequestOutcome } from './RequestOutcome'

/** The clubs the member may ask to join, from the service-wide endpoint. */
export class GetServicesUserCanSubscribeApi {
  get(): Promise<RequestOutcome<GetServicesUserCanSubscribeResponse>> {
    return requestOutcome({
      action: 'get_new_clubs',
      params: {},
      generic: true,
      read: GetServicesUserCanSubscribeResponse.fromJson,
      errorText: 'Error fetching services',
      refusal: refusalIfStatusNotOk,
    })
  }
}
