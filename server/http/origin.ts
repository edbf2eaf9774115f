import type { IncomingMessage } from 'node:http'

// Only a plain host[:port] is echoed back into page addresses; anything else falls back to the
// address the service listens on.
const PLAIN_HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i

/** The http origin the caller used to reach us, so that page addresses work on any host and port. */
export function requestOrigin(request: IncomingMessage, fallbackHost: string): string {
  const host = request.headers.host ?? ''
  return `http://${PLAIN_HOST.test(host) ? host : fallbackHost}`
}

export function isLoopbackCaller(request: IncomingMessage): boolean {
  const address = request.socket.remoteAddress ?? ''
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.')
}
