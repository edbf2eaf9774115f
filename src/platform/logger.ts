import { platform } from './index'
import type { LogLevel } from './Platform'
import { MASK, redactSecrets } from './redactSecrets'

/** Named values written after a line's text as `key=value`. */
export type LogContext = Readonly<Record<string, unknown>>

/** Writes one line: a fixed text, and the values it is about as fields. */
export type LogWrite = (message: string, context?: LogContext) => void

const SEVERITY: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 }

// A field under such a name is masked whole, whatever it holds.
const SECRET_KEY = /password|cookie|token|secret|session/i

/** Release builds (the web production build and the phone bundle) keep warnings and errors only. */
export function lowestLevelFor(mode: string | undefined): LogLevel {
  return mode === 'production' || mode === 'native' ? 'warn' : 'debug'
}

/**
 * Lines for developers, by level, with context fields. No secret survives into a line: fields
 * named like one are masked, and so is every value handed to `addSecrets`, in the text and the fields.
 */
export class Logger {
  private readonly secrets = new Set<string>()

  constructor(
    private readonly write: (line: string, level: LogLevel) => void,
    private readonly lowest: LogLevel,
  ) {}

  debug(message: string, context?: LogContext): void {
    this.log('debug', message, context)
  }

  info(message: string, context?: LogContext): void {
    this.log('info', message, context)
  }

  warn(message: string, context?: LogContext): void {
    this.log('warn', message, context)
  }

  error(message: string, context?: LogContext): void {
    this.log('error', message, context)
  }

  /** Masks these values (the member's password, the session cookie) in every later line. */
  addSecrets(values: readonly string[]): void {
    for (const value of values) if (value !== '') this.secrets.add(value)
  }

  private log(level: LogLevel, message: string, context: LogContext = {}): void {
    if (SEVERITY[level] < SEVERITY[this.lowest]) return
    const fields = Object.entries(context).map(([key, value]) => `${key}=${SECRET_KEY.test(key) ? MASK : shown(value)}`)
    // A text that ends in a blank (a heading followed by its reason) has it as the blank before the fields.
    const line = fields.length === 0 ? message : `${message.trimEnd()} ${fields.join(' ')}`
    this.write(redactSecrets(line, [...this.secrets]), level)
  }
}

/** A field's value on one line: bare when it reads unambiguously, quoted otherwise. */
function shown(value: unknown): string {
  const text =
    value instanceof Error
      ? `${value.name}: ${value.message}`
      : typeof value === 'string'
        ? value
        : (safeJson(value) ?? String(value))
  return /^[^\s"=]+$/.test(text) ? text : JSON.stringify(text)
}

function safeJson(value: unknown): string | undefined {
  try {
    return JSON.stringify(value)
  } catch {
    return undefined // a cycle
  }
}

const mode = (import.meta as unknown as { env?: { MODE?: string } }).env?.MODE

/** The app's logger, over the platform's debug log. */
export const logger = new Logger((line, level) => platform().debugLog(line, level), lowestLevelFor(mode))
