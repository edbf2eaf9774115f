import { ReservationsCache } from '../engine/ReservationsCache'
import type { GetReservationsResponse } from '../model/GetReservationsResponse'
import type { ReservationResource } from '../model/ReservationResource'
import type { ReservationUnit } from '../model/ReservationUnit'
import { PastHours, type ColumnCell } from './PastHours'
import { SlotPresentation } from './SlotPresentation'
import type { WeekClock } from './WeekClock'

/** One item of the calendar's scrolling list. */
export type WeekListItem =
  | { kind: 'header'; court: ReservationResource }
  /** Row k holds the k-th slot of every day; a day with fewer slots leaves its cell empty. */
  | { kind: 'row'; court: ReservationResource; slots: (ReservationUnit | undefined)[] }
  | { kind: 'footer' }

/**
 * A court chosen in the "Campo" picker, by its place in the club's list of courts: the calendar
 * keeps it through the week's reloads. A new object for every choice, even of the same court.
 */
export interface CourtChoice {
  position: number
}

/** A slot of the list by what it is, not where it stands: its week, its court's place, its day and its start. */
interface SlotPlace {
  week: number | undefined
  position: number
  day: number
  start: string
}

const startOf = (unit: ReservationUnit) => `${unit.startTimeHour}:${unit.startTimeMins}`

/** Which rows the calendar lists: every row, or only those that still have a slot to book. */
export interface RowFilter {
  onlyFree: boolean
  clock: WeekClock
}

/** Whether a slot can still be booked or bought: free, and not yet begun. */
export function isOpenToBook(court: ReservationResource, dayIndex: number, unit: ReservationUnit, clock: WeekClock) {
  const day = court.days[dayIndex]
  return (
    day !== undefined &&
    SlotPresentation.isFree(unit.availability) &&
    !clock.isPast(day.month, day.dayOfMonth, unit.startTimeHour, unit.startTimeMins)
  )
}

/** Whether a slot has gone by for the member: begun, and not their own (which still opens). */
export function hasGoneBy(court: ReservationResource, dayIndex: number, unit: ReservationUnit, clock: WeekClock) {
  const day = court.days[dayIndex]
  if (day === undefined) return false
  const begun = clock.isPast(day.month, day.dayOfMonth, unit.startTimeHour, unit.startTimeMins)
  return SlotPresentation.state(unit.availability, begun) === 'past'
}

/** A court's items: its header, a row for each slot of its first day, and the spacer after it. */
function courtItems(court: ReservationResource, filter: RowFilter | undefined): WeekListItem[] {
  const rows = Array.from({ length: court.days[0]?.units.length ?? 0 }, (_, index) => ({
    kind: 'row' as const,
    court,
    slots: court.days.map((day) => day.units[index]),
  })).filter(
    (row) =>
      !filter?.onlyFree ||
      row.slots.some((unit, dayIndex) => unit !== undefined && isOpenToBook(court, dayIndex, unit, filter.clock)),
  )
  return [{ kind: 'header', court }, ...rows, { kind: 'footer' }]
}

