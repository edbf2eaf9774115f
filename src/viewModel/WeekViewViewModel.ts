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

/** A court's items: its header, a row for each slot of its first day, and the spacer after it. */
function courtItems(court: ReservationResource): WeekListItem[] {
  const rows = Array.from({ length: court.days[0]?.units.length ?? 0 }, (_, index) => ({
    kind: 'row' as const,
    court,
    slots: court.days.map((day) => day.units[index]),
  }))
  return [{ kind: 'header', court }, ...rows, { kind: 'footer' }]
}

/** The week calendar's data: the reply shown and the flat list of courts, rows and spacers. */
export class WeekViewViewModel {
  response: GetReservationsResponse | undefined
  week: number | undefined = 1
  hasError = false
  errorMsg: string | undefined
  // Laid out once per reply: the grid keeps a row that scrolls by as long as its item is the same.
  private laidOut: { response: GetReservationsResponse | undefined; items: WeekListItem[] } = {
    response: undefined,
    items: [],
  }

  constructor() {
    this.response = ReservationsCache.getInstance().getCurrentResponse(1)
  }

  /** Shows the week from the cache or fetches it; the cache joins a fetch already under way. */
  async load(week: number, force: boolean): Promise<void> {
    this.hasError = false
    const cache = ReservationsCache.getInstance()
    this.response = force ? undefined : cache.getCurrentResponse(week)
    if (this.response === undefined) await this.fetchFromServer(cache, week, force)
    this.week = week
  }

  private async fetchFromServer(cache: ReservationsCache, week: number, force: boolean): Promise<void> {
    try {
      await (force ? cache.reload(week) : cache.load(week))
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
    return this.items().length
  }

  /** The item at `index`: a court's header, one of its rows, or the spacer after it; one object per reply. */
  getElement(index: number): WeekListItem | undefined {
    return this.items()[index]
  }

  private items(): WeekListItem[] {
    if (this.laidOut.response !== this.response)
      this.laidOut = { response: this.response, items: (this.response?.reservationResources ?? []).flatMap(courtItems) }
    return this.laidOut.items
  }
}
