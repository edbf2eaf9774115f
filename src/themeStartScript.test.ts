// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ThemeChoice } from './engine/GlobalVars'
import { StoredKeys } from './engine/storedKeys'
import { preferencesPrefix } from './platform/preferencesPrefix'
import { localStoragePreferences } from './platform/web'
import { DARK_CLASS, themeStartScript } from './themeStartScript'

const root = document.documentElement

/** Runs the page's first script as the browser would, with the device dark or not. */
function start(namespace: string, deviceDark = false): boolean {
  // Dark only for the exact query text, so a script asking for anything else would see a light
  // device.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: deviceDark && query === '(prefers-color-scheme: dark)' }))
  // The script is plain text, so it is compiled here and run in global scope, where it finds the
  // stubbed matchMedia and the current localStorage.
  new Function(themeStartScript(namespace))()
  // Both marks are required: the class alone, or the colour scheme alone, counts as light.
  return root.classList.contains(DARK_CLASS) && root.style.colorScheme === 'dark'
}

/** The look stored as the app stores it, through the web platform's preferences. */
function store(namespace: string, choice: ThemeChoice): void {
  localStoragePreferences(localStorage, preferencesPrefix(namespace), () => {}).setString(StoredKeys.THEME, choice)
}

beforeEach(() => {
  // The root element outlives each test and the script only ever adds to it, so a dark run would
  // otherwise make the next test look dark.
  localStorage.clear()
  root.className = ''
  root.removeAttribute('style')
})
afterEach(() => vi.unstubAllGlobals())

describe('themeStartScript', () => {
  it.each<[string, ThemeChoice | undefined, boolean, boolean]>([
    ['"Scuro": dark', 'dark', false, true],
    ['"Come il sistema" on a dark device: dark', 'system', true, true],
    ['"Come il sistema" on a light device: light', 'system', false, false],
    ['"Chiaro" on a dark device: light', 'light', true, false],
    ['nothing stored: light', undefined, true, false],
  ])('the first frame with %s', (_, choice, deviceDark, dark) => {
    if (choice) store('orx', choice)
    expect(start('orx', deviceDark)).toBe(dark)
  })

  it("reads its own variant's choice only", () => {
    store('orx', 'dark')
    expect(start('quorro')).toBe(false)
    store('quorro', 'dark')
    // Nothing resets the root between the two runs; the first left it light, so the darkness seen
    // here comes from the second.
    expect(start('quorro')).toBe(true)
  })

  it('leaves the page light when the stored value or the storage cannot be read', () => {
    // JSON.parse throws on this text, and the script has to swallow that itself, or start would
    // throw.
    localStorage.setItem(preferencesPrefix('orx') + StoredKeys.THEME, '{not json')
    expect(start('orx')).toBe(false)
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('storage refused')
      },
    })
    expect(start('orx')).toBe(false)
  })
})
