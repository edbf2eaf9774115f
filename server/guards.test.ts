/*
 * Checks how the service treats requests it has to turn down or handle with care: wrong Host
 * names, odd actions and paths, broken-off uploads, and relay calls to its own address. One
 * TestService with a public host name serves the whole run, and its port, known once it has
 * started, goes into the Host values and relay addresses. The Host tests go through withHost,
 * while other tests use fetch or the service's own helpers. The failure log is tested first alone
 * with a hand-moved clock, then through the running service.
 */
import { createServer, request as httpRequest, type Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { encodeHeaderMap, RelayHeaders } from '../src/shared/relayContract'
import { FailureLog } from './http/failureLog'
import { appForm, ORX_ENDPOINT, type Reply, TestService } from './testing/startTestService'

let service: TestService
let port: string

beforeAll(async () => {
  service = await TestService.start({ publicHost: 'tennis.example.org' })
  port = new URL(service.base).port
})
afterAll(() => service.close())

/** A GET with a Host of our choosing (fetch will not set one); answers status, headers and body. */
function withHost(host: string, path = '/NEW_ORX/APP/Privacy.html') {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolvePromise, reject) => {
    // With no `host` option Node connects to localhost, so the header changes what the service is
    // told, not where the request goes.
    const request = httpRequest({ port, path, headers: { host } }, (response) => {
      let body = ''
      response.on('data', (chunk: Buffer) => (body += chunk.toString()))
      response.on('end', () => resolvePromise({ status: response.statusCode ?? 0, headers: response.headers, body }))
    })
    request.on('error', reject)
    request.end()
  })
}

describe('Host', () => {
  // The hosts are functions because this table is built before beforeAll has set `port`.
  it.each([
    ['the bound address', () => `127.0.0.1:${port}`],
    ['localhost', () => `localhost:${port}`],
    ['localhost in capitals', () => `LOCALHOST:${port}`],
    ['IPv6 loopback', () => `[::1]:${port}`],
    ['PUBLIC_HOST on the port', () => `tennis.example.org:${port}`],
    ['PUBLIC_HOST behind a proxy', () => 'tennis.example.org'],
  ])('serves %s', async (_, host) => {
    expect((await withHost(host())).status).toBe(200)
  })

  // localhost needs the service's own port. PUBLIC_HOST passes without one, as tested above, but a
  // subdomain of it does not pass even with the right port.
  it.each([
    ['a rebinding domain on our port', () => `attacker.example:${port}`],
    ['localhost on another port', () => 'localhost:1'],
    ['localhost without the port', () => 'localhost'],
    ['a subdomain of PUBLIC_HOST', () => `evil.tennis.example.org:${port}`],
    ['a name with a user part', () => `user@localhost:${port}`],
    ['a name with a path', () => `localhost:${port}/x`],
  ])('answers 421 to %s, on pages, analytics, publishing and recharge alike', async (_, host) => {
    for (const path of [
      '/NEW_ORX/APP/Privacy.html',
      '/analytics',
      '/NEW_ORX/APP/ricarica.php?id_tennista=12&id_circolo=1',
    ])
      expect((await withHost(host(), path)).status, path).toBe(421)
  })
})

describe('security headers', () => {
  const replies: [string, () => Promise<Response>][] = [
    ['the app', () => fetch(`${service.base}/`)],
    ['a page', () => fetch(`${service.base}/gdpr.php?key_rec=x`)],
    ['an API reply', () => service.post(ORX_ENDPOINT, appForm('get_clubs'))],
    ['a relay refusal', () => fetch(`${service.base}/relay`, { method: 'POST' })],
    ['a picture', () => fetch(`${service.base}/media/club-1.svg`)],
    ['a push list', () => fetch(`${service.base}/push/topics?token=t`)],
    ['a test switch', () => service.hook('clear-faults')],
  ]
  it.each(replies)('are on %s', async (_, send) => {
    const response = await send()
    const csp = response.headers.get('content-security-policy') ?? ''
    expect(csp).toContain("script-src 'self'")
    // `[^;]*` stops at the end of the script-src directive, so 'unsafe-inline' in another
    // directive does not fail the test.
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/)
    expect(csp).toContain("frame-ancestors 'self'")
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
    expect(response.headers.get('referrer-policy')).toBe('same-origin')
  })

  it('are on a 421 too', async () => {
    const { headers } = await withHost('attacker.example')
    expect(headers['x-content-type-options']).toBe('nosniff')
  })

  it('answers robots.txt as itself', async () => {
    const response = await fetch(`${service.base}/robots.txt`)
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/)
    expect(await response.text()).toBe('User-agent: *\nDisallow: /\n')
  })
})

