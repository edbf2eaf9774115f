import type { JsonObject } from '../model/JsonObject'
import { NetworkService } from './NetworkService'

/**
 * A reply that says it is not OK (a refusal, an expired session that a new login did not mend). A
 * list read from one would come out empty, as if the member had nothing; one without "status" is
 * taken as it comes.
 */
export function isRefusal(reply: JsonObject): boolean {
  return 'status' in reply && String(reply.status) !== NetworkService.STATUS_OK
}
