// The small wire contract between the web build's HTTP client and the relay of the local booking
// service (server/). A browser's fetch can neither set "Cookie" nor read "set-cookie", so the web
// client posts every request to the relay of its own origin, which makes the real request.
//
// Request:  POST /relay on the page's own origin
//   x-relay-url         the target address (absolute http: or https: URL)
//   x-relay-headers     encodeURIComponent(JSON.stringify(headers)): the headers the app intends to send
//   x-relay-timeout-ms  the app's time limit; the relay gives up a little after it
//   body                the request body, unchanged
// Reply:    status 200 when the target answered at all, whatever the target's own status
//   x-relay-status      the target's HTTP status
//   x-relay-headers     encodeURIComponent(JSON.stringify(headers)): the target's headers, names
//                       lower-case, several set-cookie values joined by ", "
//   body                the target's body bytes, unchanged
// Refusals carry no x-relay-status and a plain-text reason in x-relay-error:
//   403 target host not allowed, 413 body too large, 400 malformed relay request,
//   502 target unreachable, 504 target timed out.

export const RELAY_PATH = '/relay'

export const RelayHeaders = {
  url: 'x-relay-url',
  headers: 'x-relay-headers',
  timeoutMs: 'x-relay-timeout-ms',
  status: 'x-relay-status',
  error: 'x-relay-error',
} as const

export function encodeHeaderMap(headers: Record<string, string>): string {
  return encodeURIComponent(JSON.stringify(headers))
}

/** Reads a header map written by encodeHeaderMap; anything that is not a map of texts is refused. */
export function decodeHeaderMap(value: string): Record<string, string> {
  const parsed: unknown = JSON.parse(decodeURIComponent(value))
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Error('header map is not an object')
  const result: Record<string, string> = {}
  for (const [name, text] of Object.entries(parsed)) {
    if (typeof text !== 'string') throw new Error(`header ${name} is not text`)
    result[name] = text
  }
  return result
}
