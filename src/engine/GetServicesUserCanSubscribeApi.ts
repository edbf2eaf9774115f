import { GetServicesUserCanSubscribeResponse } from '../model/GetServicesUserCanSubscribeResponse'
import { requestRecord } from './requestRecord'

/** The clubs the member may ask to join, from the service-wide endpoint. */
export class GetServicesUserCanSubscribeApi {
  get(): Promise<GetServicesUserCanSubscribeResponse | undefined> {
    return requestRecord({
      action: 'get_new_clubs',
      params: {},
      generic: true,
      read: GetServicesUserCanSubscribeResponse.fromJson,
      errorText: 'Error fetching services',
      refusalIsNothing: true,
    })
  }
}
