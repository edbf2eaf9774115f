// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { GlobalVars } from '../../engine/GlobalVars'
import { Utils } from '../../engine/Utils'
import { GetReservationsResponse } from '../../model/GetReservationsResponse'
import { installPlatform } from '../../platform'
import { memoryPlatform, ScriptedHttpClient } from '../../platform/memory'
import { PageStackProvider } from '../elements/PageStack'
import { CalendarClockProvider } from './CalendarClock'
import { WeekViewHeaderDelegate } from './WeekViewHeaderDelegate'
import { closeOverlays } from '../../test/overlays'

/**
 * The client rejects whatever it is asked, and its `requests` list lets a test check that nothing
 * was sent.
 */
const http = new ScriptedHttpClient(() => Promise.reject(new Error('the header must not send requests')))

beforeAll(() => installPlatform(memoryPlatform({ newHttpClient: () => http })))
// Registered first, so that it runs last, on real timers: the dialogs opened here are closed before the next test.
afterEach(closeOverlays)
afterEach(() => vi.useRealTimers())

/** A reply of one court and one day, whose bookings open in `countdown` seconds (0: open). */
function reply(countdown: number): GetReservationsResponse {
  const response = GetReservationsResponse.fromJson({
    clubDescription: 'Circolo Tennis Roma Nord',
    countdown,
    fields: [{ description: 'Campo 1', days: [{ dayOfWeek: 6, dayOfMonth: 3, reservations: [] }] }],
  })
  // The end is reckoned from `Date.now()`, so this must run after the timers are faked, or the
  // header's clock and the end would disagree.
  if (countdown > 0) response.countdownEnd = new Date(Date.now() + countdown * 1000)
  return response
}

async function showHeader(countdown: number) {
  // The fake clock also moves along with real time, so that waiting for the header does not hang.
  // The few milliseconds this adds do not show, as the header rounds up: 44.96 s left still reads
  // 45 s.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  render(
    <CalendarClockProvider>
      <PageStackProvider>
        <WeekViewHeaderDelegate response={reply(countdown)} screenWidth={400} />
      </PageStackProvider>
    </CalendarClockProvider>,
  )
  // The header draws a waiting view until the session is loaded, so the club's name marks the
  // moment its buttons and countdown exist.
  await screen.findByText('Circolo Tennis Roma Nord')
  await act(async () => undefined) // let the countdown's effect start its timer
}

const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms))

describe('the opening countdown', () => {
  // The units follow the starting time, not the time left: 61 s becomes "1 min 0 s" and would keep
  // its minutes below 60 too. Hours are not split into days: 90,000 s is 25 h, and a second later
  // 89,999 s gives 24 h, 1499 % 60 = 59 min and 59 s.
  it.each([
    [5400, 'Le prenotazioni aprono tra 1 h 30 min 0 s', 'Le prenotazioni aprono tra 1 h 29 min 59 s'],
    [90_000, 'Le prenotazioni aprono tra 25 h 0 min 0 s', 'Le prenotazioni aprono tra 24 h 59 min 59 s'],
    [61, 'Le prenotazioni aprono tra 1 min 1 s', 'Le prenotazioni aprono tra 1 min 0 s'],
    [45, 'Le prenotazioni aprono tra 45 s', 'Le prenotazioni aprono tra 44 s'],
  ])('starting at %s s shows %s, then %s', async (seconds, first, second) => {
    await showHeader(seconds)
    expect(screen.getByRole('timer')).toHaveTextContent(first)
    await tick(1000)
    expect(screen.getByRole('timer')).toHaveTextContent(second)
  })

  it('turns into the desired-hours button at zero, without a request', async () => {
    await showHeader(2)
    // While time remains the countdown stands in the button's place, so the two are never drawn
    // together.
    expect(screen.queryByText("Non trovi un'ora libera?")).toBeNull()
    await tick(2000)
    expect(screen.queryByRole('timer')).toBeNull()
    expect(screen.getByText("Non trovi un'ora libera?")).toBeInTheDocument()
    expect(http.requests).toHaveLength(0)
  })
})

describe('the header', () => {
  it('heads the days with their initial and date', async () => {
    await showHeader(0)
    // The accessible name carries the short day name, while the visible text has just its initial.
    expect(screen.getByRole('button', { name: 'SAB 3' })).toHaveTextContent('S 3')
  })

  it('writes the desired-hours button in black, not in a theme colour', async () => {
    await showHeader(0)
    const button = screen.getByText("Non trovi un'ora libera?").closest('ion-button')
    expect(button).not.toHaveAttribute('color')
    expect(button?.style.getPropertyValue('--color')).toBe('rgb(0, 0, 0)')
  })

  it('offers "Attenzione" to a member who is not PRO', async () => {
    ;(await GlobalVars.getInstance()).setUserProfile('base')
    await showHeader(0)
    fireEvent.click(screen.getByText("Non trovi un'ora libera?"))
    // The click handler awaits the session before it opens the dialog, hence a query that waits.
    expect(await screen.findByText('Attenzione')).toBeInTheDocument()
  })

  it('pages through weeks 1 to 4, sending a refresh only when the week changed', async () => {
    await showHeader(0)
    // The same instance the arrows change, so its week and its refresh channel can be watched from
    // here.
    const utils = Utils.getInstance()
    const events: number[] = []
    const subscription = utils.refreshController.stream.listen((event) => events.push(event))
    // The button is looked up before each click, as it may have become disabled; a click on a
    // disabled button does nothing. The awaited promise gives the events a turn to arrive before
    // they are counted.
    const press = async (label: string, times: number) => {
      for (let i = 0; i < times; i++) fireEvent.click(screen.getByRole('button', { name: label }))
      await Promise.resolve()
    }
    const arrow = (label: string) => screen.getByRole('button', { name: label })
    expect(arrow('Settimana precedente')).toBeDisabled()
    await press('Settimana precedente', 1)
    expect([utils.week, events.length]).toEqual([1, 0])
    // From week 1 the first three presses reach 2, 3 and 4, with one event each; the last two meet
    // a disabled arrow.
    await press('Settimana successiva', 5)
    expect([utils.week, events.length]).toEqual([4, 3])
    expect(arrow('Settimana successiva')).toBeDisabled()
    expect(arrow('Settimana precedente')).toBeEnabled()
    await press('Settimana precedente', 3)
    // Three steps back bring the events to six. Each has the value 1 in either direction: it tells
    // that the week changed, not which week it is.
    expect([utils.week, events]).toEqual([1, [1, 1, 1, 1, 1, 1]])
    expect(arrow('Settimana precedente')).toBeDisabled()
    subscription.cancel()
  })
})
