import type { JsonObject } from '../model/JsonObject'
import { platform } from '../platform'
import { logger } from '../platform/logger'
import type { ApiParams } from './formEncoding'
import { NetworkService } from './NetworkService'

/**
 * One action call to the club's endpoint, read by `read`. Unlike `requestRecord` it fails with the
 * error it met, after logging `errorText` and the error's own text; `emptyError` turns no reply
 * into an error too.
 */
export function requestOrFail<T>(
  action: string,
  params: ApiParams,
  read: (json: JsonObject) => T,
  emptyError: string,
  errorText?: string,
): Promise<T>
export function requestOrFail<T>(
  action: string,
  params: ApiParams,
  read: (json: JsonObject) => T,
  emptyError?: string,
  errorText?: string,
): Promise<T | undefined>
export async function requestOrFail<T>(
  action: string,
  params: ApiParams,
  read: (json: JsonObject) => T,
  emptyError?: string,
  errorText = 'Error fetching reservations ',
): Promise<T | undefined> {
  try {
    const reply = await new NetworkService(platform().newHttpClient()).callApi(action, params)
    if (reply === undefined) {
      if (emptyError !== undefined) throw new Error(emptyError)
      return undefined
    }
    return read(reply)
  } catch (error) {
    logger.debug(errorText)
    logger.debug(error instanceof Error ? error.message : String(error))
    throw error
  }
}
