import type { IncomingMessage, ServerResponse } from 'node:http'
import { setTimeout as sleep } from 'node:timers/promises'
import type { ActionDefinition, JsonObject } from './actions/context'
import type { Clock } from './clock'
import { keepFreshAtMostEveryMinute } from './db/freshness'
import type { Db } from './db/schema'
import type { Fault, FaultSwitches } from './faults'
import { BodyTooLargeError, CLOSE_CONNECTION, readBody } from './http/body'
import { parseForm, readAction } from './http/form'
import { clientAddress, type TrustPolicy } from './http/trust'
import { sendJson, sendJsonText, sendText } from './http/respond'
import type { PushHub } from './PushHub'
import type { SessionStore } from './sessions'

export const FORM_LIMIT = 64 * 1024

/** The endpoint paths of both variants and their test twins; clubs with their own add /clubs/<id>/api.php. */
export const VARIANT_ENDPOINTS: readonly string[] = [
  '/NEW_ORX/APP/api_prod.php',
  '/NEW_ORX/APP/api.php',
  '/APP/api_quorro.php',
  '/TEST/APP/api_quorro.php',
]
export const CLUB_ENDPOINT = /^\/clubs\/(\d+)\/api\.php$/

export interface ApiDependencies {
  db: Db
  sessions: SessionStore
  faults: FaultSwitches
  push: PushHub
  actions: Record<string, ActionDefinition>
  clock: Clock
  /** False once the database file has gone from under the service. */
  databasePresent(): boolean
  trust: TrustPolicy
}

const DATABASE_GONE = 'Il servizio non è al momento disponibile: riprova più tardi.'

/** Every field but "status" replaced by true: valid JSON that no reader of the app accepts. */
function malformed(body: JsonObject): JsonObject {
  const broken: JsonObject = { status: body.status }
  for (const key of Object.keys(body)) if (key !== 'status') broken[key] = true
  if (Object.keys(broken).length === 1) broken.error_msg = true
  return broken
}

/** Answers at once for the faults that replace the reply; true when it did. */
function answerFault(fault: Fault | undefined, response: ServerResponse): boolean {
  switch (fault?.kind) {
    case 'nok-sess':
      sendJson(response, { status: 'NOK_SESS' })
      return true
    case 'not-json':
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      response.end('<html><body>Errore interno</body></html>')
      return true
    case 'http-error':
      sendText(response, fault.status, 'Errore del server')
      return true
    case 'reset':
      // A reset, not a polite close: the caller sees the connection break with no reply at all.
      response.socket?.resetAndDestroy()
      return true
    default:
      return false
  }
}

/** Waits `ms`, cut short when the caller hangs up; false then, as nobody is left to answer. */
async function waitUnlessGone(ms: number, response: ServerResponse): Promise<boolean> {
  const gone = new AbortController()
  const hangUp = () => gone.abort()
  response.on('close', hangUp)
  try {
    await sleep(ms, undefined, { signal: gone.signal })
    return true
  } catch {
    return false
  } finally {
    response.off('close', hangUp)
  }
}

let goneReported = false
function reportDatabaseGone(): void {
  if (goneReported) return
  goneReported = true
  console.error('The database file has been deleted or replaced: every action now fails until a restart.')
}

export async function handleApi(
  deps: ApiDependencies,
  request: IncomingMessage,
  response: ServerResponse,
  origin: string,
): Promise<void> {
  if (request.method !== 'POST') return sendText(response, 405, 'POST only', { allow: 'POST' })
  let body: string
  try {
    body = (await readBody(request, FORM_LIMIT)).toString('utf8')
  } catch (error) {
    // A refusal the app can read like any other: it shows error_msg.
    if (error instanceof BodyTooLargeError)
      return sendJson(response, { status: 'NOK', error_msg: 'Richiesta troppo grande.' }, 413, CLOSE_CONNECTION)
    throw error
  }
  const action = readAction(body)
  // Only the table's own entries: "__proto__" or "toString" are no actions.
  const definition = Object.hasOwn(deps.actions, action) ? deps.actions[action] : undefined
  if (!definition) return sendJson(response, { status: 'NOK', error_msg: 'Azione non riconosciuta.' })
  const fault = deps.faults.take(action)
  if (fault?.kind === 'delay' && !(await waitUnlessGone(fault.delayMs, response))) return
  if (answerFault(fault, response)) return
  let memberId = 0
  if (definition.session) {
    const header = request.headers['session_id']
    const member = deps.sessions.resolve(request.headers.cookie, Array.isArray(header) ? header[0] : header)
    if (member === undefined) return sendJson(response, { status: 'NOK_SESS' })
    memberId = member
  }
  // Writing into a deleted file would acknowledge bookings that no restart will find.
  if (!deps.databasePresent()) {
    reportDatabaseGone()
    return sendJson(response, { status: 'NOK', error_msg: DATABASE_GONE }, 503)
  }
  const now = deps.clock()
  const moving = keepFreshAtMostEveryMinute(deps.db, now)
  if (moving) await moving
  const fields = parseForm(body, new Set(definition.keys))
  const reply = await definition.handle({
    db: deps.db,
    fields,
    memberId,
    origin,
    now,
    push: deps.push,
    client: clientAddress(deps.trust, request),
    cookie: request.headers.cookie,
  })
  if (fault?.kind === 'malformed')
    return sendJson(
      response,
      malformed('body' in reply ? reply.body : (JSON.parse(reply.text.json) as JsonObject)),
      200,
      reply.headers,
    )
  if ('text' in reply) return sendJsonText(response, reply.text, reply.headers)
  sendJson(response, reply.body, 200, reply.headers)
}
