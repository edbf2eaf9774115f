import { useState } from 'react'
import { Branding } from '../../Branding'
import { cssColor } from '../../engine/colors'
import { Utils } from '../../engine/Utils'
import { ReservationAvailability } from '../../model/ReservationAvailability'
import type { ReservationOptional } from '../../model/ReservationOptional'
import { SlotPresentation } from '../../viewModel/SlotPresentation'
import type { WeekGridTileViewModel } from '../../viewModel/WeekGridTileViewModel'
import { useReservationOpener } from '../booking/useReservationOpener'
import { onActivationKey } from '../elements/onActivationKey'
import './weekGrid.css'

interface Props {
  viewModel: WeekGridTileViewModel
}

/** The price of a free slot, as the grid and the accessible name show it; none when hidden. */
function gridPrice(viewModel: WeekGridTileViewModel): string | undefined {
  if (!SlotPresentation.isFree(viewModel.availability)) return undefined
  if (SlotPresentation.hidesPrice(viewModel.cost, viewModel.hideCostForFreeSlots)) return undefined
  return `${SlotPresentation.amount(viewModel.cost)}\n${viewModel.currency}`
}

function getTitle(viewModel: WeekGridTileViewModel): string {
  switch (viewModel.availability) {
    case ReservationAvailability.RESERVED_BY_OTHER:
      return viewModel.reservedBy.slice(0, 3)
    case ReservationAvailability.ON_SALE_BY_ME:
      return 'On sale'
    default:
      return gridPrice(viewModel) ?? ''
  }
}

function getForegroundColorFor(availability: ReservationAvailability): number {
  if (SlotPresentation.isFree(availability) || availability === ReservationAvailability.RESERVED_BY_OTHER)
    return 0xff000000
  // On the primary colour the variant's own text colour, as in the day view: white text would be
  // unreadable on Quorro's light teal.
  if (SlotPresentation.isMine(availability)) return Branding.dayViewSlotTextColor()
  return 0xffffffff
}

function getBackgroundColorFor(availability: ReservationAvailability): number {
  if (SlotPresentation.isFree(availability)) return 0x9bffffff
  if (SlotPresentation.isMine(availability)) return Branding.primaryColor()
  return 0x9b9e9e9e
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

/** One slot of the week grid: its status by colour and text; a tap opens the reservation screen. */
export function WeekGridTile({ viewModel }: Props) {
  const [, setRevision] = useState(0)
  const openReservation = useReservationOpener()
  const opens = SlotPresentation.shouldIOpen(viewModel.availability)

  const onReservationChanged = (
    availability: ReservationAvailability | undefined,
    optionals: ReservationOptional[] | undefined,
  ) => {
    applyChange(viewModel, availability, optionals)
    setRevision((revision) => revision + 1)
    Utils.getInstance().refreshController.add(1)
  }
  const open = () => {
    if (opens) void openReservation(viewModel, onReservationChanged, 'week')
  }

  const label = SlotPresentation.accessibleName({
    court: viewModel.resourceDescription,
    dayOfWeek: viewModel.dayOfWeek,
    dayOfMonth: viewModel.dayOfMonth,
    time: SlotPresentation.time(Number(viewModel.startHour), Number(viewModel.startMins)),
    availability: viewModel.availability,
    reservedBy: viewModel.reservedBy,
    price: gridPrice(viewModel)?.replace('\n', ' '),
  })
  return (
    <div
      role="button"
      aria-label={label}
      // The week reloads after a change: the focus comes back to this slot's new cell.
      data-focus-key={`slot ${viewModel.resourceDescription} ${viewModel.dayOfMonth} ${viewModel.startHour}:${viewModel.startMins}`}
      aria-disabled={opens ? undefined : true}
      tabIndex={opens ? 0 : -1}
      onClick={open}
      onKeyDown={onActivationKey(open)}
      className={viewModel.reservedBy === '' ? 'week-cell week-slot' : 'week-cell week-slot week-slot-named'}
      style={{
        color: cssColor(getForegroundColorFor(viewModel.availability)),
        background: cssColor(getBackgroundColorFor(viewModel.availability)),
      }}
    >
      {getTitle(viewModel)}
    </div>
  )
}
