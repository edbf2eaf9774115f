import { IonModal } from '@ionic/react'
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react'
import type { PageName } from '../pageNames'
import { Tracker } from '../../engine/Tracker'
import { pages, panelPages, screenNames } from '../pages'
import './pageStack.css'
import { cssVars } from './cssVars'
import { focusKey, returnFocus } from './focusReturn'
import { OverlayHistory } from './OverlayHistory'
import { focusShownPage } from './pageFocus'
import { PageHistory } from './PageHistory'
import { PageStackContext, type PageStack } from './usePageStack'

// "Pushing a page" opens a full-screen modal above everything else; closing it hands a result back
// to whoever pushed it, as a page route's pop would, at once, so that the screen below changes while
// the page slides away. Hardware back, the browser's Back and swipe close the top page with no result. Pages are opened by name (pages.ts), so that only this module
// knows them all.

interface Entry {
  id: number
  name: PageName
  params: object | undefined
  open: boolean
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
  // A page whose code, or data, loads when first shown brings its title a moment later.
  const watcher = new MutationObserver(() => named() && watcher.disconnect())
  watcher.observe(modal, { childList: true, subtree: true, characterData: true })
}

/** The page registered under the entry's name, with the entry's parameters (checked by `push`'s type). */
function RegisteredPage({ entry, close }: { entry: Entry; close: (result?: unknown) => void }) {
  const Page = pages[entry.name] as ComponentType<{ close: (result?: unknown) => void }>
  return <Page {...entry.params} close={close} />
}

function closed(entries: Entry[], id: number): Entry[] {
  return entries.map((entry) => (entry.id === id ? { ...entry, open: false } : entry))
}

export function PageStackProvider({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([])
  // Who waits for each page's result; only touched from event handlers.
  const waiting = useRef(new Map<number, (result: unknown) => void>())
  const nextId = useRef(1)
  // Dialogs, menus and places share the pages' history and ids: Back closes whichever opened last.
  // The places hold Back for themselves (holdBack), by id.
  const [{ history, overlays, places }] = useState(() => {
    const overlays = new OverlayHistory()
    const places = new Map<number, () => void>()
    const history = new PageHistory(window.history, (id) => {
      const place = places.get(id)
      if (place) {
        places.delete(id)
        place()
      } else if (!overlays.backFrom(id)) setEntries((current) => closed(current, id))
    })
    return { history, overlays, places }
  })
  useEffect(() => history.listen(window), [history])
  useEffect(() => overlays.watch(document, history, () => nextId.current++), [overlays, history])

  const screenShown = useCallback((screen: string) => Tracker.setCurrentPage(screen), [])

  const push = useCallback(
    (name: PageName, params?: object) =>
      new Promise<unknown>((resolve) => {
        const screen = screenNames[name]
        if (screen) screenShown(screen)
        const id = nextId.current++
        waiting.current.set(id, resolve)
        history.opened(id)
        const entry = { id, name, params, open: true, focusKey: focusKey(document) }
        setEntries((current) => [...current, entry])
      }),
    [history, screenShown],
  )

  // Hands the page's result to its pusher, once.
  const settle = useCallback((id: number, result?: unknown) => {
    const resolve = waiting.current.get(id)
    waiting.current.delete(id)
    resolve?.(result)
  }, [])

  const close = useCallback(
    (id: number, result: unknown) => {
      if (!history.close(id)) return
      setEntries((current) => closed(current, id))
      settle(id, result)
    },
    [history, settle],
  )

  // Who waits for every page to have gone, after closeAll; and whether any page is still there.
  const allGone = useRef<(() => void)[]>([])
  const anyPage = useRef(false)
  useEffect(() => {
    anyPage.current = entries.length > 0
    if (!anyPage.current) for (const resolve of allGone.current.splice(0)) resolve()
  }, [entries])

  const closeAll = useCallback(() => {
    history.closeAll()
    setEntries((current) => current.map((entry) => (entry.open ? { ...entry, open: false } : entry)))
    return anyPage.current ? new Promise<void>((resolve) => allGone.current.push(resolve)) : Promise.resolve()
  }, [history])

  const dismissed = useCallback(
    (entry: Entry) => {
      // Also when the toolkit closed it itself (hardware back, Escape): its history entry goes.
      history.close(entry.id)
      setEntries((current) => current.filter((candidate) => candidate.id !== entry.id))
      settle(entry.id)
      if (entry.focusKey) returnFocus(document, entry.focusKey)
    },
    [history, settle],
  )

  const holdBack = useCallback(
    (onBack: () => void) => {
      const id = nextId.current++
      places.set(id, onBack)
      history.opened(id)
      // Left another way, the place's entry goes; left by Back, it has gone already.
      return () => {
        if (places.delete(id)) history.close(id)
      }
    },
    [history, places],
  )

  const stack = useMemo(
    () => ({ push, preload: (name: PageName) => pages[name].preload(), closeAll, holdBack, screenShown }) as PageStack,
    [push, closeAll, holdBack, screenShown],
  )

  return (
    <PageStackContext.Provider value={stack}>
      {children}
      {entries.map((entry) => (
        <IonModal
          key={entry.id}
          isOpen={entry.open}
          className={panelPages[entry.name] ? 'page-panel' : undefined}
          style={panelPages[entry.name] ? undefined : FULL_SCREEN}
          // The page takes the focus as it has come in, but not from a question opened above it.
          keyboardClose={false}
          onWillPresent={(event) => nameAfterTitle(event.target as HTMLElement)}
          onDidPresent={(event) => focusShownPage(event.target)}
          onDidDismiss={() => dismissed(entry)}
        >
          <RegisteredPage entry={entry} close={(result) => close(entry.id, result)} />
        </IonModal>
      ))}
    </PageStackContext.Provider>
  )
}
