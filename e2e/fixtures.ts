import { resolve } from 'node:path'
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test'
import { shiftedClock } from '../server/clock'
import { TestService } from '../server/testing/startTestService'
import { clockOffsetMs, shiftClock } from './clock'

const THIRTY_MINUTES = 30 * 60 * 1000

// The offline journeys take the network away while code is loading: the toolkit's own imports at
// idle then fail, uncaught, and the app goes on without them.
const EXPECTED_PAGE_ERRORS = [/^Failed to fetch dynamically imported module/]

/**
 * Each worker has a booking service of its own, on a free port with its own freshly seeded data, so
 * that journeys in different workers never meet in the data, the sessions or the armed faults.
 */
export const test = base.extend<
  { context: BrowserContext; page: Page; theme: 'dark' | 'system' | undefined },
  { service: TestService }
>({
  // A look stored before the app starts, as the member's choice of "Tema" would be.
  theme: [undefined, { option: true }],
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
  context: async ({ context, theme }, provide) => {
    await shiftClock(context)
    if (theme)
      await context.addInitScript((stored: string) => {
        for (const variant of ['orx', 'quorro']) localStorage.setItem(`${variant}:theme`, JSON.stringify(stored))
      }, theme)
    await provide(context)
  },
  // A journey that ends while one of its routes still handles a late request (a reply being
  // rewritten) is done: that request's outcome no longer matters, and must not fail it.
  // An error that nothing caught fails the journey, whatever the screen showed.
  page: async ({ page }, provide) => {
    const uncaught: string[] = []
    page.on('pageerror', (error) => {
      if (!EXPECTED_PAGE_ERRORS.some((expected) => expected.test(error.message)))
        uncaught.push(`${error.name}: ${error.message}`)
    })
    await provide(page)
    await page.unrouteAll({ behavior: 'ignoreErrors' })
    expect(uncaught, 'errors nothing caught on the page').toEqual([])
  },
})

export { expect } from '@playwright/test'
