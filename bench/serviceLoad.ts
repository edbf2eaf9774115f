// The service under load from clients in other processes: autocannon on the refusal path of
// "put_reservations", a storm of logins with a signed-in member's requests meanwhile, and the
// opening-time booking rush. The service runs in this process and does nothing else meanwhile.
import { execFile } from 'node:child_process'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { addRushMembers, percentile, RUSH_HOURS, type RushRound } from '../server/testing/bookingRush'
import { appForm, ORX_ENDPOINT, TestService } from '../server/testing/startTestService'
import { atMost, type Benchmark, type Figure } from './benchmark'
import type { LoadJob, StormResult } from './loadClient'

const run = promisify(execFile)
const ROOT = join(import.meta.dirname, '..')
const LOAD_SECONDS = 5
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

async function autocannon(url: string, connections: number, headers: Record<string, string>, body: string) {
  const args = [join(ROOT, 'node_modules/autocannon/autocannon.js'), '--json', '-c', String(connections)]
  args.push('-d', String(LOAD_SECONDS), '-m', 'POST', '-b', body)
  for (const [name, value] of Object.entries(headers)) args.push('-H', `${name}=${value}`)
  const { stdout } = await run(process.execPath, [...args, url], { maxBuffer: 64 * 1024 * 1024 })
  const result = JSON.parse(stdout) as AutocannonResult
  if (result.non2xx > 0) throw new Error(`${result.non2xx} replies were not 200`)
  return result
}

async function client<T>(job: LoadJob): Promise<T> {
  const { stdout } = await run(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'bench/loadClient.ts'), JSON.stringify(job)],
    {
      cwd: ROOT,
      maxBuffer: 256 * 1024 * 1024,
    },
  )
  return JSON.parse(stdout) as T
}

async function refusalPath(service: TestService): Promise<Figure[]> {
  const member = await service.login('socio.pro')
  const headers = { cookie: member.cookie, session_id: member.memberId }
  const reply = (await (await service.post(ORX_ENDPOINT, REFUSED, headers)).json()) as { status: string }
  if (reply.status !== 'NOK') throw new Error(`the refused booking answered ${reply.status}`)
  const figures: Figure[] = []
  for (const connections of [100, 2000]) {
    const result = await autocannon(
      service.base + ORX_ENDPOINT,
      connections,
      { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      REFUSED,
    )
    const label = `refused "put_reservations", ${connections} connections (autocannon, another process)`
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
    const figures: Figure[] = []
    for (const part of [refusalPath, loginStorm, rush]) {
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
