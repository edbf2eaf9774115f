import { ReservationAvailability } from '../model/ReservationAvailability'

const DAY_WORDS = ['LUN', 'MAR', 'MER', 'GIO', 'VEN', 'SAB', 'DOM']
/** The days as a person says them: a screen reader spells out "MAR" or reads it as the sea. */
const SPOKEN_DAYS = ['lunedì', 'martedì', 'mercoledì', 'giovedì', 'venerdì', 'sabato', 'domenica']

const FREE = new Set([
  ReservationAvailability.AVAILABLE,
  ReservationAvailability.AVAILABLE_ON_SALE_ONLY,
  ReservationAvailability.ON_SALE_BY_OTHER,
])
const MINE = new Set([
  ReservationAvailability.RESERVED_BY_ME,
  ReservationAvailability.RESERVED_BY_ME_ON_SALE_ONLY,
  ReservationAvailability.ON_SALE_BY_ME,
])

/** Status in words, for screen readers: the grid shows most statuses by colour only. */
const STATUS_WORDS: Record<ReservationAvailability, string> = {
  [ReservationAvailability.AVAILABLE]: 'libero',
  [ReservationAvailability.AVAILABLE_ON_SALE_ONLY]: 'libero, non annullabile',
  [ReservationAvailability.ON_SALE_BY_OTHER]: 'in vendita da un altro utente',
  [ReservationAvailability.RESERVED_BY_OTHER]: 'prenotato da altri',
  [ReservationAvailability.NOT_AVAILABLE]: 'non disponibile',
  [ReservationAvailability.RESERVED_BY_ME]: 'prenotato da te',
  [ReservationAvailability.RESERVED_BY_ME_ON_SALE_ONLY]: 'prenotato da te, non annullabile',
  [ReservationAvailability.ON_SALE_BY_ME]: 'prenotato da te, in vendita',
}

/** How a grid cell draws a slot: each its own colour and mark (see weekGrid.css). */
export type SlotState =
  'free' | 'free-locked' | 'mine' | 'mine-locked' | 'mine-sale' | 'other' | 'other-sale' | 'closed' | 'past'

const STATES: Record<ReservationAvailability, SlotState> = {
  [ReservationAvailability.AVAILABLE]: 'free',
  [ReservationAvailability.AVAILABLE_ON_SALE_ONLY]: 'free-locked',
  [ReservationAvailability.ON_SALE_BY_OTHER]: 'other-sale',
  [ReservationAvailability.RESERVED_BY_OTHER]: 'other',
  [ReservationAvailability.NOT_AVAILABLE]: 'closed',
  [ReservationAvailability.RESERVED_BY_ME]: 'mine',
  [ReservationAvailability.RESERVED_BY_ME_ON_SALE_ONLY]: 'mine-locked',
  [ReservationAvailability.ON_SALE_BY_ME]: 'mine-sale',
}

/** The legend's entries, in the order it lists them: every state the grid draws, with its name. */
export const LEGEND: readonly { state: SlotState; name: string }[] = [
  { state: 'free', name: 'Libero' },
  { state: 'free-locked', name: 'Libero, poi non annullabile' },
  { state: 'mine', name: 'Prenotato da te' },
  { state: 'mine-locked', name: 'Prenotato da te, non annullabile' },
  { state: 'mine-sale', name: 'Prenotato da te, in vendita' },
  { state: 'other', name: 'Prenotato da altri' },
  { state: 'other-sale', name: 'In vendita da un altro utente' },
  { state: 'closed', name: 'Non disponibile' },
  { state: 'past', name: 'Ora passata' },
]

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/** The texts that the week grid, the day view and the reservation screen derive from a slot. */
export class SlotPresentation {
  /** The slots whose price is shown. */
  static isFree(availability: ReservationAvailability): boolean {
    return FREE.has(availability)
  }

  static isMine(availability: ReservationAvailability): boolean {
    return MINE.has(availability)
  }

  /** The cell's look: a past slot that is not the member's own is drawn as past whatever its status. */
  static state(availability: ReservationAvailability, past: boolean): SlotState {
    return past && !MINE.has(availability) ? 'past' : STATES[availability]
  }

