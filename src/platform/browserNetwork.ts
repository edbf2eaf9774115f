import type { AppActivity, NetworkStatus } from './Platform'

/** The browser's own idea of the network: `navigator.onLine` and its online/offline events. */
export function browserNetwork(target: Window): NetworkStatus {
  return {
    watch(listener) {
      const report = () => listener(target.navigator.onLine)
      report()
      target.addEventListener('online', report)
      target.addEventListener('offline', report)
      return () => {
        target.removeEventListener('online', report)
        target.removeEventListener('offline', report)
      }
    },
  }
}

/** The page's visibility: a hidden tab, or a browser sent to the background, is not active. */
export function pageActivity(document: Document): AppActivity {
  return {
    watch(listener) {
      const report = () => listener(document.visibilityState === 'visible')
      report()
      document.addEventListener('visibilitychange', report)
      return () => document.removeEventListener('visibilitychange', report)
    },
  }
}
