import fc from 'fast-check'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import { type AddressInfo, connect } from 'node:net'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { decodeHeaderMap, encodeHeaderMap, RelayHeaders } from '../src/shared/relayContract'
import { RELAY_REQUEST_LIMIT } from './relay'
import { appForm, ORX_ENDPOINT, TestService } from './testing/startTestService'

// Hostile and random relay requests, a bounded number of each kind, all on loopback. Every one must
// get its own refusal status (or be forwarded where forwarding is allowed), nothing may reach a
// host outside the allowlist, and the service must keep answering.

const RUNS_PER_KIND = 25
const SEED = 20261219

/** A loopback server that records what reached it. */
class Upstream {
  readonly seen: IncomingMessage[] = []
  readonly hungUp: string[] = []
  private server!: Server
  port = 0

  constructor(
    private readonly answer: (
      request: IncomingMessage,
      body: string,
    ) => [number, Record<string, string>, string] | undefined,
  ) {}

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      this.seen.push(request)
      const chunks: Buffer[] = []
      request.on('data', (chunk: Buffer) => chunks.push(chunk))
      request.on('end', () => {
        response.on('close', () => {
          if (!response.writableFinished) this.hungUp.push(request.url ?? '')
        })
        const reply = this.answer(request, Buffer.concat(chunks).toString('utf8'))
        if (reply) response.writeHead(reply[0], reply[1]).end(reply[2])
      })
    })
    await new Promise<void>((resolvePromise) => this.server.listen(0, '127.0.0.1', resolvePromise))
    this.port = (this.server.address() as AddressInfo).port
  }

  async close(): Promise<void> {
    this.server.closeAllConnections()
    await new Promise((resolvePromise) => this.server.close(resolvePromise))
  }
}

let service: TestService
let servicePort: number
// Allowed by name: echoes, redirects to the canary, or never answers.
const allowed = new Upstream((request, body) => {
  if (request.url?.startsWith('/slow')) return undefined
  if (request.url === '/redirect') return [302, { location: `http://127.0.0.1:${canary.port}/stolen` }, '']
  return [201, { 'content-type': 'application/json' }, JSON.stringify({ body, host: request.headers.host })]
})
// Not on the allowlist: nothing may ever reach it.
const canary = new Upstream(() => [200, {}, 'leaked'])

beforeAll(async () => {
  await allowed.start()
  await canary.start()
  service = await TestService.start({ relayAllowHosts: [`localhost:${allowed.port}`] })
  servicePort = Number(new URL(service.base).port)
  // A switch that a relayed "/__test/reset" would drop.
  await service.hook('faults', { action: 'get_matches', kind: 'nok-sess', times: 1000 })
})
afterAll(async () => {
  await service.close()
  await allowed.close()
  await canary.close()
})

interface RelayCase {
  url: string
  headers?: string
  timeoutMs?: string
  body?: string
}

async function send({ url, headers = encodeHeaderMap({}), timeoutMs, body = '' }: RelayCase) {
  const reply = await fetch(`${service.base}/relay`, {
    method: 'POST',
    headers: {
      [RelayHeaders.url]: url,
      [RelayHeaders.headers]: headers,
      ...(timeoutMs === undefined ? {} : { [RelayHeaders.timeoutMs]: timeoutMs }),
    },
    body,
  })
  return {
    status: reply.status,
    targetStatus: reply.headers.get(RelayHeaders.status),
    reason: reply.headers.get(RelayHeaders.error),
    targetHeaders: reply.headers.get(RelayHeaders.headers),
    text: await reply.text(),
  }
}

/** Sends bytes as they are, past any client's checks; completes with the reply's status line. */
function rawRequest(text: string): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    const socket = connect(servicePort, '127.0.0.1', () => socket.end(text))
    let reply = ''
    socket.on('data', (chunk) => (reply += chunk.toString('latin1')))
    socket.on('close', () => resolvePromise(reply.split('\r\n')[0]?.replace(/ [A-Za-z ]*$/, '') ?? ''))
    socket.on('error', reject)
  })
}

const printable = fc.string({ unit: 'grapheme-ascii', maxLength: 30 })
const path = printable.map((text) => '/' + encodeURI(text))
const ownHost = fc.constantFrom('127.0.0.1', 'localhost', '[::1]', '127.1', '2130706433', '0x7f.1', 'LOCALHOST')

