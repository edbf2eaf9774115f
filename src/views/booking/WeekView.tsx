import { calendarOutline } from 'ionicons/icons'
import { startTransition, useCallback, useEffect, useMemo, useReducer, useState } from 'react'
import type { BroadcastStream } from '../../engine/BroadcastController'
import { Utils } from '../../engine/Utils'
import { WeekViewViewModel, type CourtChoice, type RowFilter } from '../../viewModel/WeekViewViewModel'
import { cssVars } from '../elements/cssVars'
import { FailureView } from '../elements/FailureView'
import { usePageStack } from '../elements/usePageStack'
import { WaitingView } from '../elements/WaitingView'
import { PastSlotNoticeArea } from '../weekviewtiles/PastSlotNotice'
import { useCalendarClock } from './CalendarClock'
import { CalendarTools } from './CalendarTools'
import { CourtBoard } from './CourtBoard'
import { useCalendarReloads } from './useCalendarReloads'
import { useQuietReread } from './useQuietReread'
import { useWidth } from './useWidth'
import { WeekList } from './WeekList'
import { WeekViewHeaderDelegate } from './WeekViewHeaderDelegate'

interface Props {
  /** The listening end of the refresh channel: every event reloads the current week. */
  refreshStream: BroadcastStream<number>
  /** The calendar is the page on screen: only then is its week read again each minute. */
  shown?: boolean
}

// On a phone a cell is an eighth of the width. A wider window keeps cells of a fixed size, so that a
// desktop window shows at least as many hours as a phone does instead of three huge ones.
const WIDE_WINDOW = 768
const WIDE_CELL = 44
// From this width the calendar starts as the court board: one day, every court side by side.
const BOARD_WINDOW = 900

/** The width of the calendar's column: the whole width on a phone, eight fixed cells beyond. */
function columnWidth(width: number): number {
  return width < WIDE_WINDOW ? width : 8 * WIDE_CELL
}

/** The week calendar of the chosen club: header, pager and the virtualised grid of every court. */
export function WeekView({ refreshStream, shown = true }: Props) {
  const [viewModel] = useState(() => new WeekViewViewModel())
  const [, rebuild] = useReducer((revision: number) => revision + 1, 0)
  const [width, measureWidth] = useWidth()
  const clock = useCalendarClock()
  const [onlyFree, setOnlyFree] = useState(false)
  // Kept through the week's reloads: after a booking the grid is drawn again at the chosen court.
  const [picked, setPicked] = useState<CourtChoice>()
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

  useCalendarReloads(refreshStream, viewModel, refreshCalendar)
  useQuietReread(
    viewModel,
    shown,
    useCallback(() => startTransition(rebuild), []),
  )

  const response = viewModel.response
  const column = columnWidth(width)
  const wide = width >= BOARD_WINDOW
  const board = wide && boardChosen
  let content
  if (viewModel.hasError) {
    content = (
      <FailureView
        // An empty message is never meant: a reply without text says no more than no reply.
        message={viewModel.errorMsg || 'Ops... ritenta'}
        icon={calendarOutline}
        onRetry={() => refreshCalendar(true)}
      />
    )
  } else if (!response) {
    content = <WaitingView />
  } else {
    const courts = response.reservationResources
    const tools = (
      <CalendarTools
        heading={clock.monthHeading(courts[0]?.days ?? [])}
        spokenHeading={`${response.clubDescription ?? ''}, ${clock.weekPhrase(courts[0]?.days ?? [])}`}
        courts={courts}
        onlyFree={onlyFree}
        onOnlyFree={setOnlyFree}
        onPickCourt={(court) => setPicked({ position: court.position })}
        pickedCourt={picked?.position}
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
          <WeekViewHeaderDelegate response={response} screenWidth={column} tools={tools} dayHeaders={!board} />
          {board ? (
            <CourtBoard
              response={response}
              week={viewModel.week ?? Utils.getInstance().week}
              onlyFree={onlyFree}
              picked={picked}
              dayIndex={boardDay}
              onDayIndex={setBoardDay}
            />
          ) : (
            <WeekList viewModel={viewModel} width={column} filter={filter} picked={picked} />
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
