import { expect, type Page } from '@playwright/test'

/**
 * Logs a demo member in (password "tennis") on the variant at `path` and chooses a club; waits for
 * its calendar unless the test expects the week to fail.
 */
export async function signIn(
  page: Page,
  path: string,
  login: string,
  club: string,
  { waitForCalendar = true } = {},
): Promise<void> {
  await page.goto(path)
  await page.getByLabel('Nome utente').fill(login)
  await page.getByLabel('Password').fill('tennis')
  await page.getByRole('button', { name: 'Login' }).click()
  await page.getByText(club, { exact: true }).click()
  if (waitForCalendar) await expect(page.getByTestId('week-grid')).toBeVisible()
}
