// Load from autocannon in processes of their own, with the service pinned to one core and the
// clients on the others where taskset allows, and a bare node:http server sending a recorded reply
// as it came: the ratio of a service to that server, taken in the same minute, is what other work
// on a shared machine moves least.
import { execFile } from 'node:child_process'
import { createServer, type IncomingHttpHeaders, type OutgoingHttpHeaders, request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { availableParallelism } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'

const run = promisify(execFile)
const ROOT = join(import.meta.dirname, '..')
export const LOAD_SECONDS = 5
export const WARM_UP_SECONDS = 2

export interface AutocannonResult {
  requests: { average: number }
  latency: { p50: number; p99: number }
  errors: number
  timeouts: number
  non2xx: number
}

export const SERVICE_CORE = 0
/** The clients' cores: all but the service's, while this process is pinned. */
let clientCores: string | undefined

/** Where the service and the clients run, for the figures' names. */
export function placement(): string {
  return clientCores ? `service on core ${SERVICE_CORE}, autocannon on cores ${clientCores}` : 'autocannon'
}

/**
 * Runs `work` with every thread of this process on SERVICE_CORE, and so every process it starts
 * meanwhile but the clients; unpinned where taskset is missing.
 */
export async function pinned<T>(work: () => Promise<T>): Promise<T> {
  const cores = availableParallelism()
  let before: string | undefined
  try {
    const { stdout } = await run('taskset', ['-c', '-p', String(process.pid)])
    before = stdout.trim().split(': ').pop()
    await run('taskset', ['-a', '-c', '-p', String(SERVICE_CORE), String(process.pid)])
    clientCores = cores > 2 ? `${SERVICE_CORE + 1}-${cores - 1}` : undefined
  } catch {
    before = undefined
  }
  try {
    return await work()
  } finally {
    clientCores = undefined
    if (before) await run('taskset', ['-a', '-c', '-p', before, String(process.pid)])
  }
}

/** A process of the load's own, on the clients' cores while the service is pinned. */
export function spawnClient(args: string[], options: { cwd?: string; maxBuffer: number }) {
  return clientCores
    ? run('taskset', ['-c', clientCores, process.execPath, ...args], options)
    : run(process.execPath, args, options)
}

export async function autocannon(
  url: string,
  connections: number,
  headers: Record<string, string>,
  body: string,
  seconds = LOAD_SECONDS,
) {
  // Two workers: one alone tops out near what a bare server answers, and would measure itself.
  const args = [join(ROOT, 'node_modules/autocannon/autocannon.js'), '--json', '-w', '2', '-c', String(connections)]
  args.push('-d', String(seconds), '-m', 'POST', '-b', body)
  for (const [name, value] of Object.entries(headers)) args.push('-H', `${name}=${value}`)
  const { stdout } = await spawnClient([...args, url], { maxBuffer: 64 * 1024 * 1024 })
  const result = JSON.parse(stdout) as AutocannonResult
  if (result.non2xx > 0) throw new Error(`${result.non2xx} replies were not 200`)
  return result
}

export interface RawReply {
  status: number
  headers: IncomingHttpHeaders
  /** The bytes as they came, in their content coding. */
  body: Buffer
}

/** A POST with Node's bare client, which decodes nothing. */
export function rawPost(url: string, headers: Record<string, string>, body: string): Promise<RawReply> {
  return new Promise((resolvePromise, reject) => {
    const outgoing = request(url, { method: 'POST', headers }, (incoming) => {
      const chunks: Buffer[] = []
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk))
      incoming.on('end', () =>
        resolvePromise({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: Buffer.concat(chunks) }),
      )
    })
    outgoing.once('error', reject)
    outgoing.end(body)
  })
}

/** A bare node:http server that reads each request's body and sends `reply` as it was recorded. */
export async function bareTwin(reply: RawReply, path: string): Promise<{ url: string; close(): void }> {
  const headers: OutgoingHttpHeaders = {}
  // Date, Connection and Keep-Alive are node:http's own, as in the service's reply.
  for (const [name, value] of Object.entries(reply.headers))
    if (!['date', 'connection', 'keep-alive'].includes(name)) headers[name] = value
  const server = createServer((incoming, response) => {
    incoming.on('data', () => undefined)
    incoming.on('end', () => {
      response.writeHead(reply.status, headers)
      response.end(reply.body)
    })
  })
  await new Promise<void>((resolvePromise) => server.listen(0, '127.0.0.1', resolvePromise))
  const { port } = server.address() as AddressInfo
  return { url: `http://127.0.0.1:${port}${path}`, close: () => server.close() }
}
