import { useEffect, type RefObject } from 'react'

/** Whether the focus has fallen to nothing: the page's body, or an element that has left the page. */
export function focusIsLost(): boolean {
  const focused = document.activeElement
  return focused === null || focused === document.body || !focused.isConnected
}

/**
 * Puts the focus on `target` when it is shown and again whenever `key` changes, if the focus has
 * fallen to nothing meanwhile (the control that led here has gone: "Login", a club's tile, the
 * week's arrow). A focus that is somewhere stays there.
 */
export function useFocusWhenLost(target: RefObject<HTMLElement | null>, key: unknown = undefined): void {
  useEffect(() => {
    if (focusIsLost()) target.current?.focus({ preventScroll: true })
  }, [target, key])
}
