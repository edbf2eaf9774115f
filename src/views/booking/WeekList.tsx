import { useVirtualizer } from '@tanstack/react-virtual'
import { useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef } from 'react'
import { Utils } from '../../engine/Utils'
import { WebAddress } from '../../engine/WebAddress'
import type { GetReservationsResponse } from '../../model/GetReservationsResponse'
import type { ReservationResource } from '../../model/ReservationResource'
import { PastHours } from '../../viewModel/PastHours'
import type { CourtChoice, RowFilter, WeekListItem, WeekViewViewModel } from '../../viewModel/WeekViewViewModel'
import { useCalendarClock } from './CalendarClock'
import { preloadMarks } from '../weekviewtiles/preloadMarks'
import { WeekGridBackgroundTile } from '../weekviewtiles/WeekGridBackgroundTile'
import { WeekGridColumnHeaders } from '../weekviewtiles/WeekGridColumnHeaders'
import { useRowsByFrame } from './useRowsByFrame'
import { useWeekGridFocus } from './useWeekGridFocus'

const HEADER_HEIGHT = 40
const FOOTER_HEIGHT = 20

function itemHeight(item: WeekListItem | undefined, cellSize: number): number {
  if (item?.kind === 'header') return HEADER_HEIGHT
  if (item?.kind === 'footer') return FOOTER_HEIGHT
  return cellSize
}

/** A court's white title bar: its picture when it has one, then its name; `row` is its place in the list. */
function getHeader(court: ReservationResource, row: number) {
  const icon = WebAddress.picture(court.icon)
  return (
    <div
      role="row"
      // The day headers are the grid's first row.
      aria-rowindex={row + 2}
      style={{
        height: HEADER_HEIGHT,
        background: 'var(--app-surface)',
        display: 'flex',
        alignItems: 'center',
        color: 'var(--ion-text-color)',
      }}
    >
      {icon ? <img src={icon} alt="" height={HEADER_HEIGHT} /> : null}
      {/* The name keeps its distance from the left edge when the court has no picture. */}
      <span role="rowheader" aria-colspan={8} style={{ marginLeft: 10 }}>
        {court.description}
      </span>
    </div>
  )
}

function getFooter() {
  return <div aria-hidden="true" style={{ height: FOOTER_HEIGHT, background: 'var(--app-surface)' }} />
}

// Rows keep values made on first use (their time label), so a new choice of rows, or a reply whose
// courts and hours differ, gets new rows. A reply laid out as the one before (the same week read
// again) keeps them: only its cells that changed change, and the focus and scroll stay.
const layoutIds = new WeakMap<object, number>()
const shapeIds = new Map<string, number>()
let lastLayoutId = 0
function layoutId(layout: object | undefined, shape?: () => string): number {
  if (!layout) return 0
  let id = layoutIds.get(layout)
  if (id === undefined) {
    const key = shape?.()
    id = (key === undefined ? undefined : shapeIds.get(key)) ?? ++lastLayoutId
    if (key !== undefined) shapeIds.set(key, id)
    layoutIds.set(layout, id)
  }
  return id
}

/** The courts of a reply and the hours of each of their days. */
function replyShape(response: GetReservationsResponse): string {
  return response.reservationResources
    .map(
      (court) =>
        `${court.description}:${court.days.map((day) => day.units.map((unit) => `${unit.startTimeHour}.${unit.startTimeMins}`).join(',')).join('|')}`,
    )
    .join(';')
}

interface WeekListProps {
  viewModel: WeekViewViewModel
  width: number
  /** The "Solo liberi" switch's choice of rows; none lists every row. */
  filter: RowFilter | undefined
  /**
   * A court chosen in the "Campo" picker, scrolled to the top once per choice. A list drawn again
   * (the week reloaded after a booking or a refusal) starts there, with the slot of that court that
   * last had the focus in view.
   */
  picked: CourtChoice | undefined
}

