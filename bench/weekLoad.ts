// The week reply under load, the request every member sends on each week change and all at once
// when a club opens its booking window: the 12-court week and a 40-court one, straight to the
// service and through the web build's relay, at 100 and 1,000 connections, each beside a bare
// node:http server sending the same bytes, and beside the service of another checkout
// (BENCH_BASELINE=<folder of a checkout with its node_modules>, such as the build of main before
// a change) on the same data and core.
import { once } from 'node:events'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { encodeHeaderMap, RelayHeaders } from '../src/shared/relayContract'
import { startProcess } from '../server/testing/serviceProcess'
import { appForm, ORX_ENDPOINT } from '../server/testing/startTestService'
import type { Benchmark, Figure } from './benchmark'
import { autocannon, type AutocannonResult, bareTwin, pinned, placement, rawPost, WARM_UP_SECONDS } from './pinnedLoad'

/**
 * Also the prefix of its court ids: 60 * 100 + index + 1 gives 6001 for the first court and 6040
 * for the last.
 */
const BIG_CLUB = 60
const BIG_COURTS = 40
/**
 * The 100 level carries most goals, and it is the only one the bare server is measured at, so the
 * comparison with it needs 100 to stay in this list.
 */
const CONNECTIONS = [100, 1000]

/**
 * Club 60: 40 courts shaped as the 12 of club 3, each with the bookings and rules of one of them,
 * and socio.pro a member. Written beside the running service, as another process would.
 */
