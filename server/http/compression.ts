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

// A quick brotli level: replies are compressed as they go, where level 11 would cost more time
// than the bytes it saves on the wire.
const BROTLI_LEVEL = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }

function compress(body: Buffer, coding: ContentCoding): Promise<Buffer> {
  return coding === 'br' ? brotli(body, BROTLI_LEVEL) : gzipped(body, { level: 6 })
}

/**
 * Sends a whole reply, compressed in the best coding the request accepts once it is above
 * COMPRESS_MIN_BYTES. Compression runs off the event loop; a caller gone meanwhile gets nothing.
 */
export function sendBody(
  response: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
  body: string | Buffer,
): void {
  const request: IncomingMessage | undefined = response.req
  response.statusCode = status
  for (const [name, value] of Object.entries(headers)) if (value !== undefined) response.setHeader(name, value)
  const length = typeof body === 'string' ? Buffer.byteLength(body) : body.length
  const coding = length >= COMPRESS_MIN_BYTES ? acceptedCoding(request?.headers['accept-encoding']) : undefined
  varyOnCoding(response)
  if (!coding) {
    // A text body goes out in one write with the headers; Node writes a buffer after them separately.
    response.setHeader('content-length', length)
    response.end(body)
    return
  }
  compress(typeof body === 'string' ? Buffer.from(body) : body, coding).then(
    (packed) => {
      if (response.destroyed) return
      response.setHeader('content-encoding', coding)
      response.setHeader('content-length', packed.length)
      response.end(packed)
    },
    (error: unknown) => response.destroy(error instanceof Error ? error : new Error(String(error))),
  )
}
