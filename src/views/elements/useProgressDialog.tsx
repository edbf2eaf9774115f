import { IonLoading } from '@ionic/react'
import { useRef, useState } from 'react'

// The outcome of an action (an error or a result dialog) opens only once this dialog has gone, so
// the two never stand on the screen together; callers wait for `hide`.
const DISMISS_LIMIT_MS = 2000

/** The progress dialog of an action the member waits for: a spinner and a bold text, not dismissable. */
export function useProgressDialog() {
  const [text, setText] = useState<string>()
  // On the page from `show` until it has gone, and only then: a closed one would cost its screen
  // Ionic's whole loading dialog on every opening.
  const [mounted, setMounted] = useState(false)
  const dismissed = useRef<() => void>(undefined)
  // Told to close before it had finished coming in, Ionic would leave it on screen for good, over
  // the outcome's dialog: it closes once it is in.
  const presented = useRef(false)
  const closeWhenPresented = useRef(false)

  const show = (message: string) => {
    setText(message)
    setMounted(true)
  }
  const hide = () =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, DISMISS_LIMIT_MS)
      dismissed.current = () => {
        clearTimeout(timer)
        resolve()
      }
      if (presented.current) setText(undefined)
      else closeWhenPresented.current = true
    })

  const element = mounted && (
    <IonLoading
      isOpen={text !== undefined}
      message={text}
      backdropDismiss={false}
      spinner="circular"
      style={{ fontWeight: 'bold' }}
      onDidPresent={() => {
        presented.current = true
        if (closeWhenPresented.current) setText(undefined)
        closeWhenPresented.current = false
      }}
      onDidDismiss={() => {
        presented.current = false
        setMounted(false)
        dismissed.current?.()
        dismissed.current = undefined
      }}
    />
  )
  return { show, hide, element }
}
