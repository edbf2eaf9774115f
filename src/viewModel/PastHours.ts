import type { GridCell } from './gridMove'

/** A cell of one column of the calendar (a court's day), top to bottom: its slot's start, and whether it has gone by. */
export interface ColumnCell {
  cell: GridCell
  time: string
  past: boolean
}

/** The first and the last of the past hours a summary cell stands for. */
export interface PastSummary {
  from: string
  to: string
}

const key = (cell: GridCell) => `${cell.row} ${cell.col}`

/**
 * The hours gone by in each column of the calendar, gathered into the first of them: the keys and
 * screen readers pass them in one step, while the screen still shows each one. A member's own
 * slot that has begun still opens, so it is no past hour here; a single past hour stays as it is.
 */
export class PastHours {
  static readonly NONE = new PastHours([])
  private readonly into = new Map<string, GridCell>()
  private readonly summaries = new Map<string, PastSummary>()

  constructor(columns: Iterable<readonly ColumnCell[]>) {
    for (const column of columns) {
      const past = column.filter((cell) => cell.past)
      if (past.length < 2) continue
      const [first] = past
      this.summaries.set(key(first.cell), { from: first.time, to: past[past.length - 1].time })
      for (const other of past.slice(1)) this.into.set(key(other.cell), first.cell)
    }
  }

  /** The summary cell a past hour is gathered into; none for a cell that stands on its own. */
  gatheredInto(cell: GridCell): GridCell | undefined {
    return this.into.get(key(cell))
  }

  /** Whether every cell of a row, among `cols`, is gathered into another: the row is nothing to hear. */
  gathersRow(row: number, cols: readonly number[]): boolean {
    return cols.length > 0 && cols.every((col) => this.into.has(key({ row, col })))
  }

  /** The hours a summary cell stands for; none for any other cell. */
  summary(cell: GridCell): PastSummary | undefined {
    return this.summaries.get(key(cell))
  }
}
