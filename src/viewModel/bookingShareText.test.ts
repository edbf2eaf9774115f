/*
 * Checks the Italian sentence shared about a booking: its wording, its day and hour on Rome's
 * clock, and the absence of price and booker. Slot records carry a day and month but no year, so a
 * fixed `today` is passed in. One case loads the module afresh to see when the date formatters are
 * made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { slotRecord } from '../test/slotRecord'
import { bookingShareText } from './bookingShareText'

describe('bookingShareText', () => {
  // Seen from 20 December 2026, 4 January has to fall in 2027, a Monday; in 2026 it was a Sunday.
  const today = new Date(Date.UTC(2026, 11, 20, 12))
  it.each([
    ['a morning hour', 22, 12, '11', '0', 'martedì 22 dicembre alle 11:00'],
    ['a half hour past', 22, 12, '9', '30', 'martedì 22 dicembre alle 09:30'],
    ['a January slot seen in December', 4, 1, '20', '0', 'lunedì 4 gennaio alle 20:00'],
  ])('tells %s on Rome’s clock', (_, day, month, hour, mins, when) => {
    const slot = slotRecord({
      resourceDescription: 'Campo 1 - Terra rossa',
      clubDescription: 'Circolo Tennis Roma Nord',
      dayOfMonth: day,
      month,
      startHour: hour,
      startMins: mins,
      reservedBy: 'Marco Bianchi',
      cost: 16,
    })
    expect(bookingShareText(slot, today)).toBe(
      `Ho prenotato Campo 1 - Terra rossa al Circolo Tennis Roma Nord, ${when}`,
    )
  })

  describe('its date formats', () => {
    afterEach(() => vi.restoreAllMocks())

    // A page's first Intl date formatter loads the browser's date data: a long task while the calendar comes in.
    it('are made at the first share, not as the module loads', async () => {
      const Real = Intl.DateTimeFormat
      // A plain function, since an arrow function cannot be called with `new`.
      const made = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (...args) {
        return new Real(...args)
      })
      // The copy imported at the top may already hold its formatters from earlier cases; a fresh
      // copy starts with none.
      vi.resetModules()
      const fresh = await import('./bookingShareText')
      expect(made).not.toHaveBeenCalled()
      expect(fresh.bookingShareText(slotRecord({ dayOfMonth: 22, month: 12 }), today)).toMatch(/martedì 22 dicembre/)
      expect(made).toHaveBeenCalled()
    })
  })

  it('says nothing of other members nor of the price', () => {
    const slot = slotRecord({ reservedBy: 'Marco Bianchi', cost: 16, dayOfMonth: 22, month: 12 })
    expect(bookingShareText(slot, today)).not.toMatch(/Marco|Bianchi|16|€/)
  })
})
