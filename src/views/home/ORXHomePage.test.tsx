// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GlobalVars } from '../../engine/GlobalVars'
import { ReservationsCache } from '../../engine/ReservationsCache'
import { GetReservationsResponse } from '../../model/GetReservationsResponse'
import { MemoryReminders, ScriptedHttpClient } from '../../platform/memory'
import { jsonReply } from '../../test/clubSession'
import { sentActionCount, signedInForFile } from '../../test/signedInMember'
import { PageStackProvider } from '../elements/PageStack'
import { ORXHomePage, type HomeScreen } from './ORXHomePage'
import { closeOverlays, openOverlay } from '../../test/overlays'

// The dialogs and messages these tests open are closed before the next test starts.
afterEach(closeOverlays)

// Every call gets the club list; the calendar's week request then fails to read, which is no matter here.
const http = new ScriptedHttpClient(async () =>
  jsonReply({
    status: 'OK',
    clubs: [
      { name: 'Senza codice', status: 'OK' },
      { name: 'Milano Est', club_id: '4', icon: 'https://x/4.png', status: 'OK', url_api: 'https://x/api' },
    ],
  }),
)
const listLoads = () => sentActionCount(http, 'get_clubs')
const member = signedInForFile(http)

beforeEach(() => {
  member.vars.setServiceData('', '', '', '', '')
  http.requests.length = 0
})

function showHome(onLogout?: () => Promise<void>, onShows?: (screen: HomeScreen) => void) {
  render(
    <PageStackProvider>
      <ORXHomePage onLogout={onLogout} onShows={onShows} />
    </PageStackProvider>,
  )
}

const menuButton = () => document.querySelector('ion-button[aria-label="Menu"]')
// Only the calendar has the refresh button; the club list has the menu too.
const refreshButton = () => document.querySelector('ion-button[aria-label="Aggiorna"]')

