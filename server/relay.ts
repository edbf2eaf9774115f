// The web build's relay: a browser may neither send "Cookie" nor read "set-cookie", so the app
// posts each request here and the relay makes it. It is not an open proxy: it forwards only to
// allowlisted hosts, and on its own host only to the booking endpoints (the push publisher, the
// test switches and the relay itself trust loopback callers, which relayed requests would be).
import {
  Agent,
  type IncomingHttpHeaders,
  type IncomingMessage,
  request as httpRequest,
  type ServerResponse,
} from 'node:http'
import { decodeHeaderMap, encodeHeaderMap, RelayHeaders } from '../src/shared/relayContract'
import { clientAddress, RelayClientHeaders, type TrustPolicy } from './http/trust'
import { CLUB_ENDPOINT, VARIANT_ENDPOINTS } from './api'
import { BodyTooLargeError, CLOSE_CONNECTION, readBody } from './http/body'
import { acceptedCoding, type ContentCoding, sendBody } from './http/compression'

export const RELAY_REQUEST_LIMIT = 256 * 1024
const RELAY_REPLY_LIMIT = 4 * 1024 * 1024
const DEFAULT_TIMEOUT_MS = 30_000
const MAX_TIMEOUT_MS = 120_000
const GRACE_MS = 1000

// Headers that describe one hop, not the request; fetch sets its own.
const HOP_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding', 'keep-alive', 'upgrade'])
// fetch has undone the target's compression by the time the reply is read (the size limit counts the
// decoded bytes), so the coding and length it came with no longer describe the body handed back.
const DECODED_REPLY_HEADERS = new Set(['content-encoding', 'content-length'])

export interface RelayPolicy {
  trust: TrustPolicy
  /** host:port names (lower case) that are this service itself. */
  ownHosts: ReadonlySet<string>
  /** Other host:port names the relay may reach. */
  allowedHosts: ReadonlySet<string>
  /**
   * The origin the service is bound to. A request for one of its own names goes there, never to
   * wherever the name resolves: another process may listen on [::1] or on what "localhost" means.
   */
  selfOrigin: string
}

class RelayRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

function transportRefusal(error: unknown, otherwise: string): RelayRefusal {
  const timedOut = error instanceof Error && error.name === 'TimeoutError'
  return new RelayRefusal(timedOut ? 504 : 502, timedOut ? 'the target timed out' : otherwise)
}

function refuse(response: ServerResponse, status: number, reason: string): void {
  response.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    [RelayHeaders.error]: reason,
    ...(status === 413 ? CLOSE_CONNECTION : {}),
  })
  response.end(reason)
}

function header(request: IncomingMessage, name: string): string | undefined {
  const value = request.headers[name]
  return Array.isArray(value) ? value[0] : value
}

/** host:port with the scheme's default port made explicit, so that both spellings match. */
function hostKey(url: URL): string {
  return `${url.hostname.toLowerCase()}:${url.port || (url.protocol === 'https:' ? '443' : '80')}`
}

interface Target {
  url: URL
  /** The host the app named, when the request goes to the service itself. */
  ownHost?: string
}

function target(request: IncomingMessage, policy: RelayPolicy): Target {
  let url: URL
  try {
    url = new URL(header(request, RelayHeaders.url) ?? '')
  } catch {
    throw new RelayRefusal(400, 'x-relay-url is not an absolute address')
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new RelayRefusal(400, 'only http and https')
  if (url.username || url.password) throw new RelayRefusal(400, 'no credentials in the address')
  const key = hostKey(url)
  if (policy.ownHosts.has(key)) {
    if (!VARIANT_ENDPOINTS.includes(url.pathname) && !CLUB_ENDPOINT.test(url.pathname))
      throw new RelayRefusal(403, 'only the booking endpoints of this service may be relayed')
    return { url: new URL(url.pathname + url.search, policy.selfOrigin), ownHost: url.host }
  }
  if (!policy.allowedHosts.has(key)) throw new RelayRefusal(403, `host ${key} is not allowed`)
  return { url }
}

function forwardedHeaders(request: IncomingMessage): Headers {
  let headers: Record<string, string>
  try {
    headers = decodeHeaderMap(header(request, RelayHeaders.headers) ?? encodeHeaderMap({}))
  } catch {
    throw new RelayRefusal(400, 'x-relay-headers is not an encoded map of texts')
  }
  try {
    // Headers checks names and values as the request will: no line breaks smuggled into the target.
    return new Headers(Object.entries(headers).filter(([name]) => !HOP_HEADERS.has(name.toLowerCase())))
  } catch {
    throw new RelayRefusal(400, 'x-relay-headers holds a header that no request may carry')
  }
}

function timeoutOf(request: IncomingMessage): number {
  const value = Number(header(request, RelayHeaders.timeoutMs) ?? DEFAULT_TIMEOUT_MS)
  if (!Number.isFinite(value) || value <= 0) throw new RelayRefusal(400, 'x-relay-timeout-ms is not a positive number')
  return Math.min(value, MAX_TIMEOUT_MS) + GRACE_MS
}

async function readReply(body: AsyncIterable<Uint8Array> | Iterable<Uint8Array>): Promise<Buffer> {
  const chunks: Uint8Array[] = []
  let size = 0
  for await (const chunk of body) {
    size += chunk.length
    if (size > RELAY_REPLY_LIMIT) throw new RelayRefusal(502, 'the target reply is too large')
    chunks.push(chunk)
  }
  return Buffer.concat(chunks)
}

/** The target's headers as the app gets them: of the decoded body, several set-cookie joined by ", ". */
function replyHeaders(entries: Iterable<[string, string]>, cookies: string[]): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [name, value] of entries) {
    const key = name.toLowerCase()
    if (key !== 'set-cookie' && !DECODED_REPLY_HEADERS.has(key)) headers[key] = value
  }
  if (cookies.length > 0) headers['set-cookie'] = cookies.join(', ')
  return headers
}

