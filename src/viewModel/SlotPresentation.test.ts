/*
 * Fixes the texts that SlotPresentation derives from plain values. The small formatters for
 * amounts, times, days and currencies are checked first, then the accessible name, which joins
 * court, day, time and status and appends price, today and past when they apply.
 */
import { describe, expect, it } from 'vitest'
import { ReservationAvailability } from '../model/ReservationAvailability'
import { SlotPresentation } from './SlotPresentation'

describe('SlotPresentation', () => {
  it.each([
    [12, '12.0'],
    [7.5, '7.5'],
    [0, '0.0'],
    [15.25, '15.25'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the amount %s as %s', (value, text) => {
    // No rounding takes place: a whole number gains ".0", and any other keeps its shortest exact
    // form, even the long sum of 0.1 and 0.2.
    expect(SlotPresentation.amount(value)).toBe(text)
  })

  it.each([
    [8, 5, '08:05'],
    [18, 30, '18:30'],
    [0, 0, '00:00'],
  ])('writes %s:%s as %s', (hour, minutes, text) => {
    expect(SlotPresentation.time(hour, minutes)).toBe(text)
  })

  it.each([
    [1, 'LUN'],
    [6, 'SAB'],
    [7, 'DOM'],
    [0, '0'],
  ])('names day %s %s', (day, word) => {
    // Day 1 reads index 0 of the word list; day 0 reads index -1, finds nothing and falls back to
    // its number.
    expect(SlotPresentation.dayWord(day)).toBe(word)
  })

  it.each([
    ['euro', '€'],
    ['CHF', 'CHF'],
    [undefined, ''],
  ])('shows the currency %s as %s', (currency, shown) => {
    expect(SlotPresentation.currencySign(currency)).toBe(shown)
  })

  it('names a cell by court, day, time, status in words and price', () => {
    const base = { court: 'Campo 1', dayOfWeek: 2, dayOfMonth: 14, time: '09:00', reservedBy: '', price: undefined }
    expect(
      SlotPresentation.accessibleName({ ...base, availability: ReservationAvailability.AVAILABLE, price: '12.0 €' }),
    ).toBe('Campo 1, MAR 14, 09:00, libero, 12.0 €')
    // A known name replaces the general "prenotato da altri", and the undefined price adds no
    // part, so no comma trails.
    expect(
      SlotPresentation.accessibleName({
        ...base,
        availability: ReservationAvailability.RESERVED_BY_OTHER,
        reservedBy: 'Rossi',
      }),
    ).toBe('Campo 1, MAR 14, 09:00, prenotato da Rossi')
    expect(SlotPresentation.accessibleName({ ...base, availability: ReservationAvailability.ON_SALE_BY_ME })).toBe(
      'Campo 1, MAR 14, 09:00, prenotato da te, in vendita',
    )
  })

  it.each([
    [{ today: true }, 'Campo 1, MAR 14, 09:00, libero, oggi'],
    [{ past: true }, 'Campo 1, MAR 14, 09:00, libero, passato'],
    [{ today: true, past: true }, 'Campo 1, MAR 14, 09:00, libero, oggi, passato'],
  ])('adds what the day and the hour are now: %j', (facts, name) => {
    const slot = { court: 'Campo 1', dayOfWeek: 2, dayOfMonth: 14, time: '09:00', reservedBy: '', price: undefined }
    expect(
      SlotPresentation.accessibleName({ ...slot, availability: ReservationAvailability.AVAILABLE, ...facts }),
    ).toBe(name)
  })
})
