// Every action at the demo's size and with the data grown large (largeSeed's L2), each on `npm
// start`'s service in a process of its own: the median of calls sent one after another, and the
// growth factor L2 / demo of each; then 50 bookings sent at once, and the weekly move of the seed.
import { once } from 'node:events'
import { monitorEventLoopDelay } from 'node:perf_hooks'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { addDays, mondayOf } from '../server/calendar'
import { keepFreshAtMostEveryMinute } from '../server/db/freshness'
import { openDatabase } from '../server/db/schema'
import { seedDatabase } from '../server/db/seed'
import { startProcess } from '../server/testing/serviceProcess'
import { appForm, type Fields, ORX_ENDPOINT } from '../server/testing/startTestService'
import { atMost, type Benchmark, type Figure, median } from './benchmark'
import { L2, seedLarge } from './largeSeed'

const CALLS = 40
const WARM_UP = 10
const PARALLEL = 50

type Post = (action: string, fields?: Fields) => Promise<{ ms: number; status: string }>

async function signedIn(base: string, user: string): Promise<Post> {
  const send = (body: string, headers: Record<string, string> = {}) =>
    fetch(base + ORX_ENDPOINT, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body,
    })
  const login = await send(appForm('connect', { user, password: 'tennis', language: 'IT' }))
  const { session_id: memberId } = (await login.json()) as { session_id: string }
  const headers = { cookie: login.headers.get('set-cookie') ?? '', session_id: String(memberId) }
  return async (action, fields = {}) => {
    const started = performance.now()
    const reply = (await (await send(appForm(action, fields), headers)).json()) as { status: string }
    return { ms: performance.now() - started, status: reply.status }
  }
}

/** A free hour of Campo 4 in weeks 3 and 4 (free all day in the seed), the n-th of them. */
function freeSlot(index: number): Fields {
  return {
    club_id: '1',
    week: String(3 + Math.floor(index / 91)),
    dayOfWeek: String(1 + (Math.floor(index / 13) % 7)),
    courtName: 'Campo 4 - Cemento',
    startTimeMins: '0',
    startTimeHour: String(8 + (index % 13)),
  }
}

const READS: [string, Fields][] = [
  ['get_clubs', {}],
  ['get_new_clubs', {}],
  ['get_reservations', { week: '2', club_id: '1' }],
  ['get_reservations', { week: '2', club_id: '3' }],
  ['get_matches', {}],
  ['get_opponents', { club_id: '1' }],
  ['get_news', { type: 'all' }],
  ['list_desire', { club_id: '1' }],
  ['set_desire', { club_id: '1', set_hours: '{"list":["9","10"]}' }],
  ['set_opponents', { id_match: '120', id2: '31' }],
  ['association', { club_id: '5' }],
]

// Each change on slots of its own: the first CALLS free hours are booked, changed, sold, taken back,
// sold again, bought by another member and cancelled by them, in that order.
const CHANGES: [string, 'owner' | 'buyer', boolean][] = [
  ['put_reservations', 'owner', true],
  ['upd_options', 'owner', true],
  ['sell_reservations', 'owner', false],
  ['undo_reservations', 'owner', false],
  ['sell_reservations', 'owner', false],
  ['buy_reservations', 'buyer', false],
  ['del_reservations', 'buyer', false],
]

interface Members {
  owner: Post
  buyer: Post
}

/**
 * The medians of each action on each service, the services taking turns call by call, so that a
 * change in the machine's load weighs on all alike; then each one's 50 bookings at once.
 */
async function timings(bases: string[]) {
  const services: Members[] = []
  for (const base of bases)
    services.push({ owner: await signedIn(base, 'socio.pro'), buyer: await signedIn(base, 'socio2') })
  const latencies = services.map(() => new Map<string, number>())
  const record = (action: string, times: number[][]) =>
    times.forEach((list, index) => latencies[index]?.set(action, median(list)))
  for (const [action, fields] of READS) {
    for (let index = 0; index < WARM_UP; index++) for (const { owner } of services) await owner(action, fields)
    const times = services.map((): number[] => [])
    for (let index = 0; index < CALLS; index++)
      for (const [at, { owner }] of services.entries()) times[at]?.push((await owner(action, fields)).ms)
    record(`${action}${fields.club_id === '3' ? ' (12 courts)' : ''}`, times)
  }
  for (const [action, who, extras] of CHANGES) {
    const times = services.map((): number[] => [])
    for (let index = 0; index < CALLS; index++)
      for (const [at, members] of services.entries()) {
        const fields = { ...freeSlot(index), ...(extras ? { optional: '[]' } : {}) }
        const { ms, status } = await members[who === 'owner' ? 'owner' : 'buyer'](action, fields)
        if (status !== 'OK') throw new Error(`${action} of slot ${index} answered ${status}`)
        times[at]?.push(ms)
      }
    record(`${action}${action === 'sell_reservations' && latencies[0]?.has(action) ? ' again' : ''}`, times)
  }
  const parallelPerSecond: number[] = []
  for (const { owner } of services) {
    const started = performance.now()
    const replies = await Promise.all(
      Array.from({ length: PARALLEL }, (_, index) =>
        owner('put_reservations', { ...freeSlot(CALLS + index), optional: '[]' }),
      ),
    )
    if (replies.some((reply) => reply.status !== 'OK')) throw new Error('a parallel booking was refused')
    parallelPerSecond.push(PARALLEL / ((performance.now() - started) / 1000))
  }
  return services.map((_, index) => ({
    latencies: latencies[index] ?? new Map<string, number>(),
    parallelPerSecond: parallelPerSecond[index] ?? 0,
  }))
}

