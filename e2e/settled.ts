import type { Page } from '@playwright/test'

/** The request `appSettled` makes itself, which a test that counts every request leaves out. */
export const SETTLED_PROBE = '/robots.txt?settled='

/**
 * Waits until every animation running on the page that has an end (a page sliding in, a dialog
 * fading) has ended; spinners, which turn for ever, are left turning, and a paused one, which would
 * never end, is not waited for.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The document's list leaves out what runs inside shadow roots, where Ionic animates its pages
    // and overlays coming in: each root has a list of its own.
    const roots = (root: Document | ShadowRoot): (Document | ShadowRoot)[] => [
      root,
      ...[...root.querySelectorAll('*')].flatMap((element) => (element.shadowRoot ? roots(element.shadowRoot) : [])),
    ]
    const ending = () =>
      roots(document)
        .flatMap((root) => root.getAnimations())
        .filter(
          (animation) =>
            animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
        )
    // An animation that ends may start another (a page after its backdrop): wait until none is left.
    for (let rounds = 0; rounds < 20 && ending().length > 0; rounds++)
      await Promise.allSettled(ending().map((animation) => animation.finished))
  })
}

/**
 * Waits until the app has done what it does in answer to the last step, so that a test can check
 * that something did NOT happen: its animations have ended, its effects have run (two frames drawn
 * since), and every request it began by then has been reported to the test, as a request of our own
 * made after them has come back.
 */
export async function appSettled(page: Page): Promise<void> {
  await animationsDone(page)
  await page.evaluate(async (probe) => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    // The limit only stops a hang: the probe's answer is not what is waited for, its request is.
    await fetch(`${probe}${Date.now()}`, { cache: 'no-store', signal: AbortSignal.timeout(10_000) }).catch(
      () => undefined,
    )
  }, SETTLED_PROBE)
}
