import { useVirtualizer } from '@tanstack/react-virtual'
import { WebAddress } from '../../engine/WebAddress'
import { calendarOutline } from 'ionicons/icons'
import {
  startTransition,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react'
import type { BroadcastStream } from '../../engine/BroadcastController'
import { ReservationsCache } from '../../engine/ReservationsCache'
import { Utils } from '../../engine/Utils'
import { platform } from '../../platform'
import type { ReservationResource } from '../../model/ReservationResource'
import { WeekClock } from '../../viewModel/WeekClock'
import { WeekViewViewModel, type RowFilter, type WeekListItem } from '../../viewModel/WeekViewViewModel'
import { cssVars } from '../elements/cssVars'
import { EmptyView } from '../elements/EmptyView'
import { usePageStack } from '../elements/usePageStack'
import { HomeTabVisits } from '../home/HomeTabVisits'
import { WaitingView } from '../elements/WaitingView'
import { useOnline } from '../elements/useOnline'
import { PastSlotNoticeArea } from '../weekviewtiles/PastSlotNotice'
import { preloadMarks } from '../weekviewtiles/preloadMarks'
import { WeekGridBackgroundTile } from '../weekviewtiles/WeekGridBackgroundTile'
import { WeekGridColumnHeaders } from '../weekviewtiles/WeekGridColumnHeaders'
import { CalendarTools } from './CalendarTools'
import { CourtBoard } from './CourtBoard'
import { useRowsByFrame } from './useRowsByFrame'
import { useWeekGridFocus } from './useWeekGridFocus'
import { WeekViewHeaderDelegate } from './WeekViewHeaderDelegate'

interface Props {
  /** The listening end of the refresh channel: every event reloads the current week. */
  refreshStream: BroadcastStream<number>
}

const HEADER_HEIGHT = 40
const FOOTER_HEIGHT = 20
// On a phone a cell is an eighth of the width. A wider window keeps cells of a fixed size, so that a
// desktop window shows at least as many hours as a phone does instead of three huge ones.
const WIDE_WINDOW = 768
const WIDE_CELL = 44
// From this width the calendar starts as the court board: one day, every court side by side.
const BOARD_WINDOW = 900
const MINUTE = 60_000

/** The width of the calendar's column: the whole width on a phone, eight fixed cells beyond. */
function columnWidth(width: number): number {
  return width < WIDE_WINDOW ? width : 8 * WIDE_CELL
}

function itemHeight(item: WeekListItem | undefined, cellSize: number): number {
  if (item?.kind === 'header') return HEADER_HEIGHT
  if (item?.kind === 'footer') return FOOTER_HEIGHT
  return cellSize
}

/** A court's white title bar: its picture when it has one, then its name. */
function getHeader(court: ReservationResource) {
  const icon = WebAddress.picture(court.icon)
  return (
    <div
      role="row"
      style={{
        height: HEADER_HEIGHT,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        color: '#000',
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
  return <div aria-hidden="true" style={{ height: FOOTER_HEIGHT, background: '#fff' }} />
}

/** Follows an element's width, through a callback ref. */
function useWidth(): [number, (element: HTMLElement | null) => (() => void) | undefined] {
  const [width, setWidth] = useState(0)
  const measure = useCallback((element: HTMLElement | null) => {
    if (!element) return undefined
    setWidth(element.clientWidth)
    if (typeof ResizeObserver === 'undefined') return undefined
    const observer = new ResizeObserver(() => setWidth(element.clientWidth))
    observer.observe(element)
    return () => observer.disconnect()
  }, [])
  return [width, measure]
}

/** Rome's clock as the calendar reads it, moved on at every whole minute. */
function useWeekClock(): WeekClock {
  const [clock, setClock] = useState(() => new WeekClock(Date.now()))
  useEffect(() => {
    const timer = setTimeout(() => setClock(new WeekClock(Date.now())), MINUTE - (Date.now() % MINUTE))
    return () => clearTimeout(timer)
  }, [clock])
  return clock
}

// Rows keep values made on first use (their time label), so a new reply or a new choice of rows
// gets new rows.
const layoutIds = new WeakMap<object, number>()
let lastLayoutId = 0
function layoutId(layout: object | undefined): number {
  if (!layout) return 0
  let id = layoutIds.get(layout)
  if (id === undefined) layoutIds.set(layout, (id = ++lastLayoutId))
  return id
}

interface WeekListProps {
  viewModel: WeekViewViewModel
  width: number
  clock: WeekClock
  /** The "Solo liberi" switch's choice of rows; none lists every row. */
  filter: RowFilter | undefined
  /** A court chosen in the "Campo" picker, scrolled to the top once per choice. */
  picked: { court: ReservationResource } | undefined
}

function WeekList({ viewModel, width, clock, filter, picked }: WeekListProps) {
  const scrollElement = useRef<HTMLDivElement>(null)
  const cellSize = width / 8
  const response = viewModel.response
  // The virtualiser's functions change on every render by design; this list is not memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: viewModel.getListLength(filter),
    getScrollElement: () => scrollElement.current,
    estimateSize: (index) => itemHeight(viewModel.getElement(index, filter), cellSize),
    overscan: 4,
  })
  useEffect(() => virtualizer.measure(), [virtualizer, response, cellSize, filter])
  useEffect(() => {
    if (picked) virtualizer.scrollToIndex(viewModel.courtIndex(picked.court, filter), { align: 'start' })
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
      clock,
      clubDescription: response?.clubDescription ?? '',
      rows: virtualItems.map((row) => ({
        key: `${layoutId(response)}-${layoutId(filter)}-${row.index}`,
        index: row.index,
        start: row.start,
        item: viewModel.getElement(row.index, filter),
      })),
    }),
    [virtualItems, response, week, viewModel, clock, filter],
  )
  const shown = useDeferredValue(wanted)
  const rows = useRowsByFrame(shown.rows)
  useEffect(preloadMarks, [])

  const grid = useWeekGridFocus(scrollElement, viewModel, filter, clock, virtualizer)

  const render = (item: WeekListItem | undefined, index: number) => {
    if (item?.kind === 'header') return getHeader(item.court)
    if (item?.kind === 'footer') return getFooter()
    if (item?.kind !== 'row') return null
    return (
      <WeekGridBackgroundTile
        slots={item.slots}
        week={shown.week}
        clubDescription={shown.clubDescription}
        court={item.court}
        clock={shown.clock}
        row={index}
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

/** The week calendar of the chosen club: header, pager and the virtualised grid of every court. */
export function WeekView({ refreshStream }: Props) {
  const [viewModel] = useState(() => new WeekViewViewModel())
  const [, rebuild] = useReducer((revision: number) => revision + 1, 0)
  const [width, measureWidth] = useWidth()
  const clock = useWeekClock()
  const [onlyFree, setOnlyFree] = useState(false)
  const [picked, setPicked] = useState<{ court: ReservationResource }>()
  const [boardChosen, setBoardChosen] = useState(true)
  const [boardDay, setBoardDay] = useState<number>()
  const filter = useMemo<RowFilter | undefined>(() => (onlyFree ? { onlyFree, clock } : undefined), [onlyFree, clock])
  const pages = usePageStack()

  // A tap on a slot or a day opens one of these: their code loads while the week does.
  useEffect(() => {
    pages.preload('reservation')
    pages.preload('day')
  }, [pages])

  const refreshCalendar = useCallback(
    (force: boolean) => {
      if (force) viewModel.reset()
      // The week that came in renders in slices that leave the page free to respond; the spinner
      // stays until it is ready.
      viewModel.load(Utils.getInstance().week, force).then(
        () => startTransition(rebuild),
        () => undefined,
      )
      rebuild()
    },
    [viewModel],
  )

  useEffect(() => {
    refreshCalendar(false)
    const subscription = refreshStream.listen(() => refreshCalendar(true))
    return () => subscription.cancel()
  }, [refreshStream, refreshCalendar])

  // Back on the home tab: the week comes from the cache while it is fresh, else it is fetched again.
  const homeVisits = useContext(HomeTabVisits)
  const seenVisits = useRef(homeVisits)
  useEffect(() => {
    if (homeVisits === seenVisits.current) return
    seenVisits.current = homeVisits
    refreshCalendar(false)
  }, [homeVisits, refreshCalendar])

  // Back in the foreground after the stored week has gone stale, the week shown is read again, once.
  useEffect(() => {
    let hiddenAt: number | undefined
    return platform().activity.watch((active) => {
      if (!active) {
        hiddenAt ??= Date.now()
        return
      }
      const away = hiddenAt === undefined ? 0 : Date.now() - hiddenAt
      hiddenAt = undefined
      if (away >= ReservationsCache.STALE_AFTER_MS) refreshCalendar(true)
    })
  }, [refreshCalendar])

  // Back online, a week that could not be read is asked for once more.
  const online = useOnline()
  const wasOnline = useRef(online)
  useEffect(() => {
    const cameBack = online && !wasOnline.current
    wasOnline.current = online
    if (cameBack && viewModel.hasError) refreshCalendar(true)
  }, [online, viewModel, refreshCalendar])

  const response = viewModel.response
  const column = columnWidth(width)
  const wide = width >= BOARD_WINDOW
  const board = wide && boardChosen
  let content
  if (viewModel.hasError) {
    content = (
      <EmptyView
        // An empty message is never meant: a reply without text says no more than no reply.
        message={viewModel.errorMsg || 'Ops... ritenta'}
        buttonTitle="Ricarica"
        icon={calendarOutline}
        action={() => refreshCalendar(true)}
      />
    )
  } else if (!response) {
    content = <WaitingView />
  } else {
    const courts = response.reservationResources
    const tools = (
      <CalendarTools
        heading={clock.monthHeading(courts[0]?.days ?? [])}
        courts={courts}
        onlyFree={onlyFree}
        onOnlyFree={setOnlyFree}
        onPickCourt={(court) => setPicked({ court })}
        pickedCourt={picked?.court}
        board={wide ? { shown: board, onShow: setBoardChosen } : undefined}
      />
    )
    content = (
      <PastSlotNoticeArea>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            width: board ? '100%' : column,
            margin: '0 auto',
          }}
        >
          <WeekViewHeaderDelegate
            response={response}
            screenWidth={column}
            clock={clock}
            tools={tools}
            dayHeaders={!board}
          />
          {board ? (
            <CourtBoard
              response={response}
              week={viewModel.week ?? Utils.getInstance().week}
              clock={clock}
              onlyFree={onlyFree}
              picked={picked}
              dayIndex={boardDay}
              onDayIndex={setBoardDay}
            />
          ) : (
            <WeekList viewModel={viewModel} width={column} clock={clock} filter={filter} picked={picked} />
          )}
        </div>
      </PastSlotNoticeArea>
    )
  }
  return (
    <div
      ref={measureWidth}
      style={cssVars(
        { '--week-cell': `${column / 8}px` },
        { height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' },
      )}
    >
      {content}
    </div>
  )
}
