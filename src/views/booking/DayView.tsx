/*
 * Lists one day court by court: a heading card, then a card for each slot with its time and its
 * state or price in words. `DayList` takes the flat list that `DayViewModel.items` gives and
 * builds a record per slot, which a tap hands to the reservation screen. The calendar clock
 * decides which slots have begun; those not the member's own answer with a notice instead of
 * opening. After a change the week calendar is told to refetch, while the slot's new state is
 * written into the shared unit and the list redrawn at once.
 */
import { Card } from '../elements/Card'
import { useContext, useReducer } from 'react'
import { Branding } from '../../Branding'
import { cssColor } from '../../engine/colors'
import { Utils } from '../../engine/Utils'
import { ReservationAvailability } from '../../model/ReservationAvailability'
import type { ReservationDay } from '../../model/ReservationDay'
import type { ReservationResource } from '../../model/ReservationResource'
import type { ReservationUnit } from '../../model/ReservationUnit'
import { DayViewModel } from '../../viewModel/DayViewModel'
import { newSlotRecord } from '../../viewModel/newSlotRecord'
import { SlotPresentation } from '../../viewModel/SlotPresentation'
import { PastSlotNotice, PastSlotNoticeArea } from '../weekviewtiles/PastSlotNotice'
import type { ReservationChangeHandler } from './useReservationActions'
import { useCalendarClock } from './CalendarClock'
import { useReservationOpener } from './useReservationOpener'
import { onActivationKey } from '../elements/onActivationKey'

interface Props {
  courts: ReservationResource[]
  serviceName: string
  /** The shown day's position within each court's days. */
  dayIndex: number
  /** The first court's day: its weekday and date go into every slot record. */
  day: ReservationDay
  /** The first court's flag, applied to every court here. */
  hideCostForFreeSlots: boolean
  /** Called with true to have the week calendar refetch. */
  onCalendarChanged: (flag: boolean) => void
}

const CLOSED_COLOR = 0x9b9e9e9e
const PAST_COLOR = 0xffe0e0e0
/** Cards otherwise take the toolkit's muted card text. */
const THEME_TEXT = 'var(--ion-text-color, #000)'

/**
 * The order of the checks matters: a past slot is "Ora passata" whether it was free or taken, but
 * the member's own booking skips that check and stays "Prenotata da te". An empty result means a
 * free slot whose price is hidden, and the caller relies on that.
 */
function statusText(unit: ReservationUnit, hideCostForFreeSlots: boolean, past: boolean): string {
  if (past && !SlotPresentation.isMine(unit.availability)) return 'Ora passata'
  if (SlotPresentation.isFree(unit.availability)) {
    return SlotPresentation.hidesPrice(unit.cost, hideCostForFreeSlots)
      ? ''
      : `${SlotPresentation.amount(unit.cost)} ${unit.currency ?? ''}`
  }
  if (SlotPresentation.isMine(unit.availability)) return 'Prenotata da te'
  if (unit.availability === ReservationAvailability.NOT_AVAILABLE) return 'Non disponibile'
  // The name is shown when there is one; an empty name falls back to the general wording.
  return unit.reservedBy !== '' ? unit.reservedBy : 'Prenotata da altri'
}

/**
 * Tests in the same order as `statusText`, so colour and words agree: a past free slot is in the
 * past colour, not white. Whatever is neither free nor the member's own gets the closed colour.
 */
function cardColor(availability: ReservationAvailability, past: boolean): string | undefined {
  if (past && !SlotPresentation.isMine(availability)) return cssColor(PAST_COLOR)
  if (SlotPresentation.isFree(availability)) return cssColor(0xffffffff)
  if (SlotPresentation.isMine(availability)) return cssColor(Branding.primaryColor())
  return cssColor(CLOSED_COLOR)
}

function createResourceTile(description: string | undefined) {
  return (
    <Card
      style={{
        margin: 8,
        padding: 12,
        background: cssColor(Branding.getResourceBackgroundColorInDayView()),
        color: cssColor(Branding.dayViewResourceTextColor()),
      }}
    >
      {description}
    </Card>
  )
}

/** One day of every court: a header card per court, then a card per slot with its status in words. */
export function DayView(props: Props) {
  // The list is a component of its own because it reads `PastSlotNotice` from the context: it has
  // to be drawn below the area, not beside it.
  return (
    <PastSlotNoticeArea overPage>
      <DayList {...props} />
    </PastSlotNoticeArea>
  )
}