/** The week calendar's data: the reply shown and the flat list of courts, rows and spacers. */
export class WeekViewViewModel {
  response: GetReservationsResponse | undefined
  week: number | undefined = 1
  hasError = false
  errorMsg: string | undefined
  // The slot that last had the focus, kept through the week's reloads.
  private focused: SlotPlace | undefined
  // Laid out once per reply: the grid keeps a row that scrolls by as long as its item is the same.
  private laidOut: {
    response: GetReservationsResponse | undefined
    filter: RowFilter | undefined
    items: WeekListItem[]
  } = { response: undefined, filter: undefined, items: [] }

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
    let loaded: boolean
    try {
      loaded = await (force ? cache.reload(week) : cache.load(week))
    } catch {
      this.hasError = true
      return
    }
    this.response = cache.getCurrentResponse(week)
    this.errorMsg = cache.errorMsg
    this.hasError = !loaded
  }

  /**
   * Reads the week shown again without letting it go (one "get_reservations", or the one already
   * under way): true when a new reply for the same week replaced the shown one; a failure, or a week
   * changed meanwhile, keeps what is shown.
   */
  async reread(): Promise<boolean> {
    const { week } = this
    if (week === undefined || !this.response || this.hasError) return false
    const cache = ReservationsCache.getInstance()
    const loaded = await cache.load(week).catch(() => false)
    const response = cache.getCurrentResponse(week)
    if (!loaded || !response || this.week !== week || !this.response) return false
    this.response = response
    return true
  }

  reset(): void {
    this.response = undefined
    this.week = undefined
  }

  /** The list's length; `filter` (the "Solo liberi" switch) leaves rows out, a new one lays it out again. */
  getListLength(filter?: RowFilter): number {
    return this.items(filter).length
  }

  /** The item at `index`: a court's header, one of its rows, or the spacer after it; one object per reply. */
  getElement(index: number, filter?: RowFilter): WeekListItem | undefined {
    return this.items(filter)[index]
  }

  /** Where the header of the court at `position` in the club's list stands in the list. */
  courtIndex(position: number, filter?: RowFilter): number {
    return this.items(filter).findIndex((item) => item.kind === 'header' && item.court.position === position)
  }

  /** Notes the slot at the list's `row` and the day's `col` as the one that last had the focus. */
  noteFocus(row: number, col: number, filter?: RowFilter): void {
    const item = this.items(filter)[row]
    const unit = item?.kind === 'row' ? item.slots[col] : undefined
    if (item?.kind === 'row' && unit)
      this.focused = { week: this.week, position: item.court.position, day: col, start: startOf(unit) }
  }

  /**
   * The row of the slot that last had the focus, if the week shown (the same week read again) has
   * it: a grid drawn again brings it into view.
   */
  focusedRow(filter?: RowFilter): number | undefined {
    const { focused } = this
    if (!focused || focused.week !== this.week) return undefined
    const row = this.items(filter).findIndex((item) => {
      const unit = item.kind === 'row' && item.court.position === focused.position ? item.slots[focused.day] : undefined
      return unit !== undefined && startOf(unit) === focused.start
    })
    return row < 0 ? undefined : row
  }

  /**
   * The row of the next (1) or previous (-1) court at the same place in its list, or its last
   * row when it has fewer: Page Down and Page Up go from court to court. None past either end.
   */
  pageRow(row: number, direction: 1 | -1, filter?: RowFilter): number | undefined {
    const items = this.items(filter)
    const headers = items.flatMap((item, index) => (item.kind === 'header' ? [index] : []))
    const court = headers.findLastIndex((header) => header <= row)
    const target = headers[court + direction]
    if (court < 0 || target === undefined) return undefined
    const rows = items.slice(target + 1).findIndex((item) => item.kind !== 'row')
    const rowCount = rows < 0 ? items.length - target - 1 : rows
    return target + Math.max(1, Math.min(row - headers[court], rowCount))
  }

  /** The first slot still open to book, in list order, as the list's row and the day's column. */
  firstOpenCell(clock: WeekClock, filter?: RowFilter): { row: number; col: number } | undefined {
    const items = this.items(filter)
    for (let row = 0; row < items.length; row++) {
      const item = items[row]
      if (item.kind !== 'row') continue
      const col = item.slots.findIndex((unit, day) => unit !== undefined && isOpenToBook(item.court, day, unit, clock))
      if (col >= 0) return { row, col }
    }
    return undefined
  }

  /** The hours gone by in each day of each court, gathered into one cell each for the keys and screen readers. */
  pastHours(clock: WeekClock, filter?: RowFilter): PastHours {
    const byCourt = new Map<ReservationResource, ColumnCell[][]>()
    this.items(filter).forEach((item, row) => {
      if (item.kind !== 'row') return
      const days = byCourt.get(item.court) ?? []
      byCourt.set(item.court, days)
      item.slots.forEach((unit, col) => {
        if (unit)
          (days[col] ??= []).push({
            cell: { row, col },
            time: SlotPresentation.time(unit.startTimeHour, unit.startTimeMins),
            past: hasGoneBy(item.court, col, unit, clock),
          })
      })
    })
    return new PastHours([...byCourt.values()].flat())
  }

  private items(filter: RowFilter | undefined): WeekListItem[] {
    const { response } = this
    if (this.laidOut.response !== response || this.laidOut.filter !== filter)
      this.laidOut = {
        response,
        filter,
        items: (response?.reservationResources ?? []).flatMap((court) => courtItems(court, filter)),
      }
    return this.laidOut.items
  }
}
