import type { Page } from '@playwright/test'

/** The bodies of the `action` requests that the page sends through the relay from now on. */
export function relayPosts(page: Page, action: string): string[] {
  const bodies: string[] = []
  page.on('request', (request) => {
    const body = request.postData()
    // An action without parameters sends its name alone.
    const named = body === `azione=${action}` || body?.startsWith(`azione=${action}&`)
    if (request.url().endsWith('/relay') && body !== null && named) bodies.push(body)
  })
  return bodies
}

/** Counts the "get_reservations" requests that the page sends through the relay from now on. */
export function reservationFetches(page: Page): { count: () => number } {
  const fetches = relayPosts(page, 'get_reservations')
  return { count: () => fetches.length }
}
