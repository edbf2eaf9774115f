import type {
  AppActivity,
  AnalyticsService,
  HttpClient,
  HttpRequest,
  HttpResponse,
  LegacyPreferences,
  NetworkStatus,
  Platform,
  PushService,
  Reminder,
  ReminderService,
  SecureStorage,
  SharedFile,
} from './Platform'
import { CachedPreferences } from './CachedPreferences'
import type { PushSession } from '../shared/pushContract'

// In-memory stand-ins for every platform service. Each fake records what it was asked so tests can
// assert on it; replace single members through `overrides` where a test needs something else.

const discard = async (): Promise<void> => {}

/** Preferences that live only in memory; `values` shows what is stored. */
export class MemoryPreferences extends CachedPreferences {
  constructor(readonly values = new Map<string, string | boolean>()) {
    super(values, { write: discard, remove: discard, clear: discard }, () => {})
  }
}

export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>()
  async get(key: string): Promise<string | undefined> {
    return this.values.get(key)
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value)
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key)
  }
}

export class MemoryLegacyPreferences implements LegacyPreferences {
  readonly values = new Map<string, string | number | boolean>()
  reloads = 0
  async reload(): Promise<void> {
    this.reloads++
  }
  get(key: string): string | number | boolean | undefined {
    return this.values.get(key)
  }
}

type Listener = (data: Record<string, string>) => void

export class MemoryPush implements PushService {
  permission = 'authorized'
  /** Every topic request, in order: "+topic" for a subscription, "-topic" for leaving. */
  readonly topicRequests: string[] = []
  readonly topics = new Set<string>()
  private readonly foreground: Listener[] = []
  private readonly opened: Listener[] = []

  async requestPermission(): Promise<string> {
    return this.permission
  }
  onForegroundMessage(listener: Listener): void {
    this.foreground.push(listener)
  }
  onMessageOpenedApp(listener: Listener): void {
    this.opened.push(listener)
  }
  /** The session each topic was last joined with. */
  readonly topicSessions = new Map<string, PushSession | undefined>()
  async subscribeToTopic(topic: string, session?: PushSession): Promise<void> {
    this.topicRequests.push(`+${topic}`)
    this.topics.add(topic)
    this.topicSessions.set(topic, session)
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topicRequests.push(`-${topic}`)
    this.topics.delete(topic)
  }
  /** Delivers a message as if it arrived while the app is in the foreground. */
  deliverForeground(data: Record<string, string>): void {
    for (const listener of this.foreground) listener(data)
  }
  /** Delivers a message as if the user opened it from a notification. */
  deliverOpened(data: Record<string, string>): void {
    for (const listener of this.opened) listener(data)
  }
}

export class MemoryAnalytics implements AnalyticsService {
  readonly screens: string[] = []
  readonly userIds: (string | undefined)[] = []
  readonly events: { name: string; parameters: Record<string, string> }[] = []
  async setCurrentScreen(name: string): Promise<void> {
    this.screens.push(name)
  }
  async setUserId(id: string | undefined): Promise<void> {
    this.userIds.push(id)
  }
  async logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    this.events.push({ name, parameters })
  }
}

/** A state that is on until a test says otherwise, and tells its watchers: the network, the foreground. */
export class MemorySwitch implements NetworkStatus, AppActivity {
  private on = true
  private readonly listeners = new Set<(on: boolean) => void>()

  watch(listener: (on: boolean) => void): () => void {
    this.listeners.add(listener)
    listener(this.on)
    return () => this.listeners.delete(listener)
  }
  set(on: boolean): void {
    this.on = on
    for (const listener of this.listeners) listener(on)
  }
}

/** A device's notification schedule: `scheduled` holds what is still to come, by id. */
export class MemoryReminders implements ReminderService {
  readonly scheduled = new Map<number, Reminder>()
  constructor(readonly available = true) {}
  async pending(): Promise<Reminder[]> {
    return [...this.scheduled.values()]
  }
  async schedule(reminders: Reminder[]): Promise<void> {
    for (const reminder of reminders) this.scheduled.set(reminder.id, reminder)
  }
  async cancel(ids: number[]): Promise<void> {
    for (const id of ids) this.scheduled.delete(id)
  }
}

/** An HTTP client answered by a function, recording every request it was given. */
export class ScriptedHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = []
  constructor(private readonly answer: (request: HttpRequest) => Promise<HttpResponse>) {}
  post(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request)
    return this.answer(request)
  }
}

export interface MemoryPlatform extends Platform {
  preferences: MemoryPreferences
  secureStorage: MemorySecureStorage
  legacyPreferences: MemoryLegacyPreferences
  push: MemoryPush
  analytics: MemoryAnalytics
  debugLines: string[]
  assets: Map<string, string>
  launched: string[]
  network: MemorySwitch
  activity: MemorySwitch
  reminders: MemoryReminders
  sharedFiles: SharedFile[]
  sharedTexts: string[]
  orientationLocks: number
}

const noHttp: HttpClient = {
  post: () => Promise.reject(new Error('memory platform: no HTTP client given')),
}

export function memoryPlatform(overrides: Partial<MemoryPlatform> = {}): MemoryPlatform {
  const preferences = overrides.preferences ?? new MemoryPreferences()
  const base: MemoryPlatform = {
    os: 'web',
    preferences,
    secureStorage: new MemorySecureStorage(),
    legacyPreferences: new MemoryLegacyPreferences(),
    push: new MemoryPush(),
    analytics: new MemoryAnalytics(),
    debugLines: [],
    assets: new Map(),
    launched: [],
    network: new MemorySwitch(),
    activity: new MemorySwitch(),
    reminders: new MemoryReminders(),
    sharedFiles: [],
    sharedTexts: [],
    orientationLocks: 0,
    newHttpClient: () => noHttp,
    openPreferences: async () => preferences,
    launcher: {
      canOpen: async () => true,
      open: async (url) => {
        base.launched.push(url)
      },
    },
    shareFile: async (file) => {
      base.sharedFiles.push(file)
      return 'shared'
    },
    shareText: async (text) => {
      base.sharedTexts.push(text)
      return 'shared'
    },
    appVersion: async () => '1.0.0',
    loadAsset: async (path) => {
      const text = base.assets.get(path)
      if (text === undefined) throw new Error(`memory platform: no asset ${path}`)
      return text
    },
    lockPortrait: async () => {
      base.orientationLocks++
    },
    debugLog: (line) => {
      base.debugLines.push(line)
    },
  }
  return Object.assign(base, overrides)
}
