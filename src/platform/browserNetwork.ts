import type { NetworkStatus } from './Platform'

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
