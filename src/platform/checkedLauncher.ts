import type { Launcher } from './Platform'
import type { LogWrite } from './logger'

/** Only web pages leave the app: other schemes (javascript:, file:, intent:, ...) could reach into the device. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** A launcher that refuses, and logs, every address that is not http: or https:. */
export function checkedLauncher(open: (url: string) => Promise<void>, log: LogWrite): Launcher {
  const allowed = (url: string) => {
    if (isWebUrl(url)) return true
    log('launcher: refused a non-web address', { url: url.slice(0, 80) })
    return false
  }
  return {
    canOpen: async (url) => allowed(url),
    open: async (url) => {
      if (allowed(url)) await open(url)
    },
  }
}
