/*
 * Runs a test service under different configurations and checks over HTTP who may use the trusted
 * endpoints and which client address the sign-in throttle counts. Each case goes through
 * `started`, which hands it a service and closes it afterwards. The first group sends the requests
 * built by `trusted` and compares their status codes; the second fills a client's tally with
 * failed sign-ins and then tries a correct one, so a refusal there can be told from a wrong
 * password.
 */
import { describe, expect, it } from 'vitest'
import { encodeHeaderMap, RelayHeaders } from '../src/shared/relayContract'
import type { ServiceConfig } from './config'
import { appForm, ORX_ENDPOINT, type Reply, TestService } from './testing/startTestService'

// Trust by configuration: behind a proxy on this machine (PUBLIC_HOST) every caller comes from
// loopback, so loopback alone opens nothing, and a client is named only by a proxy the
// configuration trusts, or by the relay of the service itself.

const SECRET = 'un-segreto-lungo-abbastanza'
/**
 * The seconds left vary from run to run, so only the wording around them is fixed.
 */
const THROTTLED = /^Troppi tentativi di accesso: riprova tra \d+ secondi\.$/

/**
 * The service is closed even when an expectation in `run` throws, and the error still reaches the
 * test. Cases must return this promise, or the runner would not wait for them.
 */
async function started(config: Partial<ServiceConfig>, run: (service: TestService) => Promise<void>) {
  const service = await TestService.start(config)
  try {
    await run(service)
  } finally {
    await service.close()
  }
}

/**
 * These are functions, not running requests: nothing is sent until one is called, so a case can
 * send all three or just the first. The order is publish, analytics, reseed.
 */
const trusted = (service: TestService, headers: Record<string, string> = {}) => [
  () =>
    fetch(`${service.base}/push/publish`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify({ topic: 'private-flt-user-12', data: { title: 'Falso' } }),
    }),
  () => fetch(`${service.base}/analytics`, { headers }),
  () =>
    fetch(`${service.base}/__test/reseed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: '{}',
    }),
]

async function statuses(requests: (() => Promise<Response>)[]): Promise<number[]> {
  // The requests run at the same time, but `Promise.all` keeps the order of the list, so each code
  // lines up with its endpoint.
  return Promise.all(requests.map(async (send) => (await send()).status))
}

describe('the trusted endpoints: publishing, analytics, test switches', () => {
  it('answer a caller on this machine when the service has no public name', () =>
    started({}, async (service) => {
      expect(await statuses(trusted(service))).toEqual([200, 200, 200])
    }))

  it('are off behind PUBLIC_HOST without a secret, and say why', () =>
    started({ publicHost: 'tennis.example.org' }, async (service) => {
      expect(await statuses(trusted(service))).toEqual([403, 403, 403])
      // `statuses` keeps only the codes, so the publish request is sent once more to read the
      // refusal's text.
      const reply = await trusted(service)[0]?.()
      expect(await reply?.text()).toBe('this endpoint is off behind PUBLIC_HOST unless ADMIN_SECRET is set')
    }))

  it('want the secret behind PUBLIC_HOST', () =>
    started({ publicHost: 'tennis.example.org', adminSecret: SECRET }, async (service) => {
      expect(await statuses(trusted(service))).toEqual([403, 403, 403])
      // One character too many must be refused, so a check that only compares the beginning would
      // fail here.
      expect(await statuses(trusted(service, { authorization: `Bearer ${SECRET}x` }))).toEqual([403, 403, 403])
      expect(await statuses(trusted(service, { authorization: `Bearer ${SECRET}` }))).toEqual([200, 200, 200])
    }))
})

describe('the client a throttle counts', () => {
  const signIn = async (service: TestService, user: string, headers: Record<string, string>) =>
    (await (
      await service.post(ORX_ENDPOINT, appForm('connect', { user, password: 'x', language: 'IT' }), headers)
    ).json()) as Reply

  /** 21 failures with made-up names, then a real member's right password, all with `headers(index)`. */
  async function lockedOut(service: TestService, headers: (index: number) => Record<string, string>) {
    // Every failure uses a new user name, so a tally by name would never pass 1; what can add up
    // is the client. Awaiting each sign-in finishes it before the next starts. Index 99 then gives
    // the correct sign-in an address not used in the loop, where the headers depend on the index.
    for (let index = 0; index < 21; index++) await signIn(service, `nessuno${index}`, headers(index))
    const reply = (await (
      await service.post(
        ORX_ENDPOINT,
        appForm('connect', { user: 'socio.pro', password: 'tennis', language: 'IT' }),
        headers(99),
      )
    ).json()) as Reply
    return THROTTLED.test(String(reply.error_msg))
  }

  it('is the caller itself when no proxy is trusted: a made-up X-Forwarded-For escapes nothing', () =>
    started({ publicHost: 'tennis.example.org', trustedProxies: [] }, async (service) => {
      expect(await lockedOut(service, (index) => ({ 'x-forwarded-for': `10.0.0.${index}` }))).toBe(true)
    }))

  it("is a trusted proxy's own hop, not what the caller wrote before it", () =>
    started({ publicHost: 'tennis.example.org', trustedProxies: ['127.0.0.1'] }, async (service) => {
      const hops = (index: number) => ({ 'x-forwarded-for': `10.0.0.${index}, 203.0.113.7` })
      expect(await lockedOut(service, hops)).toBe(true)
      expect(await lockedOut(service, (index) => ({ 'x-forwarded-for': `203.0.113.${index + 100}` }))).toBe(false)
    }))

  it('is the one the relay relays for, each with a tally of its own', () =>
    started({ publicHost: 'tennis.example.org', trustedProxies: ['127.0.0.1'] }, async (service) => {
      const relayed = (client: string) => (user: string, password: string) =>
        fetch(`${service.base}/relay`, {
          method: 'POST',
          headers: {
            [RelayHeaders.url]: service.base + ORX_ENDPOINT,
            [RelayHeaders.headers]: encodeHeaderMap({ 'Content-Type': 'application/x-www-form-urlencoded' }),
            'x-forwarded-for': client,
          },
          body: appForm('connect', { user, password, language: 'IT' }),
        }).then(async (reply) => (await reply.json()) as Reply)
      const stranger = relayed('198.51.100.1')
      for (let index = 0; index < 21; index++) await stranger(`nessuno${index}`, 'x')
      expect((await stranger('socio.pro', 'tennis')).error_msg).toMatch(THROTTLED)
      // The same member gets in from another address right after the refusal, so the tally belongs
      // to the client and not to the user name.
      expect(await relayed('198.51.100.2')('socio.pro', 'tennis')).toMatchObject({ status: 'OK' })
      // A caller naming clients with the relay's header but without its proof is counted itself.
      const forged = (index: number) => ({ 'x-relay-client': `198.51.100.${index + 10}`, 'x-relay-proof': 'nope' })
      // If the header were believed, each address would hold a single failure and `lockedOut`
      // would return false.
      expect(await lockedOut(service, forged)).toBe(true)
    }))
})
