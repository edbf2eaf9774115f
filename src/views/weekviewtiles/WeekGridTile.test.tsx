// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ReservationAvailability } from '../../model/ReservationAvailability'
import { PastHours } from '../../viewModel/PastHours'
import { WeekClock } from '../../viewModel/WeekClock'
import { WeekGridTileViewModel } from '../../viewModel/WeekGridTileViewModel'
import { CalendarClock } from '../booking/CalendarClock'
import { PageStackProvider } from '../elements/PageStack'
import { PastSlotNoticeArea } from './PastSlotNotice'
import { WeekGridTile } from './WeekGridTile'

// The slot below starts at 08:05 in Rome on 3 September.
const BEFORE = new WeekClock(Date.UTC(2026, 8, 1, 12))
/**
 * Date.UTC counts months from 0, so 8 is September; Rome is then two hours ahead of UTC, which
 * makes 06:05 UTC the slot's own 08:05.
 */
const SAME_MINUTE = new WeekClock(Date.UTC(2026, 8, 3, 6, 5))
/**
 * 08:04 in Rome, the last minute in which the slot has not begun.
 */
const MINUTE_BEFORE = new WeekClock(Date.UTC(2026, 8, 3, 6, 4))

const {
  AVAILABLE,
  AVAILABLE_ON_SALE_ONLY,
  NOT_AVAILABLE,
  ON_SALE_BY_OTHER,
  RESERVED_BY_OTHER,
  ON_SALE_BY_ME,
  RESERVED_BY_ME,
  RESERVED_BY_ME_ON_SALE_ONLY,
} = ReservationAvailability

/**
 * Renders one cell and returns its element. The defaults describe a free slot at 15 €, and
 * `fields` is spread last so that a test names only what differs. The default clock stands two
 * days before the slot, so the cell is neither past nor today's unless a test passes another
 * clock.
 */
