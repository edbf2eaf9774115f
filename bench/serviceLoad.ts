// The service under load from clients in other processes: autocannon on the refusal path of
// "put_reservations", a storm of logins with a signed-in member's requests meanwhile, and the
// opening-time booking rush. The refusal path is measured on `npm start`'s service in a process of
// its own: this one has run browsers and holds their leftovers, which slowed it by a third. The
// storm and the rush run the service in this process, which does nothing else meanwhile.
// On a shared machine the refusal path is measured with the service on one core and the clients
// on the others, beside a bare node:http server on the same core sending the same reply: the
// ratio of the two, taken in the same minute, is what other work on the machine moves least.
import { execFile } from 'node:child_process'
import { once } from 'node:events'
import { createServer, type OutgoingHttpHeaders } from 'node:http'
import type { AddressInfo } from 'node:net'
import { availableParallelism } from 'node:os'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { addRushMembers, percentile, RUSH_HOURS, type RushRound } from '../server/testing/bookingRush'
import { startProcess } from '../server/testing/serviceProcess'
import { appForm, ORX_ENDPOINT, TestService } from '../server/testing/startTestService'
import { atMost, type Benchmark, type Figure } from './benchmark'
import type { LoadJob, StormResult } from './loadClient'

const run = promisify(execFile)
const ROOT = join(import.meta.dirname, '..')
const LOAD_SECONDS = 5
const WARM_UP_SECONDS = 2
const LOGINS = 200
const RUSH_MEMBERS = 200
const RUSH_ROUNDS = 7

/** Campo 1 at 9:00 is socio2's on every day: socio.pro's booking of it is refused. */
const REFUSED = appForm('put_reservations', {
  club_id: '1',
  week: '2',
  dayOfWeek: '3',
  courtName: 'Campo 1 - Terra rossa',
  startTimeMins: '0',
  startTimeHour: '9',
  optional: '[]',
})

interface AutocannonResult {
  requests: { average: number }
  latency: { p50: number; p99: number }
  errors: number
  timeouts: number
  non2xx: number
}

const SERVICE_CORE = 0
/** The clients' cores: all but the service's, when this process can be pinned. */
let clientCores: string | undefined

/**
 * Runs `work` with every thread of this process on SERVICE_CORE, and so every process it starts
 * meanwhile but the clients; unpinned where taskset is missing.
 */
