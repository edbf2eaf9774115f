import { useEffect, useRef } from 'react'
import { focusIsLost } from './focusWhenLost'

/** The element that has the focus, followed into the toolkit's shadow roots. */
function deepActiveElement(): Element | null {
  let focused = document.activeElement
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement
  return focused
}

/**
 * Remembers what had the focus as a dialog opens, and gives the focus back to it once the dialog
 * has gone, if the focus fell to nothing and it is still on the page. Returns what to call as the
 * dialog has gone.
 */
export function useDialogFocusReturn(open: boolean): () => void {
  const opener = useRef<Element | null>(null)
  useEffect(() => {
    if (open) opener.current = deepActiveElement()
  }, [open])
  return () => {
    const target = opener.current
    opener.current = null
    if (focusIsLost() && target instanceof HTMLElement && target.isConnected) target.focus()
  }
}
