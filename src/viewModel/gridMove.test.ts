/*
 * Checks where each key takes the focus on a small grid drawn as text, so the expected cells can
 * be read off ROWS. The shape answers gridMove's questions from that drawing, and withPast extends
 * it with one gathered cell to show how the same keys then behave.
 */
import { describe, expect, it } from 'vitest'
import { gridMove, type GridShape } from './gridMove'

// Two sections of a week grid: a heading row (no cells), then rows of days; "." is a cell, " " none.
const ROWS = [
  '   ', // 0: Campo 1's heading
  '...', // 1
  '. .', // 2
  '   ', // 3: Campo 2's heading
  '.. ', // 4
  '...', // 5
]
const SECTIONS = [0, 3]

const shape: GridShape = {
  rowCount: ROWS.length,
  colCount: 3,
  hasCell: (row, col) => ROWS[row]?.[col] === '.',
  // Keeps the row's offset within its section: row 5 is 2 rows into the section at 3, so Page Up
  // leads to 0 + 2 = row 2. Past the first or last section the lookup finds nothing and the focus
  // stays.
  pageRow: (row, direction) => {
    const section = SECTIONS.findLastIndex((start) => start <= row)
    const offset = row - SECTIONS[section]
    const other = SECTIONS[section + direction]
    return other === undefined ? undefined : other + offset
  },
}

describe('gridMove', () => {
  // When the target row has no cell in the column, the nearest one to the left wins over one to
  // the right: down from row 1, column 1 lands on column 0 of row 2, though column 2 is as near.
  it.each([
    ['ArrowRight', 1, 0, { row: 1, col: 1 }],
    ['ArrowRight', 2, 0, { row: 2, col: 2 }],
    ['ArrowRight', 1, 2, undefined],
    ['ArrowLeft', 2, 2, { row: 2, col: 0 }],
    ['ArrowLeft', 1, 0, undefined],
    ['ArrowDown', 1, 1, { row: 2, col: 0 }],
    ['ArrowDown', 2, 2, { row: 4, col: 1 }],
    ['ArrowDown', 5, 0, undefined],
    ['ArrowUp', 4, 1, { row: 2, col: 0 }],
    ['ArrowUp', 1, 0, undefined],
    ['Home', 5, 2, { row: 5, col: 0 }],
    ['End', 4, 0, { row: 4, col: 1 }],
    ['PageDown', 1, 2, { row: 4, col: 1 }],
    ['PageDown', 2, 0, { row: 5, col: 0 }],
    ['PageDown', 4, 0, undefined],
    ['PageUp', 5, 1, { row: 2, col: 0 }],
    ['Enter', 1, 0, undefined],
  ])('%s from row %i, column %i goes to %j', (key, row, col, to) => {
    expect(gridMove({ key }, { row, col }, shape)).toEqual(to)
  })

  it.each([
    ['Home', { row: 1, col: 0 }],
    ['End', { row: 5, col: 2 }],
  ])('Ctrl+%s goes to the grid’s %j', (key, to) => {
    expect(gridMove({ key, ctrlKey: true }, { row: 4, col: 1 }, shape)).toEqual(to)
  })

  // Column 0's hours of rows 1 and 2 have gone by: row 2's is gathered into row 1's.
  const withPast: GridShape = {
    ...shape,
    gatheredInto: ({ row, col }) => (row === 2 && col === 0 ? { row: 1, col: 0 } : undefined),
  }
  // Up and down skip row 2 only in column 0; Left and Home do reach its gathered cell and are sent
  // on to row 1.
  it.each([
    ['ArrowDown', 1, 0, { row: 4, col: 0 }],
    ['ArrowUp', 4, 0, { row: 1, col: 0 }],
    ['ArrowLeft', 2, 2, { row: 1, col: 0 }],
    ['Home', 2, 2, { row: 1, col: 0 }],
    ['ArrowDown', 1, 2, { row: 2, col: 2 }],
  ])('with past hours gathered, %s from row %i, column %i goes to %j', (key, row, col, to) => {
    expect(gridMove({ key }, { row, col }, withPast)).toEqual(to)
  })
})
