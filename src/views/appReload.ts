/**
 * Loads the app anew, at most once a minute, and says whether it did. The member's place (club,
 * week, tab) is kept across a reload; the minute keeps a release that cannot load from looping.
 */
export function reloadAppOnce(): boolean {
  const key = 'app-reloaded-at'
  const last = Number(sessionStorage.getItem(key) ?? 0)
  if (Date.now() - last < 60_000) return false
  sessionStorage.setItem(key, String(Date.now()))
  window.location.reload()
  return true
}
