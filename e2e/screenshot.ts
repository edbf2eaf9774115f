import type { Page } from '@playwright/test'

/** Saves the page under test-results/screenshots/, once its opening animation is over. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/screenshots/${name}.png` })
}
