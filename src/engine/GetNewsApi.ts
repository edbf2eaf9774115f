import { GetNewsResponse } from '../model/GetNewsResponse'
import { logger } from '../platform/logger'
import { refusalIfStatusNotOk, requestOutcome, type RequestOutcome } from './RequestOutcome'

/** The member's news, from the club's endpoint; a status other than "OK" is a refusal. */
export class GetNewsApi {
  get(): Promise<RequestOutcome<GetNewsResponse>> {
    return requestOutcome({
      action: 'get_news',
      params: { type: 'all' },
      read: (reply) => {
        logger.debug('News reply', { reply })
        return GetNewsResponse.fromJson(reply)
      },
      errorText: 'Error fetching news ',
      refusal: refusalIfStatusNotOk,
    })
  }
}
