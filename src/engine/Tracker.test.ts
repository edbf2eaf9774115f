/*
 * Checks what `Tracker` passes to an in-memory analytics service, and that a failing service does
 * not reach the caller. Pages and member ids are reported later, when idle, while an event is
 * reported at once and can be awaited.
 */
import { describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '../platform/memory'
import { freshEngine } from '../test/freshEngine'
import { AppVariants } from './AppVariants'

async function freshTracker(testPlatform = memoryPlatform()) {
  await freshEngine(AppVariants.ORX_VARIANT, testPlatform)
  const { Tracker } = await import('./Tracker')
  return { Tracker, testPlatform }
}

describe('Tracker', () => {
  it('reports pages, the member id and events under the name "reservation"', async () => {
    const { Tracker, testPlatform } = await freshTracker()

    Tracker.setCurrentPage('Calendar')
    Tracker.setUserId('1234')
    await Tracker.sendEvent({ type: 'Put', clubId: '12' })

    // `setCurrentPage` and `setUserId` return before reporting, so there is no promise to await
    // and the test polls until the entries appear.
    await vi.waitFor(() => expect(testPlatform.analytics.screens).toEqual(['Calendar']))
    await vi.waitFor(() => expect(testPlatform.analytics.userIds).toEqual(['1234']))
    expect(testPlatform.analytics.events).toEqual([{ name: 'reservation', parameters: { type: 'Put', clubId: '12' } }])
  })

  it('logs and drops a failed report instead of failing the caller', async () => {
    const testPlatform = memoryPlatform()
    testPlatform.analytics.logEvent = () => Promise.reject(new Error('analytics down'))
    const { Tracker } = await freshTracker(testPlatform)

    // `report` catches the rejection, logs it and resolves, so a caller that awaits the event
    // carries on.
    await expect(Tracker.sendEvent({ type: 'load-credit' })).resolves.toBeUndefined()
    expect(testPlatform.debugLines).toEqual(['Analytics report failed error="Error: analytics down"'])
  })
})
