import type { ReservationOptional } from '../model/ReservationOptional'
import { MONTH_NAMES } from './monthNames'
import type { RequestFailure } from '../engine/RequestOutcome'
import { refusalOr } from './failureWords'
import { NO_REPLY_TEXT } from './noReplyText'
import { SlotPresentation } from './SlotPresentation'
import type { WeekGridTileViewModel } from './WeekGridTileViewModel'
import type { ReservationAction } from './ReservationStatusTable'
import { worded, type Voice, type Wording } from './wording'

const CHOSEN = 'SI'

const SHORT_CREDIT = 'Il credito non sembra bastare: il circolo potrebbe rifiutare la prenotazione.'

/** "16.0 euro": an amount as the credit tab writes it ("16 euro" when said). */
function euro(amount: number, voice: Voice): string {
  return voice.amount(Math.round(amount * 100) / 100, 'euro')
}
const NOT_CHOSEN = 'NO'

function sameExtra(a: ReservationOptional, b: ReservationOptional): boolean {
  return a.id === b.id && a.type === b.type
}

/**
 * What the reservation screen shows of one slot: its extras and its prices. The extras are the
 * calendar's own records, not copies, so a switch flipped here shows in the other slots of the
 * court until the week is fetched again.
 */
export class ReservationViewModel {
  /** The court's extras, each replaced by the member's chosen one where the booking has it. */
  readonly extras: ReservationOptional[]
  /** The slot's price without the extras already chosen for it. */
  readonly baseCost: number
  /** What the extras chosen on the booking cost when the screen opened, before any switch. */
  private readonly chosenCost: number

  constructor(readonly slot: WeekGridTileViewModel) {
    this.extras = slot.optionals.map(
      (offered) => slot.myOptionals.findLast((chosen) => sameExtra(chosen, offered)) ?? offered,
    )
    const chosenCost = slot.myOptionals
      .filter((chosen) => chosen.sett === CHOSEN && slot.optionals.some((offered) => sameExtra(chosen, offered)))
      .reduce((sum, chosen) => sum + chosen.cost, 0)
    this.baseCost = slot.cost - chosenCost
    this.chosenCost = chosenCost
  }

  static isChosen(extra: ReservationOptional): boolean {
    return extra.sett === CHOSEN
  }

  static setChosen(extra: ReservationOptional, chosen: boolean): void {
    extra.sett = chosen ? CHOSEN : NOT_CHOSEN
  }

  calculateOptionalsCost(): number {
    return this.extras.filter(ReservationViewModel.isChosen).reduce((sum, extra) => sum + extra.cost, 0)
  }

  /** "Orario: %s:%02d di %s %s" */
  timeLine(): Wording {
    const minutes = String(Number.parseInt(this.slot.startMins, 10)).padStart(2, '0')
    const { startHour, dayOfWeek, dayOfMonth } = this.slot
    return worded((voice) => `Orario: ${startHour}:${minutes} di ${voice.day(dayOfWeek, dayOfMonth)}`)
  }

  /** "Campo 1 - Terra rossa, mar 22 dicembre, 11:00": the slot as the confirmations and messages name it. */
  slotPhrase(voice: Voice): string {
    const { slot } = this
    const date = [voice.day(slot.dayOfWeek, slot.dayOfMonth).toLowerCase(), MONTH_NAMES[slot.month - 1]]
    const time = SlotPresentation.time(Number(slot.startHour), Number(slot.startMins))
    return `${slot.resourceDescription}, ${date.filter((part) => part !== undefined).join(' ')}, ${time}`
  }

  /**
   * What the action moves, positive when charged: a booking or a purchase the price with the extras
   * switched on, a cancellation gives back what the booking cost, a change of extras the difference.
   */
  amountMoved(money: ReservationAction['money']): number {
    switch (money) {
      case 'price':
        return this.baseCost + this.calculateOptionalsCost()
      case 'refund':
        return -this.slot.cost
      case 'extras':
        return this.calculateOptionalsCost() - this.chosenCost
      default:
        return 0
    }
  }

  /** Whether the credit the week's reply gave falls short of what the action charges. */
  creditLooksShort(money: ReservationAction['money'], credit: number | undefined): boolean {
    const moved = this.amountMoved(money)
    return moved >= 0 && credit !== undefined && credit < moved
  }

  /**
   * The question before an action that moves money. A charge is a checkout: the slot, the total, and
   * the credit now and after (when the week's reply gave it), with a word when it looks short; a
   * refund names what comes back.
   */
  question(ask: NonNullable<ReservationAction['ask']>, money: ReservationAction['money'], credit: number | undefined) {
    const moved = this.amountMoved(money)
    if (moved < 0) {
      const { currency } = this.slot
      const message = worded(
        (voice) => `${this.slotPhrase(voice)}. Ti verranno restituiti ${voice.amount(-moved, currency)}.`,
      )
      return { header: ask.question, message, short: false }
    }
    const short = this.creditLooksShort(money, credit)
    const message = worded((voice) => {
      const lines = [this.slotPhrase(voice), `Totale: ${euro(moved, voice)}`]
      if (credit !== undefined)
        lines.push(`Credito attuale: ${euro(credit, voice)}`, `Credito dopo: ${euro(credit - moved, voice)}`)
      if (short) lines.push(SHORT_CREDIT)
      return lines.join('\n')
    })
    return { header: ask.question, message, short }
  }

  /** The message after a success: "Prenotato: <slot>", with the amount charged or given back. */
  doneText(action: ReservationAction): Wording {
    const moved = this.amountMoved(action.money)
    return worded((voice) => {
      const text = `${action.done}: ${this.slotPhrase(voice)}`
      if (moved === 0) return text
      return `${text} (${euro(Math.abs(moved), voice)} ${moved > 0 ? 'addebitati' : 'restituiti'})`
    })
  }

  /** The cost and total lines; both empty for a court that hides zero prices. */
  costLines(): { cost: Wording; total: Wording } {
    if (SlotPresentation.hidesPrice(this.baseCost, this.slot.hideCostForFreeSlots))
      return { cost: worded(() => ''), total: worded(() => '') }
    const { currency } = this.slot
    const total = this.baseCost + this.calculateOptionalsCost()
    return {
      cost: worded((voice) => `Costo: ${voice.amount(this.baseCost, currency)}`),
      total: worded((voice) => `Totale: ${voice.amount(total, currency)}`),
    }
  }

  /**
   * The error dialog's text for a failed change: the server's text of a refusal, else the one text
   * the member knows. A refusal without a message of its own is still a refusal: the member must not
   * be told that a booking happened when it did not.
   */
  static errorText(failure: RequestFailure): string {
    return refusalOr(failure, NO_REPLY_TEXT)
  }

  /** "Luce - 3€", said "Luce - 3 euro". */
  static extraTitle(extra: ReservationOptional, currency: string): Wording {
    const name = extra.name ?? ''
    return {
      shown: `${name} - ${extra.cost}${currency}`,
      spoken: `${name} - ${SlotPresentation.spokenAmount(extra.cost, currency)}`,
    }
  }
}
