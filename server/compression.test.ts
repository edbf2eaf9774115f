/*
 * Checks how a content coding is chosen and then applied to static files, to the service's own
 * replies and to what the relay passes on. The choice is tested as a plain function call; the
 * other suites share one TestService on a temporary app folder and one member's session, both made
 * in beforeAll. Their requests go through raw, which returns the received bytes and the decoded
 * body together, so a test can check size and content on the same reply.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { decodeHeaderMap, encodeHeaderMap, RelayHeaders } from '../src/shared/relayContract'
import { acceptedCoding } from './http/compression'
import { appForm, type MemberSession, ORX_ENDPOINT, TestService } from './testing/startTestService'

describe('acceptedCoding', () => {
  // With equal weights br wins whatever the order in the header; a higher q beats that preference,
  // so "gzip;q=1, br;q=0.5" gives gzip. A q of 0 rules a coding out even where the wildcard would
  // admit it: "*;q=0.1, br;q=0" leaves gzip. An empty or absent header gives undefined, meaning no
  // coding.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
    ['BR ; q=0.8', 'br'],
  ])('%j → %s', (header, coding) => {
    expect(acceptedCoding(header)).toBe(coding)
  })

  it('picks only among the codings offered', () => {
    // The header alone would give br; the second argument narrows the choice to what can be
    // supplied.
    expect(acceptedCoding('br, gzip', ['gzip'])).toBe('gzip')
    expect(acceptedCoding('br', ['gzip'])).toBeUndefined()
  })
})

/**
 * Without a coding of br or gzip, body is the same Buffer as wire.
 */
interface RawReply {
  status: number
  headers: Record<string, string | string[] | undefined>
  /** The bytes as they came over the wire. */
  wire: Buffer
  /** The body with its content coding undone. */
  body: Buffer
}

/** A request with Node's bare client, which decodes nothing, so the bytes on the wire can be counted. */
function raw(url: string, headers: Record<string, string>, method = 'GET', body = ''): Promise<RawReply> {
  // Resolves only after the last chunk, because the synchronous decoders need the whole compressed
  // stream at once.
  return new Promise((resolvePromise, reject) => {
    const outgoing = httpRequest(url, { method, headers }, (incoming) => {
      const chunks: Buffer[] = []
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk))
      incoming.on('end', () => {
        const wire = Buffer.concat(chunks)
        const coding = incoming.headers['content-encoding']
        const body = coding === 'br' ? brotliDecompressSync(wire) : coding === 'gzip' ? gunzipSync(wire) : wire
        resolvePromise({ status: incoming.statusCode ?? 0, headers: incoming.headers, wire, body })
      })
    })
    outgoing.once('error', reject)
    // Ending the request is what completes it; until then the server would go on waiting for the
    // rest of the body.
    outgoing.end(body)
  })
}

let service: TestService
let appDir: string
let member: MemberSession
/**
 * Repetitive on purpose of the size check: 33 characters of head and 200 paragraphs of 28 make
 * 5,633, all ASCII, so the character count is also the byte count.
 */
const page = `<!doctype html><title>ORX</title>${'<p>Prenota il tuo campo.</p>'.repeat(200)}`
const tiny = 'body{margin:0}'

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'compressed-app-'))
  mkdirSync(join(appDir, 'static'))
  writeFileSync(join(appDir, 'index.html'), page)
  // The coded copies lie next to index.html under the same name plus a suffix. tiny.css gets none,
  // and the test of files without copies depends on that.
  writeFileSync(join(appDir, 'index.html.br'), brotliCompressSync(page))
  writeFileSync(join(appDir, 'index.html.gz'), gzipSync(page))
  writeFileSync(join(appDir, 'static', 'tiny.css'), tiny)
  service = await TestService.start({ appDir })
  member = await service.login('socio.pro')
})
afterAll(async () => {
  // Close first, so that no running service is left with a deleted app folder.
  await service.close()
  rmSync(appDir, { recursive: true, force: true })
})

describe("the app's files", () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('with Accept-Encoding %j go as %s', async (accept, coding) => {
    const reply = await raw(`${service.base}/`, { 'accept-encoding': accept })
    expect(reply.status).toBe(200)
    expect(reply.headers['content-encoding']).toBe(coding)
    // Vary is required on the uncoded replies too: a shared cache needs it to keep one client's
    // variant from being given to another that cannot read it.
    expect(reply.headers.vary).toMatch(/accept-encoding/i)
    // Content-Length has to count the coded bytes; the length of the decoded page would leave the
    // client waiting for bytes that never come.
    expect(Number(reply.headers['content-length'])).toBe(reply.wire.length)
    expect(reply.body.toString()).toBe(page)
    // For this page the limit is 563.3 bytes, which an uncoded body wrongly labelled as coded
    // could not meet.
    if (coding) expect(reply.wire.length).toBeLessThan(page.length / 10)
  })

  it('go as they are when the build wrote no copies', async () => {
    // Both codings are accepted here, so the plain reply comes from the file's side and not from
    // the header.
    const reply = await raw(`${service.base}/static/tiny.css`, { 'accept-encoding': 'br, gzip' })
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(reply.body.toString()).toBe(tiny)
  })
})

