import { describe, expect, it } from 'vitest'
import { dayInWeek } from '../calendar'
import type { Db } from '../db/schema'
import { parseForm } from '../http/form'
import { PushHub } from '../PushHub'
import { withSecondConnection } from '../testing/secondConnection'
import { appForm, mondayMorning } from '../testing/startTestService'
import { putReservation } from './reservationChanges'

// A change first looks at its slot without a lock, and answers a refusal from that look alone; a
// change that goes on reads the slot again under the lock. Here another process on the same
// database writes between the two: the change must act on what is there then, never on its look.

const PRO = 12
const SOCIO2 = 31
const now = mondayMorning()()
const day = dayInWeek(now, 2, 3) ?? ''
const fields = parseForm(
  appForm('put_reservations', {
    club_id: '1',
    week: '2',
    dayOfWeek: '3',
    courtName: 'Campo 1 - Terra rossa',
    startTimeMins: '0',
    startTimeHour: '16',
    optional: '[]',
  }),
  new Set(putReservation.keys),
)

const data = withSecondConnection(now)

/** The service's connection, on which `meanwhile` runs just before a change takes the lock. */
function overtakenBy(meanwhile: () => void): Db {
  const { db } = data.service
  const transaction = db.transaction.bind(db)
  db.transaction = ((work: Parameters<Db['transaction']>[0]) => {
    const made = transaction(work)
    return {
      immediate: (...parameters: unknown[]) => {
        meanwhile()
        return made.immediate(...parameters)
      },
    }
  }) as unknown as Db['transaction']
  return db
}

const creditOf = (memberId: number, clubId: number) =>
  (
    data.other.prepare('SELECT credit FROM memberships WHERE member_id = ? AND club_id = ?').get(memberId, clubId) as {
      credit: number
    }
  ).credit
const bookersOfSlot = () =>
  data.other
    .prepare(
      `SELECT bookings.member_id FROM bookings JOIN courts ON courts.id = bookings.court_id
       WHERE courts.club_id = 1 AND courts.name = 'Campo 1 - Terra rossa' AND day = ? AND minute = 960`,
    )
    .all(day)
    .map((row) => (row as { member_id: number }).member_id)

describe('a booking whose slot another process wrote to after the first look', () => {
  it.each([
    [
      'an unrelated change',
      () => data.other.prepare('UPDATE memberships SET credit = 77 WHERE member_id = ? AND club_id = 2').run(SOCIO2),
      { status: 'OK', new_cell_status: 3 },
      [PRO],
      { pro: 50 - 12, socio2AtClub2: 77 },
    ],
    [
      'a booking of the same slot',
      () =>
        data.other
          .prepare(
            `INSERT INTO bookings (court_id, day, minute, member_id)
             SELECT id, ?, 960, ? FROM courts WHERE club_id = 1 AND name = 'Campo 1 - Terra rossa'`,
          )
          .run(day, SOCIO2),
      {
        status: 'NOK',
        error_msg: "Spiacenti, quest'ora è appena stata prenotata da un altro socio.",
        new_cell_status: 1,
      },
      [SOCIO2],
      { pro: 50, socio2AtClub2: 100 },
    ],
  ])('goes by what is there under the lock: %s', (_, meanwhile, reply, bookers, credits) => {
    const db = overtakenBy(meanwhile)
    const context = { db, fields, memberId: PRO, origin: 'http://127.0.0.1', now, push: new PushHub(), client: '' }
    expect(putReservation.handle(context)).toMatchObject({ body: reply })
    expect(bookersOfSlot()).toEqual(bookers)
    expect({ pro: creditOf(PRO, 1), socio2AtClub2: creditOf(SOCIO2, 2) }).toEqual(credits)
  })
})
