import type { IncomingMessage } from 'node:http'
import { hostKey } from './guards'

// Only a plain host[:port] is echoed back into page addresses; anything else falls back to the
// address the service listens on.
const PLAIN_HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i

/**
 * The http origin the caller used to reach us, so that page addresses work on any host and port.
 * The relay reaches us on our bound address and names the host the app used in x-forwarded-host,
 * taken only from loopback and only when it is one of the `served` names.
 */
export function requestOrigin(request: IncomingMessage, fallbackHost: string, served?: ReadonlySet<string>): string {
  const forwarded = request.headers['x-forwarded-host']
  if (typeof forwarded === 'string' && served && isLoopbackCaller(request)) {
    const key = hostKey(forwarded)
    if (key && served.has(key) && PLAIN_HOST.test(forwarded)) return `http://${forwarded}`
  }
  const host = request.headers.host ?? ''
  return `http://${PLAIN_HOST.test(host) ? host : fallbackHost}`
}

export function isLoopbackCaller(request: IncomingMessage): boolean {
  const address = request.socket.remoteAddress ?? ''
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.')
}
