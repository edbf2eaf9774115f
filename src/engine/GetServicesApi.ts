import { GetServicesResponse } from '../model/GetServicesResponse'
import { requestRecord } from './requestRecord'

/** The member's clubs, from the service-wide endpoint. */
export class GetServicesApi {
  get(): Promise<GetServicesResponse | undefined> {
    return requestRecord({
      action: 'get_clubs',
      params: {},
      generic: true,
      read: GetServicesResponse.fromJson,
      errorText: 'Error fetching services',
      refusalIsNothing: true,
    })
  }
}
