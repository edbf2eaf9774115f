import { useEffect, useRef } from 'react'
import { focusIsLost } from './focusWhenLost'

const LEAVING_FRAMES = 30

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
  // The button that asks may lose the focus as it is pressed (the screen marks itself busy) before
  // the dialog opens: the last element to take the focus is the one to come back to.
  const lastFocused = useRef<Element | null>(null)
  useEffect(() => {
    const remember = (event: FocusEvent) => {
      const target = event.composedPath()[0]
      if (target instanceof Element && !target.closest('ion-alert')) lastFocused.current = target
    }
    document.addEventListener('focusin', remember)
    return () => document.removeEventListener('focusin', remember)
  }, [])
  useEffect(() => {
    if (open) opener.current = focusIsLost() ? lastFocused.current : deepActiveElement()
  }, [open])
  return () => {
    const target = opener.current
    opener.current = null
    if (!(target instanceof HTMLElement)) return
    // The dialog may still hold the focus as it leaves the page, and the button that asked may be
    // enabled again only by the answer: a few frames tell where the focus falls and let it land.
    let frames = 0
    const giveBack = () => {
      if (!target.isConnected) return
      const lost = focusIsLost()
      if (lost) target.focus()
      const leaving = !lost && document.activeElement?.closest('ion-alert')
      if ((focusIsLost() || leaving) && frames++ < LEAVING_FRAMES) requestAnimationFrame(giveBack)
    }
    giveBack()
  }
}

/**
 * Once a dialog is shown, it holds the focus: a page beneath it, whose own focus trap still saw
 * itself on top while the dialog came in, may have taken the focus back meanwhile.
 */
export function keepFocusIn(dialog: EventTarget | null): void {
  if (!(dialog instanceof HTMLElement) || dialog.contains(deepActiveElement())) return
  dialog.querySelector<HTMLElement>('[role="alertdialog"][tabindex], [role="dialog"][tabindex], button')?.focus()
}