function addBigClub(dataDir: string): void {
  const db = new Database(join(dataDir, 'booking.sqlite'))
  db.pragma('busy_timeout = 5000')
  // One transaction, so the running service sees either no club 60 or the whole of it, and an
  // insert that fails leaves nothing behind.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO clubs (id, name, first_minute, slot_minutes, slots_per_day, cost, peak_cost)
      SELECT ?, 'Circolo dei Quaranta Campi', first_minute, slot_minutes, slots_per_day, cost, peak_cost
      FROM clubs WHERE id = 3`,
    ).run(BIG_CLUB)
    db.prepare('INSERT INTO memberships (member_id, club_id, credit) VALUES (12, ?, 20)').run(BIG_CLUB)
    for (let index = 0; index < BIG_COURTS; index++) {
      const id = BIG_CLUB * 100 + index + 1
      // The models are courts 301 to 312, taken in turn: index 11 copies 312, index 12 starts
      // again at 301, and the last, index 39, copies 304.
      const model = 301 + (index % 12)
      db.prepare('INSERT INTO courts (id, club_id, position, name) VALUES (?, ?, ?, ?)').run(
        id,
        BIG_CLUB,
        index + 1,
        `Campo ${index + 1}`,
      )
      db.prepare(
        `INSERT INTO bookings (court_id, day, minute, member_id, on_sale, locked, extras, paid)
        SELECT ?, day, minute, member_id, on_sale, locked, extras, paid FROM bookings WHERE court_id = ?`,
      ).run(id, model)
      db.prepare(
        'INSERT INTO slot_rules (court_id, day, minute, kind) SELECT ?, day, minute, kind FROM slot_rules WHERE court_id = ?',
      ).run(id, model)
    }
  })()
  db.close()
}

interface Target {
  label: string
  base: string
  headers: Record<string, string>
}

type Road = 'direct' | 'relay'

/**
 * Builds the same form post for either road, so that the two differ only in how they reach the
 * service. Direct, the member's headers go on the request itself; through the relay, they travel
 * encoded in one header, next to another naming the service's address.
 */
function request(
  target: Target,
  club: number,
  road: Road,
): { url: string; headers: Record<string, string>; form: string } {
  const form = appForm('get_reservations', { week: '2', club_id: String(club) })
  const type = { 'content-type': 'application/x-www-form-urlencoded' }
  if (road === 'direct')
    return { url: target.base + ORX_ENDPOINT, headers: { ...type, ...target.headers, 'accept-encoding': 'br' }, form }
  return {
    url: `${target.base}/relay`,
    headers: {
      'accept-encoding': 'br',
      [RelayHeaders.url]: target.base + ORX_ENDPOINT,
      [RelayHeaders.headers]: encodeHeaderMap({
        ...type,
        Cookie: target.headers.cookie ?? '',
        session_id: target.headers.session_id ?? '',
      }),
    },
    form,
  }
}

/**
 * Starts a service on a fresh data folder and signs socio.pro in. The order matters: the club is
 * copied from rows of club 3, which have to be in the database by then, so it is added only after
 * the process has started.
 */
async function started(label: string, root: string) {
  const dataDir = mkdtempSync(join(tmpdir(), 'orx-bench-week-'))
  const service = await startProcess(dataDir, root)
  addBigClub(dataDir)
  const login = await rawPost(
    service.base + ORX_ENDPOINT,
    { 'content-type': 'application/x-www-form-urlencoded' },
    appForm('connect', { user: 'socio.pro', password: 'tennis', language: 'IT' }),
  )
  const { session_id: memberId } = JSON.parse(login.body.toString()) as { session_id: string }
  const cookie = String(login.headers['set-cookie']?.[0] ?? '')
  const target: Target = { label, base: service.base, headers: { cookie, session_id: String(memberId) } }
  const stop = async () => {
    // Listening starts before the kill, so the exit can't be missed. The folder goes only after
    // the process has ended, because the service keeps its database there.
    const stopped = once(service.child, 'exit')
    service.child.kill()
    await stopped
    rmSync(dataDir, { recursive: true, force: true })
  }
  return { target, stop }
}

/**
 * Keyed by label, club, road and connections, such as "this build|60|relay|1000". `measure` spells
 * the same keys again to read them, so a change to the format or to a label has to be made in both
 * places.
 */
type Results = Map<string, AutocannonResult>

/**
 * Fills eight results for a target: two clubs, two roads, two connection levels. The runs are
 * awaited one after another, so none competes with the next for the processor.
 */
async function load(target: Target, results: Results): Promise<void> {
  for (const club of [3, BIG_CLUB])
    for (const road of ['direct', 'relay'] as const) {
      const { url, headers, form } = request(target, club, road)
      // The warm-up's result is dropped. It runs once for each club and road, before both
      // connection levels.
      await autocannon(url, 100, headers, form, WARM_UP_SECONDS)
      for (const connections of CONNECTIONS)
        results.set(`${target.label}|${club}|${road}|${connections}`, await autocannon(url, connections, headers, form))
    }
}

function courts(club: number): string {
  return club === BIG_CLUB ? '40-court week' : '12-court week'
}

/**
 * Loads the services in turn, each stopped before the next starts, and builds the figures only
 * once every run is in, since a ratio needs results from two of them.
 */
async function measure(): Promise<Figure[]> {
  const results: Results = new Map()
  const figures: Figure[] = []
  const baseline = process.env.BENCH_BASELINE
  const services = [
    { label: 'this build', root: process.cwd() },
    ...(baseline ? [{ label: 'baseline', root: baseline }] : []),
  ]
  let bare: AutocannonResult | undefined
  for (const { label, root } of services) {
    const { target, stop } = await started(label, root)
    try {
      // True only on the first turn, so the bare server is measured once, with the reply of this
      // build, and the baseline's turn skips it.
      if (!bare) {
        const { url, headers, form } = request(target, 3, 'direct')
        const twin = await bareTwin(await rawPost(url, headers, form), ORX_ENDPOINT)
        try {
          await autocannon(twin.url, 100, headers, form, WARM_UP_SECONDS)
          bare = await autocannon(twin.url, 100, headers, form)
        } finally {
          // Closed before the service's own runs start, so it takes nothing from them.
          twin.close()
        }
      }
      await load(target, results)
    } finally {
      await stop()
    }
  }
  const where = placement()
  figures.push({
    name: `bare node:http server sending the 12-court week's bytes, 100 connections (${where}), requests/s`,
    value: bare?.requests.average ?? 0,
    unit: '',
  })
  for (const club of [3, BIG_CLUB])
    for (const road of ['direct', 'relay'] as const)
      for (const connections of CONNECTIONS) {
        const mine = results.get(`this build|${club}|${road}|${connections}`)
        if (!mine) continue
        const label = `"get_reservations", ${courts(club)}, ${road === 'relay' ? 'through /relay' : 'direct'}, brotli, ${connections} connections`
        figures.push(
          { name: `${label}, requests/s`, value: mine.requests.average, unit: '' },
          {
            name: `${label}, p99`,
            value: mine.latency.p99,
            unit: ' ms',
            ...(club === 3 && road === 'direct' && connections === 100
              ? { goal: '≤ 100', met: mine.latency.p99 <= 100 }
              : {}),
          },
        )
        // Reported only when there are some, so a run without failures adds no line.
        if (mine.errors + mine.timeouts > 0)
          figures.push({ name: `${label}, errors and timeouts`, value: mine.errors + mine.timeouts, unit: '' })
        if (club === 3 && road === 'direct' && connections === 100 && bare)
          figures.push({
            name: `${label}, against the bare server`,
            value: mine.requests.average / bare.requests.average,
            unit: '×',
          })
        // Without BENCH_BASELINE no key starts with "baseline", so this finds nothing and the
        // comparison is left out.
        const theirs = results.get(`baseline|${club}|${road}|${connections}`)
        if (theirs) {
          // A baseline that answered nothing within autocannon's time limit has no ratio to give.
          const ratio = theirs.requests.average > 0 ? mine.requests.average / theirs.requests.average : undefined
          figures.push(
            { name: `${label}, baseline requests/s`, value: theirs.requests.average, unit: '' },
            { name: `${label}, baseline p99`, value: theirs.latency.p99, unit: ' ms' },
          )
          // The goal applies to direct calls at 100 connections, for both clubs: 5,000 requests/s
          // against a baseline of 400 gives 12.5× and meets it. Other combinations show the ratio
          // without a goal.
          if (ratio !== undefined)
            figures.push({
              name: `${label}, against the baseline`,
              value: ratio,
              unit: '×',
              ...(road === 'direct' && connections === 100 ? { goal: '≥ 10', met: ratio >= 10 } : {}),
            })
        }
        // For the relay road, the direct run of the same club and connections is the measure:
        // 1,800 requests/s through the relay against 2,000 direct gives 0.9, which just meets the
        // goal.
        const direct = results.get(`this build|${club}|direct|${connections}`)
        if (road === 'relay' && direct) {
          const ratio = mine.requests.average / direct.requests.average
          figures.push({
            name: `${label}, against the direct call`,
            value: ratio,
            unit: '×',
            goal: '≥ 0.9',
            met: ratio >= 0.9,
          })
        }
      }
  return figures
}

export const weekLoad: Benchmark = {
  name: 'weekLoad',
  run: () => pinned(measure),
}
