import type { IncomingMessage } from 'node:http'
import { readBody } from './body'

const JSON_LIMIT = 64 * 1024

/** Whether the request says its body is JSON ("application/json", parameters allowed). */
export function isJsonRequest(request: IncomingMessage): boolean {
  const type = (request.headers['content-type'] ?? '').split(';', 1)[0]?.trim().toLowerCase()
  return type === 'application/json'
}

/** The request's JSON body as an object, or undefined when it is not one. */
export async function readJsonObject(request: IncomingMessage): Promise<Record<string, unknown> | undefined> {
  try {
    const parsed: unknown = JSON.parse((await readBody(request, JSON_LIMIT)).toString('utf8'))
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

export function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((item) => typeof item === 'string')
  )
}

export function shortText(value: unknown, max = 200): value is string {
  return typeof value === 'string' && value !== '' && value.length <= max
}
