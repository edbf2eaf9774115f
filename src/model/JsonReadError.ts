export type JsonReadErrorKind = 'format' | 'type' | 'missing'

const SHOWN_VALUE_LENGTH = 40

/**
 * A reply field that breaks its reading rule. The path names the field from the root of the reply
 * ("fields[2].days[0].reservations[5].cost"), so a log line says exactly where the server went wrong.
 */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError'
  private readonly segments: string[]

  /** `key` is the field at fault, or "" when the fault is the element of a list itself. */
  constructor(
    readonly kind: JsonReadErrorKind,
    key: string,
    readonly detail: string,
  ) {
    super()
    this.segments = key === '' ? [] : [key]
    this.message = this.describe()
  }

  /** Builds the error for a present value of the wrong kind, quoting (a bounded part of) the value. */
  static badValue(kind: JsonReadErrorKind, key: string, expected: string, value: unknown): JsonReadError {
    const shown = JSON.stringify(value) ?? String(value)
    const clipped = shown.length > SHOWN_VALUE_LENGTH ? `${shown.slice(0, SHOWN_VALUE_LENGTH)}…` : shown
    return new JsonReadError(kind, key, `expected ${expected}, got ${clipped}`)
  }

  get path(): string {
    return this.segments.join('.')
  }

  /** Prefixes the list element the error came from; called as the error unwinds outwards. */
  within(listKey: string, index: number): this {
    this.segments.unshift(`${listKey}[${index}]`)
    this.message = this.describe()
    return this
  }

  private describe(): string {
    return `${this.kind} error at "${this.path}": ${this.detail}`
  }
}
