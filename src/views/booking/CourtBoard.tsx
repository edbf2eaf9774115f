/*
 * Draws one day of the week as a board with a column per court and a row per slot. The slots are
 * first turned into rows, "Solo liberi" may then drop some, and the rows left feed the tiles, the
 * past-hours summary and the keyboard grid alike, so one pair of row and column means the same
 * cell in all three. The calendar owns the chosen day and passes it in; day buttons, arrows and
 * Page keys only ask for another through `onDayIndex`. What counts as past, today or open comes
 * from the shared calendar clock.
 */
import { IonIcon } from '@ionic/react'
import { chevronBack, chevronForward } from 'ionicons/icons'
import { useEffect, useMemo, useRef, type KeyboardEvent } from 'react'
import type { GetReservationsResponse } from '../../model/GetReservationsResponse'
import type { ReservationResource } from '../../model/ReservationResource'
import type { ReservationUnit } from '../../model/ReservationUnit'
import { courtSlotRecord } from '../../viewModel/newSlotRecord'
import { SlotPresentation } from '../../viewModel/SlotPresentation'
import type { WeekClock } from '../../viewModel/WeekClock'
import { PastHours } from '../../viewModel/PastHours'
import { hasGoneBy, isOpenToBook, type CourtChoice } from '../../viewModel/WeekViewViewModel'
import { cssVars } from '../elements/cssVars'
import { useGridFocus } from '../elements/useGridFocus'
import { WeekGridTile } from '../weekviewtiles/WeekGridTile'
import { useCalendarClock } from './CalendarClock'
import './courtBoard.css'

interface Props {
  response: GetReservationsResponse
  week: number
  /** Only the hours at which some court is still free. */
  onlyFree: boolean
  /** A court chosen in the "Campo" picker, brought into view once per choice. */
  picked: CourtChoice | undefined
  /** The day shown, kept by the calendar so that it stays through the week's reloads; none shows today. */
  dayIndex: number | undefined
  onDayIndex: (dayIndex: number) => void
}

/** Today's place in the week, or the first day. */
function todayIndex(courts: readonly ReservationResource[], clock: WeekClock): number {
  // The first court's days stand for every court's. Without courts the search runs over an empty
  // list and gives -1.
  const index = (courts[0]?.days ?? []).findIndex((day) => clock.isToday(day.month, day.dayOfMonth))
  // Turns the -1 of a week without today into 0, the first day.
  return Math.max(index, 0)
}

/**
 * The calendar on a wide window: one day at a time, a column per court and a row per hour, with the
 * week's days above it. Its cells are the grid's own and open the same reservation screen.
 */
