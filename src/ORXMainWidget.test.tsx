// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PushNotificationsManager } from './engine/PushNotificationsManager'
import { ORXMainWidget } from './ORXMainWidget'
import { type MemoryPlatform, ScriptedHttpClient } from './platform/memory'
import { jsonReply } from './test/clubSession'
import { signedInMember } from './test/signedInMember'
import { PageStackProvider } from './views/elements/PageStack'

// No club is stored, so the home tab shows the club list; every call answers with no clubs.
const http = new ScriptedHttpClient(async () => jsonReply({ status: 'OK', clubs: [] }))
/**
 * One signed-in device serves every test in the file, so what it records carries over unless it is
 * emptied.
 */
let device: MemoryPlatform

beforeAll(async () => {
  device = (await signedInMember(http)).device
})

beforeEach(() => {
  // The manager hands messages to the shell that started it; let each test's shell start it anew.
  PushNotificationsManager.getInstance().initialized = false
  // Empties the recorded array in place; otherwise page views from an earlier test would be
  // counted in the next.
  device.analytics.screens.length = 0
})

async function showHome() {
  render(
    <PageStackProvider>
      <ORXMainWidget />
    </PageStackProvider>,
  )
  // The loading page shows until the settings have opened, and the first tab page exists only
  // after that.
  await screen.findByTestId('tab-page-0')
}

const tab = (name: string) => screen.getByRole('tab', { name })
/**
 * Keeps just the two names that selectTab reports, so other recorded screens can't upset the exact
 * comparison.
 */
const shellPages = () => device.analytics.screens.filter((name) => name === 'NewsPage' || name === 'AppointmentView')

describe('ORXMainWidget tabs', () => {
  it('builds the news, matches and credit pages together when the credit tab comes first, and keeps them', async () => {
    await showHome()
    expect(screen.queryByTestId('tab-page-1')).toBeNull()
    fireEvent.click(tab('Credito'))
    // Choosing tab 3 with one page built raises the count to 4, so pages 1 to 3 appear in the same
    // render, although two of them were never selected.
    expect(['tab-page-1', 'tab-page-2', 'tab-page-3'].map((id) => screen.queryByTestId(id) !== null)).toEqual([
      true,
      true,
      true,
    ])
    expect(tab('Credito')).toHaveAttribute('aria-selected', 'true')
    expect(screen.getByTestId('tab-page-3')).toBeVisible()
    // Hidden by its style but still mounted, which is how a page keeps its state.
    expect(screen.getByTestId('tab-page-0')).not.toBeVisible()
    fireEvent.click(tab('News'))
    // Going back to built pages reports nothing more: the loop in selectTab starts at the built
    // count, now 4, so each name is expected once.
    fireEvent.click(tab('Calendario'))
    // Page views are reported once the browser is idle.
    await waitFor(() => expect(shellPages()).toEqual(['NewsPage', 'AppointmentView']))
  })
})

describe('ORXMainWidget push messages', () => {
  it('marks news in the foreground until the news tab is chosen; an opened message selects that tab', async () => {
    await showHome()
    // The callbacks are handed over in an effect after the render, so a message is delivered only
    // once the manager says it has started.
    await waitFor(() => expect(PushNotificationsManager.getInstance().initialized).toBe(true))

    device.push.deliverForeground({ id: '1' })
    expect(await screen.findByTestId('news-badge')).toBeInTheDocument()
    expect(device.debugLines).toContain('Received message in foreground!!!!')
    fireEvent.click(tab('News'))
    await waitFor(() => expect(screen.queryByTestId('news-badge')).toBeNull())

    // Leaves the news tab, so that the opened message has a tab change to make.
    fireEvent.click(tab('Calendario'))
    device.push.deliverForeground({ id: '2' })
    expect(await screen.findByTestId('news-badge')).toBeInTheDocument()
    device.push.deliverOpened({ id: '2' })
    // The tab changes only after closeAll has finished, hence the wait.
    await waitFor(() => expect(tab('News')).toHaveAttribute('aria-selected', 'true'))
    // No wait is needed here, as selectTab clears the mark in the same call that selects the tab.
    expect(screen.queryByTestId('news-badge')).toBeNull()
    expect(screen.getByTestId('tab-page-1')).toBeVisible()
    expect(device.debugLines).toContain('Received message on launch!!!!')
  })
})
