// The contract between the app and everything outside it. Screens and engine code only ever see
// these interfaces; the web, native and memory implementations live beside this file.

import type { PushSession } from '../shared/pushContract'

export interface HttpRequest {
  url: string
  headers: Record<string, string>
  body: string
  timeoutMs: number
}

// Header names are lower-case; several set-cookie headers are joined by ", " into one value.
export interface HttpResponse {
  status: number
  headers: Record<string, string>
  body: Uint8Array
}

// A request still unanswered after timeoutMs rejects with an Error whose message says it timed out.
export interface HttpClient {
  post(request: HttpRequest): Promise<HttpResponse>
}

// Opened once; reads are synchronous afterwards.
export interface PreferencesStore {
  getString(key: string): string | undefined
  getBool(key: string): boolean | undefined
  containsKey(key: string): boolean
  setString(key: string, value: string): void // the write completes in the background
  setBool(key: string, value: boolean): void
  remove(key: string): void
  clear(): void
}

// Protected credential storage (Keychain / Keystore, or encrypted at rest in a browser).
export interface SecureStorage {
  get(key: string): Promise<string | undefined>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

// The earlier edition's default store, read once for the carry-over.
export interface LegacyPreferences {
  reload(): Promise<void>
  get(key: string): string | number | boolean | undefined
}

// The cloud messaging service.
export interface PushService {
  requestPermission(): Promise<string> // the authorisation status, as text
  onForegroundMessage(listener: (data: Record<string, string>) => void): void
  onMessageOpenedApp(listener: (data: Record<string, string>) => void): void
  /** `session` is the member's, for a private topic; the web stand-in joins one only with it. */
  subscribeToTopic(topic: string, session?: PushSession): Promise<void>
  unsubscribeFromTopic(topic: string): Promise<void>
}

export interface AnalyticsService {
  setCurrentScreen(name: string): Promise<void>
  setUserId(id: string | undefined): Promise<void>
  logEvent(name: string, parameters: Record<string, string>): Promise<void>
}

export interface Launcher {
  canOpen(url: string): Promise<boolean>
  open(url: string): Promise<void>
}

// A file handed to the member: downloaded in a browser, offered to the share sheet on a phone.
export interface SharedFile {
  name: string
  mimeType: string
  text: string
}

/**
 * How a shared text left the app: through a share sheet, or onto the clipboard where there is none;
 * or not at all, the member having closed the sheet without choosing.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled'

/** How a shared file left the app: through a share sheet, or as a browser download; or not at all. */
export type FileShareOutcome = 'shared' | 'downloaded' | 'cancelled'

export interface NetworkStatus {
  // Calls the listener with the current state, then at every change; the returned function stops it.
  watch(listener: (online: boolean) => void): () => void
}

/** The levels of the debug log's lines, least severe first. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

/** Whether the app is in the foreground (the page visible, the phone app active). */
export interface AppActivity {
  // Calls the listener with the current state, then at every change; the returned function stops it.
  watch(listener: (active: boolean) => void): () => void
}

/** A notification the app leaves with the device for a moment ahead, shown even while it is closed. */
export interface Reminder {
  /** The same booking always gets the same one, so scheduling it again replaces it. */
  id: number
  /** When it shows, ms since the epoch. */
  at: number
  title: string
  body: string
  /** What it reminds of, kept with it so that the app can tell later which bookings have one. */
  booking: { clubId: string; court: string; start: number }
}

export interface ReminderService {
  /** False where the device cannot schedule notifications (a browser): the app then offers none. */
  readonly available: boolean
  /** The app's reminders still to come. */
  pending(): Promise<Reminder[]>
  schedule(reminders: Reminder[]): Promise<void>
  cancel(ids: number[]): Promise<void>
}

export interface Platform {
  os: 'android' | 'ios' | 'web'
  newHttpClient(): HttpClient
  openPreferences(): Promise<PreferencesStore>
  secureStorage: SecureStorage
  legacyPreferences: LegacyPreferences
  push: PushService
  analytics: AnalyticsService
  launcher: Launcher
  network: NetworkStatus
  activity: AppActivity
  reminders: ReminderService
  /** Rejects when the file could not be handed over. */
  shareFile(file: SharedFile): Promise<FileShareOutcome>
  /** Rejects when the text could not be handed over. */
  shareText(text: string): Promise<ShareOutcome>
  appVersion(): Promise<string>
  loadAsset(path: string): Promise<string> // a text file packaged with the app
  lockPortrait(): Promise<void>
  /** The debug log; the logger (logger.ts) passes the level of each line, which defaults to debug. */
  debugLog(line: string, level?: LogLevel): void
}
