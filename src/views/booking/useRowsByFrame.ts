import { startTransition, useEffect, useReducer, useRef } from 'react'
import { afterNextPaint } from '../elements/afterNextPaint'

// A new week mounts every row in view at once: drawn in one frame, their style, layout and paint
// made a long task on a phone (eight a frame still did, with the header's). A scroll brings in a
// row or two a frame; a jump of half a screen draws its last rows a frame later.
const NEW_ROWS_PER_FRAME = 5

/**
 * The rows to draw: those already on screen, and at most a few new ones per frame, in list order,
 * so that the rows of a new week come in over a few frames, the top ones first.
 */
export function useRowsByFrame<Row extends { key: string }>(rows: Row[]): Row[] {
  const drawn = useRef<ReadonlySet<string>>(new Set())
  const [, nextFrame] = useReducer((frames: number) => frames + 1, 0)
  let admitted = 0
  // The ref holds the rows of the last commit, those on screen: written only once a render is shown.
  // eslint-disable-next-line react-hooks/refs
  const shown = rows.filter((row) => drawn.current.has(row.key) || admitted++ < NEW_ROWS_PER_FRAME)
  const waiting = shown.length < rows.length
  useEffect(() => {
    drawn.current = new Set(shown.map((row) => row.key))
    return waiting ? afterNextPaint(() => startTransition(nextFrame)) : undefined
  })
  return shown
}
