import { ReservationsCache } from '../engine/ReservationsCache'
import type { GetReservationsResponse } from '../model/GetReservationsResponse'
import type { ReservationResource } from '../model/ReservationResource'
import type { ReservationUnit } from '../model/ReservationUnit'

/** One item of the calendar's scrolling list. */
export type WeekListItem =
  | { kind: 'header'; court: ReservationResource }
  /** Row k holds the k-th slot of every day; a day with fewer slots leaves its cell empty. */
  | { kind: 'row'; court: ReservationResource; slots: (ReservationUnit | undefined)[] }
  | { kind: 'footer' }

/** Rows of a court: as many as its first day has slots. */
function rowCount(court: ReservationResource): number {
  return court.days[0]?.units.length ?? 0
}

/** The week calendar's data: the reply shown and the flat list of courts, rows and spacers. */
export class WeekViewViewModel {
  response: GetReservationsResponse | undefined
  week: number | undefined = 1
  hasError = false
  errorMsg: string | undefined

  constructor() {
    this.response = ReservationsCache.getInstance().getCurrentResponse(1)
  }

  /** Shows the week from the cache or fetches it; the cache joins a fetch already under way. */
  async load(week: number, force: boolean): Promise<void> {
    this.hasError = false
    const cache = ReservationsCache.getInstance()
    if (force) {
      this.response = undefined
      cache.currentResponse = undefined
    } else {
      this.response = cache.getCurrentResponse(week)
    }
    if (this.response === undefined) await this.fetchFromServer(cache, week)
    this.week = week
  }

  private async fetchFromServer(cache: ReservationsCache, week: number): Promise<void> {
    try {
      await cache.load(week)
    } catch {
      this.hasError = true
      return
    }
    this.response = cache.getCurrentResponse(week)
    this.errorMsg = cache.errorMsg
    // The cache has already put the reply's rules address into the session when it stored it.
    if (this.response?.rulesUrl === undefined) this.hasError = true
  }

  reset(): void {
    this.response = undefined
    this.week = undefined
  }

  getListLength(): number {
    return (this.response?.reservationResources ?? []).reduce((sum, court) => sum + rowCount(court) + 2, 0)
  }

  /** The item at `index`: a court's header, one of its rows, or the spacer after it. */
  getElement(index: number): WeekListItem | undefined {
    if (index < 0) return undefined
    let start = 0
    for (const court of this.response?.reservationResources ?? []) {
      const rows = rowCount(court)
      const offset = index - start
      if (offset === 0) return { kind: 'header', court }
      if (offset <= rows) return { kind: 'row', court, slots: court.days.map((day) => day.units[offset - 1]) }
      if (offset === rows + 1) return { kind: 'footer' }
      start += rows + 2
    }
    return undefined
  }
}
