// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applyTheme, isDark } from './appTheme'

/** A device whose dark setting the test turns on and off, telling the page as a browser does. */
function device(dark: boolean) {
  const listeners = new Set<() => void>()
  const query = {
    // A getter, so `applyTheme`'s change handler, which rereads `matches` on the object it kept,
    // sees the value `set` has just assigned.
    get matches() {
      return dark
    },
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  }
  vi.stubGlobal('matchMedia', () => query)
  return {
    listeners,
    set(next: boolean) {
      // Changed before the listeners run, because they read `matches` rather than an event
      // argument.
      dark = next
      for (const listener of listeners) listener()
    },
  }
}

const background = (root: HTMLElement) => root.style.getPropertyValue('--ion-background-color')

afterEach(() => {
  // The followed device is module state in appTheme, so choosing a fixed look drops any listener a
  // test left behind.
  applyTheme('light')
  vi.unstubAllGlobals()
})

describe('applyTheme', () => {
  it.each([
    ['light', false, false],
    ['light', true, false],
    ['dark', false, true],
    ['system', true, true],
    ['system', false, false],
  ] as const)('%s on a device set to dark %s draws the page dark: %s', (choice, deviceDark, dark) => {
    // Stubbed before `applyTheme`, which looks up `matchMedia` on each call.
    device(deviceDark)
    const root = document.createElement('html')
    applyTheme(choice, root)
    expect(isDark(root)).toBe(dark)
    expect(background(root)).toBe(dark ? 'rgb(18, 18, 18)' : 'rgb(247, 248, 249)')
    expect(root.style.colorScheme).toBe(dark ? 'dark' : 'light')
  })

  it('"Come il sistema" follows the device until another look is chosen', () => {
    const phone = device(false)
    const root = document.createElement('html')
    applyTheme('system', root)
    phone.set(true)
    expect(isDark(root)).toBe(true)
    phone.set(false)
    expect(isDark(root)).toBe(false)

    applyTheme('dark', root)
    // Leaving "system" must unsubscribe: a leftover handler would repaint the root light on the
    // `set(false)` below, and the final check would fail.
    expect(phone.listeners.size).toBe(0)
    phone.set(false)
    expect(isDark(root)).toBe(true)
  })
})
