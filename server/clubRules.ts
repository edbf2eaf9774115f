// The club's rules of time: an hour that has started is out of reach, and a booking closer to its
// start than the club's cancellation deadline can only be sold. The week reply shows both with the
// codes the app already knows.
import { romeInstant } from './romeClock'
import { type ClubRow, SlotCode } from './slots'

const HOUR_MS = 60 * 60 * 1000

export const RuleRefusals = {
  started: "Quest'ora è già iniziata: non si può più modificare.",
  deadline: (hours: number) =>
    `Mancano meno di ${hours} ore all'inizio: la prenotazione non si può più cancellare, puoi solo metterla in vendita.`,
} as const

export function slotStart(day: string, minute: number): Date {
  return new Date(slotStartMs(day, minute))
}

// Rome's time costs a zone lookup, and the rules ask for a slot's start several times a
// request (a week reply: once per slot). The offered weeks hold a few thousand slots at most.
const starts = new Map<string, number>()
const STARTS_KEPT = 8192

function slotStartMs(day: string, minute: number): number {
  const key = `${day} ${minute}`
  let start = starts.get(key)
  if (start === undefined) {
    start = romeInstant(day, minute)
    if (starts.size >= STARTS_KEPT) starts.clear()
    starts.set(key, start)
  }
  return start
}

export function hasStarted(day: string, minute: number, now: Date): boolean {
  return slotStartMs(day, minute) <= now.getTime()
}

/** True when a booking of the slot could no longer be cancelled. */
export function pastCancelDeadline(
  club: Pick<ClubRow, 'cancel_hours'>,
  day: string,
  minute: number,
  now: Date,
): boolean {
  return slotStartMs(day, minute) - now.getTime() < club.cancel_hours * HOUR_MS
}

/**
 * The moments at which `codeAt` may answer otherwise for the slot: its start, and the first
 * millisecond past its cancellation deadline.
 */
export function codeTurns(club: Pick<ClubRow, 'cancel_hours'>, day: string, minute: number): [number, number] {
  const start = slotStartMs(day, minute)
  return [start, start - club.cancel_hours * HOUR_MS + 1]
}

/** The slot's code as of `now`: started hours are not available, near ones not cancellable. */
export function codeAt(
  code: number,
  club: Pick<ClubRow, 'cancel_hours'>,
  day: string,
  minute: number,
  now: Date,
): number {
  if (hasStarted(day, minute, now)) return SlotCode.notAvailable
  if (!pastCancelDeadline(club, day, minute, now)) return code
  if (code === SlotCode.available) return SlotCode.availableOnSaleOnly
  if (code === SlotCode.reservedByMe) return SlotCode.reservedByMeOnSaleOnly
  return code
}