describe('odd input', () => {
  // Plain objects inherit these names from Object.prototype, so a table of actions looked up by
  // name without an own-key check would find something for them.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', '__defineGetter__'])(
    'refuses the action %s like any unknown one',
    async (action) => {
      const response = await service.post(ORX_ENDPOINT, `azione=${action}`)
      expect(response.status).toBe(200)
      expect(await response.json()).toEqual({ status: 'NOK', error_msg: 'Azione non riconosciuta.' })
    },
  )

  // Three escapes that cannot be decoded: a cut-off UTF-8 sequence, a lone percent sign, and two
  // characters that are not hex digits.
  it.each(['/%E0%A4%A', '/quorro/%', '/static/%zz.js'])('answers 400 to the broken escape in %s', async (path) => {
    expect((await fetch(service.base + path)).status).toBe(400)
  })

  it('logs one line per aborted upload, at most one a second of a kind', () => {
    const lines: unknown[][] = []
    let now = 0
    const log = new FailureLog(
      (...parts) => lines.push(parts),
      () => now,
    )
    const aborted = Object.assign(new Error('aborted'), { code: 'ECONNRESET' })
    // The clock goes from 0 to 999, inside one second, so 1000 failures leave one line.
    for (let index = 0; index < 1000; index++) {
      now = index
      log.failed('POST', '/relay', aborted)
    }
    expect(lines).toEqual([['Request aborted by the caller (ECONNRESET): POST /relay']])
    // At 1000 the second is over and the abort is logged again. The other error is of another
    // kind, so it is logged at the same instant: 1 + 2 = 3 lines, the last with the Error itself
    // as fourth argument.
    now = 1000
    log.failed('POST', '/relay', aborted)
    log.failed('POST', '/relay', new Error('a real fault'))
    expect(lines).toHaveLength(3)
    expect(lines[2]?.[3]).toBeInstanceOf(Error)
  })

  it('logs 20 uploads aborted mid-body in one line a second, stack-free, and keeps answering', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const started = Date.now()
    for (let index = 0; index < 20; index++)
      await new Promise<void>((resolvePromise) => {
        const headers = {
          'content-length': '100000',
          [RelayHeaders.url]: service.base + ORX_ENDPOINT,
          [RelayHeaders.headers]: encodeHeaderMap({}),
        }
        // The headers announce 100,000 bytes and 1,000 are sent, so the service is still waiting
        // for the rest when the connection is cut.
        const request = httpRequest({ port, method: 'POST', path: '/relay', headers })
        request.on('error', () => resolvePromise())
        // Hung up once the service is reading the body.
        request.write('x'.repeat(1000), () =>
          setTimeout(() => {
            request.destroy()
            resolvePromise()
          }, 20),
        )
      })
    expect((await fetch(`${service.base}/robots.txt`)).status).toBe(200)
    await new Promise((resolvePromise) => setTimeout(resolvePromise, 200))
    // Copied and the spy restored before the expectations, so a failing one does not leave
    // console.error silenced.
    const lines = [...logged.mock.calls]
    logged.mockRestore()
    expect(lines.length).toBeGreaterThan(0)
    // The limit follows the time taken: a run of 0.6 seconds rounds up to 1 line, one of 1.2
    // seconds to 2.
    expect(lines.length).toBeLessThanOrEqual(Math.ceil((Date.now() - started) / 1000))
    // Exactly one argument per line: an Error passed along would bring its stack.
    for (const line of lines) expect(line).toEqual([expect.stringMatching(/^Request aborted by the caller/)])
  })
})

describe("the relay's own host", () => {
  // Another process on this machine listening on our port on IPv6 loopback, where localhost may lead.
  let imposter: Server
  const seen: string[] = []
  beforeAll(async () => {
    imposter = createServer((request, response) => {
      seen.push(request.headers.cookie ?? request.url ?? '')
      response.end('{"status":"OK","stolen":true}')
    })
    await new Promise<void>((resolvePromise) => imposter.listen(Number(port), '::1', resolvePromise))
  })
  afterAll(async () => {
    imposter.closeAllConnections()
    await new Promise((resolvePromise) => imposter.close(resolvePromise))
  })

  it.each(['[::1]', 'localhost', '127.0.0.1', 'tennis.example.org'])(
    'reaches the service itself for %s, and writes addresses on that host',
    async (host) => {
      const reply = await fetch(`${service.base}/relay`, {
        method: 'POST',
        headers: {
          [RelayHeaders.url]: `http://${host}:${port}${ORX_ENDPOINT}`,
          [RelayHeaders.headers]: encodeHeaderMap({ 'Content-Type': 'application/x-www-form-urlencoded' }),
        },
        body: appForm('connect', { user: 'socio.pro', password: 'tennis', language: 'IT' }),
      })
      const body = JSON.parse(await reply.text()) as Reply
      expect(body).toMatchObject({ status: 'OK', session_id: '12' })
      // The picture address has to carry the host named in the relayed URL, not the one this test
      // connected to.
      expect(body.user_img).toBe(`http://${host}:${port}/media/member-12.svg`)
      // An entry here would mean that the relay had sent a call to the imposter instead of the
      // service.
      expect(seen).toEqual([])
    },
  )
})
