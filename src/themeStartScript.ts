import type { ThemeChoice } from './engine/GlobalVars'
import { StoredKeys } from './engine/storedKeys'
import { preferencesPrefix } from './platform/preferencesPrefix'

export const SYSTEM_DARK = '(prefers-color-scheme: dark)'
/** The class Ionic's dark palette and the app's own dark rules (darkTheme.css) hang on. */
export const DARK_CLASS = 'ion-palette-dark'

const DARK: ThemeChoice = 'dark'
const SYSTEM: ThemeChoice = 'system'

/**
 * The web page's first script, inline in its head: it reads the stored look where the web
 * platform keeps it for `namespace` and, when that is dark, darkens the page before its first
 * frame, as `applyTheme` later does in full. Storage that cannot be read leaves the page light.
 */
export function themeStartScript(namespace: string): string {
  const key = JSON.stringify(preferencesPrefix(namespace) + StoredKeys.THEME)
  return `(function(){try{var t=JSON.parse(localStorage.getItem(${key}));if(t===${JSON.stringify(DARK)}||t===${JSON.stringify(SYSTEM)}&&matchMedia(${JSON.stringify(SYSTEM_DARK)}).matches){var r=document.documentElement;r.classList.add(${JSON.stringify(DARK_CLASS)});r.style.colorScheme="dark"}}catch(e){}})()`
}
