import { Branding } from '../Branding'
import type { PreferencesStore } from '../platform/Platform'
import { platform } from '../platform'
import { logger } from '../platform/logger'
import { AppVariants } from './AppVariants'
import { ANDROID_LEGACY_KEYS, OTHER_LEGACY_KEYS, readLegacyValue } from './legacySettings'
import { StoredKeys } from './storedKeys'

type ProtectedKey = typeof StoredKeys.PASSWORD | typeof StoredKeys.SIGNUP_PASSWORD

/** The app's looks: "Chiaro", "Scuro", "Come il sistema". */
export const THEME_CHOICES = ['light', 'dark', 'system'] as const
export type ThemeChoice = (typeof THEME_CHOICES)[number]

let instance: GlobalVars | undefined
let creation: Promise<GlobalVars> | undefined

/**
 * The member's session and every setting kept between runs. Reads and writes are synchronous; the
 * stores persist in the background. The two passwords live in the protected credential storage and
 * are loaded into memory once, when the instance is created.
 */
export class GlobalVars {
  static readonly FIRST_LOAD = StoredKeys.FIRST_LOAD
  static readonly USER_NAME = StoredKeys.USER_NAME
  static readonly USER_ID = StoredKeys.USER_ID
  static readonly PASSWORD = StoredKeys.PASSWORD
  static readonly SERVICE_ID = StoredKeys.SERVICE_ID
  static readonly SERVICE_NAME = StoredKeys.SERVICE_NAME
  static readonly SERVICE_ICON_URL = StoredKeys.SERVICE_ICON_URL
  static readonly SERVICE_API_URL = StoredKeys.SERVICE_API_URL
  static readonly SERVICE_STATUS = StoredKeys.SERVICE_STATUS
  static readonly TEST_MODE = StoredKeys.TEST_MODE
  static readonly REMINDERS = StoredKeys.REMINDERS
  static readonly THEME = StoredKeys.THEME
  static readonly SIGNUP_USER_NAME = StoredKeys.SIGNUP_USER_NAME
  static readonly SIGNUP_PASSWORD = StoredKeys.SIGNUP_PASSWORD

  /** The whole "set-cookie" value of the last login reply that had one; undefined after clear(). */
  sessionCookie: string | undefined = ''

  private serviceRulesUrl: string | undefined
  private userProfile: string | undefined
  private readonly protectedValues = new Map<ProtectedKey, string>()
  private protectedWrites: Promise<unknown> = Promise.resolve()

  private constructor(private readonly store: PreferencesStore) {}

  /** The one instance of the process. Calls that overlap the first creation share it. */
  static getInstance(): Promise<GlobalVars> {
    if (instance) return Promise.resolve(instance)
    creation ??= GlobalVars.create().finally(() => {
      creation = undefined
    })
    return creation
  }

  /** Settles once every protected value written so far is stored, or its write has failed. */
  static async stored(): Promise<void> {
    await instance?.protectedWrites
  }

  /** The instance once fully opened, for a screen drawn after the shell opened it; undefined before. */
  static opened(): GlobalVars | undefined {
    return creation ? undefined : instance
  }

  private static async create(): Promise<GlobalVars> {
    const created = new GlobalVars(await platform().openPreferences())
    await created.loadProtected()
    instance = created
    if (Branding.appVariant === AppVariants.ORX_VARIANT && created.store.getBool(GlobalVars.FIRST_LOAD) !== false)
      await created.carryOverLegacySettings().catch((error: unknown) => {
        // Starting matters more than the old settings; the flag stays due, so the next start retries.
        logger.warn('GlobalVars: carry-over of the earlier settings failed', { error: errorName(error) })
      })
    return created
  }

  getUsername(): string | undefined {
    return this.store.getString(GlobalVars.USER_NAME)
  }
  setUsername(value: string): void {
    this.store.setString(GlobalVars.USER_NAME, value)
  }

  getPassword(): string | undefined {
    return this.protectedValues.get(GlobalVars.PASSWORD)
  }
  setPassword(value: string): void {
    this.writeProtected(GlobalVars.PASSWORD, value)
  }

  getUserId(): string | undefined {
    return this.store.getString(GlobalVars.USER_ID)
  }
  setUserId(value: string): void {
    this.store.setString(GlobalVars.USER_ID, value)
  }

  /** The login screen keeps the member's picture and profile here; nothing reads them back. */
  setLoginExtra(key: 'user-img-url' | 'orx-profile', value: string): void {
    this.store.setString(key, value)
  }

  getServiceID(): string | undefined {
    return this.store.getString(GlobalVars.SERVICE_ID)
  }
  getServiceName(): string | undefined {
    return this.store.getString(GlobalVars.SERVICE_NAME)
  }
  getServiceIconUrl(): string | undefined {
    return this.store.getString(GlobalVars.SERVICE_ICON_URL)
  }
  getServiceApiUrl(): string | undefined {
    return this.store.getString(GlobalVars.SERVICE_API_URL)
  }

  /** A club without an endpoint of its own is stored as empty text. */
  setServiceApiUrl(value: string | undefined): void {
    this.store.setString(GlobalVars.SERVICE_API_URL, value ?? '')
  }

