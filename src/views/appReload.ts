import { GlobalVars } from '../engine/GlobalVars'

/**
 * Loads the app anew, at most once a minute, and says whether it does. The member's place (club,
 * week, tab) is kept across a reload; the minute keeps a release that cannot load from looping.
 * A password stored just before (a sign-in) is written first: the reload would cut its write short.
 */
export async function reloadAppOnce(): Promise<boolean> {
  const key = 'app-reloaded-at'
  const last = Number(sessionStorage.getItem(key) ?? 0)
  if (Date.now() - last < 60_000) return false
  sessionStorage.setItem(key, String(Date.now()))
  await GlobalVars.stored()
  window.location.reload()
  return true
}
