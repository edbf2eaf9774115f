import { GetNewsResponse } from '../model/GetNewsResponse'
import { logger } from '../platform/logger'
import { isRefusal } from './isRefusal'
import { requestOrFail } from './requestOrFail'

/** The member's news, from the club's endpoint. Fails with the error it met, no reply included. */
export class GetNewsApi {
  get(): Promise<GetNewsResponse> {
    return requestOrFail(
      'get_news',
      { type: 'all' },
      (reply) => {
        if (isRefusal(reply)) throw new Error('Error')
        logger.debug(JSON.stringify(reply))
        return GetNewsResponse.fromJson(reply)
      },
      'No reply to get_news',
      'Error fetching news ',
    )
  }
}