function tile(fields: Partial<WeekGridTileViewModel>, clock = BEFORE): HTMLElement {
  const viewModel = new WeekGridTileViewModel({
    week: 1,
    clubDescription: 'Circolo',
    resourceDescription: 'Campo 1',
    courtPosition: 0,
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
  // The clock comes from the provider, so results don't depend on the day the tests run. The
  // notice area supplies both the callback of a past cell and the status element in which its
  // words appear.
  render(
    <PageStackProvider>
      <PastSlotNoticeArea>
        <CalendarClock.Provider value={clock}>
          <WeekGridTile viewModel={viewModel} gridCell={{ row: 0, col: 0 }} pastHours={PastHours.NONE} />
        </CalendarClock.Provider>
      </PastSlotNoticeArea>
    </PageStackProvider>,
  )
  // getByRole throws unless exactly one accessible gridcell is found, so a cell hidden from screen
  // readers, or one left over from an earlier test, would fail here.
  return screen.getByRole('gridcell')
}

describe('WeekGridTile', () => {
  // Each row gives the case, the fields changed, the exact text drawn and the accessible name,
  // undefined where the name isn't checked. A booker's name is cut to three letters, so "Bianchi"
  // gives "Bia" while "Al" stays whole.
  it.each([
    ['a free slot', {}, '15.0 €', 'Campo 1, sabato 3, 08:05, libero, 15 euro'],
    [
      'a zero price on a court that hides it',
      { cost: 0, hideCostForFreeSlots: true },
      '',
      'Campo 1, sabato 3, 08:05, libero',
    ],
    ['a zero price shown', { cost: 0 }, '0.0 €', 'Campo 1, sabato 3, 08:05, libero, 0 euro'],
    ['another currency', { cost: 7.5, currency: 'CHF', availability: ON_SALE_BY_OTHER }, '7.5 CHF', undefined],
    ['a short booker name', { availability: RESERVED_BY_OTHER, reservedBy: 'Al' }, 'Al', undefined],
    ['a long booker name', { availability: RESERVED_BY_OTHER, reservedBy: 'Bianchi' }, 'Bia', undefined],
    ['an own slot on sale', { availability: ON_SALE_BY_ME }, 'On sale', undefined],
    ['an own slot', { availability: RESERVED_BY_ME, cost: 12 }, '', 'Campo 1, sabato 3, 08:05, prenotato da te'],
  ])('shows %s', (_, fields, text, name) => {
    const cell = tile(fields)
    // An exact match, so an empty string asserts that the cell draws no text at all.
    expect(cell.textContent).toBe(text)
    if (name) expect(cell).toHaveAccessibleName(name)
  })

  // One row for each of the eight availabilities taken from the enum above, all with a clock
  // before the slot, since a past free slot would take the past class instead.
  it.each([
    ['free', {}, 'slot-free'],
    ['free, not cancellable once booked', { availability: AVAILABLE_ON_SALE_ONLY }, 'slot-free-locked'],
    ['own', { availability: RESERVED_BY_ME }, 'slot-mine'],
    ['own, not cancellable', { availability: RESERVED_BY_ME_ON_SALE_ONLY }, 'slot-mine-locked'],
    ['own, on sale', { availability: ON_SALE_BY_ME }, 'slot-mine-sale'],
    ['booked by someone else', { availability: RESERVED_BY_OTHER }, 'slot-other'],
    ['on sale by someone else', { availability: ON_SALE_BY_OTHER }, 'slot-other-sale'],
    ['closed', { availability: NOT_AVAILABLE }, 'slot-closed'],
  ])('marks a %s slot by its own class', (_, fields, className) => {
    expect(tile(fields)).toHaveClass(className)
  })

  // The two sides of the boundary: a slot counts as past from its starting minute, 08:05, not from
  // the one after.
  it.each([
    ['in the minute it starts', SAME_MINUTE, true],
    ['a minute before', MINUTE_BEFORE, false],
  ])('a free slot %s is past: %s', (_, clock, past) => {
    const cell = tile({}, clock)
    expect(cell).toHaveClass(past ? 'slot-past' : 'slot-free')
    // Both clocks fall on 3 September, so the cell is today's whether or not its hour has begun.
    expect(cell).toHaveClass('week-today')
    expect(cell.textContent).toBe(past ? '' : '15.0 €')
    expect(cell).toHaveAccessibleName(
      past ? 'Campo 1, sabato 3, 08:05, oggi, ora passata' : 'Campo 1, sabato 3, 08:05, oggi, libero, 15 euro',
    )
  })

  it.each([
    ['free', AVAILABLE],
    ['booked by someone else', RESERVED_BY_OTHER],
  ])('a past %s slot opens nothing and says the hour is past', (_, availability) => {
    const cell = tile({ availability, reservedBy: 'Bianchi' }, SAME_MINUTE)
    // A past cell still answers a tap with the notice, so it must not be announced as disabled.
    expect(cell).not.toHaveAttribute('aria-disabled')
    // fireEvent runs inside act, so the notice's state change is already rendered when the next
    // line reads it.
    fireEvent.click(cell)
    expect(screen.getByRole('status')).toHaveTextContent("Quest'ora è già passata")
    expect(screen.getAllByRole('gridcell')).toHaveLength(1)
  })

  it("keeps the member's own past slot as their own, muted, and says it is past", () => {
    // Ownership wins over the past state: the cell keeps its own class, and the begun class is
    // added beside it.
    const cell = tile({ availability: RESERVED_BY_ME }, SAME_MINUTE)
    expect(cell).toHaveClass('slot-mine', 'slot-begun')
    expect(cell).toHaveAccessibleName('Campo 1, sabato 3, 08:05, oggi, prenotato da te, già iniziato')
  })

  it('is inert when booked by someone else', () => {
    // Before its hour the same booked slot has no answer to a tap, hence the disabled mark that
    // its past counterpart lacks.
    expect(tile({ availability: RESERVED_BY_OTHER, reservedBy: 'Bianchi' })).toHaveAttribute('aria-disabled', 'true')
  })
})
