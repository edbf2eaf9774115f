import { describe, expect, it } from 'vitest'
import { slotRecord } from '../test/slotRecord'
import { bookingShareText } from './bookingShareText'

describe('bookingShareText', () => {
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

  it('says nothing of other members nor of the price', () => {
    const slot = slotRecord({ reservedBy: 'Marco Bianchi', cost: 16, dayOfMonth: 22, month: 12 })
    expect(bookingShareText(slot, today)).not.toMatch(/Marco|Bianchi|16|€/)
  })
})