describe('ORXHomePage', () => {
  it('keeps the club list, fetched again, for a club without id; a club with one gets its calendar afresh', async () => {
    ReservationsCache.getInstance().currentResponse = GetReservationsResponse.fromJson({ fields: [] })
    const shows = vi.fn<(screen: HomeScreen) => void>()
    showHome(undefined, shows)
    // The list's code compiles on first use.
    fireEvent.click(await screen.findByText('Senza codice', {}, { timeout: 8000 }))
    await waitFor(() => expect(listLoads()).toBe(2))
    expect(ReservationsCache.getInstance().currentResponse).toBeUndefined()
    expect(await screen.findByText('Milano Est')).toBeInTheDocument()
    expect(refreshButton()).toBeNull()
    expect(menuButton()).not.toBeNull()

    ReservationsCache.getInstance().currentResponse = GetReservationsResponse.fromJson({ fields: [] })
    fireEvent.click(screen.getByText('Milano Est'))
    await waitFor(() => expect(refreshButton()).not.toBeNull())
    expect(member.vars.getServiceID()).toBe('4')
    expect(ReservationsCache.getInstance().currentResponse).toBeUndefined()
    // Each body shown anew is told, for the tab bar to report.
    await waitFor(() =>
      expect(shows.mock.calls.map(([shown]) => shown)).toEqual(['ServicesView', 'ServicesView', 'Calendar']),
    )
  })

  // Needs a chosen club: it waits for the refresh button as well, so that the menu opened is the
  // calendar's and not the list's. Throwing makes waitFor try again.
  async function openMenu() {
    const button = await waitFor(() => {
      const found = refreshButton() && menuButton()
      if (!found) throw new Error('no calendar menu yet')
      return found
    })
    fireEvent.click(button)
    await screen.findByText('Info')
  }

  async function chooseFromMenu(title: string) {
    await openMenu()
    fireEvent.click(await screen.findByText(title))
  }

  it('offers the rules only once a reservations reply has given their address', async () => {
    member.vars.setServiceData('4', 'Milano Est', '', 'https://x/api', 'OK')
    // The address lives in the shared session, so one left by another test would make the entry
    // appear.
    member.vars.setServiceRulesUrl(undefined)
    showHome()
    await openMenu()
    // Can be checked without waiting: openMenu has already seen "Info", which is rendered in the
    // same list.
    expect(screen.queryByText('Regolamento')).toBeNull()
    fireEvent.click(screen.getByText('Info'))
    // The About page's code compiles on first use.
    await waitFor(() => expect(document.querySelector('ion-modal ion-title')?.textContent).toBe('Info'), {
      timeout: 8000,
    })

    // Changing the session does not render the page by itself; opening the menu again does, and
    // the entries are then filtered with the new address.
    member.vars.setServiceRulesUrl('https://x/regole.html')
    await chooseFromMenu('Regolamento')
    // The web page's code compiles on first use.
    await waitFor(
      () => expect(document.querySelector('ion-modal iframe')?.getAttribute('src')).toBe('https://x/regole.html'),
      { timeout: 8000 },
    )
    // The Info page was never closed, so it stays in the document and the rules page comes after
    // it.
    expect([...document.querySelectorAll('ion-modal ion-title')].map((title) => title.textContent)).toEqual([
      'Info',
      'Regolamento',
    ])
  })

  it('logs out once the Info page has closed on its "Logout"', async () => {
    member.vars.setServiceData('4', 'Milano Est', '', 'https://x/api', 'OK')
    // The page calls this only when the About page's push resolves with 'logout'; closing it with
    // the back button gives no such result.
    const onLogout = vi.fn(async () => {})
    showHome(onLogout)
    await chooseFromMenu('Info')
    fireEvent.click(await screen.findByText('Logout', {}, { timeout: 8000 }))
    await waitFor(() => expect(onLogout).toHaveBeenCalledOnce())
  })

  it('forgets all five club values with the club list entry, and shows the list', async () => {
    // All five values start non-empty, so each blank found below is a change made by the menu
    // entry.
    member.vars.setServiceData('4', 'Milano Est', 'https://x/4.png', 'https://x/api', 'OK')
    showHome()
    await chooseFromMenu('Circoli')
    expect(await screen.findByTestId('services_list')).toBeInTheDocument()
    // Reads the device's preferences rather than the session, to show that the blanks were stored
    // too.
    expect(
      [
        GlobalVars.SERVICE_ID,
        GlobalVars.SERVICE_NAME,
        GlobalVars.SERVICE_ICON_URL,
        GlobalVars.SERVICE_STATUS,
        GlobalVars.SERVICE_API_URL,
      ].map((key) => member.device.preferences.getString(key)),
    ).toEqual(['', '', '', '', ''])
  })

  it('has its bar and menu button in its first frame, and its menu in the page only once opened', async () => {
    showHome()
    // The session is open before the home is shown: no spinner frame comes first.
    expect(menuButton()).not.toBeNull()
    expect(document.querySelector('ion-popover')).toBeNull()
    fireEvent.click(menuButton() as Element)
    expect(await screen.findByText('Info')).toBeInTheDocument()
    expect(document.querySelector('ion-popover')).not.toBeNull()
    // Shown in full before the test ends, so that it can be closed.
    await waitFor(() => expect(openOverlay('ion-popover')).toBeDefined())
  })

  describe('the Promemoria switch', () => {
    // Looked for in the menu that is showing, not in one a test before this left behind.
    const reminderSwitch = () => openOverlay('ion-popover')?.querySelector<HTMLElement>('[role="switch"]') ?? null
    const booking = { clubId: '4', court: 'Campo 1', start: Date.now() + 86_400_000 }
    afterEach(() => {
      member.device.reminders = new MemoryReminders()
    })

    it('turns the reminders off, cancelling every one, and on again, keeping the choice', async () => {
      member.vars.setServiceData('4', 'Milano Est', '', 'https://x/api', 'OK')
      const reminders = new MemoryReminders()
      // Put in place before the page renders, since the menu looks up whether reminders are
      // available while rendering.
      member.device.reminders = reminders
      await reminders.schedule([
        { id: 5, at: booking.start - 3_600_000, title: 'Promemoria', body: 'Campo 1', booking },
      ])
      showHome()
      await openMenu()
      // Ionic draws the switch inside the menu once the menu's own content is in: it may come after the entries.
      await waitFor(() => expect(reminderSwitch()).toHaveAccessibleName('Promemoria'))
      expect(reminderSwitch()).toHaveAttribute('aria-checked', 'true')

      fireEvent.click(reminderSwitch() as HTMLElement)
      // Cancelling runs on after the click, so the emptied store is waited for.
      await waitFor(() => expect(reminders.scheduled.size).toBe(0))
      expect(reminderSwitch()).toHaveAttribute('aria-checked', 'false')
      expect(member.device.preferences.getBool(GlobalVars.REMINDERS)).toBe(false)

      fireEvent.click(reminderSwitch() as HTMLElement)
      // No wait here: the page sets the switch's own state at once, before the choice has been
      // stored, which the next line waits for.
      expect(reminderSwitch()).toHaveAttribute('aria-checked', 'true')
      await waitFor(() => expect(member.vars.getReminders()).toBe(true))
    })

    it('is not offered where the device cannot schedule notifications', async () => {
      // With false, this store stands for a device that cannot schedule.
      member.device.reminders = new MemoryReminders(false)
      // No club is chosen, so openMenu would wait in vain for the calendar's refresh button; the
      // menu is opened by hand instead.
      showHome()
      // Over the club list, where the menu has the same entries.
      const button = await waitFor(() => menuButton() ?? Promise.reject(new Error('no menu yet')))
      fireEvent.click(button)
      await screen.findByText('Info')
      expect(reminderSwitch()).toBeNull()
    })
  })
})
