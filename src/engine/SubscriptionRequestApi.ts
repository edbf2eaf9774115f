import type { SubscriptionRequest } from '../model/SubscriptionRequest'
import { SubscriptionRequestResponse } from '../model/SubscriptionRequestResponse'
import { requestOutcome, type RequestOutcome } from './RequestOutcome'

/** Asks a club for affiliation, through the current club's endpoint when one is stored. */
export class SubscriptionRequestApi {
  /** A request registered ("PENDING") is the one success; any other status is a refusal, with "msg". */
  put(request: SubscriptionRequest): Promise<RequestOutcome<SubscriptionRequestResponse>> {
    return requestOutcome({
      action: 'association',
      params: request.toMap(),
      read: SubscriptionRequestResponse.fromJson,
      refusal: (reply) => {
        const response = SubscriptionRequestResponse.fromJson(reply)
        return response.isRequestPending() ? undefined : (response.message ?? '')
      },
    })
  }
}
