import { type Locator } from '@playwright/test'
import { expect, test } from './fixtures'
import { isFocused, tabTo } from './focus'
import { BOOKING_DAY_SPOKEN } from './weekGrid'

// A whole booking with the keyboard alone: Tab reaches each control, Enter or Space runs it, and
// focus moves into each page or dialog that opens and back when it closes.

const VARIANTS = [
  { name: 'ORX', path: '/' },
  { name: 'Quorro', path: '/quorro/' },
] as const

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

/** Focus is inside the dialog or page that came last. */
async function expectFocusWithin(overlay: Locator): Promise<void> {
  await expect.poll(() => isFocused(overlay)).toBe(true)
}

for (const variant of VARIANTS) {
  test(`${variant.name}: a booking from sign-in to the booked slot, with the keyboard alone`, async ({ page }) => {
    await page.goto(variant.path)
    await tabTo(page, page.getByRole('textbox', { name: 'Nome utente' }))
    await page.keyboard.type('socio')
    await tabTo(page, page.getByRole('textbox', { name: 'Password' }))
    await page.keyboard.type('tennis')
    await tabTo(page, page.getByRole('button', { name: 'Login', exact: true }))
    await page.keyboard.press('Enter')

    await tabTo(page, page.getByTestId('service-0-tile'))
    await page.keyboard.press('Enter')

    const slot = page
      .getByTestId('week-grid')
      .getByRole('gridcell', { name: new RegExp(`^Campo 1 - Terra rossa, ${BOOKING_DAY_SPOKEN} \\d+, 08:00,`) })
    // The grid is one Tab stop; from its first cell the arrows go to Wednesday's.
    await tabTo(page, page.getByRole('grid', { name: 'Calendario della settimana' }))
    await page.keyboard.press('Control+Home')
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => isFocused(slot)).toBe(true)
    // A page opened and closed again hands the focus back to the slot that opened it.
    await page.keyboard.press('Enter')
    const reservation = page.locator('ion-modal').last()
    await expectFocusWithin(reservation)
    await tabTo(page, reservation.getByRole('button', { name: 'Chiudi' }))
    await page.keyboard.press('Enter')
    await expect(reservation).toBeHidden()
    await expect.poll(() => isFocused(slot)).toBe(true)

    await page.keyboard.press(' ')
    await expectFocusWithin(reservation)
    await tabTo(page, reservation.getByRole('button', { name: 'Prenota', exact: true }))
    await page.keyboard.press('Enter')
    // The checkout takes the focus; its own "Prenota" books.
    const checkout = page.getByRole('alertdialog', { name: 'Confermi la prenotazione?' })
    await expectFocusWithin(checkout)
    await tabTo(page, checkout.getByRole('button', { name: 'Prenota', exact: true }))
    await page.keyboard.press('Enter')
    if (variant.name === 'ORX') {
      const invite = page.getByRole('alertdialog', { name: 'Invita giocatori' })
      await expectFocusWithin(invite)
      await tabTo(page, invite.getByRole('button', { name: 'No, grazie' }))
      await page.keyboard.press('Enter')
    }
    await expect(reservation).toBeHidden()
    // The week reloads with the slot booked, and the focus is on its new cell.
    await expect(slot).toHaveAccessibleName(/prenotato da te$/)
    await expect.poll(() => isFocused(slot)).toBe(true)
  })
}
