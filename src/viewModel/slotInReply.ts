import type { GetReservationsResponse } from '../model/GetReservationsResponse'
import { courtSlotRecord } from './newSlotRecord'
import type { WeekGridTileViewModel } from './WeekGridTileViewModel'

/** The same slot (court, day and start) as a newer reply of its week has it; none when it is gone. */
export function slotInReply(
  reply: GetReservationsResponse,
  slot: WeekGridTileViewModel,
): WeekGridTileViewModel | undefined {
  const court = reply.reservationResources.find(
    (candidate) => (candidate.description ?? '') === slot.resourceDescription,
  )
  const day = court?.days.find(
    (candidate) => candidate.dayOfWeek === slot.dayOfWeek && candidate.dayOfMonth === slot.dayOfMonth,
  )
  const unit = day?.units.find(
    (candidate) =>
      String(candidate.startTimeHour) === slot.startHour && String(candidate.startTimeMins) === slot.startMins,
  )
  if (!court || !day || !unit) return undefined
  return courtSlotRecord(slot.week, slot.clubDescription, court, day, unit)
}
