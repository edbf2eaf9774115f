// What a club's week reply shows, read in one statement: its courts, the week's bookings with
// their bookers' names, the slot rules and the extras. Separate reads per court and day cost a
// statement run each (168 for a 12-court week) and were most of the reply's time.
import type { Db } from './db/schema'
import type { ExtraRow } from './slots'

export interface WeekCourt {
  id: number
  name: string
  icon: string | null
  hide_cost: number
  /** The extras the court offers, in the order of their ids. */
  offered: ExtraRow[]
}

export interface WeekBooking {
  member_id: number
  on_sale: number
  locked: number
  /** The ids of the extras chosen on the booking. */
  extras: number[]
  /** The booker's name as the reply shows it ("" when the member is gone). */
  booker: string
}

/** A slot's booking and rule; absent for a free slot without one. */
export interface WeekSlot {
  booking?: WeekBooking
  rule?: string
}

export interface WeekRows {
  courts: WeekCourt[]
  /** The slots that hold something, by court id, day index (0 = the first day) and minute of the day. */
  slots: Map<number, Map<number, WeekSlot>[]>
}

const enum RowKind {
  court = 0,
  booking = 1,
  rule = 2,
  extra = 3,
}

/** One row of the union: the columns each kind fills, named for what they hold of a booking. */
interface UnionRow {
  kind: RowKind
  id: number
  day: string | null
  minute: number | null
  name: string
  icon: string | null
  flag: number | null
  list: string | null
  member_id: number | null
  on_sale: number | null
  position: number | null
}

// Courts by the club's index, bookings and rules by their (court, day, minute) keys, one court at a
// time over the week's days; extras are a handful of rows. Only the columns the reply needs.
const WEEK_ROWS = `
SELECT ${RowKind.court} AS kind, id, NULL AS day, NULL AS minute, name, icon, hide_cost AS flag, extras AS list,
  NULL AS member_id, NULL AS on_sale, position
FROM courts WHERE club_id = $club
UNION ALL
SELECT ${RowKind.booking}, b.court_id, b.day, b.minute, coalesce(m.name || ' ' || m.surname, ''), NULL, b.locked,
  b.extras, b.member_id, b.on_sale, NULL
FROM courts c JOIN bookings b ON b.court_id = c.id AND b.day BETWEEN $first AND $last
LEFT JOIN members m ON m.id = b.member_id
WHERE c.club_id = $club
UNION ALL
SELECT ${RowKind.rule}, r.court_id, r.day, r.minute, r.kind, NULL, NULL, NULL, NULL, NULL, NULL
FROM courts c JOIN slot_rules r ON r.court_id = c.id AND r.day BETWEEN $first AND $last
WHERE c.club_id = $club
UNION ALL
SELECT ${RowKind.extra}, id, NULL, NULL, name, type, cost, NULL, NULL, NULL, NULL FROM extras`

function slotOf(rows: WeekRows, row: UnionRow, days: readonly string[]): WeekSlot | undefined {
  const index = days.indexOf(row.day ?? '')
  const byDay = rows.slots.get(row.id)
  if (index < 0 || !byDay || row.minute === null) return undefined
  const byMinute = byDay[index] ?? new Map<number, WeekSlot>()
  byDay[index] = byMinute
  let slot = byMinute.get(row.minute)
  if (!slot) {
    slot = {}
    byMinute.set(row.minute, slot)
  }
  return slot
}

/** The club's courts and what the `days` (consecutive, in order) hold on them. */
export function readWeek(db: Db, clubId: number, days: readonly string[]): WeekRows {
  const union = db.prepare(WEEK_ROWS).all({ club: clubId, first: days[0], last: days[days.length - 1] }) as UnionRow[]
  const extras: ExtraRow[] = []
  const courts: UnionRow[] = []
  for (const row of union) {
    if (row.kind === RowKind.extra)
      extras.push({ id: row.id, type: row.icon ?? '', name: row.name, cost: row.flag ?? 0 })
    else if (row.kind === RowKind.court) courts.push(row)
  }
  extras.sort((a, b) => a.id - b.id)
  courts.sort((a, b) => (a.position ?? 0) - (b.position ?? 0) || a.id - b.id)
  const rows: WeekRows = { courts: [], slots: new Map() }
  for (const court of courts) {
    const { id } = court
    const ids = JSON.parse(court.list ?? '[]') as number[]
    const offered = extras.filter((extra) => ids.includes(extra.id))
    rows.courts.push({ id, name: court.name, icon: court.icon, hide_cost: court.flag ?? 0, offered })
    rows.slots.set(
      id,
      days.map(() => new Map()),
    )
  }
  for (const row of union) {
    if (row.kind !== RowKind.booking && row.kind !== RowKind.rule) continue
    const slot = slotOf(rows, row, days)
    if (!slot) continue
    if (row.kind === RowKind.rule) slot.rule = row.name
    else
      slot.booking = {
        member_id: row.member_id ?? 0,
        on_sale: row.on_sale ?? 0,
        locked: row.flag ?? 0,
        extras: JSON.parse(row.list ?? '[]') as number[],
        booker: row.name,
      }
  }
  return rows
}
