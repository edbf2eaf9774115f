import type { Locator, Page } from '@playwright/test'

/** The dialog on screen; closed ones stay in the page, hidden. */
export function shownDialog(page: Page): Locator {
  return page.locator('ion-alert:not(.overlay-hidden)')
}
