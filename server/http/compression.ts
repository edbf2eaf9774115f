import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

export type ContentCoding = 'br' | 'gzip'

/** Replies shorter than this go as they are: a compressed frame would save next to nothing. */
export const COMPRESS_MIN_BYTES = 1024

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

/**
 * The best of the `offered` codings that the caller accepts, brotli before gzip at equal weight
 * (RFC 9110 §12.5.3: q=0 refuses a coding, "*" stands for every coding not named); undefined for
 * the body as it is.
 */
export function acceptedCoding(
  header: string | string[] | undefined,
  offered: readonly ContentCoding[] = ['br', 'gzip'],
): ContentCoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '')
  const weights = new Map<string, number>()
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined)
    weights.set(name.trim(), q === undefined ? 1 : Number(q))
  }
  const weight = (coding: string) => weights.get(coding) ?? weights.get('*') ?? 0
  const accepted = offered.filter((coding) => weight(coding) > 0)
  return accepted.sort((a, b) => weight(b) - weight(a))[0]
}

/** Adds Accept-Encoding to the reply's Vary, keeping what is there. */
export function varyOnCoding(response: ServerResponse): void {
  const vary = response.getHeader('vary')
  const names =
    vary === undefined
      ? []
      : String(vary)
          .split(',')
          .map((name) => name.trim())
  if (!names.some((name) => name.toLowerCase() === 'accept-encoding')) names.push('Accept-Encoding')
  response.setHeader('vary', names.filter(Boolean).join(', '))
}

// Replies are compressed as they go. Measured on a 12-court week (372 KB): quality 5 took 0.62 ms
// for 5.5 KB, 7 took 0.53 ms for 1.9 KB, 9 took 1.6 ms for 1.8 KB, and 10 and 11 cost several
// times more again; 7 is where more time stops buying bytes.
const BROTLI_LEVEL = { params: { [constants.BROTLI_PARAM_QUALITY]: 7 } }

/** The compressed forms of one reply's text, kept beside it by whoever keeps the text. */
export type PackedForms = Map<ContentCoding, Buffer>

function compress(body: Buffer, coding: ContentCoding): Promise<Buffer> {
  return coding === 'br' ? brotli(body, BROTLI_LEVEL) : gzipped(body, { level: 6 })
}

function sendPacked(response: ServerResponse, coding: ContentCoding, packed: Buffer): void {
  response.setHeader('content-encoding', coding)
  response.setHeader('content-length', packed.length)
  response.end(packed)
}

/**
 * Sends a whole reply, compressed in the best coding the request accepts once it is above
 * COMPRESS_MIN_BYTES. Compression runs off the event loop; a caller gone meanwhile gets nothing.
 * With `packed`, a form compressed before is sent as it is, and a new one is kept there.
 */
export function sendBody(
  response: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
  body: string | Buffer,
  packed?: PackedForms,
): void {
  const request: IncomingMessage | undefined = response.req
  response.statusCode = status
  for (const [name, value] of Object.entries(headers)) if (value !== undefined) response.setHeader(name, value)
  varyOnCoding(response)
  const accepted = acceptedCoding(request?.headers['accept-encoding'])
  const kept = accepted && packed?.get(accepted)
  if (accepted && kept) return sendPacked(response, accepted, kept)
  const length = typeof body === 'string' ? Buffer.byteLength(body) : body.length
  const coding = length >= COMPRESS_MIN_BYTES ? accepted : undefined
  if (!coding) {
    // A text body goes out in one write with the headers; Node writes a buffer after them separately.
    response.setHeader('content-length', length)
    response.end(body)
    return
  }
  compress(typeof body === 'string' ? Buffer.from(body) : body, coding).then(
    (compressed) => {
      packed?.set(coding, compressed)
      if (!response.destroyed) sendPacked(response, coding, compressed)
    },
    (error: unknown) => response.destroy(error instanceof Error ? error : new Error(String(error))),
  )
}
