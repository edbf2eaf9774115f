/*
 * Exercises the relay over real loopback connections, between a started service and a second HTTP
 * server that plays the outside host. Requests go to /relay with the target address and headers
 * packed into relay headers, and the target's status and headers come back the same way, separate
 * from the relay's own HTTP status. The outside server has to listen before the service starts,
 * because its port is part of the allowlist entry. Both servers are shared by the tests and closed
 * at the end.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { decodeHeaderMap, encodeHeaderMap, RelayHeaders } from '../src/shared/relayContract'
import { RELAY_REQUEST_LIMIT } from './relay'
import { appForm, ORX_ENDPOINT, TestService } from './testing/startTestService'

let service: TestService
let outside: Server
let allowedHost: string
let unlistedHost: string

beforeAll(async () => {
  // A second server standing for a host outside the service, allowed by name through RELAY_ALLOW_HOSTS.
  outside = createServer((request, response) => {
    // Three seconds is well past the 1010 ms that the timeout test allows, so the relay gives up
    // first.
    if (request.url === '/slow') return void setTimeout(() => response.end('late'), 3000)
    // The .invalid domain is reserved and does not resolve, so a relay that followed this redirect
    // would report a failure instead of the 302.
    if (request.url === '/redirect') return void response.writeHead(302, { location: 'http://example.invalid/' }).end()
    response.writeHead(201, { 'set-cookie': ['a=1', 'b=2'], 'x-seen-cookie': request.headers.cookie ?? '' })
    response.end('outside')
  })
  await new Promise<void>((resolvePromise) => outside.listen(0, '127.0.0.1', resolvePromise))
  const { port } = outside.address() as AddressInfo
  // Both names lead to the same server and port. The relay compares host names as text, so only
  // the spelling on the allowlist gets through.
  allowedHost = `localhost:${port}`
  unlistedHost = `127.0.0.1:${port}`
  service = await TestService.start({ relayAllowHosts: [allowedHost] })
})
afterAll(async () => {
  await service.close()
  // close() waits for open connections to end, and fetch may keep some alive, so they are dropped
  // first.
  outside.closeAllConnections()
  await new Promise((resolvePromise) => outside.close(resolvePromise))
})

/**
 * Entries in extra are spread last, so a test can add relay headers such as the time limit or
 * replace the default ones.
 */
function relay(url: string, headers: Record<string, string> = {}, body = '', extra: Record<string, string> = {}) {
  return fetch(`${service.base}/relay`, {
    method: 'POST',
    headers: { [RelayHeaders.url]: url, [RelayHeaders.headers]: encodeHeaderMap(headers), ...extra },
    body,
  })
}

describe('relay', () => {
  it('logs in through the relay and hands back status, set-cookie and body', async () => {
    const reply = await relay(
      service.base + ORX_ENDPOINT,
      { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      appForm('connect', { user: 'socio.pro', password: 'tennis', language: 'IT' }),
    )
    expect(reply.status).toBe(200)
    // The 200 above is the relay's own answer; the target's status travels in this header.
    expect(reply.headers.get(RelayHeaders.status)).toBe('200')
    const headers = decodeHeaderMap(reply.headers.get(RelayHeaders.headers) ?? '')
    expect(headers['set-cookie']).toMatch(/^ORXSESSID=/)
    expect(await reply.json()).toMatchObject({ status: 'OK', session_id: '12' })

    const clubs = await relay(
      service.base + ORX_ENDPOINT,
      { Cookie: headers['set-cookie'] ?? '', session_id: '12' },
      'azione=get_clubs',
    )
    expect(await clubs.json()).toMatchObject({ status: 'OK', clubs: expect.any(Array) })
  })

  it('passes the cookie to an allowlisted host, joins its set-cookie values and keeps its status', async () => {
    const reply = await relay(`http://${allowedHost}/`, { Cookie: 'x=1' })
    expect(reply.headers.get(RelayHeaders.status)).toBe('201')
    const headers = decodeHeaderMap(reply.headers.get(RelayHeaders.headers) ?? '')
    expect(headers).toMatchObject({ 'set-cookie': 'a=1, b=2', 'x-seen-cookie': 'x=1' })
    expect(await reply.text()).toBe('outside')
  })

  it('hands a redirect back instead of following it off the allowlist', async () => {
    const reply = await relay(`http://${allowedHost}/redirect`)
    expect(reply.headers.get(RelayHeaders.status)).toBe('302')
  })

  // The addresses are functions because the table is built before beforeAll has assigned the hosts
  // and the service.
  it.each([
    ['a host outside the allowlist', () => `http://${unlistedHost}/`, 403],
    ['a page of its own host that is not an endpoint', () => `${service.base}/push/publish`, 403],
    ['its own test switches', () => `${service.base}/__test/reset`, 403],
    ['a non-http address', () => 'file:///etc/passwd', 400],
    ['a relative address', () => '/NEW_ORX/APP/api_prod.php', 400],
  ])('refuses %s', async (_, url, status) => {
    const reply = await relay(url())
    expect(reply.status).toBe(status)
    // A missing status header is how a caller tells the relay's own refusal from a 403 or 400 sent
    // by the target.
    expect(reply.headers.get(RelayHeaders.status)).toBeNull()
    expect(reply.headers.get(RelayHeaders.error)).toBeTruthy()
  })

  it('refuses an unreadable header map and a body above the cap', async () => {
    const badHeaders = await fetch(`${service.base}/relay`, {
      method: 'POST',
      headers: { [RelayHeaders.url]: service.base + ORX_ENDPOINT, [RelayHeaders.headers]: '%7B' },
    })
    expect(badHeaders.status).toBe(400)
    // One byte over the cap, since "x" takes a single byte in UTF-8.
    const big = await relay(service.base + ORX_ENDPOINT, {}, 'x'.repeat(RELAY_REQUEST_LIMIT + 1))
    expect(big.status).toBe(413)
  })

  it('answers 502 for an unreachable target and 504 for one slower than the time limit', async () => {
    // Opening and closing a server yields a port that was free a moment ago and now has no
    // listener, so the connection is refused.
    const closed = createServer()
    await new Promise<void>((resolvePromise) => closed.listen(0, '127.0.0.1', resolvePromise))
    const port = (closed.address() as AddressInfo).port
    await new Promise((resolvePromise) => closed.close(resolvePromise))
    const unreachable = await TestService.start({ relayAllowHosts: [`localhost:${port}`] })
    try {
      const reply = await fetch(`${unreachable.base}/relay`, {
        method: 'POST',
        headers: { [RelayHeaders.url]: `http://localhost:${port}/` },
      })
      expect(reply.status).toBe(502)
    } finally {
      await unreachable.close()
    }
    // The relay adds a grace of 1000 ms to the limit: 10 + 1000 = 1010 ms, still far short of the
    // 3000 ms reply.
    const slow = await relay(`http://${allowedHost}/slow`, {}, '', {
      [RelayHeaders.timeoutMs]: '10',
    })
    expect(slow.status).toBe(504)
  })
})
