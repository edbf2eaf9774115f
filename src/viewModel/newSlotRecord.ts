import type { ReservationDay } from '../model/ReservationDay'
import type { ReservationOptional } from '../model/ReservationOptional'
import type { ReservationResource } from '../model/ReservationResource'
import type { ReservationUnit } from '../model/ReservationUnit'
import { SlotPresentation } from './SlotPresentation'
import { WeekGridTileViewModel } from './WeekGridTileViewModel'

/**
 * The slot record that a grid cell or a day-view card hands to the reservation screen. The extras
 * lists are the reply's own, so a choice made on the screen shows in the calendar's data.
 */
export function newSlotRecord(slot: {
  week: number
  clubDescription: string
  resourceDescription: string | undefined
  courtPosition: number
  /** The extras the court offers. */
  optionals: ReservationOptional[]
  day: ReservationDay
  unit: ReservationUnit
  hideCostForFreeSlots: boolean
}): WeekGridTileViewModel {
  const { unit, day } = slot
  return new WeekGridTileViewModel({
    week: slot.week,
    clubDescription: slot.clubDescription,
    resourceDescription: slot.resourceDescription ?? '',
    courtPosition: slot.courtPosition,
    startHour: String(unit.startTimeHour),
    startMins: String(unit.startTimeMins),
    dayOfWeek: day.dayOfWeek,
    dayOfMonth: day.dayOfMonth,
    month: day.month,
    durationMins: unit.durationMins,
    cost: unit.cost,
    currency: SlotPresentation.currencySign(unit.currency),
    availability: unit.availability,
    reservedBy: unit.reservedBy,
    optionals: slot.optionals,
    myOptionals: unit.myOptionals,
    hideCostForFreeSlots: slot.hideCostForFreeSlots,
  })
}

/** The record of one slot of a court of a week's reply, at `day` and `unit` of that court. */
export function courtSlotRecord(
  week: number,
  clubDescription: string,
  court: ReservationResource,
  day: ReservationDay,
  unit: ReservationUnit,
): WeekGridTileViewModel {
  return newSlotRecord({
    week,
    clubDescription,
    resourceDescription: court.description,
    courtPosition: court.position,
    optionals: court.optionals,
    day,
    unit,
    hideCostForFreeSlots: court.hideCostForFreeSlots,
  })
}
