/*
 * Works in three stages on one data folder: an in-process service prepares the members, a child
 * process takes the rush until it is killed, and the test then opens the SQLite file itself. Each
 * stage must have ended before the next begins. The acknowledged list links the last two, holding
 * what the child confirmed for comparison with the stored rows.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, describe, expect, it } from 'vitest'
import { dayInWeek } from './calendar'
import {
  addRushMembers,
  RUSH_CLUB,
  RUSH_COURT,
  RUSH_CREDIT,
  RUSH_HOURS,
  RUSH_PRICE,
  rushBookingBody,
  rushDay,
} from './testing/bookingRush'
import { type FormSender, signedIn, startProcess } from './testing/serviceProcess'
import { TestService } from './testing/startTestService'

// The service is killed with SIGKILL in the middle of a booking rush: every booking it answered OK
// is in the database afterwards, and every member paid for exactly the bookings stored.

const MEMBERS = 30
const KILL_AFTER = 40

const dataDir = mkdtempSync(join(tmpdir(), 'crash-rush-'))
afterAll(() => rmSync(dataDir, { recursive: true, force: true }))

interface Acknowledged {
  memberId: number
  day: string
  hour: number
}

describe('a crash during the booking rush', () => {
  it('loses no acknowledged booking and no credit', async () => {
    const setup = await TestService.start({ dataDir })
    const ids = addRushMembers(setup, MEMBERS).map((member) => member.id)
    await setup.close()

    const running = await startProcess(dataDir)
    // Listening starts before the rush: the exit event fires once, and a listener added after the
    // kill could wait for ever.
    const exited = new Promise((resolvePromise) => running.child.once('exit', resolvePromise))
    const members: [number, FormSender][] = await Promise.all(
      ids.map(async (id, index) => [id, await signedIn(running.base, `rush${index}`, 'rush')] as [number, FormSender]),
    )
    const acknowledged: Acknowledged[] = []
    // A process ended by a signal keeps a null exitCode and sets signalCode, so both are needed to
    // tell that it still runs.
    for (let round = 0; round < 7 && running.child.exitCode === null && running.child.signalCode === null; round++) {
      const { week, dayOfWeek } = rushDay(round)
      const day = dayInWeek(new Date(), week, dayOfWeek) ?? ''
      await Promise.all(
        members.flatMap(([memberId, send]) =>
          RUSH_HOURS.map(async (hour) => {
            const body = rushBookingBody(week, dayOfWeek, hour)
            try {
              const reply = (await (await send(body)).json()) as { status: string }
              if (reply.status !== 'OK') return
              acknowledged.push({ memberId, day, hour })
              // Equality, not "at least", sends the signal once, although replies already on their
              // way may still lengthen the list.
              if (acknowledged.length === KILL_AFTER) running.child.kill('SIGKILL')
            } catch {
              // Cut off by the kill: not acknowledged.
            }
          }),
        ),
      )
    }
    await exited
    expect(running.child.signalCode).toBe('SIGKILL')
    expect(acknowledged.length).toBeGreaterThanOrEqual(KILL_AFTER)

    const db = new Database(join(dataDir, 'booking.sqlite'))
    try {
      const stored = db.prepare(
        'SELECT b.member_id FROM bookings b JOIN courts c ON c.id = b.court_id WHERE c.club_id = ? AND c.name = ? AND b.day = ? AND b.minute = ?',
      )
      // Bookings are stored by minute of the day, so an hour of 9 is looked up as 540.
      for (const { memberId, day, hour } of acknowledged)
        expect(stored.get(RUSH_CLUB, RUSH_COURT, day, hour * 60), `${day} ${hour}:00`).toEqual({ member_id: memberId })
      const paid = db.prepare(
        `SELECT m.credit, (SELECT count(*) FROM bookings b WHERE b.member_id = m.member_id) AS booked
         FROM memberships m WHERE m.member_id = ? AND m.club_id = ?`,
      )
      // Every member is checked, not just the acknowledged ones: a booking committed just before
      // the kill may have lost its reply, and its price must still match the row.
      for (const id of ids) {
        const { credit, booked } = paid.get(id, RUSH_CLUB) as { credit: number; booked: number }
        expect(credit, `member ${id}`).toBe(RUSH_CREDIT - RUSH_PRICE * booked)
      }
    } finally {
      db.close()
    }
  }, 300_000)
})
