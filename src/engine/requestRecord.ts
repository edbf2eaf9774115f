import type { JsonObject } from '../model/JsonObject'
import { platform } from '../platform'
import { logger } from '../platform/logger'
import type { ApiParams } from './formEncoding'
import { isRefusal } from './isRefusal'
import { NetworkService } from './NetworkService'

interface RecordRequest<T> {
  action: string
  params: ApiParams
  generic: boolean
  read: (json: JsonObject) => T
  /** Written to the debug log before the error's own text; none writes the error's text alone. */
  errorText?: string
  /** A refusal completes with undefined, as no reply does: for the lists, which it would empty. */
  refusalIsNothing?: boolean
}

/**
 * One action call read into its reply record. Never fails: no reply, a failed call or a rejected
 * reply all complete with undefined, an error after logging it.
 */
export async function requestRecord<T>(request: RecordRequest<T>) {
  const { action, params, generic, read, errorText, refusalIsNothing = false } = request
  try {
    const reply = await new NetworkService(platform().newHttpClient()).callApi(action, params, { generic })
    if (reply === undefined || (refusalIsNothing && isRefusal(reply))) return undefined
    return read(reply)
  } catch (error) {
    if (errorText !== undefined) logger.debug(errorText)
    logger.debug(error instanceof Error ? error.message : String(error))
    return undefined
  }
}
