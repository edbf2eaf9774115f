import type { JsonObject } from '../model/JsonObject'
import { JsonReadError } from '../model/JsonReadError'
import { platform } from '../platform'
import { type LogContext, logger } from '../platform/logger'
import type { ApiParams } from './formEncoding'
import { NetworkService } from './NetworkService'

const SESSION_EXPIRED = 'NOK_SESS'
const SERVER_ERROR_FROM = 500

/**
 * How a request ended. Screens pick their words from the kind: a refusal carries the server's text
 * for the member (empty when it sent none); the other failures say only what went wrong on the way.
 */
export type RequestOutcome<T> =
  | { kind: 'ok'; record: T }
  /** The server answered and said no. */
  | { kind: 'refused'; message: string }
  /** No session could be had: no credentials, no cookie after a login, or "NOK_SESS" after a new login. */
  | { kind: 'sessionLost' }
  | { kind: 'timedOut' }
  /** The request never reached the server, or its answer never came back. */
  | { kind: 'offline' }
  /** An answer came but could not be read: not JSON, or a field that breaks its reading rule. */
  | { kind: 'unreadable' }
  /** The server failed with this HTTP status and sent no reply that could be read. */
  | { kind: 'serverError'; status: number }

export type RequestFailure = Exclude<RequestOutcome<never>, { kind: 'ok' }>
export type FailureKind = RequestFailure['kind']

/** The failure that an error met on the way stands for. Compared by name: see "Fresh singletons". */
export function failureOf(error: unknown): RequestFailure {
  const name = error instanceof Error ? error.name : ''
  if (name === 'NetworkTimeoutError') return { kind: 'timedOut' }
  if (name === 'NetworkTransportError') return { kind: 'offline' }
  const status = (error as { httpStatus?: unknown }).httpStatus
  if (name === 'ReplyDecodingError' && typeof status === 'number' && status >= SERVER_ERROR_FROM)
    return { kind: 'serverError', status }
  return { kind: 'unreadable' }
}

/** The member's text of a refusal: any reply whose "status" is not "OK", one without status included. */
export function refusalUnlessOk(reply: JsonObject): string | undefined {
  if (String(reply.status) === NetworkService.STATUS_OK) return undefined
  return typeof reply.error_msg === 'string' ? reply.error_msg : ''
}

/** For the lists, whose replies may come without "status": a refusal is one whose status is not "OK". */
export function refusalIfStatusNotOk(reply: JsonObject): string | undefined {
  return 'status' in reply ? refusalUnlessOk(reply) : undefined
}

/**
 * Reads what every reply says of itself, "status" and "error_msg": each a text when present (null
 * counts as absent). Read before the refusal rule, so that a garbled reply is unreadable rather than
 * a refusal without words.
 */
function readReplyHead(reply: JsonObject): void {
  for (const key of ['status', 'error_msg']) {
    const value = reply[key]
    if (value !== undefined && value !== null && typeof value !== 'string')
      throw JsonReadError.badValue('type', key, 'a text', value)
  }
}

export interface OutcomeReading<T, Reply = JsonObject> {
  read: (reply: Reply) => T
  /** The text of a failure's line in the debug log; its action, kind and reason follow as fields. */
  errorText?: string
  /** The action asked for, named in a failure's line. */
  action: string
  /** The member's text when the reply is a refusal, none when it is not; `refusalUnlessOk` unless given. */
  refusal?: (reply: Reply) => string | undefined
}

/**
 * The one place where a call's end becomes an outcome: what `call` completes with, read by `read`,
 * or the error it fails with. Never fails; every failure is written to the debug log, in one line.
 */
export function settle<T>(
  call: () => Promise<JsonObject | undefined>,
  reading: OutcomeReading<T>,
): Promise<RequestOutcome<T>>
/** The same for a call whose reply is already a record (the login's), which then names its own refusal. */
export function settle<T, Reply extends object>(
  call: () => Promise<Reply | undefined>,
  reading: OutcomeReading<T, Reply> & { refusal: (reply: Reply) => string | undefined },
): Promise<RequestOutcome<T>>
export async function settle<T>(
  call: () => Promise<JsonObject | undefined>,
  { read, errorText = 'Request failed', action, refusal = refusalUnlessOk }: OutcomeReading<T>,
): Promise<RequestOutcome<T>> {
  const failed = (failure: RequestFailure, reason: LogContext): RequestFailure => {
    logger.debug(errorText, { action, outcome: failure.kind, ...reason })
    return failure
  }
  try {
    const reply = await call()
    if (reply === undefined) return failed({ kind: 'sessionLost' }, { reason: 'no reply' })
    readReplyHead(reply)
    if (String(reply.status) === SESSION_EXPIRED) return failed({ kind: 'sessionLost' }, { status: reply.status })
    const message = refusal(reply)
    if (message !== undefined) return failed({ kind: 'refused', message }, { status: reply.status })
    return { kind: 'ok', record: read(reply) }
  } catch (error) {
    return failed(failureOf(error), { error })
  }
}

export interface ActionRequest<T> extends OutcomeReading<T> {
  params: ApiParams
  /** To the variant's endpoint rather than the club's own. */
  generic?: boolean
  /** Another club's own endpoint ("" for none: the variant's), instead of the chosen club's. */
  endpoint?: string
}

/** One action through the member's session, settled into its outcome. */
export function requestOutcome<T>({ params, generic = false, endpoint, ...reading }: ActionRequest<T>) {
  const service = new NetworkService(platform().newHttpClient())
  return settle(() => service.callApi(reading.action, params, { generic, endpoint }), reading)
}

/** The outcome with its record turned by `turn`; a failure as it was. */
export function mapRecord<T, U>(outcome: RequestOutcome<T>, turn: (record: T) => U): RequestOutcome<U> {
  return outcome.kind === 'ok' ? { kind: 'ok', record: turn(outcome.record) } : outcome
}