/** The week grid of every court, one row per court and day, drawn only where it is scrolled into view. */
export function WeekList({ viewModel, width, filter, picked }: WeekListProps) {
  const scrollElement = useRef<HTMLDivElement>(null)
  const cellSize = width / 8
  const response = viewModel.response
  const estimateSize = (index: number) => itemHeight(viewModel.getElement(index, filter), cellSize)
  // The virtualiser's functions change on every render by design; this list is not memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: viewModel.getListLength(filter),
    getScrollElement: () => scrollElement.current,
    estimateSize,
    // Rows beyond the window are in the accessibility tree ahead of a screen reader reading on,
    // which scrolls its reading point into view and so has the next ones drawn as it comes.
    overscan: 4,
    // Every row has its estimated height: the chosen court's place is known before anything is drawn.
    initialOffset: () => {
      const header = picked ? viewModel.courtIndex(picked.position, filter) : -1
      let offset = 0
      for (let index = 0; index < header; index++) offset += estimateSize(index)
      return offset
    },
  })
  useEffect(() => virtualizer.measure(), [virtualizer, response, cellSize, filter])
  // Drawn again with a court chosen (the week read again after a booking), the slot that last had the
  // focus is brought into view before the first paint, for the focus to come back to its cell.
  const mountedWith = useRef(picked)
  useLayoutEffect(() => {
    const row = mountedWith.current && viewModel.focusedRow(filter)
    if (row !== undefined) virtualizer.scrollToIndex(row, { align: 'auto' })
    // Only once, for the list as it is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  useEffect(() => {
    if (picked && picked !== mountedWith.current)
      virtualizer.scrollToIndex(viewModel.courtIndex(picked.position, filter), { align: 'start' })
    // Only a new choice scrolls: the switch keeps the place the member scrolled to.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [picked, virtualizer, viewModel])

  // Rows scrolled into view and the rows of a new week are drawn at low priority, in slices that
  // leave the page free to respond; meanwhile the rows drawn before stay on screen.
  const virtualItems = virtualizer.getVirtualItems()
  const week = viewModel.week ?? Utils.getInstance().week
  const wanted = useMemo(
    () => ({
      week,
      clubDescription: response?.clubDescription ?? '',
      rows: virtualItems.map((row) => ({
        key: `${layoutId(response, response && (() => replyShape(response)))}-${layoutId(filter)}-${row.index}`,
        index: row.index,
        start: row.start,
        item: viewModel.getElement(row.index, filter),
      })),
    }),
    [virtualItems, response, week, viewModel, filter],
  )
  const shown = useDeferredValue(wanted)
  const rows = useRowsByFrame(shown.rows)
  useEffect(preloadMarks, [])

  const clock = useCalendarClock()
  // Once a minute the clock moves, and with it the hours gone by.
  const pastHours = useMemo(
    () => (response ? viewModel.pastHours(clock, filter) : PastHours.NONE),
    [viewModel, response, clock, filter],
  )
  const grid = useWeekGridFocus(scrollElement, viewModel, filter, virtualizer, pastHours)

  const render = (item: WeekListItem | undefined, index: number) => {
    if (item?.kind === 'header') return getHeader(item.court, index)
    if (item?.kind === 'footer') return getFooter()
    if (item?.kind !== 'row') return null
    return (
      <WeekGridBackgroundTile
        slots={item.slots}
        week={shown.week}
        clubDescription={shown.clubDescription}
        court={item.court}
        row={index}
        pastHours={pastHours}
      />
    )
  }

  // Contained, the grid and each of its rows lay out and paint apart from the rest of the page.
  return (
    <div
      ref={scrollElement}
      data-testid="week-grid"
      role="grid"
      aria-label="Calendario della settimana"
      aria-rowcount={viewModel.getListLength(filter) + 1}
      aria-colcount={8}
      {...grid}
      style={{ flex: 1, overflowY: 'auto', minHeight: 0, contain: 'strict' }}
    >
      <WeekGridColumnHeaders days={response?.reservationResources[0]?.days ?? []} />
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {rows.map((row) => (
          <div
            key={row.key}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              contain: 'content',
              transform: `translateY(${row.start}px)`,
            }}
          >
            {render(row.item, row.index)}
          </div>
        ))}
      </div>
    </div>
  )
}
