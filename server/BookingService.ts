import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { networkInterfaces } from 'node:os'
import { actionTable } from './actions'
import type { ApiDependencies } from './api'
import type { ServiceConfig } from './config'
import { DataDir } from './db/dataDir'
import type { Db } from './db/schema'
import { seedDatabase } from './db/seed'
import { FaultSwitches } from './faults'
import { FailureLog } from './http/failureLog'
import { contentSecurityPolicy, isServedHost, servedHosts, setSecurityHeaders } from './http/guards'
import { requestOrigin } from './http/origin'
import { sendJson, sendText } from './http/respond'
import { STORAGE_REFUSAL, storageFailure } from './db/storageFailure'
import { PushHub } from './PushHub'
import type { RelayPolicy } from './relay'
import { serviceRoutes } from './routes'
import { SessionStore } from './sessions'
import { SignInThrottle } from './signInThrottle'
import { pageScriptHashes } from './staticFiles'
import { type TrustPolicy, trustPolicy } from './http/trust'
import { type Exchange, type Route, routeFor } from './http/router'

/** "host:port" entries as the relay compares them; a bare host allows both default ports. */
function hostKeys(entries: string[]): string[] {
  // An entry that ends in a port is kept as it is; "club.test" becomes "club.test:80" and
  // "club.test:443".
  return entries.flatMap((entry) => (/:\d+$/.test(entry) ? [entry] : [`${entry}:80`, `${entry}:443`]))
}

function ownHostNames(bindHost: string): string[] {
  // IPv6 literals get brackets because that is how a Host header writes them. The set drops the
  // repeat when the bind address is itself a loopback one.
  const names = new Set(['localhost', '127.0.0.1', '[::1]', bindHost.includes(':') ? `[${bindHost}]` : bindHost])
  // A wildcard bind answers on each interface, so their addresses count as own names too. They are
  // read once, when listening starts; an address the machine gains later is not included.
  if (bindHost === '0.0.0.0' || bindHost === '::')
    for (const addresses of Object.values(networkInterfaces()))
      for (const { address, family } of addresses ?? []) names.add(family === 'IPv6' ? `[${address}]` : address)
  return [...names].map((name) => name.toLowerCase())
}

/** The address the service itself is reached at: a wildcard bind is reached on loopback. */
function reachableHost(bindHost: string): string {
  if (bindHost === '0.0.0.0') return '127.0.0.1'
  if (bindHost === '::') return '[::1]'
  return bindHost.includes(':') ? `[${bindHost}]` : bindHost
}

// Most requests name a plain path (an endpoint, an app file), which is its own pathname: read as it
// is, without a URL parse. Dot segments, escapes, a query or "//" go through the parser.
const PLAIN_PATH = /^\/(?!\/)[\w\-/.]*$/

function pathOf(target: string): { pathname: string; url?: URL } {
  // The pattern allows dots, so "/a/../b" matches it; the second test sends such a path to the
  // parser, which turns it into "/b".
  if (PLAIN_PATH.test(target) && !target.includes('/.')) return { pathname: target }
  // The base only lets a relative target parse, and its host is not used. The parsed URL is
  // returned too, so that route need not parse the target twice.
  const url = new URL(target, 'http://service')
  return { pathname: url.pathname, url }
}

/**
 * URL parsing leaves a malformed escape such as "/%zz" in place, and decodeURIComponent throws on
 * it. Testing here turns that into a 400 instead of an exception, and so a 500, in a later
 * handler.
 */
function decodable(pathname: string): boolean {
  try {
    decodeURIComponent(pathname)
    return true
  } catch {
    return false
  }
}

/** The local booking service: API endpoints, web pages, relay, push stand-in and the built app. */
export class BookingService {
  readonly db: Db
  private readonly data: DataDir
  readonly sessions: SessionStore
  readonly faults = new FaultSwitches()
  readonly push: PushHub
  readonly signIns: SignInThrottle
  private readonly server: Server
  private readonly api: ApiDependencies
  private readonly trust: TrustPolicy
  private relayPolicy: RelayPolicy
  /** The Host values served; empty until listening. */
  private hosts: ReadonlySet<string> = new Set()
  private readonly csp: string
  private readonly failures = new FailureLog()
  private readonly routes: readonly Route[]

