import { useEffect, useRef, type FocusEvent, type KeyboardEvent, type RefObject } from 'react'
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

function findCell(grid: HTMLElement | null, cell: GridCell): HTMLElement | undefined {
  return grid?.querySelector<HTMLElement>(`[${CELL}="${cell.row} ${cell.col}"]`) ?? undefined
}

/**
 * Makes the cell last focused the grid's one Tab stop, or the grid itself while that cell is not
 * on the page. Set on the elements, not through state: the focus comes back as a page above closes,
 * in the middle of the toolkit's own update, where a render of the grid would tear the page. A cell
 * drawn anew comes with a tabindex of -1, so every drawing of the grid sets the stop again.
 * (Chromium's Tab from a focused cell of tabindex -1 starts again at the top of the page's content.)
 */
function placeStop(grid: HTMLElement | null, current: GridCell | undefined): void {
  if (!grid) return
  const last = current && findCell(grid, current)
  // A cell gathered into another since (an hour gone by) leaves the stop to the grid, which hands on.
  const stop = last?.getAttribute('aria-hidden') === 'true' ? undefined : last
  for (const cell of grid.querySelectorAll<HTMLElement>(`[${CELL}][tabindex="0"]`))
    if (cell !== stop) cell.tabIndex = -1
  if (stop) stop.tabIndex = 0
  grid.tabIndex = stop ? -1 : 0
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
 * The keyboard of a WAI-ARIA grid with a roving tabindex: the cell last focused is the grid's one
 * Tab stop, so Tab leaves the grid for the control after it and Shift+Tab from there comes back to
 * that cell. While that cell is not on the page (not drawn yet, or scrolled away) the grid itself
 * is the stop and hands the focus on to it (the entry cell at first). The keys of `gridMove` move
 * the focus from cell to cell, drawing a row first where the grid has not drawn it. Cells carry
 * `gridCellAttribute` and a tabindex of -1.
 */
export function useGridFocus({ container, shape, entry, reveal, onCell }: Options) {
  const current = useRef<GridCell>(undefined)
  const find = (cell: GridCell) => findCell(container.current, cell)
  useEffect(() => placeStop(container.current, current.current))

  // A cell on its way to the page: the grid holds the focus meanwhile, and keys go on from there.
  const pending = useRef<GridCell>(undefined)

  const focusCell = (cell: GridCell) => {
    const found = find(cell)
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
      const drawn = find(cell)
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
    // A cell that another stands for (a tap on a past hour) hands the focus to that one, where the
    // page is: the tap's own answer shows at the foot of the calendar.
    const into = cell && shape.gatheredInto?.(cell)
    if (into) {
      current.current = into
      find(into)?.focus({ preventScroll: true })
      placeStop(container.current, into)
      return
    }
    if (cell) {
      current.current = cell
      onCell?.(cell)
      placeStop(container.current, cell)
      return
    }
    if (event.target !== event.currentTarget || pending.current) return
    const last = current.current
    const target = last && shape.hasCell(last.row, last.col) ? (shape.gatheredInto?.(last) ?? last) : entry()
    if (target) focusCell(target)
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

  return { tabIndex: 0, onFocus, onKeyDown }
}
