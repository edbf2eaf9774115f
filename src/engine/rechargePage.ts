import { Branding } from '../Branding'
import { GlobalVars } from './GlobalVars'
import { Tracker } from './Tracker'
import { WebAddress } from './WebAddress'

/** Opens the club's recharge page outside the app; a page that cannot open is only logged. */
export async function openRechargePage(clubId: string): Promise<void> {
  void Tracker.sendEvent({ type: 'load-credit' })
  const vars = await GlobalVars.getInstance()
  await WebAddress.launch(Branding.getLoadChargeURL(vars.getUserId() ?? '', clubId))
}
