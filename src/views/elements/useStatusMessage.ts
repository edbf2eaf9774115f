import { useIonToast } from '@ionic/react'
import { useCallback } from 'react'
import type { Wording } from '../../viewModel/wording'

const SHOWN_MS = 3000

/**
 * A status region of the message's own, beside the toast, that says it in a person's words: the
 * toolkit's toast can only say the text it shows, so that text is hidden from screen readers (its
 * wrapper is the toolkit's part, outside what the toolkit renders again). The region is put on the
 * page empty and given its words once the toast is in: screen readers announce a change of a region
 * they know, not a new one.
 */
function spokenRegion(toast: HTMLElement) {
  toast.shadowRoot?.querySelector('[part="wrapper"]')?.setAttribute('aria-hidden', 'true')
  const region = document.createElement('div')
  region.setAttribute('role', 'status')
  region.className = 'unseen'
  ;(document.querySelector('ion-app') ?? document.body).append(region)
  return { say: (words: string) => (region.textContent = words), remove: () => region.remove() }
}

/**
 * The short bottom message that says what a change did ("Prenotato: …"). It lives above every page,
 * so it stays when the page that made the change closes; screen readers announce it without moving
 * the focus. Given `above`, such as the buttons of a page that stays open, it sits just above that
 * element instead of covering it.
 */
export function useStatusMessage(): (text: string | Wording, above?: HTMLElement | null) => void {
  const [present] = useIonToast()
  return useCallback(
    (text: string | Wording, above?: HTMLElement | null) => {
      const { shown, spoken } = typeof text === 'string' ? { shown: text, spoken: text } : text
      let region: ReturnType<typeof spokenRegion> | undefined
      void present({
        message: shown,
        duration: SHOWN_MS,
        position: 'bottom',
        positionAnchor: above ?? undefined,
        onWillPresent: (event) => (region = spokenRegion(event.target as HTMLElement)),
        onDidPresent: () => region?.say(spoken),
        onDidDismiss: () => region?.remove(),
      })
    },
    [present],
  )
}
