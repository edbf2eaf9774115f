import { useEffect, useRef } from 'react'

// What led here may still be leaving (a progress dialog fading out) as the target is shown.
const WATCH_MS = 3000
const STEP_MS = 100

/** Whether the focus has fallen to nothing: the page's body, or an element that has left the page. */
export function focusIsLost(page: Document = document): boolean {
  const focused = page.activeElement
  return focused === null || focused === page.body || !focused.isConnected
}

/**
 * Runs `focus` (which puts the focus on a heading or a field) when shown and whenever `key` changes,
 * once the focus falls to nothing within a few seconds (the control that led here has gone: "Login"
 * and its progress dialog, a club's tile, the week's arrow). A focus that is somewhere stays there.
 */
export function useFocusWhenLost(focus: () => void, key: unknown = undefined): void {
  const latest = useRef(focus)
  useEffect(() => {
    latest.current = focus
  })
  useEffect(() => {
    const deadline = Date.now() + WATCH_MS
    let timer: ReturnType<typeof setTimeout> | undefined
    let landed = false
    // Once the focus has landed, the member's own moves are theirs.
    const land = () => {
      landed = true
    }
    const watch = () => {
      if (landed) return
      if (focusIsLost()) {
        document.addEventListener('focusin', land, { once: true })
        latest.current()
      }
      if (!landed && Date.now() < deadline) timer = setTimeout(watch, STEP_MS)
    }
    watch()
    return () => {
      clearTimeout(timer)
      document.removeEventListener('focusin', land)
    }
  }, [key])
}