// Built lazily: the addresses name ports known only once the servers listen.
const kinds: [string, () => fc.Arbitrary<RelayCase>, number, number?][] = [
  [
    'a scheme other than http and https',
    () =>
      fc
        .tuple(fc.constantFrom('file:', 'javascript:', 'data:', 'ftp:', 'gopher:', 'ws:', 'blob:', 'about:'), path)
        .map(([scheme, rest]) => ({ url: `${scheme}//127.0.0.1:${allowed.port}${rest}` })),
    400,
  ],
  [
    'an address that is not absolute',
    () => fc.oneof(path, fc.constantFrom('', '//', 'localhost', `127.0.0.1:${allowed.port}`)).map((url) => ({ url })),
    400,
  ],
  [
    'credentials in the address',
    () =>
      fc
        .tuple(fc.stringMatching(/^[a-z]{1,8}$/), fc.stringMatching(/^[a-z0-9]{0,8}$/))
        .map(([user, password]) => ({ url: `http://${user}:${password}@localhost:${allowed.port}/` })),
    400,
  ],
  [
    'a host outside the allowlist',
    () =>
      fc
        .tuple(
          fc.constantFrom(
            `127.0.0.1:${allowed.port}`,
            `[::1]:${allowed.port}`,
            `127.0.0.1:${canary.port}`,
            `localhost:${canary.port}`,
            `0.0.0.0:${servicePort}`,
            `localhost.:${allowed.port}`,
            'example.invalid',
            `localhost.invalid:${allowed.port}`,
          ),
          fc.constantFrom('http:', 'https:'),
          path,
        )
        .map(([host, scheme, rest]) => ({ url: `${scheme}//${host}${rest}` })),
    403,
  ],
  [
    'a page of its own host that is not a booking endpoint',
    () =>
      fc
        .tuple(
          ownHost,
          fc.oneof(
            fc.constantFrom(
              '/relay',
              '/__test/reset',
              '/push/publish',
              '/analytics',
              '/',
              `${ORX_ENDPOINT}/../../__test/reset`,
              `${ORX_ENDPOINT}%2f..%2f..%2f__test%2freset`,
              '/clubs/1/api.php/../../../relay',
              '/NEW_ORX/APP/API_PROD.PHP',
            ),
            path.filter((candidate) => !candidate.endsWith('.php')),
          ),
        )
        .map(([host, rest]) => ({ url: `http://${host}:${servicePort}${rest}` })),
    403,
  ],
  [
    'a header map that is not an encoded map of texts',
    () =>
      fc
        .oneof(
          fc
            .jsonValue({ maxDepth: 2 })
            .filter((value) => {
              if (typeof value !== 'object' || value === null || Array.isArray(value)) return true
              return Object.values(value).some((item) => typeof item !== 'string')
            })
            .map((value) => encodeURIComponent(JSON.stringify(value))),
          fc.constantFrom('%7B', '%E0%A4%A', '{', 'null', '%'),
        )
        .map((headers) => ({ url: service.base + ORX_ENDPOINT, headers })),
    400,
  ],
  [
    'headers that no HTTP request may carry',
    () =>
      fc
        .oneof(
          fc.constantFrom('', 'a b', 'a:b', 'ü', 'x\r\ninjected').map((name) => ({ [name]: 'v' })),
          fc
            .constantFrom('a\r\nset-cookie: x=1', 'nul\u0000', '€', 'line\nbreak')
            .map((value) => ({ 'x-value': value })),
        )
        .map((headers) => ({ url: `http://localhost:${allowed.port}/`, headers: encodeHeaderMap(headers) })),
    400,
  ],
  [
    'a time limit that is not a positive number',
    () =>
      fc
        .constantFrom('0', '-5', 'abc', 'NaN', 'Infinity', '1e400', '-0', ' ')
        .map((timeoutMs) => ({ url: `http://localhost:${allowed.port}/`, timeoutMs })),
    400,
  ],
  [
    'a body above the cap',
    () =>
      fc
        .integer({ min: RELAY_REQUEST_LIMIT + 1, max: RELAY_REQUEST_LIMIT * 3 })
        .map((size) => ({ url: `http://localhost:${allowed.port}/`, body: 'x'.repeat(size) })),
    413,
  ],
  [
    'an allowed host over a scheme it does not speak',
    () => path.map((rest) => ({ url: `https://localhost:${allowed.port}${rest}` })),
    502,
  ],
  [
    'a slow upstream',
    () =>
      fc
        .integer({ min: 1, max: 40 })
        .map((ms) => ({ url: `http://localhost:${allowed.port}/slow`, timeoutMs: String(ms) })),
    504,
    // The relay waits a second past the caller's limit: a few rounds suffice.
    4,
  ],
]