async function pinned<T>(work: () => Promise<T>): Promise<T> {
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
function spawnClient(args: string[], options: { cwd?: string; maxBuffer: number }) {
  return clientCores
    ? run('taskset', ['-c', clientCores, process.execPath, ...args], options)
    : run(process.execPath, args, options)
}

async function autocannon(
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

/** A bare node:http server that reads each request's body and sends `reply`'s status, headers and body. */
async function bareTwin(reply: Response): Promise<{ url: string; close(): void }> {
  const headers: OutgoingHttpHeaders = {}
  // Date, Connection and Keep-Alive are node:http's own, as in the service's reply.
  for (const [name, value] of reply.headers)
    if (!['date', 'connection', 'keep-alive'].includes(name)) headers[name] = value
  const body = await reply.text()
  const server = createServer((request, response) => {
    request.on('data', () => undefined)
    request.on('end', () => {
      response.writeHead(reply.status, headers)
      response.end(body)
    })
  })
  await new Promise<void>((resolvePromise) => server.listen(0, '127.0.0.1', resolvePromise))
  const { port } = server.address() as AddressInfo
  return { url: `http://127.0.0.1:${port}${ORX_ENDPOINT}`, close: () => server.close() }
}

async function client<T>(job: LoadJob): Promise<T> {
  const { stdout } = await spawnClient(['--import', 'tsx', join(ROOT, 'bench/loadClient.ts'), JSON.stringify(job)], {
    cwd: ROOT,
    maxBuffer: 256 * 1024 * 1024,
  })
  return JSON.parse(stdout) as T
}

/** The refusal path, on a freshly seeded service in a process of its own. */
async function refusalPath(): Promise<Figure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orx-bench-load-'))
  const { child, base } = await startProcess(dataDir)
  try {
    return await refusalPathOf(base)
  } finally {
    // Its data goes once it has stopped: removed under it, the service would report a lost database.
    if (child.exitCode === null && child.signalCode === null) {
      const stopped = once(child, 'exit')
      child.kill()
      await stopped
    }
    rmSync(dataDir, { recursive: true, force: true })
  }
}

async function refusalPathOf(base: string): Promise<Figure[]> {
  const post = (body: string, headers: Record<string, string> = {}) =>
    fetch(base + ORX_ENDPOINT, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body,
    })
  const login = await post(appForm('connect', { user: 'socio.pro', password: 'tennis', language: 'IT' }))
  const { session_id: memberId } = (await login.json()) as { session_id: string }
  const headers = { cookie: login.headers.get('set-cookie') ?? '', session_id: memberId }
  const refused = await post(REFUSED, headers)
  const twin = await bareTwin(refused.clone())
  const reply = (await refused.json()) as { status: string }
  if (reply.status !== 'NOK') throw new Error(`the refused booking answered ${reply.status}`)
  const requestHeaders = { ...headers, 'content-type': 'application/x-www-form-urlencoded' }
  const where = clientCores ? `service on core ${SERVICE_CORE}, autocannon on cores ${clientCores}` : 'autocannon'
  // Each server is measured warm, as a service that has been up for a while: its code compiled.
  const warmUp = (url: string) => autocannon(url, 100, requestHeaders, REFUSED, WARM_UP_SECONDS)
  let bare: AutocannonResult
  try {
    await warmUp(twin.url)
    bare = await autocannon(twin.url, 100, requestHeaders, REFUSED)
  } finally {
    twin.close()
  }
  const figures: Figure[] = [
    {
      name: `bare node:http server sending the same refusal, 100 connections (${where}), requests/s`,
      value: bare.requests.average,
      unit: '',
    },
  ]
  await warmUp(base + ORX_ENDPOINT)
  for (const connections of [100, 2000]) {
    const result = await autocannon(base + ORX_ENDPOINT, connections, requestHeaders, REFUSED)
    const label = `refused "put_reservations", ${connections} connections (${where})`
    const goals = connections === 100
    figures.push(
      goals
        ? {
            name: `${label}, requests/s`,
            value: result.requests.average,
            unit: '',
            goal: '≥ 12000',
            met: result.requests.average >= 12_000,
          }
        : { name: `${label}, requests/s`, value: result.requests.average, unit: '' },
      { name: `${label}, p50`, value: result.latency.p50, unit: ' ms' },
      goals
        ? atMost(`${label}, p99`, result.latency.p99, ' ms', 20)
        : { name: `${label}, p99`, value: result.latency.p99, unit: ' ms' },
    )
    if (goals)
      figures.push({
        name: `${label}, requests/s against the bare server's just before`,
        value: result.requests.average / bare.requests.average,
        unit: '×',
      })
    if (result.errors + result.timeouts > 0)
      figures.push({ name: `${label}, errors and timeouts`, value: result.errors + result.timeouts, unit: '' })
  }
  return figures
}

async function loginStorm(service: TestService): Promise<Figure[]> {
  const member = await service.login('socio.pro')
  const result = await client<StormResult>({
    kind: 'storm',
    base: service.base,
    logins: LOGINS,
    member: { cookie: member.cookie, id: member.memberId },
  })
  if (result.failedLogins > 0) throw new Error(`${result.failedLogins} of the storm's logins failed`)
  return [
    { name: `${LOGINS} simultaneous logins, all answered`, value: result.stormMs, unit: ' ms' },
    atMost(`a signed-in member's request during ${LOGINS} logins, longest wait`, Math.max(...result.waits), ' ms', 100),
  ]
}

async function rush(service: TestService): Promise<Figure[]> {
  const members = addRushMembers(service, RUSH_MEMBERS)
  const rounds = await client<RushRound[]>({ kind: 'rush', base: service.base, members, rounds: RUSH_ROUNDS })
  const latencies = rounds.flatMap((round) => round.attempts.map((attempt) => attempt.ms))
  const seconds = rounds.reduce((total, round) => total + round.ms, 0) / 1000
  const booked = rounds.flatMap((round) => round.attempts.filter((attempt) => attempt.ok)).length
  if (booked !== RUSH_ROUNDS * RUSH_HOURS.length) throw new Error(`${booked} bookings for ${RUSH_ROUNDS} rounds`)
  const label = `booking rush (${RUSH_MEMBERS} members × ${RUSH_HOURS.length} slots × ${RUSH_ROUNDS} rounds, client in another process)`
  return [
    { name: `${label}, throughput`, value: latencies.length / seconds, unit: ' requests/s' },
    { name: `${label}, p50`, value: percentile(latencies, 0.5), unit: ' ms' },
    { name: `${label}, p99`, value: percentile(latencies, 0.99), unit: ' ms' },
  ]
}

/** Each part on a service of its own, freshly seeded, so that one part's bookings and sessions do not weigh on the next. */
export const serviceLoad: Benchmark = {
  name: 'serviceLoad',
  async run() {
    const figures = await pinned(refusalPath)
    for (const part of [loginStorm, rush]) {
      const service = await TestService.start()
      try {
        figures.push(...(await part(service)))
      } finally {
        await service.close()
      }
    }
    return figures
  },
}
