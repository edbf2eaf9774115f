import { useId, useLayoutEffect, useRef } from 'react'
import { createPortal } from 'react-dom'
import { hideAppWhileOpen } from './keepAppRevealed'
import { Spinner } from './Spinner'
import './progressDialog.css'

/** How long the dialog takes to fade out, as Ionic's loading dialog. */
export const PROGRESS_DIALOG_LEAVE_MS = 200

interface Props {
  message: string
  /** Fading out: it is taken off the page once that is done. */
  leaving: boolean
}

/**
 * A modal dialog with a spinner and a text, that the member cannot close. It looks as Ionic's
 * loading dialog and is the same to assistive technology (a dialog named by its text, the rest of
 * the app hidden, the focus kept on it), without the cost of Ionic's overlay in the tap that opens it.
 */
export function ProgressDialog({ message, leaving }: Props) {
  const dialog = useRef<HTMLDivElement>(null)
  const textId = useId()

  useLayoutEffect(() => {
    const element = dialog.current
    if (!element) return
    const focusedBefore = document.activeElement
    // Focusing lays the page out: done just before the frame that lays it out anyway, not in the
    // tap that opened the dialog, which still has its request to send.
    const focusing = requestAnimationFrame(() => element.focus())
    // Wherever the focus goes (Tab, a click on the app beneath), it comes back here.
    const keepFocus = (event: FocusEvent) => {
      if (event.target !== element) element.focus()
    }
    document.addEventListener('focusin', keepFocus)
    // An open Ionic overlay (a pushed page) pulls the focus back into itself on every focus move,
    // as this dialog is none of its own: the two would send it back and forth until the stack
    // overflows. While the dialog shows, that pull does not see focus moves (it listens to "focus";
    // this listener, on the window, comes first).
    const hideFocusMoves = (event: FocusEvent) => event.stopImmediatePropagation()
    window.addEventListener('focus', hideFocusMoves, true)
    const revealApp = hideAppWhileOpen(document)
    return () => {
      cancelAnimationFrame(focusing)
      document.removeEventListener('focusin', keepFocus)
      window.removeEventListener('focus', hideFocusMoves, true)
      revealApp()
      // Once the page has settled: a dialog that goes with its page gives the focus to nothing.
      setTimeout(() => {
        if (focusedBefore instanceof HTMLElement && focusedBefore.isConnected) focusedBefore.focus()
      })
    }
  }, [])

  return createPortal(
    <div
      ref={dialog}
      role="dialog"
      aria-modal="true"
      aria-labelledby={textId}
      tabIndex={-1}
      className={leaving ? 'progress-dialog leaving' : 'progress-dialog'}
    >
      <div className="progress-dialog-backdrop" />
      <div className="progress-dialog-box">
        <Spinner />
        <div className="progress-dialog-text" id={textId}>
          {message}
        </div>
      </div>
      {/* Tab from the dialog lands here, not in the browser's own controls, and is sent back. */}
      <div tabIndex={0} aria-hidden="true" />
    </div>,
    document.querySelector('ion-app') ?? document.body,
  )
}
