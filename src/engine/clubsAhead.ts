import type { GetServicesResponse } from '../model/GetServicesResponse'
import { GetServicesApi } from './GetServicesApi'
import type { RequestOutcome } from './RequestOutcome'

// The club list's request goes as soon as the login reply is in, while the list's code may still be
// loading; the list takes that request instead of sending its own.
let sentAhead: Promise<RequestOutcome<GetServicesResponse>> | undefined

/** Sends "get_clubs" now, for the club list about to be shown. */
export function fetchClubsAhead(): void {
  sentAhead = new GetServicesApi().get()
}

/** The member's clubs: the request sent ahead when there is one, taken once, else a new one. */
export function fetchClubs(): Promise<RequestOutcome<GetServicesResponse>> {
  const request = sentAhead ?? new GetServicesApi().get()
  sentAhead = undefined
  return request
}
