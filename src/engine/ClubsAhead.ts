import type { GetServicesResponse } from '../model/GetServicesResponse'
import { GetServicesApi } from './GetServicesApi'
import type { RequestOutcome } from './RequestOutcome'

let instance: ClubsAhead | undefined

/**
 * The club list's request, sent as soon as the login reply is in while the list's code may still be
 * loading; the list takes that request instead of sending its own.
 */
export class ClubsAhead {
  private sent: Promise<RequestOutcome<GetServicesResponse>> | undefined

  private constructor() {}

  static getInstance(): ClubsAhead {
    instance ??= new ClubsAhead()
    return instance
  }

  /** Sends "get_clubs" now, for the club list about to be shown. */
  send(): void {
    this.sent = new GetServicesApi().get()
  }

  /** The member's clubs: the request sent ahead when there is one, taken once, else a new one. */
  take(): Promise<RequestOutcome<GetServicesResponse>> {
    const request = this.sent ?? new GetServicesApi().get()
    this.sent = undefined
    return request
  }
}
