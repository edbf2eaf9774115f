// Ionic's overlays as a test sees them: those in the page, the one on top, and closing them.
import { waitFor } from '@testing-library/react'

export const OVERLAYS = 'ion-popover, ion-modal, ion-alert, ion-toast, ion-loading, ion-action-sheet, ion-picker'

/** How a failure names an overlay: its tag, its heading or message, and whether it is showing. */
export function overlayName(overlay: Element): string {
  const tag = overlay.tagName.toLowerCase()
  const words =
    overlay.getAttribute('header') ??
    overlay.getAttribute('message') ??
    overlay.shadowRoot?.querySelector('.toast-message')?.textContent ??
    overlay.querySelector('ion-title')?.textContent ??
    ''
  const state = overlay.classList.contains('overlay-hidden') ? 'hidden' : 'showing'
  return `${tag}${words ? ` "${words}"` : ''} (${state})`
}

type Overlay = Element & { dismiss(): Promise<boolean>; isOpen?: boolean }

const hidden = (overlay: Element) => overlay.classList.contains('overlay-hidden')

/** Overlays showing, and message toasts still in the page at all (one waiting to show is hidden). */
export const openOverlays = (): Overlay[] =>
  [...document.querySelectorAll<Overlay>(OVERLAYS)].filter(
    (overlay) => overlay.tagName === 'ION-TOAST' || !hidden(overlay),
  )

/** The overlay of that kind on top that is showing: where a test looks for the controls it holds. */
export const openOverlay = (tag: string): Element | undefined =>
  [...document.querySelectorAll(tag)].filter((overlay) => !hidden(overlay)).at(-1)

/**
 * Closes every overlay still showing or on its way in, as a tap outside it would, and waits until each
 * has gone: the inline ones hidden, the message toasts out of the page. One on its way in ignores a
 * dismissal, so it is asked again until it goes.
 */
export async function closeOverlays(): Promise<void> {
  const dismissed = new WeakSet<Element>()
  await waitFor(
    () => {
      const waiting = [...document.querySelectorAll<Overlay>(OVERLAYS)].filter(
        (overlay) => hidden(overlay) && overlay.isOpen === true && !dismissed.has(overlay),
      )
      const left = [...new Set([...openOverlays(), ...waiting])]
      for (const overlay of left) void overlay.dismiss().then((done) => done && dismissed.add(overlay))
      if (left.length > 0) throw new Error(`still in the page: ${left.map(overlayName).join(', ')}`)
    },
    { timeout: 5000 },
  )
}
