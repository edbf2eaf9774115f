/*
 * Collects a request body in memory up to a byte limit, and rejects with a named error once the
 * stream has ended if the limit was passed.
 */
import type { IncomingMessage } from 'node:http'

export class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`body larger than ${limit} bytes`)
    this.name = 'BodyTooLargeError'
  }
}

/** Reads the whole request body, refusing (and draining) anything above `limit` bytes. */
export function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let tooLarge = false
    request.on('data', (chunk: Buffer) => {
      size += chunk.length
      // A body of exactly the limit passes; beyond it, chunks are read but dropped, so "end" still
      // arrives.
      if (size > limit) tooLarge = true
      if (!tooLarge) chunks.push(chunk)
    })
    request.on('end', () => (tooLarge ? reject(new BodyTooLargeError(limit)) : resolvePromise(Buffer.concat(chunks))))
    request.on('error', reject)
  })
}
