import { type APIRequestContext, type Page } from '@playwright/test'
import { expect } from './fixtures'

export const VARIANTS = [
  { name: 'ORX', path: '/' },
  { name: 'Quorro', path: '/quorro/' },
] as const

export const ROMA = 'Circolo Tennis Roma Nord'

/**
 * Chooses a tab of the home's bottom bar and waits until it is the selected one and its page, whose
 * code may load on first show, has its title up.
 */
export async function openTab(page: Page, name: string): Promise<void> {
  const tab = page.getByRole('tab', { name, exact: true })
  await tab.click()
  await expect(tab).toHaveAttribute('aria-selected', 'true')
  const panel = page.locator(`#${await tab.getAttribute('aria-controls')}`)
  await expect(panel.getByRole('heading', { level: 1 }).first()).toBeVisible()
}

/** Makes the next `times` calls of `action` on the local service fail in the way `kind` names. */
export async function fault(request: APIRequestContext, action: string, kind: string, extra: object = {}) {
  expect((await request.post('/__test/faults', { data: { action, kind, ...extra } })).ok()).toBe(true)
}

/**
 * Publishes a push message on `topic` once the page's device listens on it (the login subscribes
 * it in the background), so exactly one message arrives.
 */
export async function publishPush(request: APIRequestContext, topic: string, opened = false): Promise<void> {
  await expect
    .poll(async () => {
      const reply = await request.post('/push/publish', { data: { topic, data: { title: 'Nuova notizia' }, opened } })
      return ((await reply.json()) as { delivered: number }).delivered
    })
    .toBe(1)
}
