import { whenIdle } from '../../engine/whenIdle'
import { afterNextPaint } from '../elements/afterNextPaint'
import type { SlotState } from '../../viewModel/SlotPresentation'
import { slotClassName } from './slotLook'
import './weekGrid.css'

// One state for each of the marks' pictures (a locked slot shares the padlock, one on sale the tag).
const PICTURED: readonly SlotState[] = ['mine', 'mine-locked', 'mine-sale', 'other']

let started = false

/**
 * Has the browser decode the marks' pictures at idle, one a frame, off screen. The first style that
 * shows a picture decodes it, 10–15 ms each on a phone: a week with no mark yet (a Sunday's, all
 * begun) left all of them to the first frame of the next week.
 */
export function preloadMarks(): void {
  if (started || typeof document === 'undefined') return
  started = true
  const next = (index: number) => {
    const state = PICTURED[index]
    if (state === undefined) return
    whenIdle(() => {
      const sample = document.createElement('div')
      sample.className = slotClassName(state)
      sample.setAttribute('aria-hidden', 'true')
      sample.style.cssText = 'position: fixed; top: 0; left: -100px; pointer-events: none'
      document.body.append(sample)
      afterNextPaint(() => {
        sample.remove()
        next(index + 1)
      })
    })
  }
  next(0)
}
