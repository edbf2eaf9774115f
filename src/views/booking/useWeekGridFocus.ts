import type { Virtualizer } from '@tanstack/react-virtual'
import type { RefObject } from 'react'
import type { PastHours } from '../../viewModel/PastHours'
import type { RowFilter, WeekViewViewModel } from '../../viewModel/WeekViewViewModel'
import { useGridFocus } from '../elements/useGridFocus'
import { useCalendarClock } from './CalendarClock'

/**
 * The week list's keys as a grid's: a row per list item (a court's heading has no cell), a column
 * per day; Page Down and Page Up go to the same hour of the next or previous court; the Tab stop
 * leads first to the week's first slot still open to book; each day's past hours are one stop. A
 * row not drawn yet is scrolled to.
 */
export function useWeekGridFocus(
  container: RefObject<HTMLElement | null>,
  viewModel: WeekViewViewModel,
  filter: RowFilter | undefined,
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  pastHours: PastHours,
) {
  const clock = useCalendarClock()
  return useGridFocus({
    container,
    shape: {
      rowCount: viewModel.getListLength(filter),
      colCount: 7,
      hasCell: (row, col) => {
        const item = viewModel.getElement(row, filter)
        return item?.kind === 'row' && item.slots[col] !== undefined
      },
      pageRow: (row, direction) => viewModel.pageRow(row, direction, filter),
      gatheredInto: (cell) => pastHours.gatheredInto(cell),
    },
    entry: () => viewModel.firstOpenCell(clock, filter),
    reveal: (row) => virtualizer.scrollToIndex(row, { align: 'auto' }),
    // The grid drawn again after a reload brings this slot back into view, for the focus to return to.
    onCell: (cell) => viewModel.noteFocus(cell.row, cell.col, filter),
  })
}