/** A data folder with the demo, and the large data when asked; the bench's members get credit enough. */
function folder(large: boolean): string {
  const dataDir = mkdtempSync(join(tmpdir(), 'orx-bench-scale-'))
  const db = openDatabase(dataDir)
  try {
    seedDatabase(db, new Date())
    if (large) seedLarge(db, L2)
    db.prepare('UPDATE memberships SET credit = 100000 WHERE member_id IN (12, 31) AND club_id = 1').run()
  } finally {
    db.close()
  }
  return dataDir
}

/** The weekly move of the seed's rows on the folder's data, as a service makes it: its longest pause of the event loop and its whole time. */
async function weeklyMove(dataDir: string): Promise<{ longestPauseMs: number; wholeMs: number }> {
  const db = openDatabase(dataDir)
  try {
    db.prepare("UPDATE meta SET value = ? WHERE key = 'monday'").run(addDays(mondayOf(new Date()), -7))
    const delay = monitorEventLoopDelay({ resolution: 1 })
    delay.enable()
    const started = performance.now()
    await keepFreshAtMostEveryMinute(db, new Date())
    const wholeMs = performance.now() - started
    delay.disable()
    return { longestPauseMs: delay.max / 1e6, wholeMs }
  } finally {
    db.close()
  }
}

/** Both services at once, each in a process of its own; then the weekly move on each one's data. */
async function measured() {
  const folders = [folder(false), folder(true)]
  try {
    const services = await Promise.all(folders.map((dataDir) => startProcess(dataDir)))
    let results: Awaited<ReturnType<typeof timings>>
    try {
      results = await timings(services.map((service) => service.base))
    } finally {
      for (const { child } of services) {
        const stopped = once(child, 'exit')
        child.kill()
        await stopped
      }
    }
    const moves: Awaited<ReturnType<typeof weeklyMove>>[] = []
    for (const dataDir of folders) moves.push(await weeklyMove(dataDir))
    return results.map((result, index) => ({ ...result, move: moves[index] ?? { longestPauseMs: NaN, wholeMs: NaN } }))
  } finally {
    for (const dataDir of folders) rmSync(dataDir, { recursive: true, force: true })
  }
}

export const actionsAtScale: Benchmark = {
  name: 'actionsAtScale',
  async run() {
    const [demo, large] = await measured()
    if (!demo || !large) throw new Error('both sizes are measured')
    const figures: Figure[] = []
    for (const [action, demoMs] of demo.latencies) {
      const largeMs = large.latencies.get(action) ?? Number.NaN
      figures.push(
        { name: `"${action}" at the demo's size, median of ${CALLS} in sequence`, value: demoMs, unit: ' ms' },
        { name: `"${action}" at L2, median of ${CALLS} in sequence`, value: largeMs, unit: ' ms' },
        atMost(`"${action}", L2 / demo`, largeMs / demoMs, '×', 2),
      )
    }
    for (const [size, { move }] of [
      ["the demo's size", demo],
      ['L2', large],
    ] as const)
      figures.push(
        atMost(
          `the weekly move of the seed at ${size}, longest pause of the event loop`,
          move.longestPauseMs,
          ' ms',
          10,
        ),
        { name: `the weekly move of the seed at ${size}, from start to end`, value: move.wholeMs, unit: ' ms' },
      )
    figures.push(
      { name: `${PARALLEL} bookings at once at the demo's size, bookings/s`, value: demo.parallelPerSecond, unit: '' },
      { name: `${PARALLEL} bookings at once at L2, bookings/s`, value: large.parallelPerSecond, unit: '' },
      {
        name: `${PARALLEL} bookings at once, L2 / demo`,
        value: large.parallelPerSecond / demo.parallelPerSecond,
        unit: '×',
        goal: '≥ 0.8',
        met: large.parallelPerSecond / demo.parallelPerSecond >= 0.8,
      },
    )
    return figures
  },
}
