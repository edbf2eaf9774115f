import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { LocalNotifications } from '@capacitor/local-notifications'
import { Network } from '@capacitor/network'
import { Preferences } from '@capacitor/preferences'
import { Share, type ShareOptions } from '@capacitor/share'
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics'
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging'
import { KeychainAccess, SecureStorage as KeychainStorage } from '@aparajita/capacitor-secure-storage'
import { CachedPreferences, decodeEntries } from './CachedPreferences'
import { CapacitorHttpClient } from './CapacitorHttpClient'
import { checkedLauncher } from './checkedLauncher'
import { fetchAsset } from './fetchAsset'
import { type LogWrite, logger } from './logger'
import type {
  AppActivity,
  FileShareOutcome,
  LegacyPreferences,
  LogLevel,
  NetworkStatus,
  Platform,
  PushService,
  Reminder,
  ReminderService,
  SecureStorage,
  SharedFile,
} from './Platform'

// Registered by name, without the packages' web fallbacks: those import the Firebase JS SDK, which
// the phone builds do not need and this project does not install. Without the release's Firebase
// settings (see the README) their calls fail, and the engine carries on without push and analytics.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging')
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics')

/** The Android app's own plugin (android/app/src/main/java/it/orx/app/LegacyPreferencesPlugin.java). */
interface AndroidLegacyPreferencesPlugin {
  read(): Promise<{ values: Record<string, string | number | boolean> }>
}
const AndroidLegacyPreferences = registerPlugin<AndroidLegacyPreferencesPlugin>('LegacyPreferences')

// Capacitor's Preferences plugin has one group at a time for the whole app, and the iOS carry-over
// switches it to the earlier edition's store for a moment; every use goes through one queue so no
// write of ours lands in the other group.
const APP_GROUP = 'CapacitorStorage'
let queue: Promise<unknown> = Promise.resolve()
function serialized<T>(task: () => Promise<T>): Promise<T> {
  const next = queue.then(task)
  queue = next.catch(() => undefined)
  return next
}

/** Every entry of the Preferences plugin's current group. */
async function readGroup(): Promise<[string, string][]> {
  const pairs: [string, string][] = []
  for (const key of (await Preferences.keys()).keys) {
    const { value } = await Preferences.get({ key })
    if (value !== null) pairs.push([key, value])
  }
  return pairs
}

async function openPreferences(log: LogWrite): Promise<CachedPreferences> {
  const entries = await serialized(readGroup)
  const backend = {
    write: (key: string, value: string) => serialized(() => Preferences.set({ key, value })),
    remove: (key: string) => serialized(() => Preferences.remove({ key })),
    clear: () => serialized(() => Preferences.clear()),
  }
  return new CachedPreferences(decodeEntries(entries), backend, log)
}

/**
 * The earlier edition's default store. On Android its default shared preferences, whose integers and
 * booleans only the app's own plugin reads with their types; on iOS the standard user defaults,
 * which the Preferences plugin opens as its "NativeStorage" group (that edition kept text there).
 */
function legacyPreferences(os: 'android' | 'ios'): LegacyPreferences {
  let values = new Map<string, string | number | boolean>()
  const readIos = () =>
    serialized(async () => {
      await Preferences.configure({ group: 'NativeStorage' })
      try {
        return await readGroup()
      } finally {
        await Preferences.configure({ group: APP_GROUP })
      }
    })
  return {
    reload: async () => {
      const entries =
        os === 'android' ? Object.entries((await AndroidLegacyPreferences.read()).values) : await readIos()
      values = new Map(entries)
    },
    get: (key) => values.get(key),
  }
}

/**
 * Keychain on iOS, Keystore-encrypted storage on Android. The passwords stay on this device: iOS
 * leaves them out of backups and transfers, as Android's backup rules do for everything.
 */
function keychainStorage(): SecureStorage {
  const ready = KeychainStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
  return {
    get: async (key) => {
      await ready
      return (await KeychainStorage.getItem(key)) ?? undefined
    },
    set: async (key, value) => {
      await ready
      await KeychainStorage.setItem(key, value)
    },
    remove: async (key) => {
      await ready
      await KeychainStorage.removeItem(key)
    },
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

const network: NetworkStatus = {
  watch(listener) {
    let stopped = false
    const handle = Network.addListener('networkStatusChange', ({ connected }) => listener(connected))
    void Network.getStatus().then(({ connected }) => {
      if (!stopped) listener(connected)
    })
    return () => {
      stopped = true
      void handle.then((listening) => listening.remove())
    }
  },
}

const activity: AppActivity = {
  watch(listener) {
    let stopped = false
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive))
    void App.getState().then(({ isActive }) => {
      if (!stopped) listener(isActive)
    })
    return () => {
      stopped = true
      void handle.then((listening) => listening.remove())
    }
  },
}