describe('service replies', () => {
  const weekForm = appForm('get_reservations', { week: '2', club_id: '3' })
  // Only Accept-Encoding varies between calls, so the replies can be compared with each other. The
  // session is read inside the function because the describe body runs before beforeAll has
  // assigned member.
  const weekOf = (accept: string) =>
    raw(
      service.base + ORX_ENDPOINT,
      {
        'accept-encoding': accept,
        'content-type': 'application/x-www-form-urlencoded',
        cookie: member.cookie,
        session_id: member.memberId,
      },
      'POST',
      weekForm,
    )

  it('a 12-court week is compressed in the best coding accepted, and reads the same', async () => {
    // gzip is named first in the second call to show that the order does not decide.
    const [plain, brotli, gzipped] = await Promise.all([weekOf('identity'), weekOf('gzip, br'), weekOf('gzip')])
    expect(plain.headers['content-encoding']).toBeUndefined()
    // With more than 200,000 bytes here and fewer than 10,000 below, br must shrink the week at
    // least twentyfold.
    expect(plain.wire.length).toBeGreaterThan(200_000)
    expect(brotli.headers['content-encoding']).toBe('br')
    expect(gzipped.headers['content-encoding']).toBe('gzip')
    for (const reply of [plain, brotli, gzipped]) expect(reply.headers.vary).toMatch(/accept-encoding/i)
    expect(brotli.wire.length).toBeLessThan(10_000)
    const parsed = JSON.parse(plain.body.toString()) as { status: string; fields: unknown[] }
    expect(parsed.status).toBe('OK')
    expect(parsed.fields).toHaveLength(12)
    // The parsed values are compared with the uncoded reply, so a coding that lost or changed data
    // would show.
    expect(JSON.parse(brotli.body.toString())).toEqual(parsed)
    expect(JSON.parse(gzipped.body.toString())).toEqual(parsed)
  })

  it('a short reply goes as it is', async () => {
    // No session is sent, so the answer is a JSON object with one short field. Both codings are
    // accepted, yet it must stay uncoded.
    const reply = await raw(
      service.base + ORX_ENDPOINT,
      { 'accept-encoding': 'br, gzip', 'content-type': 'application/x-www-form-urlencoded' },
      'POST',
      appForm('get_clubs'),
    )
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(reply.body.toString())).toEqual({ status: 'NOK_SESS' })
  })
})

describe('the relay', () => {
  it('compresses a long reply to the browser and hands back the headers of the decoded body', async () => {
    // Two sets of headers travel here: the outer ones are for the relay itself, while those for
    // the target are packed into a single header by encodeHeaderMap.
    const reply = await raw(
      `${service.base}/relay`,
      {
        'accept-encoding': 'br, gzip',
        [RelayHeaders.url]: service.base + ORX_ENDPOINT,
        [RelayHeaders.headers]: encodeHeaderMap({ Cookie: member.cookie, session_id: member.memberId }),
      },
      'POST',
      appForm('get_reservations', { week: '2', club_id: '3' }),
    )
    expect(reply.headers['content-encoding']).toBe('br')
    expect(reply.wire.length).toBeLessThan(10_000)
    // The target's reply headers come back packed in the same way. A coding or length among them
    // would describe bytes the browser has already decoded, so neither may appear.
    const relayed = decodeHeaderMap(String(reply.headers[RelayHeaders.headers]))
    expect(relayed['content-encoding']).toBeUndefined()
    expect(relayed['content-length']).toBeUndefined()
    expect(relayed['content-type']).toMatch(/^application\/json/)
    expect(JSON.parse(reply.body.toString())).toMatchObject({ status: 'OK', fields: expect.any(Array) })
  })

  it.each(['br', 'gzip', 'identity'])(
    "hands on the service's own reply as it came, in the coding %s that the caller accepts",
    async (accept) => {
      const weekForm = appForm('get_reservations', { week: '2', club_id: '3' })
      const session = { cookie: member.cookie, session_id: member.memberId }
      const form = { 'content-type': 'application/x-www-form-urlencoded' }
      // fetch would undo the coding: the relay reaches its own service without it.
      const fetching = vi.spyOn(globalThis, 'fetch')
      // The spy replaces nothing: calls would still go through and be recorded. It can see the
      // relay's calls because TestService runs in this process.
      const relayed = await raw(
        `${service.base}/relay`,
        {
          'accept-encoding': accept,
          [RelayHeaders.url]: service.base + ORX_ENDPOINT,
          [RelayHeaders.headers]: encodeHeaderMap({ ...form, Cookie: session.cookie, session_id: session.session_id }),
        },
        'POST',
        weekForm,
      )
      expect(fetching).not.toHaveBeenCalled()
      // Restored before the direct request, so later tests find the real fetch.
      fetching.mockRestore()
      const direct = await raw(
        service.base + ORX_ENDPOINT,
        { 'accept-encoding': accept, ...form, ...session },
        'POST',
        weekForm,
      )
      // Comparing with the direct reply covers all three cases in one line: for identity both
      // sides are undefined.
      expect(relayed.headers['content-encoding']).toBe(direct.headers['content-encoding'])
      expect(Number(relayed.headers['content-length'])).toBe(relayed.wire.length)
      // Equal bytes are a stronger demand than equal JSON: the reply's coding must survive the
      // relay as well as its content.
      expect(relayed.wire.equals(direct.wire)).toBe(true)
      expect(decodeHeaderMap(String(relayed.headers[RelayHeaders.headers]))['content-encoding']).toBeUndefined()
    },
  )

  it('still refuses what it refused, uncompressed', async () => {
    // The target is on loopback but on another port than the service, so being local is not enough
    // to be forwarded to.
    const reply = await raw(
      `${service.base}/relay`,
      { 'accept-encoding': 'br, gzip', [RelayHeaders.url]: 'http://127.0.0.1:1/elsewhere' },
      'POST',
    )
    expect(reply.status).toBe(403)
    expect(reply.headers['content-encoding']).toBeUndefined()
  })
})