  constructor(private readonly config: ServiceConfig) {
    this.data = new DataDir(config.dataDir, config.reset)
    this.db = this.data.db
    if (this.data.needsSeed) seedDatabase(this.db, config.clock())
    this.sessions = new SessionStore(config.sessionIdleMs, () => config.clock().getTime())
    this.signIns = new SignInThrottle(() => config.clock().getTime())
    this.push = new PushHub(() => config.clock().getTime())
    this.trust = trustPolicy(config)
    this.relayPolicy = { trust: this.trust, ownHosts: new Set(), allowedHosts: new Set(), selfOrigin: '' }
    this.api = {
      trust: this.trust,
      db: this.db,
      sessions: this.sessions,
      faults: this.faults,
      push: this.push,
      actions: actionTable(this.sessions, this.signIns, config.newsShown),
      clock: config.clock,
      databasePresent: () => this.data.isPresent(),
    }
    this.routes = serviceRoutes({
      db: this.db,
      config,
      api: this.api,
      testHooks: {
        enabled: config.testHooks,
        trust: this.trust,
        faults: this.faults,
        sessions: this.sessions,
        reset: () => this.reset(),
        reseed: () => this.reseed(),
      },
      relayPolicy: () => this.relayPolicy,
      origin: (request) => requestOrigin(request, `${config.host}:${config.port}`, this.hosts),
    })
    this.csp = contentSecurityPolicy([...config.webHosts, ...config.relayAllowHosts], pageScriptHashes(config.appDir))
    // A request trickling in holds a connection: its headers get 10 s, the whole of it 30 s, then
    // Node answers 408 and closes.
    const requestTimeout = config.requestTimeoutMs ?? 30_000
    const options = {
      requestTimeout,
      headersTimeout: Math.min(10_000, requestTimeout),
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
    }
    this.server = createServer(options, (request, response) => {
      setSecurityHeaders(response, this.csp)
      this.route(request, response).catch((error: unknown) => {
        this.failures.failed(request.method, request.url?.split('?')[0], error)
        if (response.headersSent) response.end()
        // Nothing was written: the app shows the refusal as it shows any other.
        else if (storageFailure(error)) sendJson(response, { status: 'NOK', error_msg: STORAGE_REFUSAL }, 503)
        else sendText(response, 500, 'Errore interno del server')
      })
    })
  }

  /** Listens on the configured address; resolves with the base address once listening. */
  listen(): Promise<string> {
    return new Promise((resolvePromise, reject) => {
      this.server.once('error', reject)
      // Bookings open at a set time and every member taps at once: a deep accept queue lets that
      // burst wait its turn instead of having connections reset.
      this.server.listen({ port: this.config.port, host: this.config.host, backlog: 4096 }, () => {
        const { port } = this.server.address() as AddressInfo
        const ownHosts = ownHostNames(this.config.host).map((name) => `${name}:${port}`)
        const host = this.config.host.includes(':') ? `[${this.config.host}]` : this.config.host
        this.hosts = servedHosts(ownHosts, port, this.config.publicHost)
        this.relayPolicy = {
          trust: this.trust,
          ownHosts: this.hosts,
          allowedHosts: new Set(hostKeys([...this.config.webHosts, ...this.config.relayAllowHosts])),
          selfOrigin: `http://${reachableHost(this.config.host)}:${port}`,
        }
        resolvePromise(`http://${host}:${port}`)
      })
    })
  }

  close(): Promise<void> {
    // Event streams stay open by design and would hold the server open, so they end first and the
    // remaining connections are dropped next. The database closes only when the server reports
    // that it has closed.
    this.push.closeStreams()
    this.server.closeAllConnections()
    return new Promise((resolvePromise) =>
      this.server.close(() => {
        this.db.close()
        resolvePromise()
      }),
    )
  }

  /**
   * Goes further than reseed: sign-ins, faults, push topics, analytics and throttle counts go as
   * well. Push streams that are open stay attached, but receive nothing until their device
   * subscribes again.
   */
  reset(): void {
    this.reseed()
    this.sessions.clear()
    this.faults.clear()
    this.push.reset()
    this.signIns.clear()
  }

  /**
   * Refills the database only; sessions and the other in-memory state survive.
   */
  reseed(): void {
    seedDatabase(this.db, this.config.clock())
  }

  private async route(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // A name we do not know ourselves by is a page of someone else's domain pointed at us.
    if (!isServedHost(request, this.hosts)) return sendText(response, 421, 'Misdirected request')
    const target = request.url ?? '/'
    const { pathname, url: parsed } = pathOf(target)
    if (!decodable(pathname)) return sendText(response, 400, 'Bad request')
    let url = parsed
    const exchange: Exchange = { request, response, pathname, url: () => (url ??= new URL(target, 'http://service')) }
    // The last rows take every path: a route is always found.
    await routeFor(this.routes, request.method ?? 'GET', pathname)?.handle(exchange)
  }
}
