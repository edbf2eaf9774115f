import type { JsonObject } from './JsonObject'
import { JsonReadError } from './JsonReadError'

// Text forms the server may send in place of a number. The server writes integers either as JSON
// numbers or as decimal strings ("09"), and prices sometimes as strings ("12.5") or "" for "no price".
const DECIMAL_INTEGER = /^[+-]?\d+$/
const DECIMAL_REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

/**
 * The typed field readers every reply record reads itself with. Each asks first whether the key is
 * present (a JSON value is never `undefined`, so a plain lookup tells; the keys are the server's
 * field names, none of which is an Object.prototype member), and only a present value is checked.
 * A value of the wrong kind throws a JsonReadError, which rejects the whole reply: callers never
 * see a half-read record.
 *
 * Each reader comes in two forms: `getXField(json, key)` looks the key up itself, `readX(value, key)`
 * takes the value its caller looked up (the key then only names the field in an error). A week
 * reply holds thousands of slots: its courts, days, slots and extras look their fields up by name
 * in their own code, so that each lookup keeps an inline cache of its own instead of sharing the
 * one lookup here, which sees every key of every record and turns megamorphic (that lookup was
 * about half the cost of reading a week).
 */
export class JsonHelper {
  static isJsonObject(value: unknown): value is JsonObject {
    return typeof value === 'object' && value !== null && !Array.isArray(value)
  }

  /** A whole number, sent as a JSON number or a decimal string; anything else is a format error. */
  static getIntField(json: JsonObject, key: string, defaultValue: number): number {
    return JsonHelper.readInt(json[key], key, defaultValue)
  }

  static readInt(value: unknown, key: string, defaultValue: number): number {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value
    if (value === undefined) return defaultValue
    if (typeof value === 'string' && DECIMAL_INTEGER.test(value)) {
      const parsed = Number(value)
      if (Number.isSafeInteger(parsed)) return parsed
    }
    throw JsonReadError.badValue('format', key, 'a whole number', value)
  }

  /** A real number, sent as a JSON number or a decimal string; the empty string means the default. */
  static getDoubleField(json: JsonObject, key: string, defaultValue: number): number {
    return JsonHelper.readDouble(json[key], key, defaultValue)
  }

  static readDouble(value: unknown, key: string, defaultValue: number): number {
    if (typeof value === 'number') return value
    if (value === undefined) return defaultValue
    if (typeof value === 'string') {
      if (value === '') return defaultValue
      if (DECIMAL_REAL.test(value)) return Number(value)
    }
    throw JsonReadError.badValue('format', key, 'a number', value)
  }

  /** A JSON string; null gives none (not the default), any other kind is a type error. */
  static getStringField(json: JsonObject, key: string, defaultValue?: string): string | undefined {
    return JsonHelper.readString(json[key], key, defaultValue)
  }

  static readString(value: unknown, key: string, defaultValue?: string): string | undefined {
    if (typeof value === 'string') return value
    if (value === undefined) return defaultValue
    if (value === null) return undefined
    throw JsonReadError.badValue('type', key, 'a string or null', value)
  }

  /** A JSON boolean; an absent key is false, null gives none, any other kind is a type error. */
  static getBoolField(json: JsonObject, key: string): boolean | undefined {
    return JsonHelper.readBool(json[key], key)
  }

  static readBool(value: unknown, key: string): boolean | undefined {
    if (typeof value === 'boolean') return value
    if (value === undefined) return false
    if (value === null) return undefined
    throw JsonReadError.badValue('type', key, 'a boolean or null', value)
  }

  /**
   * A list of records, each read by `read` from one JSON object. An optional list that is absent or
   * null is empty; a required one must be there. Errors inside an element name their element.
   */
  static getObjectList<T>(
    json: JsonObject,
    key: string,
    read: (item: JsonObject, index: number) => T,
    required: 'required' | 'optional',
  ): T[] {
    return JsonHelper.readObjectList(json[key], key, read, required)
  }

  static readObjectList<T>(
    value: unknown,
    key: string,
    read: (item: JsonObject, index: number) => T,
    required: 'required' | 'optional',
  ): T[] {
    if (value === undefined || value === null) {
      if (required === 'optional') return []
      if (value === undefined) throw new JsonReadError('missing', key, 'required list is absent')
    }
    if (!Array.isArray(value)) throw JsonReadError.badValue('type', key, 'a list of objects', value)
    const records: T[] = new Array<T>(value.length)
    for (let index = 0; index < value.length; index++) {
      const item: unknown = value[index]
      try {
        if (!JsonHelper.isJsonObject(item)) throw JsonReadError.badValue('type', '', 'an object', item)
        records[index] = read(item, index)
      } catch (error) {
        throw error instanceof JsonReadError ? error.within(key, index) : error
      }
    }
    return records
  }

  /** Checks fields the app does not keep by the integer rule, so a broken one still rejects the reply. */
  static checkIntFields(json: JsonObject, keys: readonly string[]): void {
    for (const key of keys) JsonHelper.getIntField(json, key, 0)
  }

  /** Checks fields the app does not keep by the string rule. */
  static checkStringFields(json: JsonObject, keys: readonly string[]): void {
    for (const key of keys) JsonHelper.getStringField(json, key)
  }
}
