import { type Locator, type Page } from '@playwright/test'
import { expect } from './fixtures'

/** The target holds the focus, also when the focus is deep in the toolkit's shadow roots. */
export function isFocused(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    let focused = document.activeElement
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement
    for (let node: Node | null = focused; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null)
      if (node === element) return true
    return false
  })
}

/** Presses Tab until the target has the focus, as a member would. */
export async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  await expect(target).toBeVisible()
  if (await isFocused(target)) return
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press('Tab')
    if (await isFocused(target)) return
  }
  throw new Error(`Tab never reached ${target.toString()}`)
}
