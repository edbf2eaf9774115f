import { GetServicesApi } from '../../engine/GetServicesApi'
import { mapRecord } from '../../engine/RequestOutcome'

/** The member's clubs, asked anew each time a page across clubs opens or is pulled. */
export async function fetchMemberClubs() {
  return mapRecord(await new GetServicesApi().get(), (response) => response.services)
}
