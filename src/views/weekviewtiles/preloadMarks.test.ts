// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest'
import { preloadMarks } from './preloadMarks'

afterEach(() => vi.useRealTimers())

const samples = () => [...document.body.querySelectorAll('.week-slot')]

it('shows one hidden sample cell per mark picture, one after the other, and leaves none behind', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  preloadMarks()
  // The second call must do nothing: a second chain running beside the first could put two samples
  // in the page at once.
  preloadMarks()
  const seen: string[] = []
  for (let step = 0; step < 20; step++) {
    const shown = samples()
    expect(shown.length).toBeLessThanOrEqual(1)
    for (const sample of shown) {
      expect(sample).toHaveAttribute('aria-hidden', 'true')
      // A sample can outlast one timer step, so a class equal to the last one seen is not recorded
      // again.
      if (seen.at(-1) !== sample.className) seen.push(sample.className)
    }
    await vi.advanceTimersToNextTimerAsync()
  }
  expect(seen.map((name) => name.match(/slot-[a-z-]+/)?.[0])).toEqual([
    'slot-mine',
    'slot-mine-locked',
    'slot-mine-sale',
    'slot-other',
  ])
  // The last sample must be removed too, not just replaced.
  expect(samples()).toEqual([])
})
