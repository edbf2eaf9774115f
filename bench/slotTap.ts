import type { Page } from '@playwright/test'
import { signIn } from '../e2e/signIn'
import { atMost, type Benchmark, median } from './benchmark'
import { CPU_SLOWDOWN, withServedApp } from './browserRun'
import { demoAppDir } from './demoApp'

const GOAL = 1.5
const TRIALS = 21
const OPEN_PAGE = 'ion-modal:not(.overlay-hidden)'
const EMPTY_PAGE = [`${OPEN_PAGE} .ion-delegate-host`]
const RESERVATION_SCREEN = [`${OPEN_PAGE} [data-testid="total-line"]`]

/** Finds the app's page stack through React's tree, to push an empty page the way the app pushes its pages. */
async function findPageStack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const outlet = document.querySelector('ion-router-outlet') as unknown as Record<string, unknown>
    const fiberKey = Object.keys(outlet).find((key) => key.startsWith('__reactFiber$')) ?? ''
    type Fiber = { return: Fiber | null; memoizedProps?: { value?: { push?: unknown; closeAll?: unknown } } }
    let fiber = outlet[fiberKey] as Fiber | null
    while (fiber && !(fiber.memoizedProps?.value?.push && fiber.memoizedProps.value.closeAll)) fiber = fiber.return
    if (!fiber) throw new Error('no page stack found')
    Object.assign(window, { benchPageStack: fiber.memoizedProps?.value })
  })
}

/**
 * Milliseconds from `open` (a slot tap, or the push of an empty page) until every one of `shown` is
 * on the page and the first frame with them has been drawn, between performance marks; then closes
 * every page.
 */
async function timeToPaint(page: Page, open: 'tap' | 'empty', shown: string[]): Promise<number> {
  const duration = await page.evaluate(
    async ({ open, shown }) => {
      type Push = (name: 'web', params: { title: string; url: string }) => void
      const stack = (window as unknown as { benchPageStack: { push: Push } }).benchPageStack
      performance.mark('open')
      if (open === 'tap')
        (
          document.querySelector(
            '[data-testid="week-grid"] [aria-label*=", libero"]:not([aria-label$=", passato"])',
          ) as HTMLElement
        ).click()
      // The app bar over a web page with no address, which shows nothing.
      else stack.push('web', { title: '', url: '' })
      await new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!shown.every((selector) => document.querySelector(selector))) return
          observer.disconnect()
          resolve()
        })
        observer.observe(document, { subtree: true, childList: true, attributes: true })
        if (shown.every((selector) => document.querySelector(selector))) {
          observer.disconnect()
          resolve()
        }
      })
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
      performance.mark('painted')
      return performance.measure('open to painted', 'open', 'painted').duration
    },
    { open, shown },
  )
  await page.evaluate(() =>
    (window as unknown as { benchPageStack: { closeAll: () => void } }).benchPageStack.closeAll(),
  )
  await page.waitForFunction((selector) => !document.querySelector(selector), OPEN_PAGE)
  await page.waitForTimeout(300)
  return duration
}

/**
 * A tap on a free slot until the reservation screen is drawn, against the push of an empty page,
 * in Chromium with its CPU slowed down: the median over trials of each tap against the push just before.
 */
export const slotTap: Benchmark = {
  name: 'slotTap',
  async run() {
    return withServedApp(await demoAppDir(), async ({ newPage }) => {
      const page = await newPage()
      await signIn(page, '/', 'socio', 'Circolo Tennis Roma Nord')
      // Next week's slots all lie ahead, whatever the hour of the run: a past one opens nothing.
      await page.getByRole('button', { name: 'Settimana successiva' }).click()
      await page
        .getByTestId('week-grid')
        .getByRole('button', { name: /, libero, / })
        .first()
        .waitFor()
      await page.waitForTimeout(1000)
      await findPageStack(page)
      const taps: number[] = []
      const emptyPushes: number[] = []
      for (let trial = 0; trial < TRIALS; trial++) {
        emptyPushes.push(await timeToPaint(page, 'empty', EMPTY_PAGE))
        taps.push(await timeToPaint(page, 'tap', RESERVATION_SCREEN))
      }
      // Each tap against the push right before it, so that a change in the machine's load between trials cancels out.
      const ratio = median(taps.map((tap, trial) => tap / emptyPushes[trial]))
      const name = `slot tap → reservation screen drawn vs push of an empty page (${CPU_SLOWDOWN}× slower CPU)`
      return [atMost(name, ratio, '×', GOAL)]
    })
  },
}
