import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { ActionContext, TextReply } from './actions/context'
import { getReservations } from './actions/reservations'
import { addDays, mondayOf } from './calendar'
import { type Db, openDatabase } from './db/schema'
import { seedDatabase } from './db/seed'
import { PushHub } from './PushHub'
import { referenceWeekReply } from './testing/weekReplyOracle'

let db: Db | undefined
let dir = ''
afterEach(() => {
  db?.close()
  db = undefined
  rmSync(dir, { recursive: true, force: true })
})

function seeded(now: Date): Db {
  dir = mkdtempSync(join(tmpdir(), 'week-reply-test-'))
  db = openDatabase(dir)
  seedDatabase(db, now)
  return db
}

const ORIGIN = 'http://127.0.0.1:8080'

function contextOf(database: Db, memberId: number, clubId: number, week: number, now: Date): ActionContext {
  return {
    db: database,
    fields: new Map([
      ['week', String(week)],
      ['club_id', String(clubId)],
    ]),
    memberId,
    origin: ORIGIN,
    now,
    push: new PushHub(),
    client: '127.0.0.1',
  }
}

/** The reply's text as the action writes it, and as the reference builds it. */
function bothReplies(database: Db, memberId: number, clubId: number, week: number, now: Date) {
  const context = contextOf(database, memberId, clubId, week, now)
  const reply = getReservations.handle(context) as TextReply
  return { text: reply.text.json, reference: JSON.stringify(referenceWeekReply(context)) }
}

function expectSameBytes(database: Db, memberId: number, clubId: number, week: number, now: Date) {
  const { text, reference } = bothReplies(database, memberId, clubId, week, now)
  expect(text.length, `member ${memberId}, club ${clubId}, week ${week}`).toBeGreaterThan(100)
  expect(text, `member ${memberId}, club ${clubId}, week ${week}`).toBe(reference)
}

/** Wednesday 10:20 of the current week, local time: some hours started, some near, most ahead. */
function midWeek(): Date {
  const [year = 1970, month = 1, day = 1] = addDays(mondayOf(new Date()), 2).split('-').map(Number)
  return new Date(year, month - 1, day, 10, 20)
}

// Members with bookings of every kind (12, 7), one whose bookings are others' to the first two
// (31), one with none (44); every club each is in, every week offered.
const SEEDED_CASES = [12, 7, 31, 44].flatMap((memberId) =>
  [1, 2, 3].flatMap((clubId) => [1, 2, 3, 4].map((week) => ({ memberId, clubId, week }))),
)

describe('the week reply', () => {
  it('is byte for byte the reference on every seeded club, member and week', () => {
    const database = seeded(midWeek())
    let compared = 0
    for (const { memberId, clubId, week } of SEEDED_CASES) {
      const context = contextOf(database, memberId, clubId, week, midWeek())
      if (referenceWeekReply(context) === undefined) continue
      expectSameBytes(database, memberId, clubId, week, midWeek())
      compared++
    }
    // socio (7) is not in club 3 and 44 only in club 1: the rest are all compared.
    expect(compared).toBe(4 * (3 + 2 + 3 + 1))
  })

  it('is byte for byte the reference on a week with every state, odd names and extras', () => {
    const database = seeded(midWeek())
    const days = [0, 1, 2, 3, 4, 5, 6].map((offset) => addDays(mondayOf(midWeek()), offset))
    database.exec(`UPDATE members SET name = 'Zoë "Q"', surname = 'O''Brien \\ ' || char(8232) WHERE id = 31;
      UPDATE clubs SET name = 'Club <&> "uno"', status = 'SOSPESO' WHERE id = 1;
      UPDATE memberships SET credit = 0.1 + 0.2 WHERE member_id = 12 AND club_id = 1;
      UPDATE courts SET name = 'Campo "1" ☀', icon = '/media/c 1.svg', position = 9 WHERE id = 101;`)
    const book = database.prepare(
      'INSERT OR REPLACE INTO bookings (court_id, day, minute, member_id, on_sale, locked, extras) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    const rule = database.prepare('INSERT OR REPLACE INTO slot_rules (court_id, day, minute, kind) VALUES (?, ?, ?, ?)')
    // Wednesday: started (8:00, 10:00), within the deadline (12:00…), own and others', with both
    // extras, a booker who is gone (999), a closed slot holding the member's own booking.
    book.run(101, days[2], 480, 12, 0, 0, '[1,2]')
    book.run(101, days[2], 720, 12, 1, 0, '[2]')
    book.run(101, days[2], 1200, 999, 0, 0, '[]')
    book.run(102, days[3], 480, 12, 0, 1, '[1]')
    rule.run(102, days[3], 480, 'closed')
    rule.run(104, days[4], 1260 - 60, 'no-cancel')
    book.run(104, days[6], 1200, 31, 1, 0, '[2]')
    for (const memberId of [12, 7, 31, 44]) expectSameBytes(database, memberId, 1, 1, midWeek())
  })

  it('follows bookings, rules, names and the clock after it was first written', () => {
    const database = seeded(midWeek())
    const steps: [string, () => void][] = [
      ['first', () => undefined],
      ['a booking', () => database.prepare('UPDATE bookings SET on_sale = 1 WHERE court_id = 301').run()],
      ['a rule', () => database.prepare('DELETE FROM slot_rules WHERE court_id = 302').run()],
      ['a name', () => database.prepare("UPDATE members SET surname = 'Altri' WHERE id = 31").run()],
    ]
    for (const [step, change] of steps) {
      change()
      for (const memberId of [12, 31]) {
        const { text, reference } = bothReplies(database, memberId, 3, 1, midWeek())
        expect(text, step).toBe(reference)
      }
    }
    // Each half hour of the day passes a start and a deadline; the kept text must follow both, and
    // a clock set back (as tests set it) as well.
    const forth = Array.from({ length: 50 }, (_, index) => index * 29)
    for (const minutes of [...forth, ...forth.reverse()]) {
      const now = new Date(midWeek().getTime() + minutes * 60_000)
      const { text, reference } = bothReplies(database, 12, 3, 1, now)
      expect(text, `${minutes} minutes on`).toBe(reference)
    }
  })
})
