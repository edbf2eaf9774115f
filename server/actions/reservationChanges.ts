// The six actions that change one slot. They share how the slot is named (club, week, day, court,
// start) and what they answer: the slot's status afterwards, the member's name and credit, and for
// a slot left booked by the member the id of its match, so that the app can offer invitations.
import type { Transaction } from 'better-sqlite3'
import { dayInWeek } from '../calendar'
import { codeAt, hasStarted, pastCancelDeadline, RuleRefusals } from '../clubRules'
import { addCredit, creditAt, findMember, fullName, NOT_A_MEMBER } from '../members'
import {
  bookedExtras,
  type BookingRow,
  courtExtras,
  type CourtRow,
  deleteBooking,
  type ExtraRow,
  extrasCost,
  insertBooking,
  isSlotStart,
  lookAtSlot,
  readSlot,
  sellBookingTo,
  setBookingExtras,
  setOnSale,
  type SlotClub,
  SlotCode,
  slotCost,
  slotState,
  statusCode,
} from '../slots'
import { createMatch, dropMatchesAt, managedMatchAt, type MatchSlot } from '../matchRows'
import { type ActionContext, type ActionDefinition, type ActionReply, integer, ok, refusal, text } from './context'
import { notifyDesiredHourFreed } from './desires'
import { WEEK_NOT_OFFERED } from './reservations'

const KEYS = ['club_id', 'week', 'dayOfWeek', 'courtName', 'startTimeMins', 'startTimeHour'] as const
const KEYS_WITH_EXTRAS = [...KEYS, 'optional'] as const

const Refusals = {
  slotNotFound: 'Ora non trovata: aggiorna il calendario e riprova.',
  closed: 'Questa ora non è prenotabile.',
  taken: "Spiacenti, quest'ora è appena stata prenotata da un altro socio.",
  credit: 'Credito insufficiente: ricarica il tuo credito e riprova.',
  notOnSale: "Quest'ora non è più in vendita.",
  ownSale: 'Non puoi acquistare una tua prenotazione.',
  notMine: 'Questa prenotazione non è tua.',
  locked: 'Questa prenotazione non può essere cancellata: puoi solo metterla in vendita.',
  onSale: 'La prenotazione è in vendita: ritirala dalla vendita prima di cancellarla.',
  alreadyOnSale: 'La prenotazione è già in vendita.',
  notSelling: 'La prenotazione non è in vendita.',
  badExtras: 'Servizi aggiuntivi non validi.',
} as const

interface Slot {
  club: SlotClub
  court: Pick<CourtRow, 'id' | 'extras'>
  day: string
  minute: number
  booking: BookingRow | undefined
  rule: string | undefined
  cost: number
}

function findSlot(context: ActionContext, read: typeof readSlot): Slot | string {
  const day = dayInWeek(context.now, integer(context, 'week') ?? 0, integer(context, 'dayOfWeek') ?? 0)
  const hour = integer(context, 'startTimeHour')
  const mins = integer(context, 'startTimeMins')
  const minute = hour === undefined || mins === undefined ? -1 : hour * 60 + mins
  const found = read(context.db, {
    clubId: integer(context, 'club_id') ?? 0,
    memberId: context.memberId,
    courtName: text(context, 'courtName'),
    day: day ?? '',
    minute,
  })
  if (!found?.isMember) return NOT_A_MEMBER
  if (!day) return WEEK_NOT_OFFERED
  const { club, court, booking, rule } = found
  if (!court || !isSlotStart(club, minute)) return Refusals.slotNotFound
  return { club, court, day, minute, booking, rule, cost: slotCost(club, minute) }
}

/** The slot's status once a change is done, read again. */
function currentStatus(context: ActionContext, slot: Slot): number {
  const { booking, rule } = slotState(context.db, slot.court.id, slot.day, slot.minute)
  return codeAt(statusCode(booking, rule, context.memberId), slot.club, slot.day, slot.minute, context.now)
}

function matchSlot(slot: Slot): MatchSlot {
  return { courtId: slot.court.id, day: slot.day, minute: slot.minute }
}

