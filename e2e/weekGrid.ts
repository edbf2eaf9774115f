import { type Locator, type Page } from '@playwright/test'
import { expect } from './fixtures'

/**
 * The day of week 1 the journeys book on: Wednesday, two days after their Monday morning, so every
 * hour of it lies beyond the 24-hour cancellation deadline (every day of week 1 has the same slots).
 */
export const BOOKING_DAY = 'MER'
/** The same day as the grid's cells say it. */
export const BOOKING_DAY_SPOKEN = 'mercoledì'
/** Its number in the protocol's "dayOfWeek" (Monday is 1). */
export const BOOKING_WEEKDAY = 3

/** The grid cell of a court's slot on `day` of week 1. */
export function cell(page: Page, court: string, time: string, day = BOOKING_DAY_SPOKEN): Locator {
  return page.getByTestId('week-grid').getByRole('gridcell', { name: new RegExp(`^${court}, ${day} \\d+, ${time},`) })
}

/** The cell that holds a court's hours gone by on `day` (today, or a day before), named for them. */
export function pastHours(page: Page, court: string, day: string): Locator {
  return page
    .getByTestId('week-grid')
    .getByRole('gridcell', { name: new RegExp(`^${court}, ${day} \\d+, (oggi, )?ore passate dalle `) })
}

/** Scrolls the virtualised grid from the top until the cell of `day` is rendered, and shows it. */
export function reveal(page: Page, court: string, time: string, day = BOOKING_DAY_SPOKEN): Promise<Locator> {
  return revealCell(page, cell(page, court, time, day))
}

/** Scrolls the virtualised grid from the top until `target`, one of its cells, is rendered, and shows it. */
export async function revealCell(page: Page, target: Locator): Promise<Locator> {
  const grid = page.getByTestId('week-grid')
  await expect(grid.getByRole('gridcell').first()).toBeVisible()
  // The list draws the rows of a new scroll a moment later: rows still drawn from before can answer
  // the search and then go. The search then starts again from the top, on the rows drawn by then.
  await expect(async () => {
    await grid.evaluate((element) => (element.scrollTop = 0))
    for (let step = 0; step < 40 && (await target.count()) === 0; step++)
      await grid.evaluate((element) => (element.scrollTop += element.clientHeight / 2))
    await target.scrollIntoViewIfNeeded({ timeout: 2_000 })
  }).toPass({ timeout: 20_000 })
  return target
}

export async function openReservation(page: Page, court: string, time: string): Promise<void> {
  await (await reveal(page, court, time)).click()
  await expect(page.getByText('Prenotazione', { exact: true })).toBeVisible()
}

/**
 * Goes ahead in the question an action that moves money asks first: the checkout of "Prenota",
 * "Compra prenotazione" and a "Modifica" that charges, or the cancellation's.
 */
export async function goAhead(page: Page, confirm = 'Prenota'): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name: confirm, exact: true }).click()
}
