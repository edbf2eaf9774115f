import { useContext, useState } from 'react'
import { Utils } from '../../engine/Utils'
import { ReservationAvailability } from '../../model/ReservationAvailability'
import type { ReservationOptional } from '../../model/ReservationOptional'
import { SlotPresentation, type SlotState } from '../../viewModel/SlotPresentation'
import type { WeekGridTileViewModel } from '../../viewModel/WeekGridTileViewModel'
import type { GridCell } from '../../viewModel/gridMove'
import type { PastHours } from '../../viewModel/PastHours'
import { useCalendarClock } from '../booking/CalendarClock'
import { gridCellAttribute } from '../elements/useGridFocus'
import { useReservationOpener } from '../booking/useReservationOpener'
import { onActivationKey } from '../elements/onActivationKey'
import { PastSlotNotice } from './PastSlotNotice'
import { slotClassName, slotColors } from './slotLook'
import './weekGrid.css'

interface Props {
  viewModel: WeekGridTileViewModel
  /** The cell's place in its grid, which the grid's keys move between. */
  gridCell: GridCell
  /** A class of the board's own: a free cell standing out, another faded, the chosen court's column. */
  boardLook?: string
  /** The grid's past hours, each day's gathered into its first cell. */
  pastHours: PastHours
}

/** The price of a free slot, as the grid and the accessible name show it; none when hidden or past. */
function gridPrice(viewModel: WeekGridTileViewModel, state: SlotState): string | undefined {
  if (state === 'past' || !SlotPresentation.isFree(viewModel.availability)) return undefined
  if (SlotPresentation.hidesPrice(viewModel.cost, viewModel.hideCostForFreeSlots)) return undefined
  return `${SlotPresentation.amount(viewModel.cost)} ${viewModel.currency}`
}

function getTitle(viewModel: WeekGridTileViewModel, state: SlotState): string {
  if (state === 'past') return ''
  switch (viewModel.availability) {
    case ReservationAvailability.RESERVED_BY_OTHER:
      return viewModel.reservedBy.slice(0, 3)
    case ReservationAvailability.ON_SALE_BY_ME:
      return 'On sale'
    default:
      return gridPrice(viewModel, state) ?? ''
  }
}

/** The reservation screen's outcome, kept in the cell's record until the week is fetched again. */
function applyChange(
  viewModel: WeekGridTileViewModel,
  availability: ReservationAvailability | undefined,
  optionals: ReservationOptional[] | undefined,
): void {
  if (availability !== undefined) viewModel.availability = availability
  if (optionals !== undefined) viewModel.optionals = optionals
}

/**
 * One slot of the calendar, a cell of its grid: its status by colour, text and mark; a tap, Enter
 * or Space opens the reservation screen.
 * A slot already begun that is not the member's own opens nothing and says so.
 */
export function WeekGridTile({ viewModel, gridCell, boardLook, pastHours }: Props) {
  const clock = useCalendarClock()
  const [, setRevision] = useState(0)
  const openReservation = useReservationOpener()
  const sayPast = useContext(PastSlotNotice)
  const hour = Number(viewModel.startHour)
  const minutes = Number(viewModel.startMins)
  const past = clock.isPast(viewModel.month, viewModel.dayOfMonth, hour, minutes)
  const state = SlotPresentation.state(viewModel.availability, past)
  // A past slot answers a tap with a word; one booked by others or closed answers nothing.
  const responds = state === 'past' || SlotPresentation.shouldIOpen(viewModel.availability)

  const onReservationChanged = (
    availability: ReservationAvailability | undefined,
    optionals: ReservationOptional[] | undefined,
  ) => {
    applyChange(viewModel, availability, optionals)
    setRevision((revision) => revision + 1)
    Utils.getInstance().refreshController.add(1)
  }
  const open = () => {
    if (state === 'past') sayPast()
    else if (responds) void openReservation(viewModel, onReservationChanged, 'week')
  }

  const today = clock.isToday(viewModel.month, viewModel.dayOfMonth)
  const slot = {
    court: viewModel.resourceDescription,
    dayOfWeek: viewModel.dayOfWeek,
    dayOfMonth: viewModel.dayOfMonth,
    today,
  }
  const summary = pastHours.summary(gridCell)
  // A past hour gathered into its day's first is shown, but heard and reached only through that one.
  const gathered = pastHours.gatheredInto(gridCell) !== undefined
  const label = summary
    ? SlotPresentation.pastHoursName(slot, summary)
    : SlotPresentation.accessibleName({
        ...slot,
        time: SlotPresentation.time(hour, minutes),
        availability: viewModel.availability,
        reservedBy: viewModel.reservedBy,
        price: gridPrice(viewModel, state) === undefined ? undefined : viewModel,
        past,
      })
  const named = state === 'other' && viewModel.reservedBy !== ''
  return (
    <div
      role="gridcell"
      aria-label={label}
      // The week reloads after a change: the focus comes back to this slot's new cell.
      data-focus-key={`slot ${viewModel.resourceDescription} ${viewModel.dayOfMonth} ${viewModel.startHour}:${viewModel.startMins}`}
      aria-disabled={responds ? undefined : true}
      aria-hidden={gathered ? true : undefined}
      // The row header is the first column; a gathered hour leaves its place empty for screen readers.
      aria-colindex={gridCell.col + 2}
      // The grid is one Tab stop; its keys move the focus from cell to cell.
      tabIndex={-1}
      {...gridCellAttribute(gridCell)}
      onClick={open}
      onKeyDown={onActivationKey(open)}
      className={[slotClassName(state, { named, begun: past, today }), boardLook].filter(Boolean).join(' ')}
      style={slotColors(state)}
    >
      {getTitle(viewModel, state)}
    </div>
  )
}
