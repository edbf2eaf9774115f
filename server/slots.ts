// Clubs, courts and slots as the calendar sees them, and the status code of a slot for a member.
import type { Db } from './db/schema'

export interface ClubRow {
  id: number
  name: string
  icon: string | null
  status: string
  endpoint: 'own' | 'empty' | 'absent'
  has_rules: number
  opening_hour: number | null
  association_type: string | null
  association_msg: string | null
  first_minute: number
  slot_minutes: number
  slots_per_day: number
  cost: number
  peak_cost: number
  /** Hours before its start after which a booking can no longer be cancelled. */
  cancel_hours: number
}

export interface CourtRow {
  id: number
  club_id: number
  position: number
  name: string
  icon: string | null
  hide_cost: number
  extras: string
}

export interface BookingRow {
  id: number
  court_id: number
  day: string
  minute: number
  member_id: number
  on_sale: number
  locked: number
  extras: string
  paid: number
}

export interface ExtraRow {
  id: number
  type: string
  name: string
  cost: number
}

/** The status codes of the wire; 7 is the free slot whose booking cannot be cancelled later. */
export const SlotCode = {
  available: 0,
  reservedByOther: 1,
  notAvailable: 2,
  reservedByMe: 3,
  onSaleByMe: 4,
  onSaleByOther: 5,
  reservedByMeOnSaleOnly: 6,
  availableOnSaleOnly: 7,
} as const

const PEAK_FROM = 18 * 60

export function findClub(db: Db, id: number): ClubRow | undefined {
  return db.prepare('SELECT * FROM clubs WHERE id = ?').get(id) as ClubRow | undefined
}

export function courtsOf(db: Db, clubId: number): CourtRow[] {
  return db.prepare('SELECT * FROM courts WHERE club_id = ? ORDER BY position').all(clubId) as CourtRow[]
}

export function slotMinutes(club: ClubRow): number[] {
  return Array.from({ length: club.slots_per_day }, (_, index) => club.first_minute + index * club.slot_minutes)
}

export function slotCost(club: ClubRow, minute: number): number {
  return minute >= PEAK_FROM ? club.peak_cost : club.cost
}

export function courtExtras(db: Db, court: CourtRow): ExtraRow[] {
  const ids = JSON.parse(court.extras) as number[]
  const all = db.prepare('SELECT * FROM extras ORDER BY id').all() as ExtraRow[]
  return all.filter((extra) => ids.includes(extra.id))
}

export function extrasCost(extras: ExtraRow[]): number {
  return extras.reduce((sum, extra) => sum + extra.cost, 0)
}

/** The offered extras chosen on a booking. */
export function bookedExtras(offered: ExtraRow[], booking: BookingRow): ExtraRow[] {
  const ids = JSON.parse(booking.extras) as number[]
  return offered.filter((extra) => ids.includes(extra.id))
}

/** The court's bookings and rules of one day, keyed by minute. */
export function dayState(db: Db, courtId: number, day: string) {
  const bookings = db.prepare('SELECT * FROM bookings WHERE court_id = ? AND day = ?').all(courtId, day) as BookingRow[]
  const rules = db.prepare('SELECT minute, kind FROM slot_rules WHERE court_id = ? AND day = ?').all(courtId, day) as {
    minute: number
    kind: string
  }[]
  return {
    bookings: new Map(bookings.map((booking) => [booking.minute, booking])),
    rules: new Map(rules.map((rule) => [rule.minute, rule.kind])),
  }
}

/** One slot's booking and rule: what a change reads, where the calendar reads the whole day. */
export function slotState(db: Db, courtId: number, day: string, minute: number) {
  const at = [courtId, day, minute]
  return {
    booking: db.prepare('SELECT * FROM bookings WHERE court_id = ? AND day = ? AND minute = ?').get(...at) as
      BookingRow | undefined,
    rule: (
      db.prepare('SELECT kind FROM slot_rules WHERE court_id = ? AND day = ? AND minute = ?').get(...at) as
        { kind: string } | undefined
    )?.kind,
  }
}

export function statusCode(booking: BookingRow | undefined, rule: string | undefined, memberId: number): number {
  if (rule === 'closed') return SlotCode.notAvailable
  if (!booking) return rule === 'no-cancel' ? SlotCode.availableOnSaleOnly : SlotCode.available
  if (booking.member_id !== memberId) return booking.on_sale ? SlotCode.onSaleByOther : SlotCode.reservedByOther
  if (booking.on_sale) return SlotCode.onSaleByMe
  return booking.locked ? SlotCode.reservedByMeOnSaleOnly : SlotCode.reservedByMe
}
