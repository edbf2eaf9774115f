import type { Page } from '@playwright/test'

/** Counts the "get_reservations" requests that the page sends through the relay from now on. */
export function reservationFetches(page: Page): { count: () => number } {
  let count = 0
  page.on('request', (request) => {
    if (request.url().endsWith('/relay') && request.postData()?.startsWith('azione=get_reservations&')) count++
  })
  return { count: () => count }
}
