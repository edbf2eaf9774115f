import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { signIn } from './signIn'
import { BOOKING_DAY, BOOKING_DAY_SPOKEN, openReservation } from './weekGrid'

// In a browser, Back closes the page pushed last, as the phone's back does, and leaves the app
// only when no page is open.

const ROMA = 'Circolo Tennis Roma Nord'
const CAMPO_4 = 'Campo 4 - Cemento'

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

function reservationTitle(page: Page) {
  return page.getByText('Prenotazione', { exact: true })
}

test('Back closes the reservation screen, then the day view, and leaves the calendar in place', async ({ page }) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  await openReservation(page, CAMPO_4, '16:00')
  await page.goBack()
  await expect(reservationTitle(page)).toHaveCount(0)
  await expect(page.getByTestId('week-grid')).toBeVisible()

  await page.getByRole('button', { name: new RegExp(`^${BOOKING_DAY} \\d+$`) }).click()
  const day = page.getByTestId('day-view')
  await day.getByRole('button', { name: new RegExp(`^${CAMPO_4}, ${BOOKING_DAY_SPOKEN} \\d+, 16:00,`) }).click()
  await expect(reservationTitle(page)).toBeVisible()
  await page.goBack()
  await expect(reservationTitle(page)).toHaveCount(0)
  await expect(day).toBeVisible()
  await page.goBack()
  await expect(day).toHaveCount(0)
  await expect(page.getByTestId('week-grid')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()
})

test('a page closed by its own button takes its history entry with it', async ({ page }) => {
  await page.goto('about:blank')
  await signIn(page, '/', 'socio.pro', ROMA)
  await openReservation(page, CAMPO_4, '16:00')
  await page.getByRole('button', { name: 'Chiudi' }).click()
  await expect(reservationTitle(page)).toHaveCount(0)
  // The app's own entry is next: one Back leaves the app, as it would with no page ever opened.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})
