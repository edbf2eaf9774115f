/*
 * Checks the texts derived from a slot: amounts, times, days and currencies, both as shown and as
 * spoken, and then the accessible name that joins several of them. The tables pair ordinary values
 * with the edges, such as a day number without a word or a missing currency.
 */
import { describe, expect, it } from 'vitest'
import { ReservationAvailability } from '../model/ReservationAvailability'
import { SlotPresentation } from './SlotPresentation'

describe('SlotPresentation', () => {
  // Whole numbers gain ".0" and other values keep their digits: the last row shows that nothing is
  // rounded.
  it.each([
    [12, '12.0'],
    [7.5, '7.5'],
    [0, '0.0'],
    [15.25, '15.25'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the amount %s as %s', (value, text) => {
    expect(SlotPresentation.amount(value)).toBe(text)
  })

  it.each([
    [8, 5, '08:05'],
    [18, 30, '18:30'],
    [0, 0, '00:00'],
  ])('writes %s:%s as %s', (hour, minutes, text) => {
    expect(SlotPresentation.time(hour, minutes)).toBe(text)
  })

  // Days count from 1 for Monday, so 0 finds no word and comes back as its number.
  it.each([
    [1, 'LUN'],
    [6, 'SAB'],
    [7, 'DOM'],
    [0, '0'],
  ])('names day %s %s', (day, word) => {
    expect(SlotPresentation.dayWord(day)).toBe(word)
  })

  it.each([
    ['euro', '€'],
    ['CHF', 'CHF'],
    [undefined, ''],
  ])('shows the currency %s as %s', (currency, shown) => {
    expect(SlotPresentation.currencySign(currency)).toBe(shown)
  })

  // Fractions get two decimals and a comma, whole numbers none. An empty currency must leave no
  // trailing space.
  it.each([
    [12, '€', '12 euro'],
    [7.5, '€', '7,50 euro'],
    [0, 'euro', '0 euro'],
    [16.25, 'CHF', '16,25 CHF'],
    [3, '', '3'],
  ])('says %s %s as "%s"', (value, currency, spoken) => {
    expect(SlotPresentation.spokenAmount(value, currency)).toBe(spoken)
  })

  it.each([
    [2, 5, 'martedì 5'],
    [7, 31, 'domenica 31'],
    [0, 1, '0 1'],
  ])('says day %s the %s as "%s"', (dayOfWeek, dayOfMonth, spoken) => {
    expect(SlotPresentation.spokenDay(dayOfWeek, dayOfMonth)).toBe(spoken)
  })

  // Defaults for the rows below: day 2 is "martedì", and without a price the name ends at the
  // status.
  const base = { court: 'Campo 1', dayOfWeek: 2, dayOfMonth: 14, time: '09:00', reservedBy: '', price: undefined }
  const { AVAILABLE, AVAILABLE_ON_SALE_ONLY, RESERVED_BY_OTHER, ON_SALE_BY_ME, RESERVED_BY_ME } =
    ReservationAvailability
  const price = { cost: 12, currency: '€' }
  // A begun slot that is not the member's own stops at "ora passata", so its price of 12 is left
  // out. The member's own keeps its status and gains "già iniziato" at the end.
  it.each([
    ['a free slot with its price', { availability: AVAILABLE, price }, 'Campo 1, martedì 14, 09:00, libero, 12 euro'],
    [
      "someone else's, by name",
      { availability: RESERVED_BY_OTHER, reservedBy: 'Rossi' },
      'Campo 1, martedì 14, 09:00, prenotato da Rossi',
    ],
    ['the own one on sale', { availability: ON_SALE_BY_ME }, 'Campo 1, martedì 14, 09:00, prenotato da te, in vendita'],
    ['a free one today', { availability: AVAILABLE, today: true }, 'Campo 1, martedì 14, 09:00, oggi, libero'],
    [
      'a free one begun, by that state alone',
      { availability: AVAILABLE_ON_SALE_ONLY, price, past: true, today: true },
      'Campo 1, martedì 14, 09:00, oggi, ora passata',
    ],
    [
      'the own one begun',
      { availability: RESERVED_BY_ME, past: true },
      'Campo 1, martedì 14, 09:00, prenotato da te, già iniziato',
    ],
  ])('names %s', (_, facts, name) => {
    // The row's facts are spread last, so they override the defaults.
    expect(SlotPresentation.accessibleName({ ...base, ...facts })).toBe(name)
  })
})
