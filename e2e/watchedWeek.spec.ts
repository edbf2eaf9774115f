import type { Locator, Page } from '@playwright/test'
import { clockOffsetMs } from './clock'
import { expect, test } from './fixtures'
import { openTab, ROMA } from './homeTabs'
import { bookAsAnotherMember } from './otherMember'
import { reservationFetches } from './reservationFetches'
import { appSettled } from './settled'
import { signIn } from './signIn'
import { reveal } from './weekGrid'

// A week watched on screen keeps up with the club: it is read again every minute, quietly, without
// the grid going away. The page's clock
// is the journeys' moved one, under Playwright's control so that a minute passes at once.

const CAMPO_4 = 'Campo 4 - Cemento'
const MINUTE = 60_000

test.beforeEach(async ({ request, page }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
  await page.clock.install({ time: Date.now() + clockOffsetMs() })
})

/** Marks the grid's element, so that the journey can tell whether it is still the same one. */
async function markGrid(page: Page): Promise<Locator> {
  const grid = page.getByTestId('week-grid')
  await grid.evaluate((element) => element.setAttribute('data-journey-mark', 'kept'))
  return grid
}

test('the week on screen is read again each minute, quietly: the grid, its scroll and its focus stay', async ({
  page,
  request,
}) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  const slot = await reveal(page, CAMPO_4, '17:00')
  await expect(slot).toHaveAccessibleName(/, libero, 12 euro$/)
  await slot.focus()
  const grid = await markGrid(page)
  const scrolled = await grid.evaluate((element) => element.scrollTop)
  expect(scrolled).toBeGreaterThan(0)
  const fetches = reservationFetches(page)

  await bookAsAnotherMember(request, CAMPO_4, 17)
  await page.clock.fastForward(MINUTE)
  await expect(slot).toHaveAccessibleName(/, prenotato da Marco Bianchi$/)
  expect(fetches.count()).toBe(1)
  await expect(grid).toHaveAttribute('data-journey-mark', 'kept')
  await expect(slot).toBeFocused()
  expect(await grid.evaluate((element) => element.scrollTop)).toBe(scrolled)
  await expect(page.getByTestId('waiting-view')).toHaveCount(0)

  // Offline, nothing is asked; back online, the next minute reads again.
  await page.context().setOffline(true)
  await page.clock.fastForward(MINUTE)
  await appSettled(page).catch(() => undefined)
  expect(fetches.count()).toBe(1)
  await page.context().setOffline(false)
  await page.clock.fastForward(MINUTE)
  await expect.poll(() => fetches.count()).toBe(2)
})

test('the week is not read again while another tab is shown', async ({ page }) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  const fetches = reservationFetches(page)
  await openTab(page, 'News')
  await page.clock.fastForward(MINUTE)
  await appSettled(page)
  expect(fetches.count()).toBe(0)
})

/**
 * Puts the page in the background (`hidden`) or back in the foreground, as a switch to another app
 * would: the document says so and tells its listeners.
 */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    if (hidden) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true })
    } else {
      // The document's own properties go, and the browser's, visible, show through again.
      Reflect.deleteProperty(document, 'visibilityState')
      Reflect.deleteProperty(document, 'hidden')
    }
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

test('the week is not read again while the app is in the background, and is once it is back', async ({ page }) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  const fetches = reservationFetches(page)
  await setHidden(page, true)
  expect(await page.evaluate(() => document.visibilityState)).toBe('hidden')
  // Two minutes away: less than the five after which the week is fetched again on coming back.
  await page.clock.fastForward(2 * MINUTE)
  await appSettled(page)
  expect(fetches.count()).toBe(0)

  await setHidden(page, false)
  expect(await page.evaluate(() => document.visibilityState)).toBe('visible')
  await page.clock.fastForward(MINUTE)
  await expect.poll(() => fetches.count()).toBe(1)
  await expect(page.getByTestId('waiting-view')).toHaveCount(0)
})
