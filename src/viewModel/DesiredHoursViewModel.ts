import { DesiredHoursApi } from '../engine/DesiredHoursApi'
import type { DesiredHour } from '../model/DesiredHour'

export class DesiredHoursViewModel {
  /** The club's hours, or none when no reply came; fails with "Error". */
  async load(): Promise<DesiredHour[] | undefined> {
    try {
      return (await new DesiredHoursApi().get())?.list
    } catch {
      throw new Error('Error')
    }
  }
}
