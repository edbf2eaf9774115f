import type { Page } from '@playwright/test'
import { animationsDone } from './settled'

/** Saves the page under test-results/screenshots/, once its opening animation is over. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await animationsDone(page)
  await page.screenshot({ path: `test-results/screenshots/${name}.png` })
}
