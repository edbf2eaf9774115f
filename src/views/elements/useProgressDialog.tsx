import { useRef, useState } from 'react'
import { PROGRESS_DIALOG_LEAVE_MS, ProgressDialog } from './ProgressDialog'

/** The progress dialog of an action the member waits for: a spinner and a bold text, not dismissable. */
export function useProgressDialog() {
  const [text, setText] = useState<string>()
  const [leaving, setLeaving] = useState(false)
  // Each showing's number: a fade-out that ends after the next `show` leaves the new dialog alone.
  const showing = useRef(0)

  const show = (message: string) => {
    showing.current++
    setText(message)
    setLeaving(false)
  }
  // The outcome of an action (an error or a result dialog) opens only once this dialog has gone,
  // so the two never stand on the screen together: callers wait for this.
  const hide = () =>
    new Promise<void>((resolve) => {
      const hidden = showing.current
      setLeaving(true)
      setTimeout(() => {
        if (hidden === showing.current) setText(undefined)
        resolve()
      }, PROGRESS_DIALOG_LEAVE_MS)
    })

  const element = text !== undefined && <ProgressDialog message={text} leaving={leaving} />
  return { show, hide, element }
}
