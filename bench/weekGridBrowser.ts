import type { Locator, Page } from '@playwright/test'
import { reservationFetches } from '../e2e/reservationFetches'
import { signIn } from '../e2e/signIn'
import { atMost, type Benchmark } from './benchmark'
import { CPU_SLOWDOWN, longTasksSince, recordLongTasks, withServedApp } from './browserRun'
import { demoAppDir } from './demoApp'

const ELEMENT_GOAL = 450
const WEEK_CHANGES = 3
const BIG_CLUB = 'Sporting Club Napoli'

/** Every element of the page, those inside shadow roots included. */
function elementCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    let count = 0
    const roots: (Document | ShadowRoot)[] = [document]
    for (let root = roots.pop(); root; root = roots.pop())
      for (const element of root.querySelectorAll('*')) {
        count++
        if (element.shadowRoot) roots.push(element.shadowRoot)
      }
    return count
  })
}

const now = (page: Page) => page.evaluate(() => performance.now())

/** Scrolls the grid from top to bottom half a screen at a time; the most elements the page held meanwhile. */
async function scrollToBottom(page: Page, grid: Locator): Promise<{ most: number; atBottom: boolean }> {
  let most = await elementCount(page)
  const steps = await grid.evaluate((element) => Math.ceil(element.scrollHeight / (element.clientHeight / 2)))
  for (let step = 1; step <= steps; step++) {
    await grid.evaluate((element) => (element.scrollTop += element.clientHeight / 2))
    await page.waitForTimeout(30)
    most = Math.max(most, await elementCount(page))
  }
  const atBottom = await grid.evaluate(
    (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
  )
  return { most, atBottom }
}

/** Goes to the next week; the long tasks from the moment its reply arrived until the page settled. */
async function nextWeek(page: Page): Promise<number> {
  const firstDay = page.getByRole('button', { name: /^LUN \d+$/ })
  const shown = await firstDay.getAttribute('aria-label')
  const clicked = await now(page)
  await page.getByRole('button', { name: 'Settimana successiva' }).click()
  await page.waitForFunction(
    (before) => document.querySelector('[aria-label^="LUN "]')?.getAttribute('aria-label') !== before,
    shown,
  )
  await page.waitForTimeout(500)
  const arrived = await page.evaluate(
    (since) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/relay') && entry.startTime >= since)
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)[0],
    clicked,
  )
  return longTasksSince(page, arrived)
}

/**
 * The week grid in Chromium with its CPU slowed down: a 12-court × 7-day × 32-slot club scrolled
 * from top to bottom (long tasks, and the most elements the page holds), then three week changes
 * (long tasks once each reply has arrived, and the "get_reservations" requests each sends).
 */
export const weekGridBrowser: Benchmark = {
  name: 'weekGridBrowser',
  async run() {
    return withServedApp(await demoAppDir(), async ({ newPage }) => {
      const page = await newPage()
      await recordLongTasks(page)
      await signIn(page, '/', 'socio.pro', BIG_CLUB)
      const grid = page.getByTestId('week-grid')
      await grid.getByRole('gridcell').first().waitFor()
      await page.waitForTimeout(1000)

      const scrollStart = await now(page)
      const { most, atBottom } = await scrollToBottom(page, grid)
      await page.waitForTimeout(300)
      const scrollTasks = await longTasksSince(page, scrollStart)

      const fetches = reservationFetches(page)
      let pagingTasks = 0
      for (let change = 0; change < WEEK_CHANGES; change++) pagingTasks += await nextWeek(page)
      const perChange = fetches.count() / WEEK_CHANGES
      const slowdown = `${CPU_SLOWDOWN}× slower CPU`
      return [
        {
          name: `long tasks while scrolling 12 courts top to bottom (${slowdown})`,
          value: scrollTasks,
          unit: '',
          goal: '0',
          met: scrollTasks === 0 && atBottom,
        },
        {
          name: `long tasks after the replies of ${WEEK_CHANGES} week changes arrive (${slowdown})`,
          value: pagingTasks,
          unit: '',
          goal: '0',
          met: pagingTasks === 0,
        },
        atMost('page elements, most while scrolling 12 courts top to bottom', most, '', ELEMENT_GOAL),
        {
          name: '"get_reservations" requests per week change',
          value: perChange,
          unit: '',
          goal: '1',
          met: perChange === 1,
        },
      ]
    })
  },
}