function DayList({ courts, serviceName, dayIndex, day, hideCostForFreeSlots, onCalendarChanged }: Props) {
  // `onChanged` alters a unit in place, which React does not notice; raising this counter is what
  // draws the list again.
  const [, rebuild] = useReducer((revision: number) => revision + 1, 0)
  const openReservation = useReservationOpener()
  const sayPast = useContext(PastSlotNotice)
  // A slot begun by now answers a tap with a word.
  const clock = useCalendarClock()

  const createUnitTile = (item: DayViewModel, unit: ReservationUnit, key: number) => {
    // Built anew at every draw, so the record follows the unit's state after a change.
    const slot = newSlotRecord({
      week: Utils.getInstance().week,
      clubDescription: serviceName,
      resourceDescription: item.resourceDescription,
      courtPosition: item.courtPosition,
      optionals: item.optionals ?? [],
      day,
      unit,
      hideCostForFreeSlots: item.hideCostForFreeSlots,
    })
    const past = clock.isPast(day.month, day.dayOfMonth, unit.startTimeHour, unit.startTimeMins)
    // The member's own booking never counts as begun here, even when its hour has passed; whether
    // it opens is left to `shouldIOpen`.
    const begun = past && !SlotPresentation.isMine(unit.availability)
    // A begun slot stays reachable by keyboard and is not marked disabled, since it still has an
    // answer to give.
    const opens = begun || SlotPresentation.shouldIOpen(unit.availability)
    // The refetch is asked for whatever the outcome. An undefined availability means there is no
    // new state to show, so the unit keeps the one it has.
    const onChanged: ReservationChangeHandler = (availability) => {
      onCalendarChanged(true)
      if (availability !== undefined) unit.availability = availability
      rebuild()
    }
    const open = () => {
      // A begun slot gets the notice and goes no further. A slot that is neither begun nor open to
      // the member does nothing at all.
      if (begun) sayPast()
      if (begun || !opens) return
      // The record took the shared week when it was drawn; it is read again at the tap, so the
      // reservation screen gets the current one.
      slot.week = Utils.getInstance().week
      void openReservation(slot, onChanged, 'day')
    }
    const time = SlotPresentation.time(unit.startTimeHour, unit.startTimeMins)
    const text = statusText(unit, item.hideCostForFreeSlots, past)
    // The spoken name gets a price only when the card shows one. Begun slots are left out because
    // their text is "Ora passata", and an empty text means that the price is hidden.
    const shownPrice = SlotPresentation.isFree(unit.availability) && !begun && text !== ''
    const price = shownPrice ? { cost: unit.cost, currency: unit.currency ?? '' } : undefined
    // Only the member's own card has the branded background, so only it takes the branded text
    // colour.
    const textColor = SlotPresentation.isMine(unit.availability)
      ? cssColor(Branding.dayViewSlotTextColor())
      : THEME_TEXT
    return (
      <div
        key={key}
        role="button"
        tabIndex={opens ? 0 : -1}
        aria-label={SlotPresentation.accessibleName({
          court: item.resourceDescription ?? '',
          dayOfWeek: day.dayOfWeek,
          dayOfMonth: day.dayOfMonth,
          time,
          availability: unit.availability,
          reservedBy: unit.reservedBy,
          price,
          past,
          today: clock.isToday(day.month, day.dayOfMonth),
        })}
        aria-disabled={opens ? undefined : true}
        onClick={open}
        onKeyDown={onActivationKey(open)}
        style={{ cursor: opens ? 'pointer' : undefined }}
      >
        <Card
          style={{
            margin: 8,
            padding: 12,
            display: 'flex',
            background: cardColor(unit.availability, past),
            color: textColor,
          }}
        >
          <span style={{ marginRight: 16 }}>{time}</span>
          <span>{text}</span>
        </Card>
      </div>
    )
  }

  // An entry without a unit is a court's heading; the others are its slots. Both kinds share one
  // index as key, which is unique as they stand in a single list.
  return (
    <div data-testid="day-view">
      {DayViewModel.items(courts, dayIndex, hideCostForFreeSlots).map((item, index) =>
        item.unit === undefined ? (
          <div key={index}>{createResourceTile(item.resource?.description)}</div>
        ) : (
          createUnitTile(item, item.unit, index)
        ),
      )}
    </div>
  )
}
