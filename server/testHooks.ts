// Switches for end-to-end tests, served only when TEST_HOOKS=1.
import type { ServerResponse } from 'node:http'
import { FAULT_KINDS, type FaultKind, type FaultSwitches } from './faults'
import { isJsonRequest, readJsonObject } from './http/json'
import { sendJson, sendText } from './http/respond'
import type { Exchange } from './http/router'
import { type TrustPolicy, untrustedBecause } from './http/trust'
import type { SessionStore } from './sessions'

export const TEST_HOOKS_PATH = /^\/__test\//

export interface TestHookDependencies {
  /** Off unless TEST_HOOKS=1: the paths are then not found. */
  enabled: boolean
  trust: TrustPolicy
  faults: FaultSwitches
  sessions: SessionStore
  /** Reseeds the data and drops sessions, faults and push state. */
  reset(): void
  /** Reseeds the data only: the members stay logged in. */
  reseed(): void
}

function isFaultKind(value: unknown): value is FaultKind {
  return FAULT_KINDS.includes(value as FaultKind)
}

function positiveInteger(value: unknown, fallback: number): number | undefined {
  if (value === undefined) return fallback
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined
}

async function armFault(deps: TestHookDependencies, body: Record<string, unknown>, response: ServerResponse) {
  const times = positiveInteger(body?.times, 1)
  const delayMs = positiveInteger(body?.delayMs, 2000)
  const status = positiveInteger(body?.status, 500)
  if (typeof body.action !== 'string' || !isFaultKind(body.kind) || !times || !delayMs || !status)
    return sendText(response, 400, `expected {action, kind: ${FAULT_KINDS.join('|')}, times?, delayMs?, status?}`)
  if (status < 100 || status > 599) return sendText(response, 400, 'status must be an HTTP status')
  deps.faults.arm(body.action, { kind: body.kind, times, delayMs, status })
  sendJson(response, { armed: { action: body.action, kind: body.kind, times } })
}

export async function handleTestHook(
  deps: TestHookDependencies,
  { request, response, pathname }: Exchange,
): Promise<void> {
  if (!deps.enabled) return sendText(response, 404, 'Not found')
  const untrusted = untrustedBecause(deps.trust, request)
  if (untrusted) return sendText(response, 403, untrusted)
  if (request.method !== 'POST') return sendText(response, 405, 'POST only')
  // A JSON body with its content type: a page of another origin cannot send one without asking
  // first (CORS preflight), and it is never told yes, so a blind form post arms nothing.
  if (!isJsonRequest(request)) return sendText(response, 415, 'the test switches take a JSON body')
  const body = await readJsonObject(request)
  if (!body) return sendText(response, 400, 'the body must be a JSON object, {} at least')
  switch (pathname) {
    case '/__test/reset':
      deps.reset()
      return sendJson(response, { reset: true })
    case '/__test/reseed':
      deps.reseed()
      return sendJson(response, { reseeded: true })
    case '/__test/faults':
      return armFault(deps, body, response)
    case '/__test/clear-faults':
      return sendJson(response, { left: deps.faults.clear() })
    case '/__test/expire-sessions':
      deps.sessions.clear()
      return sendJson(response, { expired: true })
    default:
      return sendText(response, 404, 'no such test hook')
  }
}
