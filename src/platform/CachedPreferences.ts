import type { PreferencesStore } from './Platform'
import type { LogContext, LogWrite } from './logger'

/** Where a preferences store persists: each value is kept as its JSON text, so booleans stay booleans. */
export interface PreferencesBackend {
  write(key: string, json: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

/** Reads the persisted entries back; entries that are not a text or a boolean are left out. */
export function decodeEntries(entries: Iterable<[string, string]>): Map<string, string | boolean> {
  const values = new Map<string, string | boolean>()
  for (const [key, json] of entries) {
    try {
      const value: unknown = JSON.parse(json)
      if (typeof value === 'string' || typeof value === 'boolean') values.set(key, value)
    } catch {
      // Not written by this store; ignore it.
    }
  }
  return values
}

/**
 * A preferences store read once into memory: reads are synchronous, writes update memory at once
 * and persist in the background. A failed write is logged by key, never with its value.
 */
export class CachedPreferences implements PreferencesStore {
  constructor(
    private readonly entries: Map<string, string | boolean>,
    private readonly backend: PreferencesBackend,
    private readonly log: LogWrite,
  ) {}

  getString(key: string): string | undefined {
    const value = this.entries.get(key)
    return typeof value === 'string' ? value : undefined
  }
  getBool(key: string): boolean | undefined {
    const value = this.entries.get(key)
    return typeof value === 'boolean' ? value : undefined
  }
  containsKey(key: string): boolean {
    return this.entries.has(key)
  }
  setString(key: string, value: string): void {
    this.set(key, value)
  }
  setBool(key: string, value: boolean): void {
    this.set(key, value)
  }
  remove(key: string): void {
    this.entries.delete(key)
    this.persist(this.backend.remove(key), { operation: 'remove', key })
  }
  clear(): void {
    this.entries.clear()
    this.persist(this.backend.clear(), { operation: 'clear' })
  }

  private set(key: string, value: string | boolean): void {
    this.entries.set(key, value)
    this.persist(this.backend.write(key, JSON.stringify(value)), { operation: 'store', key })
  }

  private persist(write: Promise<void>, what: LogContext): void {
    write.catch(() => this.log('preferences: could not write', what))
  }
}
