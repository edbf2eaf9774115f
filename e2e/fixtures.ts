import { resolve } from 'node:path'
import { test as base, type BrowserContext, type Page } from '@playwright/test'
import { shiftedClock } from '../server/clock'
import { TestService } from '../server/testing/startTestService'
import { clockOffsetMs, shiftClock } from './clock'

const THIRTY_MINUTES = 30 * 60 * 1000

/**
 * Each worker has a booking service of its own, on a free port with its own freshly seeded data, so
 * that journeys in different workers never meet in the data, the sessions or the armed faults.
 */
export const test = base.extend<{ context: BrowserContext; page: Page }, { service: TestService }>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, provide) => {
      const service = await TestService.start({
        appDir: resolve(process.env.APP_DIR ?? 'dist'),
        sessionIdleMs: THIRTY_MINUTES,
        clock: shiftedClock(clockOffsetMs()),
      })
      await provide(service)
      await service.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, provide) => provide(service.base),
  context: async ({ context }, provide) => {
    await shiftClock(context)
    await provide(context)
  },
  // A journey that ends while one of its routes still handles a late request (a reply being
  // rewritten) is done: that request's outcome no longer matters, and must not fail it.
  page: async ({ page }, provide) => {
    await provide(page)
    await page.unrouteAll({ behavior: 'ignoreErrors' })
  },
})

export { expect } from '@playwright/test'
