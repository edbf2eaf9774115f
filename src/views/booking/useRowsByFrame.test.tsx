// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useRowsByFrame } from './useRowsByFrame'

/**
 * Each render hands the hook a new array of new objects, so a row's key is all that marks it as
 * the same row.
 */
function Rows({ keys }: { keys: string[] }) {
  const rows = useRowsByFrame(keys.map((key) => ({ key })))
  return (
    <ul>
      {rows.map(({ key }) => (
        <li key={key}>{key}</li>
      ))}
    </ul>
  )
}

const drawn = () => screen.queryAllByRole('listitem').map((item) => item.textContent)
/**
 * `to` is left out: `range('a', 2, 10)` gives a2 to a9, eight rows.
 */
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from }, (_, index) => `${prefix}${from + index}`)

/** Lets one frame be painted and the rows it lets in be drawn. */
async function nextFrame() {
  // The second call also reaches a timer that the first one set. Inside `act`, the resulting
  // renders are in the page before the helper returns.
  await act(async () => {
    await vi.advanceTimersToNextTimerAsync()
    await vi.advanceTimersToNextTimerAsync()
  })
}

// Only these four functions are faked; other ways of scheduling work stay real.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }),
)
afterEach(() => vi.useRealTimers())

describe('useRowsByFrame', () => {
  it('draws a new week five rows a frame, the top ones first, until every row is drawn', async () => {
    render(<Rows keys={range('a', 0, 12)} />)
    expect(drawn()).toEqual(range('a', 0, 5))
    await nextFrame()
    expect(drawn()).toEqual(range('a', 0, 10))
    await nextFrame()
    expect(drawn()).toEqual(range('a', 0, 12))
    // One frame more than needed shows that the finished list stays as it is.
    await nextFrame()
    expect(drawn()).toEqual(range('a', 0, 12))
  })

  it('keeps the rows already drawn and lets in those a scroll brings, at once when they are few', async () => {
    const view = render(<Rows keys={range('a', 0, 5)} />)
    expect(drawn()).toEqual(range('a', 0, 5))
    // a2 to a4 are already drawn, so only a5 to a9 are new: five rows, which fit in one frame.
    view.rerender(<Rows keys={range('a', 2, 10)} />)
    expect(drawn()).toEqual(range('a', 2, 10))
  })

  it('holds back the rows of a reply that replaces the shown ones, never the rows already on screen', async () => {
    const view = render(<Rows keys={range('a', 0, 4)} />)
    view.rerender(<Rows keys={[...range('a', 0, 4), ...range('b', 0, 8)]} />)
    // The four kept rows do not count towards the five: b0 to b4 join them at once, and b5 to b7
    // wait for the next frame.
    expect(drawn()).toEqual([...range('a', 0, 4), ...range('b', 0, 5)])
    await nextFrame()
    expect(drawn()).toEqual([...range('a', 0, 4), ...range('b', 0, 8)])
  })
})
