// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { GlobalVars } from '../../engine/GlobalVars'
import { installPlatform } from '../../platform'
import { memoryPlatform } from '../../platform/memory'
import { AboutView } from './AboutView'
import { toastTexts } from '../../test/toastTexts'
import { PageStackProvider } from '../elements/PageStack'
import { closeOverlays } from '../../test/overlays'

// The dialogs and messages these tests open are closed before the next test starts.
afterEach(closeOverlays)

/**
 * One instance serves every test here, so a test mode left on would carry over without the reset
 * in `beforeEach`.
 */
let vars: GlobalVars

beforeAll(async () => {
  // This version is the text `tapVersion` searches for, so the two must change together.
  installPlatform(memoryPlatform({ appVersion: async () => '3.2.1' }))
  vars = await GlobalVars.getInstance()
})

beforeEach(() => vars.setTestMode(false))

/**
 * The provider is there because `AboutView` calls `usePageStack`. The returned spy shows what the
 * page closes with.
 */
function showAbout() {
  const close = vi.fn()
  render(
    <PageStackProvider>
      <AboutView close={close} />
    </PageStackProvider>,
  )
  return close
}

async function tapVersion(times: number) {
  // The version comes from a promise after the first render, so the line has to be waited for
  // before it can be tapped.
  const version = await screen.findByText('3.2.1')
  for (let tap = 0; tap < times; tap++) fireEvent.click(version)
}

describe('AboutView test switch', () => {
  it('toggles on the eleventh tap only, and back after eleven more', async () => {
    showAbout()
    // Taps one to ten return before the handler's first await, so the two checks that nothing
    // happened need no waiting.
    await tapVersion(10)
    expect(vars.getTestMode()).toBe(false)
    expect(toastTexts()).toEqual([])
    await tapVersion(1)
    await waitFor(() => expect(vars.getTestMode()).toBe(true))
    // One switch, one message: had an earlier tap switched too, there would be two, or none showing test mode.
    await waitFor(() => expect(toastTexts()).toEqual(['Ambiente di test attivo']))
    // With the first message gone, the last check finds the second one alone.
    await closeOverlays()

    // The eleventh tap put the count back to 0, so these ten stop one short again.
    await tapVersion(10)
    expect(vars.getTestMode()).toBe(true)
    await tapVersion(1)
    await waitFor(() => expect(vars.getTestMode()).toBe(false))
    await waitFor(() => expect(toastTexts()).toEqual(['Ambiente di produzione attivo']))
  })

  it.each([
    [false, 'Ambiente di test attivo'],
    [true, 'Ambiente di produzione attivo'],
  ])('from test mode %s tells %j', async (testMode, message) => {
    // Set after `beforeEach` has cleared it; the page reads the mode only when the switch happens.
    vars.setTestMode(testMode)
    showAbout()
    await tapVersion(11)
    await waitFor(() => expect(toastTexts()).toEqual([message]))
    expect(vars.getTestMode()).toBe(!testMode)
  })
})

describe('AboutView logout', () => {
  it('closes the page with the logout, for its opener to carry out', async () => {
    const close = showAbout()
    fireEvent.click(await screen.findByText('Logout'))
    expect(close).toHaveBeenCalledExactlyOnceWith('logout')
  })
})
