/*
 * Checks the money and the wording of the reservation screen for one slot: cost lines, the
 * question asked before an action, and the message after it. A model is built from a slot record,
 * setChosen flips an extra's `sett`, and later calls on the model take the new choice into
 * account. The actions come from the real ReservationStatusTable, whose `money` value decides
 * which amount is moved. Texts come in pairs, one shown and one spoken, and the two write days and
 * amounts differently.
 */
import { describe, expect, it } from 'vitest'
import { ReservationAvailability } from '../model/ReservationAvailability'
import { ReservationOptional } from '../model/ReservationOptional'
import { ReservationStatusTable } from './ReservationStatusTable'
import { ReservationViewModel } from './ReservationViewModel'
import { slotRecord } from '../test/slotRecord'
import { SHOWN, SPOKEN } from './wording'

/**
 * Makes a new object on each call, which matters because setChosen changes the extra in place and
 * some checks compare identity. Without `sett` the extra carries no choice yet.
 */
const extra = (id: number, type: string, cost: number, sett?: string) =>
  new ReservationOptional({ id, type, name: `Extra ${id}`, cost, sett })

const slot = slotRecord

describe('ReservationViewModel', () => {
  // The slot's cost of 10 already includes the chosen extra of 3, so the base is 7 and the total 7
  // + 3 = 10. Without taking it off first, the extra would be counted twice.
  it('takes an extra already chosen off the base cost and follows the switch in the total', () => {
    const offered = extra(1, 'luce', 3)
    const chosen = extra(1, 'luce', 3, 'SI')
    const model = new ReservationViewModel(slot({ optionals: [offered], myOptionals: [chosen] }))
    // The member's own record takes the place of the offered one, so its 'SI' is what the switch
    // starts from.
    expect(model.extras[0]).toBe(chosen)
    expect(model.costLines()).toEqual({
      cost: { shown: 'Costo: 7.0 €', spoken: 'Costo: 7 euro' },
      total: { shown: 'Totale: 10.0 €', spoken: 'Totale: 10 euro' },
    })
    ReservationViewModel.setChosen(chosen, false)
    expect(chosen.sett).toBe('NO')
    // The same model gives the new total, so the total is worked out from the current choices and
    // not kept from construction.
    expect(model.costLines().total.shown).toBe('Totale: 7.0 €')
  })

  it('matches by id and type, subtracts every chosen match and ignores unmatched choices', () => {
    const offered = [extra(1, 'luce', 3), extra(2, 'palline', 2)]
    // The third choice shares its id with the offered balls but not its type, so it matches
    // nothing and its 5 stays in the cost.
    const mine = [extra(1, 'luce', 3, 'SI'), extra(1, 'luce', 3, 'SI'), extra(2, 'riscaldamento', 5, 'SI')]
    const model = new ReservationViewModel(slot({ cost: 20, optionals: offered, myOptionals: mine }))
    expect(model.extras).toEqual([mine[1], offered[1]])
    // The first two choices have equal fields, so toEqual cannot tell them apart; identity shows
    // that the last match is the one kept.
    expect(model.extras[0]).toBe(mine[1])
    // Both matching choices come off, 20 - 3 - 3 = 14, yet the extras cost below counts only the
    // one kept.
    expect(model.baseCost).toBe(14)
    expect(model.calculateOptionalsCost()).toBe(3)
  })

  // The model holds the record's own extra objects and no copies. Copying them would leave the
  // calendar with the old choice after a switch.
  it('shares the extras with the slot record, so a switch changes the calendar data', () => {
    const offered = extra(4, 'luce', 2, 'NO')
    const record = slot({ availability: ReservationAvailability.AVAILABLE, optionals: [offered] })
    ReservationViewModel.setChosen(new ReservationViewModel(record).extras[0], true)
    expect(record.optionals[0].sett).toBe('SI')
  })

  // Each row lists cost shown, cost spoken, total shown, total spoken. With a hidden price all
  // four are empty, even when a chosen extra costs 5. Speech drops the decimals of a whole amount
  // and writes others with a comma and two digits; it says "euro" for the sign but leaves CHF as
  // it is.
  it.each([
    ['hidden zero price', { cost: 0, hideCostForFreeSlots: true }, ['', '', '', '']],
    [
      'hidden zero price with a chosen extra',
      { cost: 0, hideCostForFreeSlots: true, optionals: [extra(1, 'luce', 5, 'SI')] },
      ['', '', '', ''],
    ],
    ['zero price shown', { cost: 0 }, ['Costo: 0.0 €', 'Costo: 0 euro', 'Totale: 0.0 €', 'Totale: 0 euro']],
    [
      'half price in another currency',
      { cost: 7.5, currency: 'CHF' },
      ['Costo: 7.5 CHF', 'Costo: 7,50 CHF', 'Totale: 7.5 CHF', 'Totale: 7,50 CHF'],
    ],
  ])('writes and says the cost lines for a %s', (_, fields, [cost, costSaid, total, totalSaid]) => {
    expect(
      new ReservationViewModel(slot({ availability: ReservationAvailability.AVAILABLE, ...fields })).costLines(),
    ).toEqual({ cost: { shown: cost, spoken: costSaid }, total: { shown: total, spoken: totalSaid } })
  })

  // Here the hour stays unpadded, 9:05, whereas slotPhrase below writes 09:05.
  it('writes the time line with zero-filled minutes and the day abbreviation', () => {
    expect(new ReservationViewModel(slot({})).timeLine()).toEqual({
      shown: 'Orario: 9:05 di LUN 14',
      spoken: 'Orario: 9:05 di lunedì 14',
    })
    expect(ReservationViewModel.extraTitle(extra(1, 'luce', 3), '€')).toEqual({
      shown: 'Extra 1 - 3€',
      spoken: 'Extra 1 - 3 euro',
    })
  })

  it('names the slot by court, day, month and zero-filled time; an unknown month is left out', () => {
    const tuesday = new ReservationViewModel(slot({ dayOfWeek: 2, dayOfMonth: 22, month: 12 }))
    expect(tuesday.slotPhrase(SHOWN)).toBe('Campo 1, mar 22 dicembre, 09:05')
    expect(tuesday.slotPhrase(SPOKEN)).toBe('Campo 1, martedì 22 dicembre, 09:05')
    // Month 0 has no name, so the phrase goes straight from the day to the time.
    expect(new ReservationViewModel(slot({ month: 0 })).slotPhrase(SHOWN)).toBe('Campo 1, lun 14, 09:05')
  })

  // `action` and `ask` are optional in the table, since some statuses have no button; the statuses
  // picked here define both, which is what the exclamation marks rely on.
  const cancel = ReservationStatusTable.forStatus(ReservationAvailability.RESERVED_BY_ME).action!
  const book = ReservationStatusTable.forStatus(ReservationAvailability.AVAILABLE).action!
  const buy = ReservationStatusTable.forStatus(ReservationAvailability.ON_SALE_BY_OTHER).action!
  const update = ReservationStatusTable.UPDATE

  it('asks before a cancellation with what the booking cost, whatever the switches say since', () => {
    const chosen = extra(1, 'luce', 4, 'SI')
    const own = new ReservationViewModel(slot({ cost: 16, optionals: [extra(1, 'luce', 4)], myOptionals: [chosen] }))
    // Switching the light off would make the total 12, but a cancellation gives back what was
    // paid, so 16 must still appear in both texts.
    ReservationViewModel.setChosen(own.extras[0], false)
    // The credit of 50 is passed and left out of the message: a refund charges nothing, so it can
    // never look short.
    expect(own.question(cancel.ask!, cancel.money, 50)).toEqual({
      header: 'Annullare la prenotazione?',
      message: {
        shown: 'Campo 1, lun 14 settembre, 09:05. Ti verranno restituiti 16.0 €.',
        spoken: 'Campo 1, lunedì 14 settembre, 09:05. Ti verranno restituiti 16 euro.',
      },
      short: false,
    })
    expect(own.doneText(cancel)).toEqual({
      shown: 'Prenotazione annullata: Campo 1, lun 14 settembre, 09:05 (16.0 euro restituiti)',
      spoken: 'Prenotazione annullata: Campo 1, lunedì 14 settembre, 09:05 (16 euro restituiti)',
    })
  })

  it('checks out a booking or a purchase: the slot, the total with the extras, the credit now and after', () => {
    const free = new ReservationViewModel(slot({ cost: 12, optionals: [extra(2, 'palline', 3)] }))
    ReservationViewModel.setChosen(free.extras[0], true)
    // The total is 12 + 3 = 15 with the extra switched on, and the credit after is 50 - 15 = 35.
    expect(free.question(book.ask!, book.money, 50)).toEqual({
      header: 'Confermi la prenotazione?',
      message: {
        shown:
          'Campo 1, lun 14 settembre, 09:05\nTotale: 15.0 euro\nCredito attuale: 50.0 euro\nCredito dopo: 35.0 euro',
        spoken: 'Campo 1, lunedì 14 settembre, 09:05\nTotale: 15 euro\nCredito attuale: 50 euro\nCredito dopo: 35 euro',
      },
      short: false,
    })
    expect(free.doneText(book).shown).toBe('Prenotato: Campo 1, lun 14 settembre, 09:05 (15.0 euro addebitati)')
    const onSale = new ReservationViewModel(slot({ cost: 12, availability: ReservationAvailability.ON_SALE_BY_OTHER }))
    // With the credit unknown both credit lines are left out, and no shortage is reported.
    expect(onSale.question(buy.ask!, buy.money, undefined).message.shown).toBe(
      'Campo 1, lun 14 settembre, 09:05\nTotale: 12.0 euro',
    )
  })

  // The two cases sit around the limit: 12.5 - 16 = -3.5 is short, while 16 - 16 = 0 is just
  // enough and gives no warning.
  it.each([
    [12.5, true, 'Credito dopo: -3.5 euro', 'Credito dopo: -3,50 euro'],
    [16, false, 'Credito dopo: 0.0 euro', 'Credito dopo: 0 euro'],
  ])('with a credit of %d before a charge of 16, says it looks short: %s', (credit, short, after, afterSaid) => {
    const { message, short: told } = new ReservationViewModel(slot({ cost: 16 })).question(
      book.ask!,
      book.money,
      credit,
    )
    expect(told).toBe(short)
    // Split into lines so that the whole line has to match, not just a part of the message.
    expect(message.shown.split('\n')).toContain(after)
    expect(message.spoken.split('\n')).toContain(afterSaid)
    // Comparing with `short` checks both ways: the warning closes both texts when credit is
    // lacking and is absent when it is not.
    for (const text of [message.shown, message.spoken])
      expect(text.endsWith('Il credito non sembra bastare: il circolo potrebbe rifiutare la prenotazione.')).toBe(short)
  })

  it("moves the difference the extras make to a booking of the member's, and nothing for a sale", () => {
    // A function, so that each scenario starts from fresh extras; a switch flipped in one would
    // otherwise carry over to the next. The cost of 16 already includes the light's 4.
    const own = () =>
      new ReservationViewModel(
        slot({
          cost: 16,
          optionals: [extra(1, 'luce', 4), extra(2, 'palline', 3)],
          myOptionals: [extra(1, 'luce', 4, 'SI')],
        }),
      )
    const adding = own()
    ReservationViewModel.setChosen(adding.extras[1], true)
    // Only the change counts: the light was paid for already, so adding the balls moves 3 and not
    // 7.
    expect(adding.amountMoved(update.money)).toBe(3)
    expect(adding.doneText(update)).toEqual({
      shown: 'Extra modificati: Campo 1, lun 14 settembre, 09:05 (3.0 euro addebitati)',
      spoken: 'Extra modificati: Campo 1, lunedì 14 settembre, 09:05 (3 euro addebitati)',
    })
    const dropping = own()
    ReservationViewModel.setChosen(dropping.extras[0], false)
    // Negative means money going back to the member: dropping the light takes 4 off what the
    // booking cost.
    expect(dropping.amountMoved(update.money)).toBe(-4)
    const sell = ReservationStatusTable.forStatus(ReservationAvailability.RESERVED_BY_ME_ON_SALE_ONLY).action!
    // The sell action has no `money`, so the message ends after the hour, with no amount in
    // brackets.
    expect(own().doneText(sell).shown).toBe('Messa in vendita: Campo 1, lun 14 settembre, 09:05')
  })
})
