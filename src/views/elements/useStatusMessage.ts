import { useIonToast } from '@ionic/react'
import { useCallback } from 'react'

const SHOWN_MS = 3000

/**
 * The short bottom message that says what a change did ("Prenotato: …"). It lives above every page,
 * so it stays when the page that made the change closes; the toolkit's toast is a status region,
 * which screen readers announce without moving the focus.
 */
export function useStatusMessage(): (text: string) => void {
  const [present] = useIonToast()
  return useCallback(
    (text: string) => void present({ message: text, duration: SHOWN_MS, position: 'bottom' }),
    [present],
  )
}