describe('relay under random and hostile requests', () => {
  it.each(kinds)('refuses %s with its status', async (_, arbitrary, status, runs = RUNS_PER_KIND) => {
    await fc.assert(
      fc.asyncProperty(arbitrary(), async (relayCase) => {
        const reply = await send(relayCase)
        expect(reply.status).toBe(status)
        expect(reply.targetStatus).toBeNull()
        expect(reply.reason).toBeTruthy()
      }),
      { seed: SEED, numRuns: runs },
    )
  })

  it('forwards to an allowed host with hop headers dropped and the body unchanged', async () => {
    const hopHeaders = fc.dictionary(
      fc.constantFrom('Host', 'Connection', 'Content-Length', 'Transfer-Encoding', 'keep-alive', 'Upgrade'),
      fc.stringMatching(/^[a-z0-9.:]{1,20}$/),
    )
    await fc.assert(
      fc.asyncProperty(hopHeaders, fc.string({ maxLength: 2000 }), async (headers, body) => {
        const reply = await send({
          url: `http://localhost:${allowed.port}/echo`,
          headers: encodeHeaderMap(headers),
          body,
        })
        expect(reply.status).toBe(200)
        expect(reply.targetStatus).toBe('201')
        expect(JSON.parse(reply.text)).toEqual({ body, host: `localhost:${allowed.port}` })
      }),
      { seed: SEED, numRuns: RUNS_PER_KIND },
    )
  })

  it('hands redirects back without following them', async () => {
    for (let round = 0; round < RUNS_PER_KIND; round++) {
      const reply = await send({ url: `http://localhost:${allowed.port}/redirect` })
      expect(reply.targetStatus).toBe('302')
      expect(decodeHeaderMap(reply.targetHeaders ?? '').location).toContain(`:${canary.port}/`)
    }
  })

  it('stops waiting for the upstream when the caller hangs up', async () => {
    const gaveUp = fetch(`${service.base}/relay`, {
      method: 'POST',
      headers: {
        [RelayHeaders.url]: `http://localhost:${allowed.port}/slow?hang-up`,
        [RelayHeaders.timeoutMs]: '60000',
      },
      signal: AbortSignal.timeout(100),
    })
    await expect(gaveUp).rejects.toThrow()
    await expect.poll(() => allowed.hungUp, { timeout: 10_000 }).toContain('/slow?hang-up')
  })

  // A busy service collects garbage while it waits; the time limit must survive that.
  it('gives up on a silent target on time even when garbage is collected meanwhile', async () => {
    setFlagsFromString('--expose-gc')
    const collect = runInNewContext('gc') as () => void
    const collecting = setInterval(collect, 20)
    try {
      const replies = await Promise.all(
        Array.from({ length: 10 }, () => send({ url: `http://localhost:${allowed.port}/slow?gc`, timeoutMs: '100' })),
      )
      expect(replies.map((reply) => reply.status)).toEqual(Array(10).fill(504))
    } finally {
      clearInterval(collecting)
    }
  })

  it('gives each of many hostile requests at once its own refusal', async () => {
    const mixed = fc.oneof(
      ...kinds.map(([, arbitrary, status]) => arbitrary().map((relayCase) => ({ relayCase, status }))),
    )
    const burst = fc.sample(mixed, { seed: SEED, numRuns: 60 })
    const replies = await Promise.all(burst.map(({ relayCase }) => send(relayCase)))
    expect(replies.map((reply) => reply.status)).toEqual(burst.map(({ status }) => status))
  })

  it.each([
    [
      'a body framed both by length and by chunks',
      'Content-Length: 4\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      400,
    ],
    ['two lengths that disagree', 'Content-Length: 1\r\nContent-Length: 2\r\n\r\nab', 400],
    ['a header line of 20 KB', `x-relay-headers: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a header without a name', ': nameless\r\n\r\n', 400],
  ])('answers a raw request with %s by refusing it', async (_, rest, status) => {
    const target = `${RelayHeaders.url}: http://127.0.0.1:${canary.port}/\r\n`
    const statusLine = await rawRequest(`POST /relay HTTP/1.1\r\nHost: 127.0.0.1\r\n${target}${rest}`)
    expect(statusLine).toBe(`HTTP/1.1 ${status}`)
  })

  it('reached nothing outside the allowlist and nothing but endpoints of its own host', async () => {
    expect(canary.seen).toEqual([])
    // The switch armed at the start is still there: no relayed "/__test/reset" got through.
    const member = await service.login('socio')
    expect(await member.call('get_matches')).toEqual({ status: 'NOK_SESS' })
    const relayed = await send({
      url: service.base + ORX_ENDPOINT,
      headers: encodeHeaderMap({ 'Content-Type': 'application/x-www-form-urlencoded' }),
      body: appForm('connect', { user: 'socio', password: 'tennis', language: 'IT' }),
    })
    expect(JSON.parse(relayed.text)).toMatchObject({ status: 'OK' })
  })
})