/** How the Share plugin, on Android and iOS alike, rejects a sheet closed without choosing. */
const SHEET_CLOSED = 'Share canceled'

/** Offers `options` to the share sheet; closed without choosing, it has shared nothing. */
async function offerToShareSheet(options: ShareOptions): Promise<'shared' | 'cancelled'> {
  try {
    await Share.share(options)
    return 'shared'
  } catch (error) {
    if (error instanceof Error && error.message === SHEET_CLOSED) return 'cancelled'
    throw error
  }
}

/**
 * What a pending notification of the app carries in its extra data: its booking and its time (the
 * plugin's own account of the time is a Java date text on Android). None for a notification not ours.
 */
function reminderOf(extra: unknown): Pick<Reminder, 'at' | 'booking'> | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined
  const { at, booking } = extra as { at?: unknown; booking?: unknown }
  if (typeof at !== 'number' || typeof booking !== 'object' || booking === null) return undefined
  const { clubId, court, start } = booking as Record<string, unknown>
  return typeof clubId === 'string' && typeof court === 'string' && typeof start === 'number'
    ? { at, booking: { clubId, court, start } }
    : undefined
}

/**
 * Local notifications. A reminder an hour ahead needs no exact alarm: an inexact one never sends
 * the member to Android's "Alarms & reminders" settings (the manifest leaves that permission out),
 * and `allowWhileIdle` lets it show while the phone dozes. The first scheduling asks for the
 * permission to notify where it is not yet granted.
 */
const reminders: ReminderService = {
  available: true,
  pending: async () => {
    const found: Reminder[] = []
    for (const { id, title, body, extra } of (await LocalNotifications.getPending()).notifications) {
      const ours = reminderOf(extra)
      if (ours) found.push({ id, title, body, ...ours })
    }
    return found
  },
  schedule: async (list) => {
    if (list.length === 0) return
    await LocalNotifications.schedule({
      notifications: list.map(({ id, at, title, body, booking }) => ({
        id,
        title,
        body,
        schedule: { at: new Date(at), allowWhileIdle: true },
        isExactNotification: false,
        extra: { at, booking },
      })),
    })
  },
  cancel: async (ids) => {
    if (ids.length > 0) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) })
  },
}

/** Writes the file to the app's cache, where the share sheet may read it, and offers it there. */
async function shareFile(file: SharedFile): Promise<FileShareOutcome> {
  const { uri } = await Filesystem.writeFile({
    path: file.name,
    data: file.text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  })
  return offerToShareSheet({ files: [uri], dialogTitle: file.name })
}

/**
 * The platform of the Android and iOS apps, over Capacitor's plugins. Requests go straight to the
 * hosts through the native HTTP stack; the web build's relay plays no part.
 */
export function nativePlatform(): Platform {
  const os = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  // The web view's console reaches the device log only in debuggable builds (capacitor.config.ts).
  const debugLog = (line: string, level: LogLevel = 'debug') => console[level](line)
  // What the platform's own parts report are failures, kept in release builds too.
  const warn: LogWrite = (message, context) => logger.warn(message, context)
  let preferences: Promise<CachedPreferences> | undefined
  return {
    os,
    newHttpClient: () => new CapacitorHttpClient(),
    openPreferences: () => (preferences ??= openPreferences(warn)),
    secureStorage: keychainStorage(),
    legacyPreferences: legacyPreferences(os),
    push,
    analytics: {
      setCurrentScreen: (screenName) => FirebaseAnalytics.setCurrentScreen({ screenName }),
      setUserId: (userId) => FirebaseAnalytics.setUserId({ userId: userId ?? null }),
      logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params }),
    },
    launcher: checkedLauncher((url) => Browser.open({ url }), warn),
    network,
    activity,
    reminders,
    shareFile,
    shareText: (text) => offerToShareSheet({ text }),
    appVersion: async () => (await App.getInfo()).version,
    loadAsset: fetchAsset,
    // The Android manifest and the iOS Info.plist allow portrait only, both ways up, from the first
    // frame on; a lock from here would narrow that to upright alone.
    lockPortrait: async () => {},
    debugLog,
  }
}
