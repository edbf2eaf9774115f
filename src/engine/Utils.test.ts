/*
 * Checks the limits of the week selection and the timing of the refresh signal, on an instance
 * made anew for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Utils as UtilsClass } from './Utils'

let Utils: typeof UtilsClass

beforeEach(async () => {
  // The instance lives in a module variable, so a newly loaded module is what brings the week back
  // to 1.
  vi.resetModules()
  ;({ Utils } = await import('./Utils'))
})

describe('Utils', () => {
  it('starts at week 1 and moves between 1 and 4 without passing the ends', () => {
    const utils = Utils.getInstance()
    const seen = [utils.week]
    utils.decreaseWeek()
    seen.push(utils.week)
    for (let step = 0; step < 4; step++) {
      utils.increaseWeek()
      seen.push(utils.week)
    }
    utils.decreaseWeek()
    seen.push(utils.week)

    // Start at 1, a decrease held at 1, four increases giving 2, 3, 4 and 4 again, then a decrease
    // to 3.
    expect(seen).toEqual([1, 1, 2, 3, 4, 4, 3])
    expect(Utils.getInstance()).toBe(utils)
  })

  it('delivers a refresh after the send has returned, and drops one sent while nobody listens', async () => {
    const { refreshController } = Utils.getInstance()
    const heard: number[] = []
    refreshController.add(1)
    const subscription = refreshController.stream.listen((event) => heard.push(event))

    refreshController.add(1)
    expect(heard).toEqual([])
    // One microtask later the event has arrived, and the one sent before listening has not.
    await Promise.resolve()
    expect(heard).toEqual([1])
    subscription.cancel()
  })
})
