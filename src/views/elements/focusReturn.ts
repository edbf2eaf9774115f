// The toolkit gives the focus back to the control that opened a page once the page has gone. A
// control that its screen rebuilt meanwhile (a calendar cell, after a booking reloads the week) is
// gone by then, and the focus would fall to the start of the document. Such controls carry a
// `data-focus-key` naming what they stand for; the focus then goes to the control that carries it now.

const KEY = 'data-focus-key'
const WAIT_MS = 3000
const STEP_MS = 100

/** The key of the control that has the focus, if it carries one. */
export function focusKey(document: Document): string | undefined {
  return document.activeElement?.closest(`[${KEY}]`)?.getAttribute(KEY) ?? undefined
}

/**
 * For a few seconds, puts the focus back on the control carrying `key` whenever the focus has
 * fallen to nothing: the screen may rebuild more than once after the page has gone. A focus that
 * the member moved on elsewhere stays where it is. Returns a stop, for a document that goes first.
 */
export function returnFocus(document: Document, key: string): () => void {
  const deadline = Date.now() + WAIT_MS
  let timer: ReturnType<typeof setTimeout>
  const attempt = () => {
    const focused = document.activeElement
    if (focused === null || focused === document.body || !focused.isConnected)
      document.querySelector<HTMLElement>(`[${KEY}="${CSS.escape(key)}"]`)?.focus()
    if (Date.now() < deadline) timer = setTimeout(attempt, STEP_MS)
  }
  timer = setTimeout(attempt, STEP_MS)
  return () => clearTimeout(timer)
}
