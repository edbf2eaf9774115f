import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { actionTable } from './actions'
import type { Db } from './db/schema'
import { SessionStore } from './sessions'
import { SignInThrottle } from './signInThrottle'
import { NEWCOMER } from './testing/newcomer'
import { type Fields, mondayMorning, TestService } from './testing/startTestService'

// Tables that grow with the members, the bookings, the matches or the news: a statement that
// reads one of them whole (a SCAN, with or without an index) costs more with every member.
const GROWING = new Set([
  'members',
  'memberships',
  'association_requests',
  'bookings',
  'slot_rules',
  'matches',
  'match_players',
  'desires',
  'news',
  'registrations',
])

interface Run {
  sql: string
  args: unknown[]
}

/** Records every statement the service runs, with the values of its first run. */
function recordStatements(db: Db): Map<string, Run> {
  const runs = new Map<string, Run>()
  const prepare = db.prepare.bind(db)
  db.prepare = ((sql: string) => {
    const statement = prepare(sql)
    return new Proxy(statement, {
      get(target, name) {
        const value: unknown = Reflect.get(target, name, target)
        if (typeof value !== 'function') return value
        if (!['run', 'get', 'all', 'iterate'].includes(String(name))) return value.bind(target)
        return (...args: unknown[]) => {
          if (!runs.has(sql)) runs.set(sql, { sql, args })
          return (value as (...values: unknown[]) => unknown).apply(target, args)
        }
      },
    })
  }) as Db['prepare']
  return runs
}

/** Table names by the names a statement gives them (its aliases and the tables themselves). */
function tablesByName(sql: string): Map<string, string> {
  const names = new Map<string, string>()
  const keywords = /^(WHERE|JOIN|LEFT|INNER|ON|ORDER|GROUP|LIMIT|UNION|SET|VALUES|AND|OR|USING|WHEN)$/i
  for (const [, table = '', alias] of sql.matchAll(/\b(?:FROM|JOIN|UPDATE|INTO)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    names.set(table, table)
    if (alias && !keywords.test(alias)) names.set(alias, table)
  }
  return names
}

/** The growing tables the statement reads whole, as "table (plan line)". */
function fullScans(db: Db, run: Run): string[] {
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${run.sql}`).all(...run.args) as { detail: string }[]
  const names = tablesByName(run.sql)
  return plan.flatMap(({ detail }) => {
    const scanned = /^SCAN (\w+)/.exec(detail)?.[1]
    const table = scanned === undefined ? undefined : names.get(scanned)
    return table !== undefined && GROWING.has(table) ? [`${table} (${detail})`] : []
  })
}

let service: TestService
let runs: Map<string, Run>
const DAY_MS = 24 * 60 * 60 * 1000
const startingClock = mondayMorning()
/** How far the service's clock has been moved on. */
let movedOn = 0

beforeAll(async () => {
  const clock = () => new Date(startingClock().getTime() + movedOn)
  service = await TestService.start({ clock, sessionIdleMs: 8 * DAY_MS })
  runs = recordStatements(service.service.db)
})
afterAll(() => service.close())

const SLOT: Fields = {
  club_id: '1',
  week: '2',
  dayOfWeek: '4',
  courtName: 'Campo 4 - Cemento',
  startTimeMins: '0',
  startTimeHour: '16',
}

describe('query plans', () => {
  it('no statement of any action reads a growing table whole', async () => {
    const pro = await service.login('socio.pro')
    const other = await service.login('socio2')
    const signup = await service.call('signup', NEWCOMER)
    // Every action, each in a call that goes past its refusals to do its work.
    const calls: [typeof pro, string, Fields][] = [
      [pro, 'get_clubs', {}],
      [pro, 'get_new_clubs', {}],
      [pro, 'association', { club_id: '5' }],
      [pro, 'get_reservations', { week: '2', club_id: '3' }],
      [pro, 'put_reservations', { ...SLOT, optional: '[]' }],
      [pro, 'upd_options', { ...SLOT, optional: '[{"type":"PALLINE","id":2,"set":"SI","name":"Palline nuove"}]' }],
      [pro, 'sell_reservations', SLOT],
      [pro, 'undo_reservations', SLOT],
      [pro, 'sell_reservations', SLOT],
      [other, 'buy_reservations', SLOT],
      [other, 'del_reservations', SLOT],
      [pro, 'list_desire', { club_id: '1' }],
      [pro, 'set_desire', { club_id: '1', set_hours: '{"list":["9","10"]}' }],
      [pro, 'get_matches', {}],
      [pro, 'get_opponents', { club_id: '1' }],
      [pro, 'set_opponents', { id_match: '120', id2: '31' }],
      [other, 'reply_opponent', { id_match: '120', id_opponent: '31', response: 'SI' }],
      [pro, 'get_news', { type: 'all' }],
      [other, 'logout', {}],
    ]
    const answers: string[] = []
    for (const [member, action, fields] of calls)
      answers.push(`${action}: ${String((await member.call(action, fields)).status)}`)
    answers.push(
      `gdpr_accept: ${String((await service.call('gdpr_accept', { key_rec: String(signup.key_rec), gdpr_accepted: 'SI' })).status)}`,
    )
    expect(answers).toEqual([
      ...calls.map(([, action]) => `${action}: ${action === 'association' ? 'PENDING' : 'OK'}`),
      'gdpr_accept: OK',
    ])
    // A week on, the first request waits for the seed's rows to move, which gives their statements
    // a turn too (the member's booking above makes a seeded one give way).
    movedOn = 7 * DAY_MS
    expect((await pro.call('get_clubs')).status).toBe('OK')
    const driven = new Set(['connect', 'signup', 'gdpr_accept', ...calls.map(([, action]) => action)])
    const actions = Object.keys(actionTable(new SessionStore(60_000), new SignInThrottle(), 100))
    expect(actions.filter((action) => !driven.has(action))).toEqual([])
    expect(runs.size).toBeGreaterThan(30)
    expect([...runs.keys()].filter((sql) => sql.includes('seeded = 1')).length).toBeGreaterThan(2)
    const scans = [...runs.values()].flatMap((run) =>
      fullScans(service.service.db, run).map((scan) => `${scan}: ${run.sql}`),
    )
    expect(scans).toEqual([])
  })

  it('finds the full scan of a statement that reads a growing table whole', () => {
    const db = service.service.db
    expect(fullScans(db, { sql: 'SELECT id FROM news n WHERE n.title = ?', args: ['x'] })).toEqual(['news (SCAN n)'])
    expect(fullScans(db, { sql: 'SELECT id FROM clubs WHERE name = ?', args: ['x'] })).toEqual([])
    expect(fullScans(db, { sql: 'SELECT id FROM news WHERE id = ?', args: [1] })).toEqual([])
  })
})
