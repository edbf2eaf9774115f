import type { DesiredHour } from '../model/DesiredHour'
import { GetDesiredHoursResponse } from '../model/GetDesiredHoursResponse'
import { SetDesiredHoursResponse } from '../model/SetDesiredHoursResponse'
import { GlobalVars } from './GlobalVars'
import { refusalIfStatusNotOk, requestOutcome, type RequestOutcome } from './RequestOutcome'

const DESIRED = 'desired'

/** The hours a PRO member watches at the current club: listed and saved. */
export class DesiredHoursApi {
  async get(): Promise<RequestOutcome<GetDesiredHoursResponse>> {
    return requestOutcome({
      action: 'list_desire',
      params: await clubParams(),
      read: GetDesiredHoursResponse.fromJson,
      refusal: refusalIfStatusNotOk,
    })
  }

  async set(hours: DesiredHour[]): Promise<RequestOutcome<SetDesiredHoursResponse>> {
    return requestOutcome({
      action: 'set_desire',
      params: { ...(await clubParams()), set_hours: setHoursJson(hours) },
      read: SetDesiredHoursResponse.fromJson,
    })
  }
}

async function clubParams(): Promise<Record<string, string>> {
  return { club_id: (await GlobalVars.getInstance()).getServiceID() ?? '' }
}

/**
 * The "set_hours" parameter: `{"list":["8","9","20"]}`, compact. With no hour desired the list
 * holds one empty string, never nothing.
 */
function setHoursJson(hours: DesiredHour[]): string {
  const desired = hours.filter((entry) => entry.setDesired === DESIRED).map((entry) => String(entry.hour))
  return JSON.stringify({ list: desired.length > 0 ? desired : [''] })
}
