// The client side of the service's load figures, run in a process of its own (`tsx
// bench/loadClient.ts <job as JSON>`), so that what it measures is the service and not its own
// work on the same thread. Prints its result as JSON on stdout.
import { Agent, request } from 'node:http'
import { setTimeout } from 'node:timers/promises'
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

const BURST_MS = 100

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

/** A member's app: one connection of its own, kept open, as a phone's would be during the storm. */
function memberClient(base: string, headers: Record<string, string>) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 })
  const body = appForm('get_clubs')
  const call = () =>
    new Promise<string>((resolve, reject) => {
      const outgoing = request(`${base}${ORX_ENDPOINT}`, {
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
      })
      outgoing.once('response', (incoming) => {
        let text = ''
        incoming.setEncoding('utf8')
        incoming.on('data', (chunk: string) => (text += chunk))
        incoming.on('end', () => resolve((JSON.parse(text) as { status: string }).status))
      })
      outgoing.once('error', reject)
      outgoing.end(body)
    })
  return { call, close: () => agent.destroy() }
}

async function storm(job: Extract<LoadJob, { kind: 'storm' }>): Promise<StormResult> {
  const service = target(job.base)
  const member = memberClient(job.base, { cookie: job.member.cookie, session_id: job.member.id })
  if ((await member.call()) !== 'OK') throw new Error('the signed-in member was refused')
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
  // The member's first request waits until this process has sent the logins, so that its time is
  // the service's and not that of this client's own burst.
  await setTimeout(BURST_MS)
  while (!done) {
    const sent = performance.now()
    const status = await member.call()
    if (status !== 'OK') throw new Error(`get_clubs answered ${status}`)
    waits.push(performance.now() - sent)
  }
  member.close()
  const results = await logins
  return { stormMs: performance.now() - started, failedLogins: results.filter((ok) => !ok).length, waits }
}

const job = JSON.parse(process.argv[2] ?? '{}') as LoadJob
const result = job.kind === 'rush' ? await bookingRush(target(job.base), job.members, job.rounds) : await storm(job)
process.stdout.write(JSON.stringify(result))
