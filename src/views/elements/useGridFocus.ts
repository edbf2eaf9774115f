import { useRef, type FocusEvent, type KeyboardEvent, type RefObject } from 'react'
import { gridMove, type GridCell, type GridShape } from '../../viewModel/gridMove'

const CELL = 'data-grid-cell'
// A row that the grid draws only once scrolled to shows up within a few frames; a second at most.
const REVEAL_FRAMES = 60

/** The attribute that places a cell in its grid, for the keys to find it. */
export function gridCellAttribute(cell: GridCell): Record<typeof CELL, string> {
  return { [CELL]: `${cell.row} ${cell.col}` }
}

function cellOf(element: Element | null): GridCell | undefined {
  const [row, col] = (element?.closest(`[${CELL}]`)?.getAttribute(CELL) ?? '').split(' ').map(Number)
  return Number.isInteger(row) && Number.isInteger(col) ? { row, col } : undefined
}

interface Options {
  container: RefObject<HTMLElement | null>
  shape: GridShape
  /** Where the grid's Tab stop leads the first time: the first hour still open to book, say. */
  entry: () => GridCell | undefined
  /** Brings a row onto the page, for a grid that draws only the rows in view. */
  reveal?: (row: number) => void
  /** Told of each cell that takes the focus. */
  onCell?: (cell: GridCell) => void
}

/**
 * The keyboard of a WAI-ARIA grid: the grid is one Tab stop that hands the focus to its current
 * cell (the entry cell at first), and the keys of `gridMove` move it from cell to cell, drawing a
 * row first where the grid has not drawn it. Cells carry `gridCellAttribute` and a tabindex of -1.
 */
export function useGridFocus({ container, shape, entry, reveal, onCell }: Options) {
  const current = useRef<GridCell>(undefined)
  // While a cell has the focus the grid itself is no Tab stop, so Shift+Tab leaves it. Set on the
  // element, not through state: the focus comes back as a page above closes, in the middle of the
  // toolkit's own update, where a render of the grid would tear the page.
  const setTabStop = (grid: EventTarget, isStop: boolean) => {
    if (grid instanceof HTMLElement) grid.tabIndex = isStop ? 0 : -1
  }

  // A cell on its way to the page: the grid holds the focus meanwhile, and keys go on from there.
  const pending = useRef<GridCell>(undefined)

  const focusCell = (cell: GridCell) => {
    const find = () => container.current?.querySelector<HTMLElement>(`[${CELL}="${cell.row} ${cell.col}"]`) ?? undefined
    const found = find()
    if (found) {
      found.focus()
      return
    }
    // The cell that has the focus may leave the page as the grid scrolls: the grid keeps it.
    pending.current = cell
    container.current?.focus({ preventScroll: true })
    reveal?.(cell.row)
    let frames = 0
    const retry = () => {
      if (pending.current !== cell) return
      const drawn = find()
      if (drawn) {
        pending.current = undefined
        drawn.focus()
      } else if (frames++ < REVEAL_FRAMES) requestAnimationFrame(retry)
      else pending.current = undefined
    }
    requestAnimationFrame(retry)
  }

  const onFocus = (event: FocusEvent) => {
    const cell = cellOf(event.target)
    if (cell) {
      current.current = cell
      onCell?.(cell)
      setTabStop(event.currentTarget, false)
      return
    }
    if (event.target !== event.currentTarget || pending.current) return
    const last = current.current
    const target = last && shape.hasCell(last.row, last.col) ? last : entry()
    if (target) focusCell(target)
  }

  const onBlur = (event: FocusEvent) => {
    if (!event.currentTarget.contains(event.relatedTarget)) setTabStop(event.currentTarget, true)
  }

  const onKeyDown = (event: KeyboardEvent) => {
    const from = cellOf(event.target as Element) ?? pending.current
    if (!from) return
    const to = gridMove({ key: event.key, ctrlKey: event.ctrlKey || event.metaKey }, from, shape)
    if (to === undefined) {
      // An arrow at the grid's edge stays put rather than scrolling the page.
      if (event.key.startsWith('Arrow') || event.key.startsWith('Page')) event.preventDefault()
      return
    }
    event.preventDefault()
    focusCell(to)
  }

  return { tabIndex: 0, onFocus, onBlur, onKeyDown }
}
