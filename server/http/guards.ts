// What every request meets before it is routed: the Host it names must be one the service is
// reached by (a page of a rebinding domain names its own), and every reply carries the headers
// that keep the app and its pages from being framed, sniffed or leaking their addresses.
import type { IncomingMessage, ServerResponse } from 'node:http'

/** "name:port" in lower case, the port made explicit (80 when absent, as a browser omits it). */
export function hostKey(host: string): string | undefined {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(host.trim())
  if (!match) return undefined
  return `${match[1]?.toLowerCase()}:${match[2] ?? '80'}`
}

/**
 * The Host values served: the service's own names with its port, and PUBLIC_HOST (as given, or
 * without a port on the service's port and on the default ones, for a proxy in front).
 */
export function servedHosts(ownHosts: Iterable<string>, port: number, publicHost: string | undefined): Set<string> {
  const hosts = new Set(ownHosts)
  if (publicHost) {
    const given = /:\d+$/.test(publicHost)
      ? [publicHost]
      : [`${publicHost}:${port}`, `${publicHost}:80`, `${publicHost}:443`]
    for (const entry of given) {
      const key = hostKey(entry)
      if (key) hosts.add(key)
    }
  }
  return hosts
}

export function isServedHost(request: IncomingMessage, hosts: ReadonlySet<string>): boolean {
  const key = hostKey(request.headers.host ?? '')
  return key !== undefined && hosts.has(key)
}

/**
 * The app runs on its own scripts only, and on the inline ones `scriptHashes` name (its pages' own,
 * by hash); styles may be inline (Ionic sets them on its elements, and the pages carry their own).
 * Pictures, frames and calls stay on this origin and on `otherOrigins`
 * (the web hosts a build may use instead). The consent and news pages are framed by the app only.
 */
export function contentSecurityPolicy(otherOrigins: string[], scriptHashes: string[]): string {
  const others = otherOrigins.join(' ')
  const withOthers = (sources: string) => (others ? `${sources} ${others}` : sources)
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    withOthers("img-src 'self' data: blob:"),
    "font-src 'self' data:",
    // Ionic's icons are data: addresses that it fetches.
    withOthers("connect-src 'self' data:"),
    withOthers("frame-src 'self'"),
    "frame-ancestors 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

export function setSecurityHeaders(response: ServerResponse, csp: string): void {
  response.setHeader('content-security-policy', csp)
  response.setHeader('x-content-type-options', 'nosniff')
  // Private news pages are reached by their address alone: it must not travel to other sites.
  response.setHeader('referrer-policy', 'same-origin')
}

export const ROBOTS_TXT = 'User-agent: *\nDisallow: /\n'
