import { version } from '../../package.json'
import { CachedPreferences, decodeEntries, type PreferencesBackend } from './CachedPreferences'
import { browserNetwork, pageActivity } from './browserNetwork'
import { checkedLauncher } from './checkedLauncher'
import { downloadFile } from './downloadFile'
import { fetchAsset } from './fetchAsset'
import { indexedDbKey } from './indexedDbKey'
import { type LogWrite, logger } from './logger'
import { preferencesPrefix } from './preferencesPrefix'
import type { LegacyPreferences, LogLevel, Platform, PreferencesStore, ReminderService } from './Platform'
import { RelayHttpClient } from './RelayHttpClient'
import { browserShareText } from './shareText'
import { WebAnalytics } from './WebAnalytics'
import { WebPush } from './WebPush'
import { WebSecureStorage } from './WebSecureStorage'

// A page cannot leave a notification with the device for later: the app offers no reminders here.
const noReminders: ReminderService = {
  available: false,
  pending: async () => [],
  schedule: async () => {},
  cancel: async () => {},
}

// The web edition never had an earlier one to carry settings over from.
const noLegacyPreferences: LegacyPreferences = {
  reload: async () => {},
  get: () => undefined,
}

/** The entries of `storage` under `prefix`, with the prefix taken off. */
function prefixedEntries(storage: Storage, prefix: string): [string, string][] {
  const entries: [string, string][] = []
  for (let index = 0; index < storage.length; index++) {
    const key = storage.key(index)
    const value = key?.startsWith(prefix) ? storage.getItem(key) : null
    if (key && value !== null) entries.push([key.slice(prefix.length), value])
  }
  return entries
}

/** A preferences store on localStorage, read once; its keys carry `prefix` so variants keep apart. */
export function localStoragePreferences(storage: Storage, prefix: string, log: LogWrite): PreferencesStore {
  const backend: PreferencesBackend = {
    write: async (key, json) => storage.setItem(prefix + key, json),
    remove: async (key) => storage.removeItem(prefix + key),
    clear: async () => {
      for (const [key] of prefixedEntries(storage, prefix)) storage.removeItem(prefix + key)
    },
  }
  return new CachedPreferences(decodeEntries(prefixedEntries(storage, prefix)), backend, log)
}

interface ScreenOrientationLock {
  lock?: (orientation: 'portrait') => Promise<void>
}

/**
 * The platform of the browser build. `namespace` keeps the stored settings of the two variants,
 * which share one origin in the demo, apart.
 */
export function webPlatform(namespace: string): Platform {
  const origin = window.location.origin
  const storage = window.localStorage
  const debugLog = (line: string, level: LogLevel = 'debug') => console[level](line)
  // What the platform's own parts report are failures, kept in release builds too.
  const warn: LogWrite = (message, context) => logger.warn(message, context)
  let preferences: PreferencesStore | undefined
  return {
    os: 'web',
    newHttpClient: () => new RelayHttpClient(origin),
    openPreferences: async () => (preferences ??= localStoragePreferences(storage, preferencesPrefix(namespace), warn)),
    secureStorage: new WebSecureStorage(storage, `${namespace}:secure:`, indexedDbKey(`${namespace}-keys`)),
    legacyPreferences: noLegacyPreferences,
    push: new WebPush(origin, storage, `${namespace}:push-token`, warn),
    analytics: new WebAnalytics(origin, warn),
    // Opening from a click keeps working inside an iframe; noopener keeps the page out of reach.
    launcher: checkedLauncher(async (url) => {
      window.open(url, '_blank', 'noopener')
    }, warn),
    network: browserNetwork(window),
    activity: pageActivity(document),
    reminders: noReminders,
    shareFile: downloadFile,
    shareText: (text) => browserShareText(text),
    appVersion: async () => version,
    loadAsset: fetchAsset,
    lockPortrait: async () => {
      // Browsers lock only in full screen, if at all; the layout works either way.
      await (screen.orientation as ScreenOrientationLock | undefined)?.lock?.('portrait').catch(() => undefined)
    },
    debugLog,
  }
}
