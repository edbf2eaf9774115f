// Shared set-up for every Vitest file. Component tests opt into jsdom with
// `// @vitest-environment jsdom`; the Ionic and Testing Library pieces only load there.
import { afterEach } from 'vitest'
import { OVERLAYS, openOverlays, overlayName } from './overlays'

if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest')
  const { setupIonicReact } = await import('@ionic/react')
  const { cleanup, configure } = await import('@testing-library/react')
  setupIonicReact({ mode: 'md' })
  // waitFor and findBy* poll for their condition; the limit only stops a hang, so it leaves room for
  // a machine under load.
  configure({ asyncUtilTimeout: 10_000 })
  // Ionic moves overlays to the body, out of what cleanup unmounts, and tears down one still open after
  // its test has ended: left there, it lives on into the next test, where its stale controls answer
  // queries and its late transitions throw. So a test closes what it opens, or waits for it to go; one
  // that does not fails here, naming it. Whatever is left in the body goes, also a closed one that
  // Ionic's own teardown put back there.
  afterEach(({ task }) => {
    const open = openOverlays()
    cleanup()
    for (const overlay of document.body.querySelectorAll(OVERLAYS)) overlay.remove()
    if (open.length > 0)
      throw new Error(
        `"${task.name}" left ${open.map(overlayName).join(', ')} in the page: close what the test opens, or wait for it to go`,
      )
  })
  // IonDatetime and friends need one; jsdom has none.
  globalThis.IntersectionObserver ??= class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return []
    }
    readonly root = null
    readonly rootMargin = ''
    readonly thresholds = []
  } as unknown as typeof IntersectionObserver
}