export function CourtBoard({ response, week, onlyFree, picked, dayIndex, onDayIndex: setDayIndex }: Props) {
  const clock = useCalendarClock()
  const courts = response.reservationResources
  const days = courts[0]?.days ?? []
  // The stored day may not exist in a newly loaded week, so it is held to the last place: 6 in a
  // week of five days gives 4. With no days at all the result is 0, and the lookups below have to
  // cope with a missing day.
  const shownDay = Math.min(dayIndex ?? todayIndex(courts, clock), Math.max(days.length - 1, 0))
  const scroller = useRef<HTMLDivElement>(null)
  const gridElement = useRef<HTMLDivElement>(null)

  // Row k holds the k-th slot of every court on the day shown.
  const rows = useMemo(() => {
    // The longest court sets the number of rows: with 14 and 12 slots there are 14, and the second
    // court has nothing in the last two. The leading 0 covers a club without courts, where
    // `Math.max` would otherwise give -Infinity.
    const count = Math.max(0, ...courts.map((court) => court.days[shownDay]?.units.length ?? 0))
    return Array.from({ length: count }, (_, index) =>
      courts.map((court) => {
        // A court may lack this day or this slot; its place in the row is then undefined, which
        // keeps the columns aligned with `courts`.
        const day = court.days[shownDay]
        const unit = day?.units[index]
        return unit && day
          ? {
              unit,
              record: courtSlotRecord(week, response.clubDescription ?? '', court, day, unit),
            }
          : undefined
      }),
    )
  }, [courts, shownDay, week, response])
  // The choice is matched by the court's `position`, not by its place in the list. -1 means that
  // nothing is chosen or that the court is not in this response, and then no column is marked.
  const pickedColumn = picked ? courts.findIndex((court) => court.position === picked.position) : -1
  /** "Solo liberi" makes the free cells stand out and fades the rest; the chosen court's column is marked. */
  const lookOf = (slot: { unit: ReservationUnit }, court: number) =>
    [
      onlyFree && (isOpenToBook(courts[court], shownDay, slot.unit, clock) ? 'board-free' : 'board-faded'),
      court === pickedColumn && 'board-picked',
    ]
      .filter(Boolean)
      .join(' ') || undefined
  // One open court is enough to keep the whole row, taken cells included. From here on row numbers
  // count `shownRows`: if rows 0 and 1 of `rows` are dropped, the old row 2 becomes row 0 for the
  // keys, the tiles and the past hours.
  const shownRows = onlyFree
    ? rows.filter((row) => row.some((slot, court) => slot && isOpenToBook(courts[court], shownDay, slot.unit, clock)))
    : rows

  // Each court's past hours of the day are one cell for the keys and screen readers.
  const pastHours = new PastHours(
    courts.map((court, col) =>
      shownRows.flatMap((row, rowIndex) => {
        const slot = row[col]
        // A gap is left out, but the cell's `row` still comes from `rowIndex`, so later slots keep
        // their true row.
        if (!slot) return []
        const { startTimeHour, startTimeMins } = slot.unit
        return [
          {
            cell: { row: rowIndex, col },
            time: SlotPresentation.time(startTimeHour, startTimeMins),
            past: hasGoneBy(court, shownDay, slot.unit, clock),
          },
        ]
      }),
    ),
  )

  // The board's keys: the arrows along hours and courts; Page Up and Page Down change the day, the
  // focus staying on the same hour of the same court.
  const grid = useGridFocus({
    container: gridElement,
    shape: {
      rowCount: shownRows.length,
      colCount: courts.length,
      // The headers are not counted, and a gap is no cell, so the focus cannot rest on it.
      hasCell: (row, col) => shownRows[row]?.[col] !== undefined,
      // Page keys never reach the grid from here: `onGridKeyDown` takes them first to change the
      // day.
      pageRow: () => undefined,
      gatheredInto: (cell) => pastHours.gatheredInto(cell),
    },
    // Where the focus enters: the first open cell, going hour by hour and, within the hour, court
    // by court. If the first hour is full and the next is free on the third court alone, that is
    // row 1, column 2.
    entry: () => {
      // Gives the column of the row's first open court, or -1 when it has none.
      const open = (row: (typeof shownRows)[number]) =>
        row.findIndex((slot, court) => slot && isOpenToBook(courts[court], shownDay, slot.unit, clock))
      const row = shownRows.findIndex((candidate) => open(candidate) >= 0)
      if (row >= 0) return { row, col: open(shownRows[row]) }
      // With nothing open, the first slot of the first row takes the focus. That search always
      // finds one, because a row exists only where at least one court has a slot. No rows means no
      // entry.
      return shownRows.length > 0 ? { row: 0, col: shownRows[0].findIndex((slot) => slot !== undefined) } : undefined
    },
  })
  const onGridKeyDown = (event: KeyboardEvent) => {
    // 1 and -1 are the days to move; 0 marks any other key, which goes on to the grid's own
    // handler.
    const step = event.key === 'PageDown' ? 1 : event.key === 'PageUp' ? -1 : 0
    if (step === 0) return grid.onKeyDown(event)
    // Also done at either end of the week, so that Page Up on the first day does not scroll the
    // page instead.
    event.preventDefault()
    const day = shownDay + step
    // From day 0, Page Up gives -1 and is ignored; the days do not wrap around.
    if (day >= 0 && day < days.length) setDayIndex(day)
  }

  // `picked` is a dependency beside its column, so a new choice object scrolls again even when the
  // column is the same. The column is found by the `data-court-column` its header carries, which
  // must keep the numbering of `courts`.
  useEffect(() => {
    if (pickedColumn < 0) return
    scroller.current
      ?.querySelector(`[data-court-column="${pickedColumn}"]`)
      ?.scrollIntoView({ inline: 'start', block: 'nearest' })
  }, [picked, pickedColumn])

  // Empty for a place outside the week.
  const dayName = (index: number) => {
    const day = days[index]
    return day ? `${SlotPresentation.dayWord(day.dayOfWeek)} ${day.dayOfMonth}` : ''
  }

  return (
    <div className="court-board" data-testid="court-board">
      <div className="court-board-days" role="group" aria-label="Giorni della settimana">
        <button
          type="button"
          className="court-board-step"
          aria-label="Giorno precedente"
          disabled={shownDay === 0}
          onClick={() => setDayIndex(shownDay - 1)}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        {days.map((day, index) => {
          // Today is marked apart from the day shown: `aria-current` goes with the date,
          // `aria-pressed` with the choice, and one button can have both.
          const today = clock.isToday(day.month, day.dayOfMonth)
          return (
            <button
              key={index}
              type="button"
              className={today ? 'court-board-day court-board-today' : 'court-board-day'}
              aria-pressed={index === shownDay}
              aria-current={today ? 'date' : undefined}
              aria-description={today ? 'oggi' : undefined}
              onClick={() => setDayIndex(index)}
            >
              {dayName(index)}
            </button>
          )
        })}
        <button
          type="button"
          className="court-board-step"
          aria-label="Giorno successivo"
          disabled={shownDay >= days.length - 1}
          onClick={() => setDayIndex(shownDay + 1)}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div ref={scroller} className="court-board-scroll">
        <div
          ref={gridElement}
          className="court-board-grid"
          style={cssVars({ '--board-courts': String(courts.length) })}
          data-testid="court-board-grid"
          role="grid"
          aria-label={`Campi, ${SlotPresentation.spokenDay(days[shownDay]?.dayOfWeek ?? 0, days[shownDay]?.dayOfMonth ?? 0)}`}
          aria-rowcount={shownRows.length + 1}
          aria-colcount={courts.length + 1}
          tabIndex={grid.tabIndex}
          onFocus={grid.onFocus}
          onKeyDown={onGridKeyDown}
        >
          {/* Rows hold their cells for assistive technology only: the board's tracks lay them out. */}
          <div role="row" aria-rowindex={1} className="court-board-row">
            <div role="columnheader" className="court-board-corner" aria-label="Ora" />
            {courts.map((court, index) => (
              <div
                key={index}
                role="columnheader"
                className={index === pickedColumn ? 'court-board-court court-board-picked' : 'court-board-court'}
                data-court-column={index}
                title={court.description}
                aria-current={index === pickedColumn ? 'true' : undefined}
              >
                {court.description}
              </div>
            ))}
          </div>
          {shownRows.map((row, rowIndex) => {
            // The first court with a slot in this row gives the hour for the whole row; the other
            // courts' times are not looked at.
            const first = row.find((slot) => slot !== undefined)?.unit
            const time = first ? SlotPresentation.time(first.startTimeHour, first.startTimeMins) : ''
            // Only the columns that hold a slot are asked about. When the past-hours summary
            // covers them all, the row is hidden from screen readers, which would otherwise hear
            // those hours twice, but it stays on the screen.
            const heardInSummary = pastHours.gathersRow(
              rowIndex,
              row.flatMap((slot, court) => (slot ? [court] : [])),
            )
            // Keyed by its time, a row keeps its elements when "Solo liberi" removes rows above
            // it. `aria-rowindex` starts at 1 with the header row, so row 0 here is 2.
            return (
              <div
                key={`time ${time}`}
                role="row"
                aria-rowindex={rowIndex + 2}
                aria-hidden={heardInSummary ? true : undefined}
                className="court-board-row"
              >
                <div role="rowheader" className="court-board-time">
                  {time}
                </div>
                {row.map((slot, court) =>
                  slot ? (
                    <WeekGridTile
                      key={court}
                      viewModel={slot.record}
                      gridCell={{ row: rowIndex, col: court }}
                      boardLook={lookOf(slot, court)}
                      pastHours={pastHours}
                    />
                  ) : (
                    <div key={court} role="gridcell" className="court-board-empty" />
                  ),
                )}
              </div>
            )
          })}
        </div>
      </div>
    </div>
  )
}
