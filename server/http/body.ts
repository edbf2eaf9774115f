import type { IncomingMessage } from 'node:http'

export class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`body larger than ${limit} bytes`)
    this.name = 'BodyTooLargeError'
  }
}

/** What a reply refusing a body too large carries: the rest of the body is not read, so the connection ends. */
export const CLOSE_CONNECTION = { connection: 'close' } as const

/**
 * Reads the whole request body; refuses one above `limit` bytes as soon as that shows, from its
 * Content-Length before reading or from what has come, and reads no more of it.
 */
export function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolvePromise, reject) => {
    if (Number(request.headers['content-length']) > limit) {
      request.pause()
      return reject(new BodyTooLargeError(limit))
    }
    const chunks: Buffer[] = []
    let size = 0
    const onData = (chunk: Buffer) => {
      size += chunk.length
      chunks.push(chunk)
      if (size <= limit) return
      request.off('data', onData)
      request.pause()
      reject(new BodyTooLargeError(limit))
    }
    request.on('data', onData)
    request.on('end', () => resolvePromise(Buffer.concat(chunks)))
    request.on('error', reject)
  })
}
