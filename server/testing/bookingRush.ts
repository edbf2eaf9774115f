// The booking rush at opening time: many members, each booking the same few slots at the same moment,
// through the service's HTTP endpoint on loopback. Shared by the rush test and `npm run bench`.
import { hashPasswordSync } from '../passwords'
import { sessionCookieHeader } from '../sessions'
import { appForm, ORX_ENDPOINT, type Reply, TestService } from './startTestService'

export const RUSH_CLUB = 1
export const RUSH_COURT = 'Campo 4 - Cemento'
/** Campo 4 is free all day in the seed; 8:00 to 17:00 costs the off-peak price. */
export const RUSH_HOURS = [8, 9, 10, 11, 12, 13, 14, 15, 16, 17]
export const RUSH_PRICE = 12
const FIRST_MEMBER_ID = 1000
export const RUSH_CREDIT = 10_000

export interface RushMember {
  id: number
  cookie: string
}

export interface Attempt {
  memberId: number
  hour: number
  ok: boolean
  /** The refusal's text; empty for a booking. */
  message: string
  ms: number
}

export interface RushRound {
  week: number
  dayOfWeek: number
  attempts: Attempt[]
  /** Wall time from the first request sent to the last answer. */
  ms: number
}

/**
 * Adds `count` members of the rush club, each with plenty of credit and a session already open (a
 * login per member would only measure the password hashing).
 */
export function addRushMembers(test: TestService, count: number): RushMember[] {
  const { db, sessions } = test.service
  const hash = hashPasswordSync('rush')
  const member = db.prepare(
    "INSERT INTO members (id, login, login_key, password_hash, name, surname, email) VALUES (?, ?, ?, ?, 'Socio', ?, ?)",
  )
  const membership = db.prepare('INSERT INTO memberships (member_id, club_id, credit) VALUES (?, ?, ?)')
  const members: RushMember[] = []
  db.transaction(() => {
    for (let index = 0; index < count; index++) {
      const id = FIRST_MEMBER_ID + index
      member.run(id, `rush${index}`, `rush${index}`, hash, `N${index}`, `rush${index}@example.it`)
      membership.run(id, RUSH_CLUB, RUSH_CREDIT)
      members.push({ id, cookie: sessionCookieHeader(sessions.open(id)) })
    }
  })()
  return members
}

/** The day of a round: from Monday of week 2 on, one day per round, so every round meets free slots. */
export function rushDay(round: number): { week: number; dayOfWeek: number } {
  return { week: 2 + Math.floor(round / 7), dayOfWeek: (round % 7) + 1 }
}

/** What the rush needs of a service: a way to post to it (a TestService, or a client in another process). */
export type RushTarget = Pick<TestService, 'post'>

/** The "put_reservations" body of one rush slot, as the app writes it. */
export function rushBookingBody(week: number, dayOfWeek: number, hour: number): string {
  return appForm('put_reservations', {
    club_id: String(RUSH_CLUB),
    week: String(week),
    dayOfWeek: String(dayOfWeek),
    courtName: RUSH_COURT,
    startTimeMins: '0',
    startTimeHour: String(hour),
    optional: '[]',
  })
}

/**
 * A request that met a connection the service had just closed as idle (its keep-alive time ran out as
 * the client reused it, which a loaded machine makes likely) never reached the service: it is sent
 * again, as browsers do.
 */
async function postPastStaleConnection(
  test: RushTarget,
  body: string,
  headers: Record<string, string>,
): Promise<Response> {
  for (let tries = 1; ; tries++)
    try {
      return await test.post(ORX_ENDPOINT, body, headers)
    } catch (error) {
      const reset = (error as { cause?: { code?: string } }).cause?.code === 'ECONNRESET'
      if (!reset || tries === 3) throw error
    }
}

async function attempt(test: RushTarget, member: RushMember, week: number, dayOfWeek: number, hour: number) {
  const body = rushBookingBody(week, dayOfWeek, hour)
  const started = performance.now()
  const response = await postPastStaleConnection(test, body, { cookie: member.cookie, session_id: String(member.id) })
  const reply = (await response.json()) as Reply
  const ms = performance.now() - started
  return { memberId: member.id, hour, ok: reply.status === 'OK', message: String(reply.error_msg ?? ''), ms }
}

/** Runs `rounds` rushes: in each, every member asks for every one of the round's slots at once. */
export async function bookingRush(test: RushTarget, members: RushMember[], rounds: number): Promise<RushRound[]> {
  const results: RushRound[] = []
  for (let round = 0; round < rounds; round++) {
    const { week, dayOfWeek } = rushDay(round)
    const started = performance.now()
    const attempts = await Promise.all(
      members.flatMap((member) => RUSH_HOURS.map((hour) => attempt(test, member, week, dayOfWeek, hour))),
    )
    results.push({ week, dayOfWeek, attempts, ms: performance.now() - started })
  }
  return results
}

/** The value below which `share` of the sorted values lie (nearest rank). */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? 0
}
