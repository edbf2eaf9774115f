import { DesiredHoursApi } from '../engine/DesiredHoursApi'
import { mapRecord, type RequestOutcome } from '../engine/RequestOutcome'
import type { DesiredHour } from '../model/DesiredHour'

export class DesiredHoursViewModel {
  /** The club's hours, or how their request failed. */
  async load(): Promise<RequestOutcome<DesiredHour[]>> {
    return mapRecord(await new DesiredHoursApi().get(), (reply) => reply.list)
  }
}
