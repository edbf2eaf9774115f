// The service under load from clients in other processes: autocannon on the refusal path of
// "put_reservations", a storm of logins with a signed-in member's requests meanwhile, and the
// opening-time booking rush. The refusal path is measured on `npm start`'s service in a process of
// its own: this one has run browsers and holds their leftovers, which slowed it by a third. The
// storm and the rush run the service in this process, which does nothing else meanwhile.
// On a shared machine the refusal path is measured with the service on one core and the clients
// on the others, beside a bare node:http server on the same core sending the same reply (pinnedLoad).
import { once } from 'node:events'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { addRushMembers, percentile, RUSH_HOURS, type RushRound } from '../server/testing/bookingRush'
import { startProcess } from '../server/testing/serviceProcess'
import { appForm, ORX_ENDPOINT, TestService } from '../server/testing/startTestService'
import { atMost, type Benchmark, type Figure } from './benchmark'
import type { LoadJob, StormResult } from './loadClient'
import {
  autocannon,
  type AutocannonResult,
  bareTwin,
  pinned,
  placement,
  rawPost,
  spawnClient,
  WARM_UP_SECONDS,
} from './pinnedLoad'

const ROOT = join(import.meta.dirname, '..')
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
  const requestHeaders = { ...headers, 'content-type': 'application/x-www-form-urlencoded' }
  const refused = await rawPost(base + ORX_ENDPOINT, requestHeaders, REFUSED)
  const twin = await bareTwin(refused, ORX_ENDPOINT)
  const reply = JSON.parse(refused.body.toString()) as { status: string }
  if (reply.status !== 'NOK') throw new Error(`the refused booking answered ${reply.status}`)
  const where = placement()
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
