// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react'
import { calendarOutline } from 'ionicons/icons'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { BroadcastController } from '../../engine/BroadcastController'
import { type MemoryPlatform, ScriptedHttpClient } from '../../platform/memory'
import { jsonReply } from '../../test/clubSession'
import { courtJson, dayJson, slotJson, weekJson } from '../../test/reservationsReply'
import { sentActionCount, signedInMember } from '../../test/signedInMember'
import { PageStackProvider } from '../elements/PageStack'
import { HomeTabVisits } from '../home/HomeTabVisits'
import { REREAD_EVERY_MS } from './useQuietReread'
import { WeekView } from './WeekView'

// The next replies may fail: `failing` replies are answered with a server error first.
let failing = 0
/**
 * One client answers for the whole file. A request made while `failing` is above zero uses up one
 * failure, so `failing = 1` spoils just the next reply and the one after it carries the week
 * again.
 */
const http = new ScriptedHttpClient(async () => {
  if (failing > 0) {
    failing--
    return { status: 500, headers: {}, body: new Uint8Array() }
  }
  return jsonReply(weekJson([courtJson('Campo 1', [dayJson(1, [slotJson(9)])])], { clubDescription: 'Circolo Nord' }))
})
/**
 * The tests pass their own channel in as `refreshStream`, so an event added here reaches the
 * calendar without the header's week arrows.
 */
const refresh = new BroadcastController<number>()
let device: MemoryPlatform

// Signed in once for all the tests, which therefore share the client and its count of requests.
// `device` is kept so that a test can switch the app's activity and the network.
beforeAll(async () => {
  const member = await signedInMember(http)
  device = member.device
  member.vars.setServiceData('12', 'Circolo Nord', '', '', 'ok')
})
afterEach(() => vi.useRealTimers())

/**
 * Rendering again with another `visits` value keeps the same WeekView mounted, which is how a test
 * plays a return to the home tab.
 */
function calendar(visits: number) {
  return (
    <PageStackProvider>
      <HomeTabVisits.Provider value={visits}>
        <WeekView refreshStream={refresh.stream} />
      </HomeTabVisits.Provider>
    </PageStackProvider>
  )
}

describe('WeekView back on the home tab', () => {
  it('serves the cached week while it is fresh and fetches it again once it has expired', async () => {
    // Only `Date` is faked: the age of the cached week is moved by hand, while the timers that
    // `findByText` and `waitFor` rely on still run.
    vi.useFakeTimers({ toFake: ['Date'] })
    const view = render(calendar(0))
    expect(await screen.findByText('Circolo Nord')).toBeInTheDocument()
    // An absolute count holds here because this test runs first; the later ones compare with a
    // `before` of their own.
    expect(sentActionCount(http, 'get_reservations')).toBe(1)

    view.rerender(calendar(1))
    await Promise.resolve()
    expect(screen.getByText('Circolo Nord')).toBeInTheDocument()
    expect(sentActionCount(http, 'get_reservations')).toBe(1)

    // Six minutes later the cached week counts as expired, so the same kind of return now has to
    // send a second request.
    vi.setSystemTime(Date.now() + 6 * 60_000)
    view.rerender(calendar(2))
    await waitFor(() => expect(sentActionCount(http, 'get_reservations')).toBe(2))
    expect(await screen.findByText('Circolo Nord')).toBeInTheDocument()
  })
})

describe('WeekView as the device comes and goes', () => {
  it('reads the week again once when the app comes back after five minutes away, not sooner', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    render(calendar(0))
    expect(await screen.findByText('Circolo Nord')).toBeInTheDocument()
    const before = sentActionCount(http, 'get_reservations')

    act(() => device.activity.set(false))
    vi.setSystemTime(Date.now() + 4 * 60_000)
    act(() => device.activity.set(true))
    await Promise.resolve()
    expect(sentActionCount(http, 'get_reservations')).toBe(before)

    // The second absence lasts five minutes exactly, so the limit itself is already long enough.
    act(() => device.activity.set(false))
    vi.setSystemTime(Date.now() + 5 * 60_000)
    act(() => device.activity.set(true))
    await waitFor(() => expect(sentActionCount(http, 'get_reservations')).toBe(before + 1))
    expect(await screen.findByText('Circolo Nord')).toBeInTheDocument()
  })

  it('reads the week shown again each minute in the foreground, and not while in the background', async () => {
    // `setInterval` is faked as well, so the minutes pass on demand; `setTimeout` stays real.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    render(calendar(0))
    expect(await screen.findByText('Circolo Nord')).toBeInTheDocument()
    const before = sentActionCount(http, 'get_reservations')
    await vi.advanceTimersByTimeAsync(REREAD_EVERY_MS)
    await waitFor(() => expect(sentActionCount(http, 'get_reservations')).toBe(before + 1))

    // Gone to the background a moment before the minute ends: the platform's word is enough.
    await vi.advanceTimersByTimeAsync(REREAD_EVERY_MS - 1)
    device.activity.set(false)
    // The next tick was due one millisecond after the app left, so three whole intervals cover
    // three ticks, and none of them may send a request.
    await vi.advanceTimersByTimeAsync(3 * REREAD_EVERY_MS)
    expect(sentActionCount(http, 'get_reservations')).toBe(before + 1)

    act(() => device.activity.set(true))
    await vi.advanceTimersByTimeAsync(REREAD_EVERY_MS)
    await waitFor(() => expect(sentActionCount(http, 'get_reservations')).toBe(before + 2))
    // A quiet reread must leave the week on screen: WeekView shows the waiting view when it has
    // neither a response nor an error.
    expect(screen.queryByTestId('waiting-view')).toBeNull()
  })

  it('asks once more by itself for a week that failed, when the network comes back', async () => {
    render(calendar(0))
    expect(await screen.findByText('Circolo Nord')).toBeInTheDocument()
    const before = sentActionCount(http, 'get_reservations')
    act(() => device.network.set(false))
    // Set before the refresh event, since the reply to the request that event causes is the one
    // that must fail.
    failing = 1
    act(() => refresh.add(1))
    expect(await screen.findByText('Ops... ritenta')).toBeInTheDocument()
    // The calendar's own picture, not the one of a lost connection.
    expect(screen.getByTestId('empty-view').querySelector('ion-icon')?.getAttribute('icon')).toBe(calendarOutline)
    expect(sentActionCount(http, 'get_reservations')).toBe(before + 1)

    // The single failure is used up by now, so the request sent on reconnecting gets the week and
    // replaces the failure view.
    act(() => device.network.set(true))
    expect(await screen.findByText('Circolo Nord')).toBeInTheDocument()
    expect(sentActionCount(http, 'get_reservations')).toBe(before + 2)
    // Online all along, a failure waits for the member's "Ricarica".
    act(() => device.network.set(true))
    await Promise.resolve()
    expect(sentActionCount(http, 'get_reservations')).toBe(before + 2)
  })
})
