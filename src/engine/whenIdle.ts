// Work that must not hold up a frame waits at most this long for an idle moment, so that it still
// runs on a page kept busy.
const IDLE_WAIT_MS = 2000

/** Runs `work` once the browser is first idle (at once after a timer where it cannot tell); returns a cancel. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: IDLE_WAIT_MS })
    return () => cancelIdleCallback(handle)
  }
  const timer = setTimeout(work)
  return () => clearTimeout(timer)
}
