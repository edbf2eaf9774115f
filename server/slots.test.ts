/*
 * Checks when a kept look at a slot is dropped, using two connections to one seeded database file.
 * Each test looks once to fill the kept reads, then writes through the service's connection or the
 * other one and looks again.
 */
import { describe, expect, it } from 'vitest'
import { dayInWeek } from './calendar'
import { lookAtSlot, type SlotAt } from './slots'
import { withSecondConnection } from './testing/secondConnection'
import { mondayMorning } from './testing/startTestService'

const now = mondayMorning()()
const at: SlotAt = {
  clubId: 1,
  memberId: 12,
  courtName: 'Campo 1 - Terra rossa',
  day: dayInWeek(now, 2, 3) ?? '',
  minute: 16 * 60,
}
const BOOK = `INSERT INTO bookings (court_id, day, minute, member_id)
  SELECT id, ?, ?, 31 FROM courts WHERE club_id = 1 AND name = 'Campo 1 - Terra rossa'`

/**
 * Filled in before each test, so read its fields inside a test; taken out here they would be
 * undefined.
 */
const data = withSecondConnection(now)

/**
 * The database's version is asked once a turn, so a resolved promise alone, which stays in the
 * same turn, would not be enough.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve))

describe('a look at a slot', () => {
  it("sees the service's own write at once", () => {
    expect(lookAtSlot(data.service.db, at)?.booking).toBeUndefined()
    data.service.db.prepare(BOOK).run(at.day, at.minute)
    expect(lookAtSlot(data.service.db, at)?.booking).toMatchObject({ member_id: 31 })
    // The booking is gone again, but `total_changes()` goes up for a delete too, so the look
    // holding the booking is dropped.
    data.service.db.prepare('DELETE FROM bookings WHERE day = ? AND minute = ?').run(at.day, at.minute)
    expect(lookAtSlot(data.service.db, at)?.booking).toBeUndefined()
  })

  it("sees another process's write from the next turn of the event loop", async () => {
    expect(lookAtSlot(data.service.db, at)?.booking).toBeUndefined()
    // This write leaves the service connection's own change count as it was; only `data_version`
    // reveals it.
    data.other.prepare(BOOK).run(at.day, at.minute)
    await nextTurn()
    expect(lookAtSlot(data.service.db, at)?.booking).toMatchObject({ member_id: 31 })
    data.other.prepare('UPDATE bookings SET on_sale = 1 WHERE day = ? AND minute = ?').run(at.day, at.minute)
    await nextTurn()
    expect(lookAtSlot(data.service.db, at)?.booking).toMatchObject({ member_id: 31, on_sale: 1 })
  })

  it('tells one slot from another, and a court that does not exist', () => {
    data.service.db.prepare(BOOK).run(at.day, at.minute)
    expect(lookAtSlot(data.service.db, at)?.booking).toBeDefined()
    // Minute 960 is already kept; 1020 makes another key and must not get its booking.
    expect(lookAtSlot(data.service.db, { ...at, minute: at.minute + 60 })?.booking).toBeUndefined()
    expect(lookAtSlot(data.service.db, { ...at, memberId: 31 })).toMatchObject({
      isMember: true,
      booking: { member_id: 31 },
    })
    expect(lookAtSlot(data.service.db, { ...at, courtName: 'Campo 99' })).toMatchObject({ court: undefined })
  })
})
