/*
 * Checks the prices, extras and phrases the reservation screen derives from one slot. The model
 * works out its base cost once, on construction, but reads the extras' switches again at each
 * call, so tests flip a switch and then ask the same model for new totals. Identity checks with
 * `toBe` matter because extras are shared records.
 */
import { describe, expect, it } from 'vitest'
import { ReservationAvailability } from '../model/ReservationAvailability'
import { ReservationOptional } from '../model/ReservationOptional'
import { ReservationViewModel } from './ReservationViewModel'
import { slotRecord } from '../test/slotRecord'

/**
 * Without `sett` an extra counts as not chosen.
 */
const extra = (id: number, type: string, cost: number, sett?: string) =>
  new ReservationOptional({ id, type, name: `Extra ${id}`, cost, sett })

const slot = slotRecord

describe('ReservationViewModel', () => {
  it('takes an extra already chosen off the base cost and follows the switch in the total', () => {
    const offered = extra(1, 'luce', 3)
    const chosen = extra(1, 'luce', 3, 'SI')
    const model = new ReservationViewModel(slot({ optionals: [offered], myOptionals: [chosen] }))
    expect(model.extras[0]).toBe(chosen)
    // The slot's cost of 10 already includes the chosen extra: 10 - 3 leaves 7, and the total adds
    // the 3 back while the switch is on.
    expect(model.costLines()).toEqual({ cost: 'Costo: 7.0 €', total: 'Totale: 10.0 €' })
    ReservationViewModel.setChosen(chosen, false)
    expect(chosen.sett).toBe('NO')
    expect(model.costLines().total).toBe('Totale: 7.0 €')
  })

  it('matches by id and type, subtracts every chosen match and ignores unmatched choices', () => {
    const offered = [extra(1, 'luce', 3), extra(2, 'palline', 2)]
    // The first two match the same offered extra, so both come off the base: 20 - 3 - 3 = 14. The
    // third shares an id with "palline" but not its type, so its 5 is ignored.
    const mine = [extra(1, 'luce', 3, 'SI'), extra(1, 'luce', 3, 'SI'), extra(2, 'riscaldamento', 5, 'SI')]
    const model = new ReservationViewModel(slot({ cost: 20, optionals: offered, myOptionals: mine }))
    expect(model.extras).toEqual([mine[1], offered[1]])
    // The two duplicates are equal in content, so only identity shows that the last one wins.
    expect(model.extras[0]).toBe(mine[1])
    expect(model.baseCost).toBe(14)
    expect(model.calculateOptionalsCost()).toBe(3)
  })

  it('shares the extras with the slot record, so a switch changes the calendar data', () => {
    const offered = extra(4, 'luce', 2, 'NO')
    const record = slot({ availability: ReservationAvailability.AVAILABLE, optionals: [offered] })
    ReservationViewModel.setChosen(new ReservationViewModel(record).extras[0], true)
    expect(record.optionals[0].sett).toBe('SI')
  })

  // Hiding depends on the base cost alone, so a chosen extra of 5 does not bring the lines back.
  it.each([
    ['hidden zero price', { cost: 0, hideCostForFreeSlots: true }, { cost: '', total: '' }],
    [
      'hidden zero price with a chosen extra',
      { cost: 0, hideCostForFreeSlots: true, optionals: [extra(1, 'luce', 5, 'SI')] },
      { cost: '', total: '' },
    ],
    ['zero price shown', { cost: 0 }, { cost: 'Costo: 0.0 €', total: 'Totale: 0.0 €' }],
    ['half euros', { cost: 7.5, currency: 'CHF' }, { cost: 'Costo: 7.5 CHF', total: 'Totale: 7.5 CHF' }],
  ])('writes the cost lines for a %s', (_, fields, lines) => {
    expect(
      new ReservationViewModel(slot({ availability: ReservationAvailability.AVAILABLE, ...fields })).costLines(),
    ).toEqual(lines)
  })

  it('writes the time line with zero-filled minutes and the day abbreviation', () => {
    // The hour is printed as it comes, unlike in `slotPhrase`, which fills it to two digits.
    expect(new ReservationViewModel(slot({})).timeLine()).toBe('Orario: 9:05 di LUN 14')
    expect(ReservationViewModel.extraTitle(extra(1, 'luce', 3), '€')).toBe('Extra 1 - 3€')
  })

  it('names the slot by court, day, month and zero-filled time; an unknown month is left out', () => {
    expect(new ReservationViewModel(slot({ dayOfWeek: 2, dayOfMonth: 22, month: 12 })).slotPhrase()).toBe(
      'Campo 1, mar 22 dicembre, 09:05',
    )
    // Month 0 looks up index -1, which gives undefined, and the phrase drops that part.
    expect(new ReservationViewModel(slot({ month: 0 })).slotPhrase()).toBe('Campo 1, lun 14, 09:05')
  })

  it('asks before a cancellation with what the booking cost, before a purchase with the extras switched on', () => {
    const chosen = extra(1, 'luce', 4, 'SI')
    const own = new ReservationViewModel(slot({ cost: 16, optionals: [extra(1, 'luce', 4)], myOptionals: [chosen] }))
    // Switching the extra off before cancelling gives back no less than was paid.
    ReservationViewModel.setChosen(own.extras[0], false)
    // The refund uses the slot's cost of 16; base plus extras would give 12 after the switch.
    expect(own.confirmation({ question: 'Annullare?', amount: 'refunded' })).toEqual({
      header: 'Annullare?',
      message: 'Campo 1, lun 14 settembre, 09:05. Ti verranno restituiti 16.0 €.',
    })

    const onSale = slot({
      cost: 12,
      availability: ReservationAvailability.ON_SALE_BY_OTHER,
      optionals: [extra(2, 'palline', 3)],
    })
    const buying = new ReservationViewModel(onSale)
    ReservationViewModel.setChosen(buying.extras[0], true)
    // A purchase follows the switches: base 12 plus the extra's 3.
    expect(buying.confirmation({ question: 'Comprare?', amount: 'charged' }).message).toBe(
      'Campo 1, lun 14 settembre, 09:05. Ti verranno addebitati 15.0 €.',
    )
  })
})
