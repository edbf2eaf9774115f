import { waitFor } from '@testing-library/react'

/**
 * The back arrow of the page pushed last, once that page is open. Found by its label in the DOM:
 * Testing Library's role queries do not reach the button inside Ionic's shadow root. A lazily loaded
 * page first compiles its code here, which can take a few seconds.
 */
export function pushedPageBackButton(): Promise<Element> {
  return waitFor(
    () => {
      const buttons = document.querySelectorAll('ion-modal ion-button[aria-label="Indietro"]')
      const last = buttons.item(buttons.length - 1)
      if (!last) throw new Error('no pushed page is open')
      return last
    },
    { timeout: 8000 },
  )
}
