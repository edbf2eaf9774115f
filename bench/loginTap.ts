import type { Page } from '@playwright/test'
import { atMost, type Benchmark, median } from './benchmark'
import { CPU_SLOWDOWN, withServedApp } from './browserRun'
import { demoAppDir } from './demoApp'

const TRIALS = 5
const GOAL_MS = 450

/** Waits for an idle moment of the page and then for 500 ms without a new download: what the page fetches while idle is in. */
function idleAndQuiet(page: Page): Promise<void> {
  return page.evaluate(async () => {
    await new Promise((resolve) => requestIdleCallback(resolve))
    let seen = -1
    while (seen !== performance.getEntriesByType('resource').length) {
      seen = performance.getEntriesByType('resource').length
      await new Promise((resolve) => setTimeout(resolve, 500))
    }
  })
}

/**
 * Milliseconds from the tap on "Login" to the first frame that shows the member's club list, on a
 * login page left idle first (as a member's, while they type), each trial in a fresh context.
 */
async function loginToClubs(newPage: () => Promise<Page>): Promise<number> {
  const page = await newPage()
  await page.addInitScript(() => {
    document.addEventListener('click', () => Object.assign(window, { tapAt: performance.now() }), {
      capture: true,
      once: true,
    })
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="services_list"] > *')) return
      observer.disconnect()
      requestAnimationFrame(() => setTimeout(() => Object.assign(window, { listAt: performance.now() })))
    }).observe(document, { subtree: true, childList: true })
  })
  await page.goto('/')
  await page.getByLabel('Nome utente').fill('socio.pro')
  await page.getByLabel('Password').fill('tennis')
  await idleAndQuiet(page)
  // Playwright compiles its page-side helper on a page's first wait for a function: 50-70 ms at 4×,
  // which would fall between the tap and the list.
  await page.waitForFunction(() => true)
  await page.getByRole('button', { name: 'Login', exact: true }).click()
  const handle = await page.waitForFunction(() => {
    const times = window as unknown as { tapAt?: number; listAt?: number }
    return times.listAt !== undefined && times.tapAt !== undefined && times.listAt - times.tapAt
  })
  const ms = (await handle.jsonValue()) as number
  await page.context().close()
  return ms
}

export const loginTap: Benchmark = {
  name: 'loginTap',
  async run() {
    return withServedApp(await demoAppDir(), async ({ newPage }) => {
      const times: number[] = []
      for (let trial = 0; trial < TRIALS; trial++) times.push(await loginToClubs(newPage))
      return [
        atMost(`login tap → club list drawn (${CPU_SLOWDOWN}× slower CPU), median`, median(times), ' ms', GOAL_MS),
      ]
    })
  },
}
