import { useIonToast } from '@ionic/react'
import { useCallback } from 'react'

const SHOWN_MS = 3000

/**
 * The short bottom message that says what a change did ("Prenotato: …"). It lives above every page,
 * so it stays when the page that made the change closes; the toolkit's toast is a status region,
 * which screen readers announce without moving the focus. Given `above`, such as the buttons of a
 * page that stays open, it sits just above that element instead of covering it.
 */
export function useStatusMessage(): (text: string, above?: HTMLElement | null) => void {
  const [present] = useIonToast()
  return useCallback(
    (text: string, above?: HTMLElement | null) =>
      void present({ message: text, duration: SHOWN_MS, position: 'bottom', positionAnchor: above ?? undefined }),
    [present],
  )
}
