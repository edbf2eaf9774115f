/*
 * Plays the whole rush once, before the tests, and then examines its outcome from three sides: the
 * answers given, the booking rows stored and the credit left. The tests share the service, the
 * members and the recorded rounds and only read them, so their order does not matter. Rows and
 * credits are read straight from the service's database, which keeps them independent of what the
 * answers claimed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dayInWeek } from './calendar'
import {
  addRushMembers,
  bookingRush,
  RUSH_CLUB,
  RUSH_COURT,
  RUSH_CREDIT,
  RUSH_HOURS,
  RUSH_PRICE,
  type RushMember,
  type RushRound,
} from './testing/bookingRush'
import { TestService } from './testing/startTestService'

// 200 members press "Prenota" on the same 10 slots at the moment bookings open, for a few rounds.

const MEMBERS = 200
const ROUNDS = 3
const TAKEN = "Spiacenti, quest'ora è appena stata prenotata da un altro socio."

let service: TestService
let members: RushMember[]
let rounds: RushRound[]

// All the rounds run inside this hook, hence its own limit of five minutes.
beforeAll(async () => {
  service = await TestService.start()
  members = addRushMembers(service, MEMBERS)
  rounds = await bookingRush(service, members, ROUNDS)
}, 300_000)
afterAll(() => service.close())

interface BookingRow {
  member_id: number
  minute: number
  paid: number
}

/**
 * The rows come back in no set order, so a caller that compares them must sort them first.
 */
function bookingsOn(round: RushRound): BookingRow[] {
  const day = dayInWeek(new Date(), round.week, round.dayOfWeek)
  return service.service.db
    .prepare(
      'SELECT b.member_id, b.minute, b.paid FROM bookings b JOIN courts c ON c.id = b.court_id WHERE c.club_id = ? AND c.name = ? AND b.day = ?',
    )
    .all(RUSH_CLUB, RUSH_COURT, day) as BookingRow[]
}

describe('the booking rush at opening time', () => {
  it('answers every one of the requests', () => {
    for (const round of rounds) expect(round.attempts).toHaveLength(MEMBERS * RUSH_HOURS.length)
  })

  it('books each slot exactly once per round and refuses everyone else in Italian', () => {
    for (const round of rounds) {
      const won = round.attempts.filter((attempt) => attempt.ok)
      // The sorted hours must match the list itself: a slot won twice would appear twice, and one
      // nobody won would be absent.
      expect(won.map((attempt) => attempt.hour).sort((a, b) => a - b)).toEqual(RUSH_HOURS)
      // The set folds the refusals into their distinct wordings, so a single different message,
      // such as an internal error, fails the test.
      const refusals = new Set(round.attempts.filter((attempt) => !attempt.ok).map((attempt) => attempt.message))
      expect([...refusals]).toEqual([TAKEN])
    }
  })

  it('leaves in the database exactly the bookings that were answered OK, one per slot', () => {
    for (const round of rounds) {
      // Both sides become triples of hour, member and price: a row at minute 540 reads as hour 9.
      const stored = bookingsOn(round)
        .map((row) => [row.minute / 60, row.member_id, row.paid])
        .sort((a, b) => a[0] - b[0])
      const won = round.attempts
        .filter((attempt) => attempt.ok)
        .map((attempt) => [attempt.hour, attempt.memberId, RUSH_PRICE])
        .sort((a, b) => a[0] - b[0])
      expect(stored).toEqual(won)
    }
  })

  it('charges each member exactly once per booking won', () => {
    // Wins are added up over all the rounds, since the credit is read only after the last one. A
    // member without a win counts 0 and must still hold the full RUSH_CREDIT.
    const wins = new Map<number, number>()
    for (const round of rounds)
      for (const attempt of round.attempts)
        if (attempt.ok) wins.set(attempt.memberId, (wins.get(attempt.memberId) ?? 0) + 1)
    const credit = service.service.db.prepare('SELECT credit FROM memberships WHERE member_id = ? AND club_id = ?')
    for (const member of members) {
      const row = credit.get(member.id, RUSH_CLUB) as { credit: number }
      expect(row.credit, `member ${member.id}`).toBe(RUSH_CREDIT - RUSH_PRICE * (wins.get(member.id) ?? 0))
    }
  })
})
