// Ionic hides the app from assistive technology while an overlay is open and shows it again when
// the last one closes. Overlays that meet (an alert leaving while the next one comes
// in, a dialog and the page under it closing together) each see the other still open, so neither
// shows the app again and it stays hidden for good: no screen reader, nor a lookup by role, finds
// it. One watcher on the document shows it again once no overlay is left open.

const OVERLAYS = ['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover']
// The app's own progress dialog is on the page only while open.
const OPEN_OVERLAY = [...OVERLAYS.map((tag) => `${tag}:not(.overlay-hidden)`), '.progress-dialog'].join(', ')
const DISMISSED_EVENTS = [
  'ionModalDidDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPopoverDidDismiss',
]
// Ionic's own marks of an open overlay: on the router outlet, and on the body against scrolling.
const HIDDEN_APP = 'ion-router-outlet, #ion-view-container-root'
const NO_SCROLL = 'backdrop-no-scroll'

function revealWhenNoOverlayIsOpen(document: Document): void {
  if (document.querySelector(OPEN_OVERLAY)) return
  document.querySelector(HIDDEN_APP)?.removeAttribute('aria-hidden')
  document.body.classList.remove(NO_SCROLL)
}

/**
 * Hides the app from assistive technology, as Ionic does for its overlays, until the returned
 * function runs. An Ionic overlay that closes meanwhile shows the app again (it counts only its
 * own): the app is hidden again after it.
 */
export function hideAppWhileOpen(document: Document): () => void {
  const hide = () => document.querySelector(HIDDEN_APP)?.setAttribute('aria-hidden', 'true')
  const onDismissed = () => setTimeout(hide)
  hide()
  for (const name of DISMISSED_EVENTS) document.addEventListener(name, onDismissed)
  return () => {
    for (const name of DISMISSED_EVENTS) document.removeEventListener(name, onDismissed)
    setTimeout(() => revealWhenNoOverlayIsOpen(document))
  }
}

/** Watches every overlay of the document as it goes; returns the function that stops watching. */
export function keepAppRevealed(document: Document): () => void {
  // A closing overlay is marked hidden only after its dismiss event: look once that is done.
  const onDismissed = () => setTimeout(() => revealWhenNoOverlayIsOpen(document))
  for (const name of DISMISSED_EVENTS) document.addEventListener(name, onDismissed)
  return () => {
    for (const name of DISMISSED_EVENTS) document.removeEventListener(name, onDismissed)
  }
}
