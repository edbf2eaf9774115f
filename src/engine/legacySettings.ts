// The earlier edition's stored settings and where they go in ours. The Android edition used its own
// upper-case keys and typed values; the other platforms' edition used lower-case text keys.

import { StoredKeys } from './storedKeys'

export type LegacyKind = 'text' | 'integer' | 'boolean'

export interface LegacyKey {
  legacyKey: string
  kind: LegacyKind
  newKey: string
}

function key(legacyKey: string, kind: LegacyKind, newKey: string): LegacyKey {
  return { legacyKey, kind, newKey }
}

export const ANDROID_LEGACY_KEYS: readonly LegacyKey[] = [
  key('USERNAME', 'text', StoredKeys.USER_NAME),
  key('USER_ID', 'text', StoredKeys.USER_ID),
  key('PASSWORD', 'text', StoredKeys.PASSWORD),
  key('DEFAULT_CLUB_ID', 'integer', StoredKeys.SERVICE_ID),
  key('DEFAULT_CLUB_ICON_URL', 'text', StoredKeys.SERVICE_ICON_URL),
  key('DEFAULT_CLUB_NAME', 'text', StoredKeys.SERVICE_NAME),
  key('TEST_MODE', 'boolean', StoredKeys.TEST_MODE),
]

export const OTHER_LEGACY_KEYS: readonly LegacyKey[] = [
  key('username', 'text', StoredKeys.USER_NAME),
  key('password', 'text', StoredKeys.PASSWORD),
  key('clubid', 'text', StoredKeys.SERVICE_ID),
  key('clubicon', 'text', StoredKeys.SERVICE_ICON_URL),
  key('clubname', 'text', StoredKeys.SERVICE_NAME),
  key('sessionid', 'text', StoredKeys.USER_ID),
]

/**
 * A legacy value in our form, or undefined when absent or of another kind. Native preference
 * bridges may hand typed values back as text, so the textual forms of numbers and booleans count.
 */
export function readLegacyValue(
  value: string | number | boolean | undefined,
  kind: LegacyKind,
): string | boolean | undefined {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : undefined
    case 'integer':
      if (typeof value === 'number') return Number.isInteger(value) ? String(value) : undefined
      return typeof value === 'string' && /^-?\d+$/.test(value) ? value : undefined
    case 'boolean':
      if (typeof value === 'boolean') return value
      return value === 'true' ? true : value === 'false' ? false : undefined
  }
}
