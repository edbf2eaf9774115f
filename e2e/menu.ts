import type { Page } from '@playwright/test'

import { expect } from './fixtures'

/**
 * Waits for the home page to be in alone: while it comes in, the page it replaces can still show its
 * own "Menu" for a moment.
 */
export async function homeShown(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(1)
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()
}

/** Opens the home page's menu and chooses an entry. */
export async function openMenu(page: Page, choice: string): Promise<void> {
  // A menu closed just before may still be on its way out, with the same entries: the choice is
  // made in the one that is coming in.
  const showing = page.locator('ion-popover:not(.overlay-hidden)')
  await expect(showing).toHaveCount(0)
  await page.getByRole('button', { name: 'Menu' }).click()
  await showing.locator('ion-item').getByText(choice, { exact: true }).click()
}

/** Chooses a menu entry that pushes a page; completes once the page has fully come in. */
export async function openMenuPage(page: Page, choice: string): Promise<void> {
  const presented = page.evaluate(
    () =>
      new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })),
  )
  await openMenu(page, choice)
  await presented
}

/** The page pushed last (closed pages stay in the document, hidden). */
export function topPage(page: Page) {
  return page.locator('ion-modal:not(.overlay-hidden)').last()
}
