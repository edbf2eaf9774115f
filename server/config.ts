import { isIP } from 'node:net'
import { resolve } from 'node:path'
import { type Clock, shiftedClock, systemClock } from './clock'

export interface ServiceConfig {
  host: string
  port: number
  dataDir: string
  appDir: string
  /** Re-seed the database at start. */
  reset: boolean
  /** The /__test/ switches; never on unless asked for. */
  testHooks: boolean
  sessionIdleMs: number
  /** Extra host:port names the relay may forward to. */
  relayAllowHosts: string[]
  /** The web hosts the app is built with, when they are not the service's own. */
  webHosts: string[]
  /** The name the service is reached by besides its own address and localhost, as host[:port]. */
  publicHost?: string
  /** Behind PUBLIC_HOST, what opens push publishing, analytics and the test switches. */
  adminSecret?: string
  /** Proxies whose X-Forwarded-For names the client, by address. */
  trustedProxies: string[]
  /** What the rules, the seed and the demo's freshness take as now. */
  clock: Clock
  /** The most news items a "get_news" reply holds, the most recent. */
  newsShown: number
  /** How long a request may take to arrive, headers and body (30 s unless a test asks otherwise). */
  requestTimeoutMs?: number
}

const THIRTY_MINUTES = 30 * 60 * 1000
const NEWS_SHOWN = 100

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .filter((item) => item !== '')
}

export function readConfig(env: NodeJS.ProcessEnv, argv: string[]): ServiceConfig {
  const idle = Number(env.SESSION_IDLE_MS)
  const testHooks = env.TEST_HOOKS === '1'
  const clockOffset = Number(env.TEST_CLOCK_OFFSET_MS)
  const newsShown = Number(env.NEWS_SHOWN)
  return {
    host: env.HOST || '127.0.0.1',
    port: env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT),
    dataDir: resolve(env.DATA_DIR || '.data'),
    appDir: resolve(env.APP_DIR || 'dist'),
    reset: argv.includes('--reset'),
    testHooks,
    sessionIdleMs: Number.isFinite(idle) && idle > 0 ? idle : THIRTY_MINUTES,
    relayAllowHosts: list(env.RELAY_ALLOW_HOSTS),
    webHosts: list([env.VITE_ORX_WEB_HOST, env.VITE_QUORRO_WEB_HOST].filter(Boolean).join(',')),
    publicHost: env.PUBLIC_HOST?.trim().toLowerCase() || undefined,
    adminSecret: env.ADMIN_SECRET || undefined,
    trustedProxies: list(env.TRUSTED_PROXIES),
    // Only a test run may move the service's time.
    clock: testHooks && Number.isFinite(clockOffset) && clockOffset !== 0 ? shiftedClock(clockOffset) : systemClock,
    newsShown: Number.isInteger(newsShown) && newsShown > 0 ? newsShown : NEWS_SHOWN,
  }
}

function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase()
  if (bare === 'localhost') return true
  if (isIP(bare) === 4) return bare.startsWith('127.')
  return bare === '::1'
}

/** The text to print and exit with when the bind address is not allowed, or undefined when it is. */
export function bindRefusal(host: string, env: NodeJS.ProcessEnv): string | undefined {
  if (isLoopbackHost(host) || env.ALLOW_PUBLIC_BIND === '1') return undefined
  return (
    `Refusing to listen on ${host}: the service and its relay are meant for this machine only. ` +
    'Set ALLOW_PUBLIC_BIND=1 as well to listen on a non-loopback address.'
  )
}
