import type { GetReservationsResponse } from '../model/GetReservationsResponse'
import type { ReservationDay } from '../model/ReservationDay'
import type { ReservationResource } from '../model/ReservationResource'
import type { ReservationUnit } from '../model/ReservationUnit'

/** A slot as a message could name it: its court, its date and its start time. */
export interface SlotKey {
  court: string
  /** 1 = January. */
  month: number
  dayOfMonth: number
  startHour: number
  startMins: number
}

/** The court, day and slot of a week's reply that `key` names; undefined when the reply has none. */
export function slotInWeek(
  reply: GetReservationsResponse,
  key: SlotKey,
): { court: ReservationResource; day: ReservationDay; unit: ReservationUnit } | undefined {
  const court = reply.reservationResources.find((candidate) => candidate.description === key.court)
  const day = court?.days.find((candidate) => candidate.dayOfMonth === key.dayOfMonth && candidate.month === key.month)
  const unit = day?.units.find((slot) => slot.startTimeHour === key.startHour && slot.startTimeMins === key.startMins)
  return court && day && unit && { court, day, unit }
}
