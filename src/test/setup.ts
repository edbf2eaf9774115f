// Shared set-up for every Vitest file. Component tests opt into jsdom with
// `// @vitest-environment jsdom`; the Ionic and Testing Library pieces only load there.
import { afterEach } from 'vitest'

if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest')
  const { setupIonicReact } = await import('@ionic/react')
  const { cleanup } = await import('@testing-library/react')
  setupIonicReact({ mode: 'md' })
  afterEach(() => cleanup())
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
