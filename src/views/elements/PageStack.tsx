import { IonModal } from '@ionic/react'
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { cssVars } from './cssVars'
import { focusKey, returnFocus } from './focusReturn'
import { OverlayHistory } from './OverlayHistory'
import { PageHistory } from './PageHistory'

// "Pushing a page" opens a full-screen modal above everything else; closing it hands a result back
// to whoever pushed it, as a page route's pop would. Hardware back, the browser's Back and swipe
// close the top page with no result.

export type PageRenderer<T> = (close: (result?: T) => void) => ReactNode

export interface PageStack {
  /** Shows the page above the others; completes with its result once it has closed. */
  push<T = void>(render: PageRenderer<T>): Promise<T | undefined>
  /** Closes every pushed page, returning to the home route. */
  closeAll(): void
}

interface Entry {
  id: number
  render: PageRenderer<unknown>
  open: boolean
  result?: unknown
  /** What had the focus when the page opened, for controls rebuilt while it was open. */
  focusKey?: string
}

// Ionic shrinks a modal to a centred card on a wide screen; a pushed page covers the app there too.
const FULL_SCREEN = cssVars({ '--width': '100%', '--height': '100%', '--border-radius': '0' })

// A screen reader names a page by its title. The toolkit takes a modal's name only when the modal
// is made, before its page has rendered, so the name is set on its dialog once the page is there.
function nameAfterTitle(modal: HTMLElement): void {
  const named = () => {
    const title = modal.querySelector('ion-title')?.textContent
    if (title) modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', title)
    return Boolean(title)
  }
  if (named()) return
  // A page whose code loads when first shown brings its title a moment later.
  const watcher = new MutationObserver(() => named() && watcher.disconnect())
  watcher.observe(modal, { childList: true, subtree: true })
}

const PageStackContext = createContext<PageStack | undefined>(undefined)

function closed(entries: Entry[], id: number, result?: unknown): Entry[] {
  return entries.map((entry) => (entry.id === id ? { ...entry, open: false, result } : entry))
}

export function PageStackProvider({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([])
  // Who waits for each page's result; only touched from event handlers.
  const waiting = useRef(new Map<number, (result: unknown) => void>())
  const nextId = useRef(1)
  // Dialogs and menus share the pages' history and ids: Back closes whichever opened last.
  const [{ history, overlays }] = useState(() => {
    const overlays = new OverlayHistory()
    const history = new PageHistory(window.history, (id) => {
      if (!overlays.backFrom(id)) setEntries((current) => closed(current, id))
    })
    return { history, overlays }
  })
  useEffect(() => history.listen(window), [history])
  useEffect(() => overlays.watch(document, history, () => nextId.current++), [overlays, history])

  const push = useCallback(
    <T,>(render: PageRenderer<T>) =>
      new Promise<T | undefined>((resolve) => {
        const id = nextId.current++
        waiting.current.set(id, resolve as (result: unknown) => void)
        history.opened(id)
        const entry = { id, render: render as PageRenderer<unknown>, open: true, focusKey: focusKey(document) }
        setEntries((current) => [...current, entry])
      }),
    [history],
  )

  const close = useCallback(
    (id: number, result: unknown) => {
      if (history.close(id)) setEntries((current) => closed(current, id, result))
    },
    [history],
  )

  const closeAll = useCallback(() => {
    history.closeAll()
    setEntries((current) => current.map((entry) => (entry.open ? { ...entry, open: false } : entry)))
  }, [history])

  const dismissed = useCallback(
    (entry: Entry) => {
      // Also when the toolkit closed it itself (hardware back, Escape): its history entry goes.
      history.close(entry.id)
      const resolve = waiting.current.get(entry.id)
      waiting.current.delete(entry.id)
      setEntries((current) => current.filter((candidate) => candidate.id !== entry.id))
      resolve?.(entry.result)
      if (entry.focusKey) returnFocus(document, entry.focusKey)
    },
    [history],
  )

  const stack = useMemo<PageStack>(() => ({ push, closeAll }), [push, closeAll])

  return (
    <PageStackContext.Provider value={stack}>
      {children}
      {entries.map((entry) => (
        <IonModal
          key={entry.id}
          isOpen={entry.open}
          style={FULL_SCREEN}
          onWillPresent={(event) => nameAfterTitle(event.target as HTMLElement)}
          onDidDismiss={() => dismissed(entry)}
        >
          {entry.render((result) => close(entry.id, result))}
        </IonModal>
      ))}
    </PageStackContext.Provider>
  )
}

export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext)
  if (!stack) throw new Error('usePageStack needs a PageStackProvider above it')
  return stack
}
