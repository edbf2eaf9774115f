import { logger } from './logger'

/**
 * Installs the web build's service worker, which keeps the app's shell and assets so that the app
 * still opens without a network. Only built web apps have one; the phone apps load theirs from the device.
 * Both variants register the same file, each at its own path ("/", "/quorro/"): the narrower
 * registration controls its own pages, and each keeps only its own variant's files, so installing or
 * updating one variant never takes over or evicts the other.
 */
export function registerServiceWorker(scope: string): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  const register = () =>
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope })
      .catch((error: unknown) => logger.warn('Service worker not installed', { error }))
  // After the page's own load, so the worker's downloads do not hold up the first screen.
  if (document.readyState === 'complete') void register()
  else window.addEventListener('load', () => void register(), { once: true })
}
