import { refreshOutline } from 'ionicons/icons'
import { useEffect, useState, type ComponentType } from 'react'
import { whenIdle } from '../engine/whenIdle'
import { reloadAppOnce } from './appReload'
import { EmptyView } from './elements/EmptyView'
import { WaitingView } from './elements/WaitingView'

/**
 * A page component whose code loads on first use; `preload` fetches it ahead once the browser is
 * idle, for a page likely to come next, and settles once the code is in or its load has failed.
 */
export type LazyPage<P> = ComponentType<P> & { preload: () => Promise<void> }

// Chromium keeps a failed import's error for the page's lifetime, for the chunk and for every page
// that imports it: once some code failed to load (a network lost mid-download), trying again fails
// again however good the network is now. Online, a page failing to load after such a failure is
// taken for that, and the app is loaded anew, which fetches the code again.
let failedLoads = 0

/**
 * The page `name` of the module that `load` imports, loaded when first shown: a spinner stands in
 * for it meanwhile, and a failed load (no connection, or a new release that replaced the code)
 * offers "Ricarica" instead of leaving a blank screen. Once loaded it renders at once.
 */
export function lazyPage<K extends string, P extends object>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined
  let loading: Promise<ComponentType<P>> | undefined
  // A failed load is forgotten, so that the next attempt fetches the code again.
  const fetchPage = () =>
    (loading ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        loading = undefined
        failedLoads += 1
        throw error
      },
    ))

  function Page(props: P) {
    const [Shown, setShown] = useState(() => loaded)
    const [attempt, setAttempt] = useState(0)
    const [failed, setFailed] = useState(false)
    useEffect(() => {
      if (Shown) return
      let current = true
      fetchPage().then(
        (component) => current && setShown(() => component),
        async () => {
          // Only for the page on screen: a preload's failure reloading the app would wipe what the
          // member is typing meanwhile. The spinner stays until the app is loaded anew.
          const reloading = failedLoads > 1 && navigator.onLine && (await reloadAppOnce())
          if (!reloading && current) setFailed(true)
        },
      )
      return () => {
        current = false
      }
    }, [Shown, attempt])

    if (Shown) return <Shown {...props} />
    if (failed)
      return (
        <EmptyView
          message="Impossibile caricare la pagina: controlla la connessione"
          buttonTitle="Ricarica"
          icon={refreshOutline}
          action={() => {
            setFailed(false)
            setAttempt((count) => count + 1)
          }}
        />
      )
    return <WaitingView />
  }
  Page.displayName = `Lazy(${name})`
  // Not while offline: Chromium keeps a failed import's error for the page's lifetime, so the page
  // would never load, even once the network is back. It waits for the network instead.
  const preload = (): Promise<void> =>
    new Promise((settle) =>
      whenIdle(() => {
        if (navigator.onLine) void fetchPage().then(() => settle(), settle)
        else window.addEventListener('online', () => void preload().then(settle), { once: true })
      }),
    )
  return Object.assign(Page, { preload })
}
