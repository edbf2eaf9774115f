// Starts a booking service on a free loopback port with its own data folder, for service tests.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { BookingService } from '../BookingService'
import { mondayOf } from '../calendar'
import { type Clock, shiftedClock } from '../clock'
import type { ServiceConfig } from '../config'
import { DEMO_PASSWORD } from '../db/seed'

export const ORX_ENDPOINT = '/NEW_ORX/APP/api_prod.php'

/**
 * The tests' default clock, as the journeys': 05:00 UTC on Monday of the current week, running at
 * the real pace, so that every hour from Tuesday of week 1 on lies ahead of both rules of time.
 */
export function mondayMorning(): Clock {
  const [year = 1970, month = 1, day = 1] = mondayOf(new Date()).split('-').map(Number)
  return shiftedClock(Date.UTC(year, month - 1, day, 5) - Date.now())
}

export type Fields = Record<string, string>
export type Reply = Record<string, unknown>

/** The body as the app writes it: keys as they are, values with encodeURI's rules. */
export function appForm(action: string, fields: Fields = {}): string {
  return [
    `azione=${encodeURI(action)}`,
    ...Object.entries(fields).map(([key, value]) => `${key}=${encodeURI(value)}`),
  ].join('&')
}

export interface MemberSession {
  cookie: string
  memberId: string
  call(action: string, fields?: Fields, path?: string): Promise<Reply>
}

export class TestService {
  private constructor(
    readonly service: BookingService,
    readonly base: string,
    private readonly dataDir: string,
  ) {}

  static async start(config: Partial<ServiceConfig> = {}): Promise<TestService> {
    const dataDir = mkdtempSync(join(tmpdir(), 'booking-test-'))
    const service = new BookingService({
      host: '127.0.0.1',
      port: 0,
      dataDir,
      appDir: join(dataDir, 'no-app'),
      reset: false,
      testHooks: true,
      sessionIdleMs: 60_000,
      relayAllowHosts: [],
      webHosts: [],
      // The tests name their clients in X-Forwarded-For, as a proxy on this machine would.
      trustedProxies: ['127.0.0.1'],
      clock: mondayMorning(),
      newsShown: 100,
      ...config,
    })
    return new TestService(service, await service.listen(), dataDir)
  }

  async close(): Promise<void> {
    await this.service.close()
    rmSync(this.dataDir, { recursive: true, force: true })
  }

  post(path: string, body: string, headers: Record<string, string> = {}, signal?: AbortSignal): Promise<Response> {
    return fetch(this.base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
      body,
      signal,
    })
  }

  async call(action: string, fields: Fields = {}, headers: Record<string, string> = {}, path = ORX_ENDPOINT) {
    return (await (await this.post(path, appForm(action, fields), headers)).json()) as Reply
  }

  async login(user: string, password = DEMO_PASSWORD): Promise<MemberSession> {
    const response = await this.post(ORX_ENDPOINT, appForm('connect', { user, password, language: 'IT' }))
    const reply = (await response.json()) as Reply
    if (reply.status !== 'OK') throw new Error(`login of ${user} refused`)
    const cookie = response.headers.get('set-cookie') ?? ''
    const memberId = String(reply.session_id)
    return {
      cookie,
      memberId,
      call: (action, fields = {}, path = ORX_ENDPOINT) =>
        this.call(action, fields, { cookie, session_id: memberId }, path),
    }
  }

  hook(path: string, body: unknown = {}): Promise<Response> {
    return fetch(`${this.base}/__test/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  }
}
