import type { Page } from '@playwright/test'

/**
 * Fixes the page's clock (the date only; timers run on) at 6:00 on the Monday of the seeded week
 * `week`, as the service counts weeks: the seeded matches of week 1 (Wednesday to Saturday) are to
 * come at week 1 and over at week 2, whatever today is.
 */
export async function atMondayOfWeek(page: Page, week: 1 | 2): Promise<void> {
  const now = new Date()
  const monday = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - ((now.getDay() + 6) % 7) + (week - 1) * 7,
    6,
  )
  await page.clock.setFixedTime(monday)
}
