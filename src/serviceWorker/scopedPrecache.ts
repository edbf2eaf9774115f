/**
 * A file of the build as the service worker's list names it, with the scopes that keep it: the
 * paths, relative to the worker, of the pages that reach it ("" for ORX's "/", "quorro/").
 */
export interface ScopedEntry {
  url: string
  revision: string | null
  scopes: string[]
}

/**
 * The files that the worker registered at `scope` keeps: only its own variant's, so that neither
 * variant's worker answers for the other's pages. A scope outside the worker's folder keeps nothing.
 */
export function entriesForScope(
  entries: readonly ScopedEntry[],
  scope: string,
  workerUrl: string,
): { url: string; revision: string | null }[] {
  const base = new URL('./', workerUrl).href
  if (!scope.startsWith(base)) return []
  const own = scope.slice(base.length)
  return entries.filter((entry) => entry.scopes.includes(own)).map(({ url, revision }) => ({ url, revision }))
}
