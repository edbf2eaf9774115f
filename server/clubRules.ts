// The club's rules of time: an hour that has started is out of reach, and a booking closer to its
// start than the club's cancellation deadline can only be sold. The week reply shows both with the
// codes the app already knows.
import { parseDay } from './calendar'
import { type ClubRow, SlotCode } from './slots'

const HOUR_MS = 60 * 60 * 1000

export const RuleRefusals = {
  started: "Quest'ora è già iniziata: non si può più modificare.",
  deadline: (hours: number) =>
    `Mancano meno di ${hours} ore all'inizio: la prenotazione non si può più cancellare, puoi solo metterla in vendita.`,
} as const

export function slotStart(day: string, minute: number): Date {
  const start = parseDay(day)
  start.setMinutes(minute)
  return start
}

export function hasStarted(day: string, minute: number, now: Date): boolean {
  return slotStart(day, minute).getTime() <= now.getTime()
}

/** True when a booking of the slot could no longer be cancelled. */
export function pastCancelDeadline(club: ClubRow, day: string, minute: number, now: Date): boolean {
  return slotStart(day, minute).getTime() - now.getTime() < club.cancel_hours * HOUR_MS
}

/** The slot's code as of `now`: started hours are not available, near ones not cancellable. */
export function codeAt(code: number, club: ClubRow, day: string, minute: number, now: Date): number {
  if (hasStarted(day, minute, now)) return SlotCode.notAvailable
  if (!pastCancelDeadline(club, day, minute, now)) return code
  if (code === SlotCode.available) return SlotCode.availableOnSaleOnly
  if (code === SlotCode.reservedByMe) return SlotCode.reservedByMeOnSaleOnly
  return code
}
