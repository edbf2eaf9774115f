import { useImperativeHandle, useRef, useState, type Ref } from 'react'
import { PROGRESS_DIALOG_LEAVE_MS, ProgressDialog } from './ProgressDialog'

interface Controls {
  show: (message: string) => void
  hide: () => Promise<void>
}

/**
 * Where the dialog shows: it keeps the dialog's state itself, so that showing and hiding it
 * renders the dialog alone, not the screen around it (the login form, in the tap on "Login").
 */
function ProgressDialogSlot({ ref }: { ref: Ref<Controls> }) {
  const [shown, setShown] = useState<{ message: string; leaving: boolean }>()
  // Each showing's number: a fade-out that ends after the next `show` leaves the new dialog alone.
  const showing = useRef(0)
  useImperativeHandle(ref, () => ({
    show(message) {
      showing.current++
      setShown({ message, leaving: false })
    },
    hide: () =>
      new Promise<void>((resolve) => {
        const hidden = showing.current
        setShown((current) => current && { ...current, leaving: true })
        setTimeout(() => {
          if (hidden === showing.current) setShown(undefined)
          resolve()
        }, PROGRESS_DIALOG_LEAVE_MS)
      }),
  }))
  return shown && <ProgressDialog message={shown.message} leaving={shown.leaving} />
}

/** The progress dialog of an action the member waits for: a spinner and a bold text, not dismissable. */
export function useProgressDialog() {
  const controls = useRef<Controls>(null)
  const show = (message: string) => controls.current?.show(message)
  // The outcome of an action (an error or a result dialog) opens only once this dialog has gone,
  // so the two never stand on the screen together: callers wait for this.
  const hide = () => controls.current?.hide() ?? Promise.resolve()
  const element = <ProgressDialogSlot ref={controls} />
  return { show, hide, element }
}
