import { ReservationAvailability } from '../model/ReservationAvailability'
import { WeekGridTileViewModel } from '../viewModel/WeekGridTileViewModel'

/** A slot of the member's own, 9:05 on Monday 14 September for an hour; `fields` override any value. */
export function slotRecord(fields: Partial<WeekGridTileViewModel> = {}): WeekGridTileViewModel {
  return new WeekGridTileViewModel({
    week: 1,
    clubDescription: 'Circolo',
    resourceDescription: 'Campo 1',
    courtPosition: 0,
    startHour: '9',
    startMins: '5',
    dayOfWeek: 1,
    dayOfMonth: 14,
    month: 9,
    durationMins: 60,
    cost: 10,
    currency: '€',
    availability: ReservationAvailability.RESERVED_BY_ME,
    reservedBy: '',
    optionals: [],
    myOptionals: [],
    hideCostForFreeSlots: false,
    ...fields,
  })
}
