/*
 * Runs a real HTTP server for tests that need to see what a client sends and choose what comes
 * back. Once a request's body has ended, the request joins a shared list, promises waiting for
 * that count are resolved, and then the test's callback picks the reply. The returned handle
 * exposes that same live list, so it keeps growing after it is read.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface ReceivedRequest {
  method: string
  path: string
  headers: IncomingHttpHeaders
  body: string
}

export interface CannedReply {
  status?: number
  headers?: Record<string, string | string[]>
  body?: string | Uint8Array
}

/** `hold` leaves the request unanswered until the server closes. */
export type Answer = (request: ReceivedRequest) => CannedReply | 'hold'

export interface LoopbackServer {
  origin: string
  /** host:port, for the web host settings. */
  host: string
  requests: ReceivedRequest[]
  /** Resolves once the server has received `count` requests in all. */
  received(count: number): Promise<void>
  close(): Promise<void>
}

/** A small HTTP server on 127.0.0.1 answering every request through `answer`. */
export async function startLoopbackServer(answer: Answer): Promise<LoopbackServer> {
  const requests: ReceivedRequest[] = []
  const waiters: { count: number; resolve: () => void }[] = []
  const server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = []
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk))
    incoming.on('end', () => {
      const request: ReceivedRequest = {
        method: incoming.method ?? '',
        path: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      }
      requests.push(request)
      // Waiters stay listed once met; resolving one again on a later request has no effect.
      for (const waiter of waiters.filter((entry) => requests.length >= entry.count)) waiter.resolve()
      const reply = answer(request)
      if (reply === 'hold') return
      outgoing.writeHead(reply.status ?? 200, reply.headers ?? {})
      outgoing.end(reply.body ?? '')
    })
  })
  // Port 0 lets the system pick a free port, so it can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    host: `127.0.0.1:${port}`,
    requests,
    received: (count) =>
      requests.length >= count ? Promise.resolve() : new Promise((resolve) => waiters.push({ count, resolve })),
    close: () =>
      new Promise((resolve) => {
        // A held request keeps its connection open and would keep close from finishing, so
        // connections are cut first.
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
