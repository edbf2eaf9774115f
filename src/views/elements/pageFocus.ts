// The overlays that hold the focus while they are shown; a toast does not.
const FOCUS_HOLDERS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover'

/** Whether an overlay shown after `overlay` (a question, a menu, a progress dialog) lies over it. */
function covered(overlay: HTMLElement): boolean {
  const shown = [...overlay.ownerDocument.querySelectorAll(FOCUS_HOLDERS)].filter(
    (candidate) => !candidate.classList.contains('overlay-hidden'),
  )
  return shown.at(-1) !== overlay
}

/**
 * Gives a page the focus once it has come in, as the toolkit does, unless the focus is already in
 * it or an overlay has opened above it meanwhile: a member quick with the keyboard (or a slow phone)
 * may press a button of the page while it still slides in, and the question that button opens holds
 * the focus, or gives it back to the button as it goes. The toolkit would take it into the page.
 */
export function focusShownPage(modal: EventTarget | null): void {
  if (!(modal instanceof HTMLElement) || modal.contains(document.activeElement) || covered(modal)) return
  const dialog = modal.shadowRoot?.querySelector<HTMLElement>('[role="dialog"][tabindex]') ?? modal
  dialog.focus({ preventScroll: true })
}
