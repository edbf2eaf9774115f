import '@ionic/react/css/palettes/dark.class.css'
import type { ThemeChoice } from './engine/GlobalVars'
import { themeVariables } from './theme'
import { DARK_CLASS, SYSTEM_DARK } from './themeStartScript'
import './darkTheme.css'

let followSystem: (() => void) | undefined

function paint(root: HTMLElement, dark: boolean): void {
  for (const [name, value] of Object.entries(themeVariables(dark))) root.style.setProperty(name, value)
  root.classList.toggle(DARK_CLASS, dark)
  // The browser's own controls (selects, scroll bars, check boxes) follow.
  root.style.colorScheme = dark ? 'dark' : 'light'
}

/**
 * Puts the chosen look on the page: "Come il sistema" follows the device's setting as it changes,
 * the other two hold whatever the device says.
 */
export function applyTheme(choice: ThemeChoice, root: HTMLElement = document.documentElement): void {
  followSystem?.()
  followSystem = undefined
  const system = typeof matchMedia === 'function' ? matchMedia(SYSTEM_DARK) : undefined
  if (choice !== 'system' || !system) {
    paint(root, choice === 'dark')
    return
  }
  const onChange = () => paint(root, system.matches)
  onChange()
  system.addEventListener('change', onChange)
  followSystem = () => system.removeEventListener('change', onChange)
}

/** Whether the page is drawn dark now. */
export function isDark(root: HTMLElement = document.documentElement): boolean {
  return root.classList.contains(DARK_CLASS)
}
