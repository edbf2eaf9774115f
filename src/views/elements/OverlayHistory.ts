import type { PageHistory } from './PageHistory'

// The dialogs and menus that the member closes themselves. Progress dialogs cannot be closed, and
// toasts go by themselves: neither takes an entry.
const CLOSED_BY_BACK = ['ION-ALERT', 'ION-POPOVER', 'ION-ACTION-SHEET']
// Entered as they start to come in, so that a Back pressed meanwhile already finds them.
const PRESENTED = ['ionAlertWillPresent', 'ionPopoverWillPresent', 'ionActionSheetWillPresent']
const DISMISSED = ['ionAlertDidDismiss', 'ionPopoverDidDismiss', 'ionActionSheetDidDismiss']

interface Dismissable extends HTMLElement {
  dismiss(): Promise<boolean>
}

/**
 * Gives every dialog and menu that opens a history entry among the pages', so that Back closes it
 * and stays in the app, instead of leaving the app or closing the page beneath.
 */
export class OverlayHistory {
  private readonly ids = new Map<EventTarget, number>()
  private readonly overlays = new Map<number, Dismissable>()

  /**
   * Watches the overlays of `document`, each entered in `history` under an id from `newId` that no
   * page uses. Returns the function that stops watching.
   */
  watch(document: Document, history: PageHistory, newId: () => number): () => void {
    const presented = (event: Event) => {
      const overlay = event.target as Dismissable
      if (!CLOSED_BY_BACK.includes(overlay.tagName) || this.ids.has(overlay)) return
      const id = newId()
      this.ids.set(overlay, id)
      this.overlays.set(id, overlay)
      history.opened(id)
    }
    const dismissed = (event: Event) => {
      const id = this.ids.get(event.target as EventTarget)
      if (id === undefined) return
      this.ids.delete(event.target as EventTarget)
      this.overlays.delete(id)
      // Closed by its own buttons: its entry goes. Closed by Back: the entry has gone already.
      history.close(id)
    }
    for (const name of PRESENTED) document.addEventListener(name, presented)
    for (const name of DISMISSED) document.addEventListener(name, dismissed)
    return () => {
      for (const name of PRESENTED) document.removeEventListener(name, presented)
      for (const name of DISMISSED) document.removeEventListener(name, dismissed)
    }
  }

  /** Closes the overlay whose entry Back has left; false when the entry was a page's. */
  backFrom(id: number): boolean {
    const overlay = this.overlays.get(id)
    if (!overlay) return false
    void overlay.dismiss()
    return true
  }
}
