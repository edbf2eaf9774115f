/** A cell of a grid by its row and column, both counted from 0 among the cells a key can reach. */
export interface GridCell {
  row: number
  col: number
}

/** What a grid's keys need to know of its shape. */
export interface GridShape {
  rowCount: number
  colCount: number
  /** Whether the grid has a cell there that can take the focus; a heading or spacer row has none. */
  hasCell(row: number, col: number): boolean
  /** Where Page Down (1) or Page Up (-1) goes from a row: another section's row; none at the end. */
  pageRow(row: number, direction: 1 | -1): number | undefined
  /** The cell that stands for this one, which the keys pass over (the past hours of a day); none for most. */
  gatheredInto?(cell: GridCell): GridCell | undefined
}

export interface GridKey {
  key: string
  ctrlKey?: boolean
}

/** The first cell from `start` on, stepping by `step`, that passes `has`; none past either end. */
function firstFrom(start: number, step: 1 | -1, end: number, has: (index: number) => boolean): number | undefined {
  for (let index = start; index >= 0 && index < end; index += step) if (has(index)) return index
  return undefined
}

/**
 * The first row from `start` on, stepping by `step`, that has a cell, in `col` or else nearest to it;
 * a row whose cell in `col` is gathered into another is passed over.
 */
function rowFrom(shape: GridShape, start: number, step: 1 | -1, col: number): GridCell | undefined {
  const row = firstFrom(
    start,
    step,
    shape.rowCount,
    (index) => firstInRow(shape, index) !== undefined && !shape.gatheredInto?.({ row: index, col }),
  )
  if (row === undefined) return undefined
  if (shape.hasCell(row, col)) return { row, col }
  const before = firstFrom(col, -1, shape.colCount, (index) => shape.hasCell(row, index))
  const after = firstFrom(col, 1, shape.colCount, (index) => shape.hasCell(row, index))
  return { row, col: before ?? after ?? 0 }
}

function firstInRow(shape: GridShape, row: number): number | undefined {
  return firstFrom(0, 1, shape.colCount, (col) => shape.hasCell(row, col))
}

function lastInRow(shape: GridShape, row: number): number | undefined {
  return firstFrom(shape.colCount - 1, -1, shape.colCount, (col) => shape.hasCell(row, col))
}

/**
 * Where a key moves the focus in a grid, as the WAI-ARIA grid pattern has it: the arrows to the
 * next cell that way (over rows without cells), Home and End to the row's first and last cell
 * (with Ctrl, the grid's), Page Down and Page Up to the same place in the next or previous
 * section. A cell gathered into another leads to that one, and a step up or down passes over it.
 * None for a key the grid does not use, and at the grid's edge (the focus stays).
 */
export function gridMove(key: GridKey, from: GridCell, shape: GridShape): GridCell | undefined {
  const to = cellMove(key, from, shape)
  return to && (shape.gatheredInto?.(to) ?? to)
}

function cellMove(key: GridKey, from: GridCell, shape: GridShape): GridCell | undefined {
  const { row, col } = from
  const inRow = (step: 1 | -1) => {
    const next = firstFrom(col + step, step, shape.colCount, (index) => shape.hasCell(row, index))
    return next === undefined ? undefined : { row, col: next }
  }
  switch (key.key) {
    case 'ArrowRight':
      return inRow(1)
    case 'ArrowLeft':
      return inRow(-1)
    case 'ArrowDown':
      return rowFrom(shape, row + 1, 1, col)
    case 'ArrowUp':
      return rowFrom(shape, row - 1, -1, col)
    case 'Home': {
      if (key.ctrlKey) return rowFrom(shape, 0, 1, 0)
      const first = firstInRow(shape, row)
      return first === undefined ? undefined : { row, col: first }
    }
    case 'End': {
      if (key.ctrlKey) {
        const last = rowFrom(shape, shape.rowCount - 1, -1, shape.colCount - 1)
        return last && { row: last.row, col: lastInRow(shape, last.row) ?? last.col }
      }
      const last = lastInRow(shape, row)
      return last === undefined ? undefined : { row, col: last }
    }
    case 'PageDown':
    case 'PageUp': {
      const step = key.key === 'PageDown' ? 1 : -1
      const target = shape.pageRow(row, step)
      return target === undefined ? undefined : rowFrom(shape, target, step, col)
    }
    default:
      return undefined
  }
}
