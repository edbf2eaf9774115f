import { GetNewsResponse } from '../model/GetNewsResponse'
import { NetworkService } from './NetworkService'
import { requestOrFail } from './requestOrFail'

/** The member's news, from the club's endpoint. Fails with the error it met, no reply included. */
export class GetNewsApi {
  get(): Promise<GetNewsResponse> {
    return requestOrFail(
      'get_news',
      { type: 'all' },
      (reply) => {
        if ('status' in reply && reply.status !== NetworkService.STATUS_OK) throw new Error('Error')
        return GetNewsResponse.fromJson(reply)
      },
      'No reply to get_news',
      'Error fetching news ',
    )
  }
}