interface Relayed {
  status: number
  headers: Record<string, string>
  bytes: Buffer
  /** The coding `bytes` are in, handed on to the caller as it is. */
  coding?: ContentCoding
}

/**
 * Makes the request and reads the whole reply, within the time limit and only while the caller
 * waits (the app may give up on its own time limit). One controller for both: Node may collect an
 * AbortSignal.timeout joined through AbortSignal.any before it fires, and a silent target would
 * then hold the relay for good.
 */
async function forward(url: URL, init: RequestInit, timeoutMs: number, response: ServerResponse): Promise<Relayed> {
  const upstream = new AbortController()
  const timer = setTimeout(() => upstream.abort(new DOMException('the target timed out', 'TimeoutError')), timeoutMs)
  response.once('close', () => upstream.abort())
  try {
    const reply = await fetch(url, { ...init, redirect: 'manual', signal: upstream.signal }).catch((error: unknown) => {
      throw transportRefusal(error, 'the target is unreachable')
    })
    const bytes = await readReply(reply.body ?? []).catch((error: unknown) => {
      throw error instanceof RelayRefusal ? error : transportRefusal(error, 'the target reply broke off')
    })
    return { status: reply.status, headers: replyHeaders(reply.headers, reply.headers.getSetCookie()), bytes }
  } finally {
    clearTimeout(timer)
  }
}

// Connections to the service itself are kept open between relayed requests, as a browser keeps its own.
const selfAgent = new Agent({ keepAlive: true })

function headerEntries(headers: IncomingHttpHeaders): [string, string][] {
  return Object.entries(headers).flatMap(([name, value]) =>
    typeof value === 'string' && name !== 'set-cookie' ? [[name, value] as [string, string]] : [],
  )
}

/**
 * The service's own reply, its bytes as they came: compressed in a coding the caller accepts, they
 * go on to the caller as they are, where decoding and compressing them again cost more than the
 * reply itself. Its size limit counts those bytes.
 */
function forwardToSelf(url: URL, headers: Headers, body: Buffer, timeoutMs: number, response: ServerResponse) {
  const coding = acceptedCoding(response.req.headers['accept-encoding'])
  const outgoing: Record<string, string> = Object.fromEntries(headers)
  if (coding) outgoing['accept-encoding'] = coding
  else delete outgoing['accept-encoding']
  outgoing['content-length'] = String(body.length)
  return new Promise<Relayed>((resolvePromise, reject) => {
    const upstream = httpRequest(url, { method: 'POST', headers: outgoing, agent: selfAgent }, (incoming) => {
      readReply(incoming).then(
        (bytes) => {
          const coded = incoming.headers['content-encoding']
          resolvePromise({
            status: incoming.statusCode ?? 502,
            headers: replyHeaders(headerEntries(incoming.headers), incoming.headers['set-cookie'] ?? []),
            bytes,
            coding: coded === 'br' || coded === 'gzip' ? coded : undefined,
          })
        },
        (error: unknown) =>
          reject(error instanceof RelayRefusal ? error : transportRefusal(error, 'the target reply broke off')),
      )
    })
    const timer = setTimeout(
      () => upstream.destroy(new DOMException('the target timed out', 'TimeoutError')),
      timeoutMs,
    )
    upstream.once('close', () => clearTimeout(timer))
    response.once('close', () => upstream.destroy())
    upstream.once('error', (error) => reject(transportRefusal(error, 'the target is unreachable')))
    upstream.end(body)
  })
}

export async function handleRelay(policy: RelayPolicy, request: IncomingMessage, response: ServerResponse) {
  try {
    if (request.method !== 'POST') throw new RelayRefusal(400, 'the relay takes POST requests only')
    const { url, ownHost } = target(request, policy)
    const headers = forwardedHeaders(request)
    if (ownHost) {
      headers.set('x-forwarded-host', ownHost)
      // The sign-in throttle counts per client: the one relayed for, not the relay, proven to be
      // named by the relay itself.
      headers.set(RelayClientHeaders.client, clientAddress(policy.trust, request))
      headers.set(RelayClientHeaders.proof, policy.trust.relayProof)
    }
    const timeoutMs = timeoutOf(request)
    let body: Buffer
    try {
      body = await readBody(request, RELAY_REQUEST_LIMIT)
    } catch (error) {
      if (error instanceof BodyTooLargeError) throw new RelayRefusal(413, 'the request body is too large')
      throw error
    }
    const relayed = ownHost
      ? await forwardToSelf(url, headers, body, timeoutMs, response)
      : await forward(url, { method: 'POST', headers, body: new Uint8Array(body) }, timeoutMs, response)
    const head = {
      'content-type': 'application/octet-stream',
      [RelayHeaders.status]: String(relayed.status),
      [RelayHeaders.headers]: encodeHeaderMap(relayed.headers),
    }
    sendBody(response, 200, head, relayed.bytes, relayed.coding && new Map([[relayed.coding, relayed.bytes]]))
  } catch (error) {
    if (!(error instanceof RelayRefusal)) throw error
    refuse(response, error.status, error.message)
  }
}
