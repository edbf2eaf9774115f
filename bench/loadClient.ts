// The client side of the service's load figures, run in a process of its own (`tsx
// bench/loadClient.ts <job as JSON>`), so that what it measures is the service and not its own
// work on the same thread. Prints its result as JSON on stdout.
import { bookingRush, type RushMember, type RushTarget } from '../server/testing/bookingRush'
import { appForm, ORX_ENDPOINT } from '../server/testing/startTestService'

export type LoadJob =
  | { kind: 'rush'; base: string; members: RushMember[]; rounds: number }
  | { kind: 'storm'; base: string; logins: number; member: { cookie: string; id: string } }

export interface StormResult {
  /** From the first login sent to the last answered. */
  stormMs: number
  failedLogins: number
  /** The signed-in member's requests, each sent when the one before was answered, while the storm lasted. */
  waits: number[]
}

function target(base: string): RushTarget {
  return {
    post: (path, body, headers = {}) =>
      fetch(base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
        body,
      }),
  }
}

async function storm(job: Extract<LoadJob, { kind: 'storm' }>): Promise<StormResult> {
  const service = target(job.base)
  const login = (index: number) =>
    service
      .post(ORX_ENDPOINT, appForm('connect', { user: index % 2 ? 'socio' : 'socio2', password: 'tennis' }))
      .then(async (response) => ((await response.json()) as { status: string }).status === 'OK')
  const started = performance.now()
  let done = false
  const logins = Promise.all(Array.from({ length: job.logins }, (_, index) => login(index))).finally(() => {
    done = true
  })
  const waits: number[] = []
  const headers = { cookie: job.member.cookie, session_id: job.member.id }
  while (!done) {
    const sent = performance.now()
    const reply = (await (await service.post(ORX_ENDPOINT, appForm('get_clubs'), headers)).json()) as { status: string }
    if (reply.status !== 'OK') throw new Error(`get_clubs answered ${reply.status}`)
    waits.push(performance.now() - sent)
  }
  const results = await logins
  return { stormMs: performance.now() - started, failedLogins: results.filter((ok) => !ok).length, waits }
}

const job = JSON.parse(process.argv[2] ?? '{}') as LoadJob
const result = job.kind === 'rush' ? await bookingRush(target(job.base), job.members, job.rounds) : await storm(job)
process.stdout.write(JSON.stringify(result))
