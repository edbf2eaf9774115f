/**
 * `read` asked at most once a turn of the event loop: the calls of one turn share its answer. Under
 * load a turn answers dozens of requests, and some looks (a file system call, a database version)
 * cost more than a request's own work.
 */
export function onceATurn<T>(read: () => T): () => T {
  let kept: { value: T } | undefined
  return () => {
    if (!kept) {
      kept = { value: read() }
      setImmediate(() => (kept = undefined))
    }
    return kept.value
  }
}
