import type { DesiredHour } from '../model/DesiredHour'
import { GetDesiredHoursResponse } from '../model/GetDesiredHoursResponse'
import { SetDesiredHoursResponse } from '../model/SetDesiredHoursResponse'
import { GlobalVars } from './GlobalVars'
import { requestRecord } from './requestRecord'

const DESIRED = 'desired'

/** The hours a PRO member watches at the current club: listed and saved. */
export class DesiredHoursApi {
  async get(): Promise<GetDesiredHoursResponse | undefined> {
    return requestRecord({
      action: 'list_desire',
      params: await clubParams(),
      generic: false,
      read: GetDesiredHoursResponse.fromJson,
      refusalIsNothing: true,
    })
  }

  async set(hours: DesiredHour[]): Promise<SetDesiredHoursResponse | undefined> {
    return requestRecord({
      action: 'set_desire',
      params: { ...(await clubParams()), set_hours: setHoursJson(hours) },
      generic: false,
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
