// Clubs, courts and slots as the calendar sees them, and the status code of a slot for a member.
import type { Db } from './db/schema'
import { changeMark } from './db/changeMark'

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

/** Whether `minute` is the start of one of the club's slots. */
export function isSlotStart(
  club: Pick<ClubRow, 'first_minute' | 'slot_minutes' | 'slots_per_day'>,
  minute: number,
): boolean {
  const index = (minute - club.first_minute) / club.slot_minutes
  return Number.isInteger(index) && index >= 0 && index < club.slots_per_day
}

export function slotMinutes(club: ClubRow): number[] {
  return Array.from({ length: club.slots_per_day }, (_, index) => club.first_minute + index * club.slot_minutes)
}

export function slotCost(club: Pick<ClubRow, 'cost' | 'peak_cost'>, minute: number): number {
  return minute >= PEAK_FROM ? club.peak_cost : club.cost
}

export function courtExtras(db: Db, court: Pick<CourtRow, 'extras'>): ExtraRow[] {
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

/** The clubs the member belongs to (or, `member` false, does not), by id. */
export function clubsOf(db: Db, memberId: number, member: boolean): ClubRow[] {
  return db
    .prepare(
      `SELECT * FROM clubs WHERE id ${member ? '' : 'NOT'} IN (SELECT club_id FROM memberships WHERE member_id = ?)
       ORDER BY id`,
    )
    .all(memberId) as ClubRow[]
}

/** A new booking of the slot, as a change writes it: not on sale, its extras as a list of ids. */
export function insertBooking(db: Db, booking: Omit<BookingRow, 'id' | 'on_sale'>): void {
  const { court_id, day, minute, member_id, locked, extras, paid } = booking
  db.prepare(
    'INSERT INTO bookings (court_id, day, minute, member_id, on_sale, locked, extras, paid) VALUES (?, ?, ?, ?, 0, ?, ?, ?)',
  ).run(court_id, day, minute, member_id, locked, extras, paid)
}

// A booking a member has changed is theirs, not the seed's: each change below clears `seeded`, so
// that it keeps its day when the demo's weeks move on.

/** A booking on sale passes to its buyer, without its extras, at the price paid. */
export function sellBookingTo(db: Db, bookingId: number, memberId: number, paid: number): void {
  db.prepare("UPDATE bookings SET member_id = ?, on_sale = 0, extras = '[]', paid = ?, seeded = 0 WHERE id = ?").run(
    memberId,
    paid,
    bookingId,
  )
}

export function setOnSale(db: Db, bookingId: number, onSale: boolean): void {
  db.prepare('UPDATE bookings SET on_sale = ?, seeded = 0 WHERE id = ?').run(onSale ? 1 : 0, bookingId)
}

/** The booking's extras replaced, `difference` added to what it cost. */
export function setBookingExtras(db: Db, bookingId: number, extras: string, difference: number): void {
  db.prepare('UPDATE bookings SET extras = ?, paid = paid + ?, seeded = 0 WHERE id = ?').run(
    extras,
    difference,
    bookingId,
  )
}

export function deleteBooking(db: Db, bookingId: number): void {
  db.prepare('DELETE FROM bookings WHERE id = ?').run(bookingId)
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

/** What the rules of a slot read of its club. */
export type SlotClub = Pick<
  ClubRow,
  'id' | 'name' | 'first_minute' | 'slot_minutes' | 'slots_per_day' | 'cost' | 'peak_cost' | 'cancel_hours'
>

export interface SlotRead {
  club: SlotClub
  isMember: boolean
  court: Pick<CourtRow, 'id' | 'extras'> | undefined
  booking: BookingRow | undefined
  rule: string | undefined
}

type SlotReadRow = SlotClub & {
  is_member: number
  court_id: number | null
  court_extras: string
  booking_id: number | null
  booking_member_id: number
  booking_on_sale: number
  booking_locked: number
  booking_extras: string
  booking_paid: number
  rule: string | null
}

// A statement run costs about as much as the whole refusal of a change beside it, and each column
// read a good part of one: a change reads what it needs of its club, the member's place in it, the
// court and the slot in one.
const SLOT_READ = `SELECT clubs.id, clubs.name, clubs.first_minute, clubs.slot_minutes, clubs.slots_per_day, clubs.cost,
  clubs.peak_cost, clubs.cancel_hours, memberships.member_id IS NOT NULL AS is_member,
  courts.id AS court_id, courts.extras AS court_extras,
  bookings.id AS booking_id, bookings.member_id AS booking_member_id, bookings.on_sale AS booking_on_sale,
  bookings.locked AS booking_locked, bookings.extras AS booking_extras, bookings.paid AS booking_paid,
  slot_rules.kind AS rule
FROM clubs
LEFT JOIN memberships ON memberships.club_id = clubs.id AND memberships.member_id = ?
LEFT JOIN courts ON courts.club_id = clubs.id AND courts.name = ?
LEFT JOIN bookings ON bookings.court_id = courts.id AND bookings.day = ? AND bookings.minute = ?
LEFT JOIN slot_rules ON slot_rules.court_id = courts.id AND slot_rules.day = ? AND slot_rules.minute = ?
WHERE clubs.id = ?`

export interface SlotAt {
  clubId: number
  memberId: number
  courtName: string
  day: string
  minute: number
}

/** The club, the member's place in it, its court of that name and that court's slot; undefined without the club. */
export function readSlot(db: Db, at: SlotAt): SlotRead | undefined {
  const { clubId, memberId, courtName, day, minute } = at
  const row = db.prepare(SLOT_READ).get(memberId, courtName, day, minute, day, minute, clubId) as
    SlotReadRow | undefined
  if (!row) return undefined
  const { id, name, first_minute, slot_minutes, slots_per_day, cost, peak_cost, cancel_hours } = row
  const court = row.court_id === null ? undefined : { id: row.court_id, extras: row.court_extras }
  const booking: BookingRow | undefined =
    row.booking_id === null || court === undefined
      ? undefined
      : {
          id: row.booking_id,
          court_id: court.id,
          day,
          minute,
          member_id: row.booking_member_id,
          on_sale: row.booking_on_sale,
          locked: row.booking_locked,
          extras: row.booking_extras,
          paid: row.booking_paid,
        }
  return {
    club: { id, name, first_minute, slot_minutes, slots_per_day, cost, peak_cost, cancel_hours },
    isMember: row.is_member === 1,
    court,
    booking,
    rule: row.rule ?? undefined,
  }
}

/** Looks kept at most; more are dropped all at once. */
const LOOKS_KEPT = 4096

const looksOf = new WeakMap<Db, { reads: Map<string, SlotRead>; mark: string }>()

/**
 * `readSlot`, kept until the database changes: in an opening-time rush most changes are refusals of
 * a slot read a moment before, and the read costs more than the rest of a refusal. A look is
 * read-only and never decides a write: a change reads its slot afresh under the lock.
 */
export function lookAtSlot(db: Db, at: SlotAt): SlotRead | undefined {
  const mark = changeMark(db)
  let looks = looksOf.get(db)
  if (!looks || looks.mark !== mark) {
    looks = { reads: new Map(), mark }
    looksOf.set(db, looks)
  }
  // The court's name comes last: it is the one part that may hold any character.
  const key = `${at.clubId}|${at.memberId}|${at.day}|${at.minute}|${at.courtName}`
  const kept = looks.reads.get(key)
  if (kept) return kept
  const read = readSlot(db, at)
  // Only slots of a court that exists: a name made up by the caller is never kept.
  if (read?.court) {
    if (looks.reads.size >= LOOKS_KEPT) looks.reads.clear()
    looks.reads.set(key, read)
  }
  return read
}

export function statusCode(
  booking: Pick<BookingRow, 'member_id' | 'on_sale' | 'locked'> | undefined,
  rule: string | undefined,
  memberId: number,
): number {
  if (rule === 'closed') return SlotCode.notAvailable
  if (!booking) return rule === 'no-cancel' ? SlotCode.availableOnSaleOnly : SlotCode.available
  if (booking.member_id !== memberId) return booking.on_sale ? SlotCode.onSaleByOther : SlotCode.reservedByOther
  if (booking.on_sale) return SlotCode.onSaleByMe
  return booking.locked ? SlotCode.reservedByMeOnSaleOnly : SlotCode.reservedByMe
}
