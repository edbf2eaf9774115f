// The toolkit gives the focus back to the control that opened a page once the page has gone. A
// control that its screen rebuilt meanwhile (a calendar cell, after a booking reloads the week) is
// gone by then, and the focus would fall to the start of the document. Such controls carry a
// `data-focus-key` naming what they stand for; the focus then goes to the control that carries it now.
import { focusIsLost } from './focusWhenLost'

const KEY = 'data-focus-key'
// Only a stop for a control that never comes back (the week was changed meanwhile): the watch ends
// at the member's first move well before.
const WATCH_MS = 10_000

/** The key of the control that has the focus, if it carries one. */
export function focusKey(document: Document): string | undefined {
  return document.activeElement?.closest(`[${KEY}]`)?.getAttribute(KEY) ?? undefined
}

/**
 * Puts the focus back on the control carrying `key` whenever the focus has fallen to nothing: now,
 * and each time the page changes, since the screen may draw the control only later (its data still
 * on the way), and more than once. A focus that is somewhere stays there, and the watch ends once
 * the member acts (a key, a tap). Returns a stop, for a document that goes first.
 */
export function returnFocus(document: Document, key: string): () => void {
  const selector = `[${KEY}="${CSS.escape(key)}"]`
  const attempt = () => {
    if (focusIsLost(document)) document.querySelector<HTMLElement>(selector)?.focus()
  }
  const observer = new MutationObserver(attempt)
  const acted = () => stop()
  const timer = setTimeout(acted, WATCH_MS)
  function stop() {
    observer.disconnect()
    clearTimeout(timer)
    document.removeEventListener('pointerdown', acted, true)
    document.removeEventListener('keydown', acted, true)
  }
  observer.observe(document.body, { childList: true, subtree: true })
  document.addEventListener('pointerdown', acted, true)
  document.addEventListener('keydown', acted, true)
  attempt()
  return stop
}