  /** Slots booked by others or closed open nothing. */
  static shouldIOpen(availability: ReservationAvailability): boolean {
    return (
      availability !== ReservationAvailability.RESERVED_BY_OTHER &&
      availability !== ReservationAvailability.NOT_AVAILABLE
    )
  }

  /** Shortest exact decimal form, always with a decimal point: 12 → "12.0", 7.5 → "7.5". */
  static amount(value: number): string {
    const text = String(value)
    return /^-?\d+$/.test(text) ? `${text}.0` : text
  }

  /** "LUN" … "DOM"; a day number outside 1..7 has no word and shows as its number. */
  static dayWord(dayOfWeek: number): string {
    return DAY_WORDS[dayOfWeek - 1] ?? String(dayOfWeek)
  }

  /** "martedì 5": the day as a screen reader says it, where the screen shows "MAR 5". */
  static spokenDay(dayOfWeek: number, dayOfMonth: number): string {
    return `${SPOKEN_DAYS[dayOfWeek - 1] ?? String(dayOfWeek)} ${dayOfMonth}`
  }

  /**
   * "12 euro", "7,50 euro": an amount as a person says it, where the screen shows "12.0 €". The
   * currency is the sign or the word the reply gives.
   */
  static spokenAmount(value: number, currency: string): string {
    const amount = Number.isInteger(value) ? String(value) : value.toFixed(2).replace('.', ',')
    const word = currency === '€' ? 'euro' : currency
    return word === '' ? amount : `${amount} ${word}`
  }

  /** "%02i:%02i" */
  static time(hour: number, minutes: number): string {
    return `${twoDigits(hour)}:${twoDigits(minutes)}`
  }

  /** The grid and the slot record show the word "euro" as its sign. */
  static currencySign(currency: string | undefined): string {
    return currency === 'euro' ? '€' : (currency ?? '')
  }

  /** A free slot's price text is hidden when the court hides zero prices. */
  static hidesPrice(cost: number, hideCostForFreeSlots: boolean): boolean {
    return hideCostForFreeSlots && cost === 0
  }

  /** The name of a day's past hours gathered in one cell: "Campo 1, lunedì 4, oggi, ore passate dalle 08:00 alle 15:00". */
  static pastHoursName(
    slot: { court: string; dayOfWeek: number; dayOfMonth: number; today?: boolean },
    hours: { from: string; to: string },
  ): string {
    const parts = [slot.court, SlotPresentation.spokenDay(slot.dayOfWeek, slot.dayOfMonth)]
    if (slot.today) parts.push('oggi')
    return [...parts, `ore passate dalle ${hours.from} alle ${hours.to}`].join(', ')
  }

  /**
   * The accessible name of a grid cell or day-view card: court, day, time, one status and the price
   * as they are said. A begun slot that is not the member's own has only that status: it can no
   * longer be free or on sale.
   */
  static accessibleName(slot: {
    court: string
    dayOfWeek: number
    dayOfMonth: number
    time: string
    availability: ReservationAvailability
    reservedBy: string
    /** The price shown on the slot, if any. */
    price: { cost: number; currency: string } | undefined
    /** Whether the slot has already begun. */
    past?: boolean
    /** Whether the slot is on today's date. */
    today?: boolean
  }): string {
    const parts = [slot.court, SlotPresentation.spokenDay(slot.dayOfWeek, slot.dayOfMonth), slot.time]
    if (slot.today) parts.push('oggi')
    if (slot.past && !MINE.has(slot.availability)) return [...parts, 'ora passata'].join(', ')
    parts.push(
      slot.availability === ReservationAvailability.RESERVED_BY_OTHER && slot.reservedBy !== ''
        ? `prenotato da ${slot.reservedBy}`
        : STATUS_WORDS[slot.availability],
    )
    if (slot.price !== undefined) parts.push(SlotPresentation.spokenAmount(slot.price.cost, slot.price.currency))
    if (slot.past) parts.push('già iniziato')
    return parts.join(', ')
  }
}
