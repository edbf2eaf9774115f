import type { ClubSlot } from '../../viewModel/clubSlots'
import { dayText } from '../../viewModel/clubSlots'
import { SlotPresentation } from '../../viewModel/SlotPresentation'

interface Props {
  slot: ClubSlot
  /** The words on the right under the price: a booking's state. */
  state?: string
  /** The price's heading ("Pagato"); the bare price without one. */
  priceLabel?: string
  onOpen: (slot: ClubSlot) => void
}

/** Read between the parts, not seen: the row's name says them one by one, as it shows them. */
const PAUSE = <span className="unseen">, </span>

/**
 * One slot of some club's week as a row that opens its reservation screen: hour, court, club,
 * price. Its name is its text, with the day (which the list's heading shows) read after the club.
 */
export function ClubSlotRow({ slot, state, priceLabel, onOpen }: Props) {
  const { club, court, day, unit } = slot
  const time = SlotPresentation.time(unit.startTimeHour, unit.startTimeMins)
  const price = SlotPresentation.hidesPrice(unit.cost, court.hideCostForFreeSlots)
    ? undefined
    : `${SlotPresentation.amount(unit.cost)} ${SlotPresentation.currencySign(unit.currency)}`.trim()
  const priceText = price && (priceLabel ? `${priceLabel}: ${price}` : price)
  return (
    <button type="button" className="club-slot-row" onClick={() => onOpen(slot)}>
      <span className="club-slot-time">{time}</span>
      {PAUSE}
      <span className="club-slot-text">
        <span className="club-slot-court">{court.description}</span>
        {PAUSE}
        <span className="club-slot-club">{club.name ?? slot.reply.clubDescription}</span>
        <span className="unseen">, {dayText(day)}</span>
        {priceText && (
          <span className="club-slot-price">
            {PAUSE}
            {priceText}
          </span>
        )}
        {state && (
          <span className="club-slot-state">
            {PAUSE}
            {state}
          </span>
        )}
      </span>
    </button>
  )
}
