// Who the service trusts, by configuration rather than by address. Alone on a machine, a loopback
// caller is the person at it; behind a reverse proxy on the same machine (PUBLIC_HOST) every
// caller comes from loopback, so there the trusted endpoints (publishing pushes, listing analytics,
// the test switches) want the secret set at start-up (ADMIN_SECRET), or are off. The client a
// throttle counts is the caller itself, or the client named by the relay of this very process, or
// the last hop of X-Forwarded-For when the caller is a proxy the configuration names.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import { isLoopbackCaller } from './origin'

/** The headers by which the relay names the client it relays for, and proves it is the relay. */
export const RelayClientHeaders = { client: 'x-relay-client', proof: 'x-relay-proof' } as const

export interface TrustPolicy {
  /** Set when a proxy in front gives the service a public name: loopback then proves nothing. */
  behindPublicHost: boolean
  /** Opens the trusted endpoints behind PUBLIC_HOST, sent as "Authorization: Bearer <secret>". */
  adminSecret?: string
  /** Addresses of the proxies whose own X-Forwarded-For hop names the client. */
  trustedProxies: ReadonlySet<string>
  /** Known to this process only: the relay's own calls carry it. */
  relayProof: string
}

export function trustPolicy(config: {
  publicHost?: string
  adminSecret?: string
  trustedProxies: readonly string[]
}): TrustPolicy {
  return {
    behindPublicHost: config.publicHost !== undefined,
    adminSecret: config.adminSecret || undefined,
    trustedProxies: new Set(config.trustedProxies.map(bareAddress)),
    relayProof: randomBytes(24).toString('base64url'),
  }
}

/** "::ffff:127.0.0.1" and "127.0.0.1" are one address. */
function bareAddress(address: string): string {
  return address
    .trim()
    .toLowerCase()
    .replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '')
}

function sameSecret(given: string, secret: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(secret)
  return a.length === b.length && timingSafeEqual(a, b)
}

/** Why the caller may not use a trusted endpoint, or undefined when it may. */
export function untrustedBecause(policy: TrustPolicy, request: IncomingMessage): string | undefined {
  if (!policy.behindPublicHost)
    return isLoopbackCaller(request) ? undefined : 'this endpoint answers callers on this machine only'
  if (!policy.adminSecret) return 'this endpoint is off behind PUBLIC_HOST unless ADMIN_SECRET is set'
  const given = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1] ?? ''
  return sameSecret(given, policy.adminSecret) ? undefined : 'this endpoint wants the service secret'
}

function header(request: IncomingMessage, name: string): string {
  const value = request.headers[name]
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

/** The client a throttle counts for this request. */
export function clientAddress(policy: TrustPolicy, request: IncomingMessage): string {
  const peer = bareAddress(request.socket.remoteAddress ?? '')
  const relayed = header(request, RelayClientHeaders.client)
  if (relayed && isLoopbackCaller(request) && sameSecret(header(request, RelayClientHeaders.proof), policy.relayProof))
    return relayed
  if (policy.trustedProxies.has(peer)) {
    // The proxy appends the address it was reached from: the last hop is the one it vouches for.
    const hops = header(request, 'x-forwarded-for').split(',')
    const last = bareAddress(hops[hops.length - 1] ?? '')
    if (last) return last
  }
  return peer
}