/** The member's match on the slot; bookings made before matches existed get one on first need. */
function matchOf(context: ActionContext, slot: Slot): number {
  const at = matchSlot(slot)
  return managedMatchAt(context.db, at, context.memberId) ?? createMatch(context.db, slot.club.id, at, context.memberId)
}

function answer(context: ActionContext, slot: Slot): ActionReply {
  const member = findMember(context.db, context.memberId)
  const status = currentStatus(context, slot)
  const booked = status === SlotCode.reservedByMe || status === SlotCode.reservedByMeOnSaleOnly
  return ok({
    new_cell_status: status,
    name: member ? fullName(member) : '',
    credit: creditAt(context.db, context.memberId, slot.club.id) ?? 0,
    ...(booked ? { id_match: String(matchOf(context, slot)) } : {}),
  })
}

/** A refusal changed nothing: the slot's status is the one it was read with. */
function refuse(context: ActionContext, slot: Slot, message: string): ActionReply {
  const code = statusCode(slot.booking, slot.rule, context.memberId)
  return refusal(message, { new_cell_status: codeAt(code, slot.club, slot.day, slot.minute, context.now) })
}

/** The offered extras the member chose, from the app's list; undefined when the list is unreadable. */
function chosenExtras(context: ActionContext, offered: ExtraRow[]): ExtraRow[] | undefined {
  const raw = context.fields.get('optional')
  if (raw === undefined) return []
  let list: unknown
  try {
    list = JSON.parse(raw)
  } catch {
    return undefined
  }
  if (!Array.isArray(list)) return undefined
  const chosen = list.filter(
    (item): item is { id: unknown; type: unknown } =>
      typeof item === 'object' && item !== null && (item as { set?: unknown }).set === 'SI',
  )
  return offered.filter((extra) => chosen.some((item) => item.id === extra.id && item.type === extra.type))
}

/** What a change decides from its slot alone: a refusal's text, or undefined to go on. */
type SlotRefusal = (context: ActionContext, slot: Slot) => string | undefined

/**
 * Runs a change inside one transaction, so that two members racing for a slot cannot both win. No
 * change reaches an hour that has already started. Most changes of a rush are refusals, decided by
 * the slot alone: those are answered from a look at it (`lookAtSlot`), which needs neither lock
 * nor transaction.
 * The rest run in an immediate transaction (it reads and then writes: a deferred one would fail at
 * once, busy timeout or not, when another process on the database wrote between), which reads the
 * slot again and asks the same refusals of what it finds. A booking a member has changed is theirs,
 * not the seed's: it keeps its day when the demo's weeks move on (keepFresh; the writes of `slots.ts`
 * clear `seeded`). The transaction function is made once per database: making it costs about as
 * much as a refusal.
 */
function change(
  keys: readonly string[],
  slotRefusal: SlotRefusal,
  apply: (context: ActionContext, slot: Slot) => ActionReply,
): ActionDefinition {
  const transactions = new WeakMap<ActionContext['db'], Transaction<(context: ActionContext) => ActionReply>>()
  const decide = (context: ActionContext, read: typeof readSlot): ActionReply | Slot => {
    const slot = findSlot(context, read)
    if (typeof slot === 'string') return refusal(slot)
    if (hasStarted(slot.day, slot.minute, context.now)) return refuse(context, slot, RuleRefusals.started)
    const refused = slotRefusal(context, slot)
    return refused === undefined ? slot : refuse(context, slot, refused)
  }
  const attempt = (context: ActionContext) => {
    const decided = decide(context, readSlot)
    return 'body' in decided ? decided : apply(context, decided)
  }
  return {
    keys,
    session: true,
    handle(context) {
      const first = decide(context, lookAtSlot)
      if ('body' in first) return first
      let transaction = transactions.get(context.db)
      if (!transaction) {
        transaction = context.db.transaction(attempt)
        transactions.set(context.db, transaction)
      }
      return transaction.immediate(context)
    },
  }
}

/** The member's own booking of the slot, which the change's refusals have made sure of. */
function own(slot: Slot): BookingRow {
  if (!slot.booking) throw new Error('a change of no booking got past its refusals')
  return slot.booking
}

function notOwn(context: ActionContext, slot: Slot): string | undefined {
  return !slot.booking || slot.booking.member_id !== context.memberId ? Refusals.notMine : undefined
}

