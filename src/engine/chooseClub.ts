import type { Service } from '../model/Service'
import { GlobalVars } from './GlobalVars'
import { ReservationsCache } from './ReservationsCache'

/**
 * Makes `service` the club the app works on, as choosing it in the club list does: stored in the
 * session, and the calendar's cache emptied, since it does not know whose week it holds. True when
 * the club was another one.
 */
export async function chooseClub(service: Service): Promise<boolean> {
  const vars = await GlobalVars.getInstance()
  if (vars.getServiceID() === service.clubId) return false
  vars.setServiceData(
    service.clubId ?? '',
    service.name ?? '',
    service.icon ?? '',
    service.apiUrl,
    service.status ?? '',
  )
  ReservationsCache.getInstance().currentResponse = undefined
  return true
}
