import { type Page } from '@playwright/test'
import { expect } from './fixtures'

/** Types the credentials on the login page and presses "Login". */
export async function logIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByLabel('Nome utente').fill(login)
  await page.getByLabel('Password').fill(password)
  await page.getByRole('button', { name: 'Login', exact: true }).click()
}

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
  await logIn(page, login, 'tennis')
  await page.getByText(club, { exact: true }).click()
  // A window of 900 px and wider opens the calendar as the court board.
  if (waitForCalendar) await expect(page.getByTestId('week-grid').or(page.getByTestId('court-board'))).toBeVisible()
}
