import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openTab, ROMA } from './homeTabs'
import { relayPosts } from './reservationFetches'
import { signIn } from './signIn'
import { BOOKING_DAY, BOOKING_DAY_SPOKEN, openReservation } from './weekGrid'

// In a browser, Back closes the page pushed last, as the phone's back does, and leaves the app
// only when no page is open.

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
  // The calendar's entry is next: Back leads to the club list, then out of the app.
  await page.goBack()
  await expect(page.getByText(ROMA, { exact: true })).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

for (const variant of [
  { name: 'ORX', path: '/', services: 'Circoli' },
  { name: 'Quorro', path: '/quorro/', services: 'Servizi' },
]) {
  test(`${variant.name}: Back on a club's calendar does what the menu's club list entry does`, async ({ page }) => {
    await page.goto('about:blank')
    await signIn(page, variant.path, 'socio.pro', ROMA)
    const lists = relayPosts(page, 'get_clubs')
    await page.goBack()
    const clubList = page.getByRole('button', { name: ROMA })
    await expect(clubList).toBeVisible()
    await expect(page.getByTestId('week-grid')).toHaveCount(0)
    await expect.poll(() => lists.length).toBe(1)
    // The club is forgotten, as with the menu: a reload stays on the list.
    await page.reload()
    await expect(clubList).toBeVisible()
    // Another club, and its calendar's Back again; then the menu's entry, which takes the entry away.
    await page.getByText('Tennis Club Milano Est', { exact: true }).click()
    await expect(page.getByTestId('week-grid')).toBeVisible()
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.locator('ion-popover ion-item').getByText(variant.services, { exact: true }).click()
    await expect(clubList).toBeVisible()
    await page.getByText(ROMA, { exact: true }).click()
    await expect(page.getByTestId('week-grid')).toBeVisible()
    // On another tab, Back does not take the club away.
    await openTab(page, 'News')
    await openTab(page, 'Calendario')
    await page.goBack()
    await expect(clubList).toBeVisible()
  })
}
