import type { SubscriptionRequest } from '../model/SubscriptionRequest'
import { SubscriptionRequestResponse } from '../model/SubscriptionRequestResponse'
import { requestRecord } from './requestRecord'

/** Asks a club for affiliation, through the current club's endpoint when one is stored. */
export class SubscriptionRequestApi {
  put(request: SubscriptionRequest): Promise<SubscriptionRequestResponse | undefined> {
    return requestRecord({
      action: 'association',
      params: request.toMap(),
      generic: false,
      read: SubscriptionRequestResponse.fromJson,
    })
  }
}
