import type { Page } from '@playwright/test'

export type ReplyJson = Record<string, unknown>

/**
 * From now on, hands the page the service's replies to `action` after `edit` has changed them: a
 * server that sends whatever it likes, without touching the seeded data.
 */
export async function rewriteReplies(page: Page, action: string, edit: (reply: ReplyJson) => void): Promise<void> {
  const call = new RegExp(`^azione=${action}(&|$)`)
  await page.route('**/relay', async (route) => {
    if (!call.test(route.request().postData() ?? '')) return route.fallback()
    const response = await route.fetch()
    const reply = (await response.json()) as ReplyJson
    edit(reply)
    await route.fulfill({ response, body: JSON.stringify(reply) })
  })
}

/** The items of a list field of a reply (courts, clubs, opponents...). */
export function items(reply: ReplyJson, key: string): ReplyJson[] {
  const list = reply[key]
  return Array.isArray(list) ? (list as ReplyJson[]) : []
}
