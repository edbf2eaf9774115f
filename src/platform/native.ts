import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics'
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging'
import { SecureStorage as KeychainStorage } from '@aparajita/capacitor-secure-storage'
import { CachedPreferences, decodeEntries } from './CachedPreferences'
import { CapacitorHttpClient } from './CapacitorHttpClient'
import { checkedLauncher } from './checkedLauncher'
import { fetchAsset } from './fetchAsset'
import type { LegacyPreferences, Platform, PushService } from './Platform'

// Registered by name, without the packages' web fallbacks: those import the Firebase JS SDK, which
// the phone builds do not need and this project does not install.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging')
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics')

// Capacitor's Preferences plugin has one group at a time for the whole app, and the carry-over
// switches it to the earlier edition's store for a moment; every use goes through one queue so no
// write of ours lands in the other group.
const APP_GROUP = 'CapacitorStorage'
let queue: Promise<unknown> = Promise.resolve()
function serialized<T>(task: () => Promise<T>): Promise<T> {
  const next = queue.then(task)
  queue = next.catch(() => undefined)
  return next
}

async function openPreferences(log: (line: string) => void): Promise<CachedPreferences> {
  const entries = await serialized(async () => {
    const { keys } = await Preferences.keys()
    const pairs: [string, string][] = []
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (value !== null) pairs.push([key, value])
    }
    return pairs
  })
  const backend = {
    write: (key: string, value: string) => serialized(() => Preferences.set({ key, value })),
    remove: (key: string) => serialized(() => Preferences.remove({ key })),
    clear: () => serialized(() => Preferences.clear()),
  }
  return new CachedPreferences(decodeEntries(entries), backend, log)
}

/**
 * The earlier edition's default store, best effort: on iOS the "NativeStorage" group is the standard
 * user defaults, where that edition kept its settings; on Android its default shared preferences
 * file ("<app id>_preferences"). The plugin reads text only, so an Android value stored as an
 * integer or a boolean may be unreadable; such a key is skipped, as if absent.
 */
function legacyPreferences(os: 'android' | 'ios'): LegacyPreferences {
  const values = new Map<string, string>()
  return {
    reload: async () => {
      const group = os === 'ios' ? 'NativeStorage' : `${(await App.getInfo()).id}_preferences`
      await serialized(async () => {
        await Preferences.configure({ group })
        try {
          for (const key of (await Preferences.keys()).keys) {
            const { value } = await Preferences.get({ key }).catch(() => ({ value: null }))
            if (value !== null) values.set(key, value)
          }
        } finally {
          await Preferences.configure({ group: APP_GROUP })
        }
      })
    },
    get: (key) => values.get(key),
  }
}

function textData(data: unknown): Record<string, string> {
  const result: Record<string, string> = {}
  if (typeof data === 'object' && data !== null)
    for (const [key, value] of Object.entries(data)) if (typeof value === 'string') result[key] = value
  return result
}

const push: PushService = {
  requestPermission: async () => (await FirebaseMessaging.requestPermissions()).receive,
  onForegroundMessage: (listener) => {
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      listener(textData(notification.data)),
    )
  },
  onMessageOpenedApp: (listener) => {
    void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      listener(textData(notification.data)),
    )
  },
  subscribeToTopic: (topic) => FirebaseMessaging.subscribeToTopic({ topic }),
  unsubscribeFromTopic: (topic) => FirebaseMessaging.unsubscribeFromTopic({ topic }),
}

/** The platform of the Android and iOS builds, over Capacitor's plugins. */
export function nativePlatform(): Platform {
  const os = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  const debugLog = (line: string) => console.debug(line)
  let preferences: Promise<CachedPreferences> | undefined
  return {
    os,
    newHttpClient: () => new CapacitorHttpClient(),
    openPreferences: () => (preferences ??= openPreferences(debugLog)),
    secureStorage: {
      get: async (key) => (await KeychainStorage.getItem(key)) ?? undefined,
      set: (key, value) => KeychainStorage.setItem(key, value),
      remove: (key) => KeychainStorage.removeItem(key),
    },
    legacyPreferences: legacyPreferences(os),
    push,
    analytics: {
      setCurrentScreen: (screenName) => FirebaseAnalytics.setCurrentScreen({ screenName }),
      setUserId: (userId) => FirebaseAnalytics.setUserId({ userId: userId ?? null }),
      logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params }),
    },
    launcher: checkedLauncher((url) => Browser.open({ url }), debugLog),
    appVersion: async () => (await App.getInfo()).version,
    loadAsset: fetchAsset,
    lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
    debugLog,
  }
}
