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

/** One slot of some club's week as a row that opens its reservation screen: hour, club, court, price. */
export function ClubSlotRow({ slot, state, priceLabel, onOpen }: Props) {
  const { club, court, day, unit } = slot
  const time = SlotPresentation.time(unit.startTimeHour, unit.startTimeMins)
  const price = SlotPresentation.hidesPrice(unit.cost, court.hideCostForFreeSlots)
    ? undefined
    : `${SlotPresentation.amount(unit.cost)} ${SlotPresentation.currencySign(unit.currency)}`.trim()
  const priceText = price && (priceLabel ? `${priceLabel}: ${price}` : price)
  const clubName = club.name ?? slot.reply.clubDescription ?? ''
  const name = [clubName, court.description, dayText(day), time, priceText, state].filter(Boolean).join(', ')
  return (
    <button type="button" className="club-slot-row" aria-label={name} onClick={() => onOpen(slot)}>
      <span className="club-slot-time">{time}</span>
      <span className="club-slot-text">
        <span className="club-slot-court">{court.description}</span>
        <span className="club-slot-club">{clubName}</span>
      </span>
      <span className="club-slot-side">
        {priceText && <span>{priceText}</span>}
        {state && <span>{state}</span>}
      </span>
    </button>
  )
}
