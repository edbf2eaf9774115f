// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ReservationAvailability } from '../../model/ReservationAvailability'
import { WeekGridTileViewModel } from '../../viewModel/WeekGridTileViewModel'
import { PageStackProvider } from '../elements/PageStack'
import { WeekGridTile } from './WeekGridTile'

const { AVAILABLE, ON_SALE_BY_OTHER, RESERVED_BY_OTHER, ON_SALE_BY_ME, RESERVED_BY_ME } = ReservationAvailability

function tile(fields: Partial<WeekGridTileViewModel>): HTMLElement {
  const viewModel = new WeekGridTileViewModel({
    week: 1,
    clubDescription: 'Circolo',
    resourceDescription: 'Campo 1',
    startHour: '8',
    startMins: '5',
    dayOfWeek: 6,
    dayOfMonth: 3,
    month: 9,
    durationMins: 60,
    cost: 15,
    currency: '€',
    availability: AVAILABLE,
    reservedBy: '',
    optionals: [],
    myOptionals: [],
    hideCostForFreeSlots: false,
    ...fields,
  })
  render(
    <PageStackProvider>
      <WeekGridTile viewModel={viewModel} />
    </PageStackProvider>,
  )
  return screen.getByRole('button')
}

describe('WeekGridTile', () => {
  it.each([
    ['a free slot', {}, '15.0\n€', 'Campo 1, SAB 3, 08:05, libero, 15.0 €'],
    [
      'a zero price on a court that hides it',
      { cost: 0, hideCostForFreeSlots: true },
      '',
      'Campo 1, SAB 3, 08:05, libero',
    ],
    ['a zero price shown', { cost: 0 }, '0.0\n€', 'Campo 1, SAB 3, 08:05, libero, 0.0 €'],
    ['another currency', { cost: 7.5, currency: 'CHF', availability: ON_SALE_BY_OTHER }, '7.5\nCHF', undefined],
    ['a short booker name', { availability: RESERVED_BY_OTHER, reservedBy: 'Al' }, 'Al', undefined],
    ['a long booker name', { availability: RESERVED_BY_OTHER, reservedBy: 'Bianchi' }, 'Bia', undefined],
    ['an own slot on sale', { availability: ON_SALE_BY_ME }, 'On sale', undefined],
    ['an own slot', { availability: RESERVED_BY_ME, cost: 12 }, '', 'Campo 1, SAB 3, 08:05, prenotato da te'],
  ])('shows %s', (_, fields, text, name) => {
    const cell = tile(fields)
    expect(cell.textContent).toBe(text)
    if (name) expect(cell).toHaveAccessibleName(name)
  })

  it('is inert when booked by someone else', () => {
    expect(tile({ availability: RESERVED_BY_OTHER, reservedBy: 'Bianchi' })).toHaveAttribute('aria-disabled', 'true')
  })
})