  /** Remembers the chosen club; five empty texts forget it. */
  setServiceData(serviceId: string, name: string, iconUrl: string, apiUrl: string | undefined, status: string): void {
    this.store.setString(GlobalVars.SERVICE_ID, serviceId)
    this.store.setString(GlobalVars.SERVICE_ICON_URL, iconUrl)
    this.store.setString(GlobalVars.SERVICE_NAME, name)
    this.store.setString(GlobalVars.SERVICE_STATUS, status)
    this.setServiceApiUrl(apiUrl)
  }

  getServiceRulesUrl(): string | undefined {
    return this.serviceRulesUrl
  }
  setServiceRulesUrl(value: string | undefined): void {
    this.serviceRulesUrl = value
  }

  setUserProfile(value: string | undefined): void {
    this.userProfile = value
  }
  isUserPRO(): boolean {
    return this.userProfile?.toLowerCase() === 'pro'
  }

  getTestMode(): boolean {
    return this.store.getBool(GlobalVars.TEST_MODE) ?? false
  }
  setTestMode(value: boolean): void {
    this.store.setBool(GlobalVars.TEST_MODE, value)
  }

  /** Whether the member wants a reminder before each booking; on until they turn it off. */
  getReminders(): boolean {
    return this.store.getBool(GlobalVars.REMINDERS) ?? true
  }
  setReminders(value: boolean): void {
    this.store.setBool(GlobalVars.REMINDERS, value)
  }

  /** The look the member chose: light (the default), dark, or whatever the device's is. */
  getTheme(): ThemeChoice {
    const stored = this.store.getString(GlobalVars.THEME)
    return THEME_CHOICES.find((choice) => choice === stored) ?? 'light'
  }
  setTheme(value: ThemeChoice): void {
    this.store.setString(GlobalVars.THEME, value)
  }

  getSignupUsername(): string | undefined {
    return this.store.getString(GlobalVars.SIGNUP_USER_NAME)
  }
  setSignupUsername(value: string): void {
    this.store.setString(GlobalVars.SIGNUP_USER_NAME, value)
  }
  getSignupPassword(): string | undefined {
    return this.protectedValues.get(GlobalVars.SIGNUP_PASSWORD)
  }
  setSignupPassword(value: string): void {
    this.writeProtected(GlobalVars.SIGNUP_PASSWORD, value)
  }

  /**
   * Logout: forgets everything stored except the test mode, the carry-over flag and the theme, which
   * is the device's look rather than the member's data: the login page keeps it.
   */
  async clear(): Promise<void> {
    this.sessionCookie = undefined
    const testMode = this.getTestMode()
    const firstLoad = this.store.getBool(GlobalVars.FIRST_LOAD)
    const theme = this.store.getString(GlobalVars.THEME)
    this.store.clear()
    this.protectedValues.clear()
    this.store.setBool(GlobalVars.TEST_MODE, testMode)
    if (theme !== undefined) this.store.setString(GlobalVars.THEME, theme)
    if (firstLoad !== undefined) this.store.setBool(GlobalVars.FIRST_LOAD, firstLoad)
    const secure = platform().secureStorage
    await Promise.all([secure.remove(GlobalVars.PASSWORD), secure.remove(GlobalVars.SIGNUP_PASSWORD)])
  }

  private async loadProtected(): Promise<void> {
    const secure = platform().secureStorage
    for (const key of [GlobalVars.PASSWORD, GlobalVars.SIGNUP_PASSWORD] as const) {
      const value = await secure.get(key)
      if (value !== undefined) this.protectedValues.set(key, value)
    }
  }

  /** Updates memory at once and persists in the background; a failed write is logged, never the value. */
  private writeProtected(key: ProtectedKey, value: string): Promise<void> {
    this.protectedValues.set(key, value)
    const write = platform()
      .secureStorage.set(key, value)
      .catch((error: unknown) => {
        logger.warn('GlobalVars: could not store in the protected storage', { key, error: errorName(error) })
      })
    this.protectedWrites = Promise.all([this.protectedWrites, write])
    return write
  }

  /** Runs once per installation, on the first start of ORX: takes over the earlier edition's settings. */
  private async carryOverLegacySettings(): Promise<void> {
    const legacy = platform().legacyPreferences
    await legacy.reload()
    const table = platform().os === 'android' ? ANDROID_LEGACY_KEYS : OTHER_LEGACY_KEYS
    const writes: Promise<void>[] = []
    for (const { legacyKey, kind, newKey } of table) {
      const value = readLegacyValue(legacy.get(legacyKey), kind)
      if (value === undefined) continue
      if (typeof value === 'boolean') this.store.setBool(newKey, value)
      else if (newKey === GlobalVars.PASSWORD) writes.push(this.writeProtected(newKey, value))
      else this.store.setString(newKey, value)
    }
    await Promise.all(writes)
    this.store.setBool(GlobalVars.FIRST_LOAD, false)
  }
}

// Error texts of storage plugins may echo what they were given, so only the kind is logged.
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}
