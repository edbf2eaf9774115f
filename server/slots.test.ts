import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { dayInWeek } from './calendar'
import { DATABASE_FILE, DataDir } from './db/dataDir'
import { seedDatabase } from './db/seed'
import { lookAtSlot, type SlotAt } from './slots'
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

let dataDir: string
let service: DataDir
let other: Database.Database

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'slot-looks-'))
  service = new DataDir(dataDir, false)
  seedDatabase(service.db, now)
  other = new Database(join(dataDir, DATABASE_FILE))
})

afterEach(() => {
  other.close()
  service.db.close()
  rmSync(dataDir, { recursive: true, force: true })
})

const nextTurn = () => new Promise((resolve) => setImmediate(resolve))

describe('a look at a slot', () => {
  it("sees the service's own write at once", () => {
    expect(lookAtSlot(service.db, at)?.booking).toBeUndefined()
    service.db.prepare(BOOK).run(at.day, at.minute)
    expect(lookAtSlot(service.db, at)?.booking).toMatchObject({ member_id: 31 })
    service.db.prepare('DELETE FROM bookings WHERE day = ? AND minute = ?').run(at.day, at.minute)
    expect(lookAtSlot(service.db, at)?.booking).toBeUndefined()
  })

  it("sees another process's write from the next turn of the event loop", async () => {
    expect(lookAtSlot(service.db, at)?.booking).toBeUndefined()
    other.prepare(BOOK).run(at.day, at.minute)
    await nextTurn()
    expect(lookAtSlot(service.db, at)?.booking).toMatchObject({ member_id: 31 })
    other.prepare('UPDATE bookings SET on_sale = 1 WHERE day = ? AND minute = ?').run(at.day, at.minute)
    await nextTurn()
    expect(lookAtSlot(service.db, at)?.booking).toMatchObject({ member_id: 31, on_sale: 1 })
  })

  it('tells one slot from another, and a court that does not exist', () => {
    service.db.prepare(BOOK).run(at.day, at.minute)
    expect(lookAtSlot(service.db, at)?.booking).toBeDefined()
    expect(lookAtSlot(service.db, { ...at, minute: at.minute + 60 })?.booking).toBeUndefined()
    expect(lookAtSlot(service.db, { ...at, memberId: 31 })).toMatchObject({ isMember: true, booking: { member_id: 31 } })
    expect(lookAtSlot(service.db, { ...at, courtName: 'Campo 99' })).toMatchObject({ court: undefined })
  })
})