export const putReservation = change(
  KEYS_WITH_EXTRAS,
  (_, slot) => {
    if (slot.rule === 'closed') return Refusals.closed
    if (slot.booking) return Refusals.taken
    return undefined
  },
  (context, slot) => {
    const extras = chosenExtras(context, courtExtras(context.db, slot.court))
    if (!extras) return refuse(context, slot, Refusals.badExtras)
    const price = slot.cost + extrasCost(extras)
    if ((creditAt(context.db, context.memberId, slot.club.id) ?? 0) < price)
      return refuse(context, slot, Refusals.credit)
    addCredit(context.db, context.memberId, slot.club.id, -price)
    insertBooking(context.db, {
      court_id: slot.court.id,
      day: slot.day,
      minute: slot.minute,
      member_id: context.memberId,
      locked: slot.rule === 'no-cancel' ? 1 : 0,
      extras: JSON.stringify(extras.map((extra) => extra.id)),
      paid: price,
    })
    return answer(context, slot)
  },
)

export const buyReservation = change(
  KEYS,
  (context, slot) => {
    if (!slot.booking?.on_sale) return Refusals.notOnSale
    if (slot.booking.member_id === context.memberId) return Refusals.ownSale
    return undefined
  },
  (context, slot) => {
    const booking = own(slot)
    if ((creditAt(context.db, context.memberId, slot.club.id) ?? 0) < slot.cost)
      return refuse(context, slot, Refusals.credit)
    addCredit(context.db, context.memberId, slot.club.id, -slot.cost)
    addCredit(context.db, booking.member_id, slot.club.id, slot.cost)
    sellBookingTo(context.db, booking.id, context.memberId, slot.cost)
    // The seller's match and its invitations go with the seller; the buyer starts a match of their own.
    dropMatchesAt(context.db, matchSlot(slot))
    return answer(context, slot)
  },
)

export const delReservation = change(
  KEYS,
  (context, slot) => {
    const refused = notOwn(context, slot)
    if (refused) return refused
    if (slot.booking?.locked) return Refusals.locked
    if (slot.booking?.on_sale) return Refusals.onSale
    if (pastCancelDeadline(slot.club, slot.day, slot.minute, context.now))
      return RuleRefusals.deadline(slot.club.cancel_hours)
    return undefined
  },
  (context, slot) => {
    const booking = own(slot)
    addCredit(context.db, context.memberId, slot.club.id, booking.paid)
    deleteBooking(context.db, booking.id)
    dropMatchesAt(context.db, matchSlot(slot))
    notifyDesiredHourFreed(context, slot.club, slot.day, slot.minute)
    return answer(context, slot)
  },
)

export const sellReservation = change(
  KEYS,
  (context, slot) => notOwn(context, slot) ?? (slot.booking?.on_sale ? Refusals.alreadyOnSale : undefined),
  (context, slot) => {
    setOnSale(context.db, own(slot).id, true)
    return answer(context, slot)
  },
)

export const undoReservation = change(
  KEYS,
  (context, slot) => notOwn(context, slot) ?? (slot.booking?.on_sale ? undefined : Refusals.notSelling),
  (context, slot) => {
    setOnSale(context.db, own(slot).id, false)
    return answer(context, slot)
  },
)

export const updateOptions = change(KEYS_WITH_EXTRAS, notOwn, (context, slot) => {
  const booking = own(slot)
  const offered = courtExtras(context.db, slot.court)
  const extras = chosenExtras(context, offered)
  if (!extras) return refuse(context, slot, Refusals.badExtras)
  const change = extrasCost(extras) - extrasCost(bookedExtras(offered, booking))
  // Extras dropped once the booking can no longer be cancelled refund nothing, as a cancellation would.
  const difference = change < 0 && pastCancelDeadline(slot.club, slot.day, slot.minute, context.now) ? 0 : change
  if (difference > (creditAt(context.db, context.memberId, slot.club.id) ?? 0))
    return refuse(context, slot, Refusals.credit)
  addCredit(context.db, context.memberId, slot.club.id, -difference)
  setBookingExtras(context.db, booking.id, JSON.stringify(extras.map((extra) => extra.id)), difference)
  return answer(context, slot)
})
