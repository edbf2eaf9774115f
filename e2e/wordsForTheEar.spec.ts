import { expect, test } from './fixtures'
import { ROMA, VARIANTS } from './homeTabs'
import { screenshot } from './screenshot'
import { signIn } from './signIn'
import { BOOKING_DAY, BOOKING_DAY_SPOKEN, goAhead, openReservation } from './weekGrid'

// What a screen reader hears where the screen shows abbreviations: the reservation screen, its
// checkout and the message after it say the day and the amounts as a person says them, while the
// screen keeps its own texts; and the calendar's headings read as an outline, the club above its
// week. Each is read from Chromium's accessibility tree.

const SIZES = [
  { name: 'phone', viewport: { width: 412, height: 915 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
] as const

const CAMPO_4 = 'Campo 4 - Cemento'

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

for (const variant of VARIANTS)
  for (const size of SIZES)
    test(`${variant.name}, ${size.name}: days and amounts are said in words, and the club heads its week`, async ({
      page,
    }) => {
      await page.setViewportSize(size.viewport)
      await signIn(page, variant.path, 'socio.pro', ROMA)
      const calendar = page.getByRole('tabpanel', { name: 'Calendario' })
      await expect(calendar).toMatchAriaSnapshot(`
        - banner:
          - heading "${variant.name}" [level=1]
        - main:
          - heading "${ROMA}" [level=2]
          - heading /^${ROMA}, settimana dal?[ ']\\d.+ \\d{4}$/ [level=3]
      `)

      if (size.name === 'desktop') await page.getByRole('button', { name: 'Vista per campi' }).click()
      await openReservation(page, CAMPO_4, '16:00')
      // The screen's texts are slotted into the dialog's shadow root: found on the page, read in the dialog.
      const reservation = page.getByRole('dialog', { name: 'Prenotazione' })
      await expect(page.getByText(new RegExp(`^Orario: 16:00 di ${BOOKING_DAY} \\d+$`))).toBeVisible()
      await expect(page.getByText('Costo: 12.0 €', { exact: true })).toBeVisible()
      await expect(page.getByText('Palline nuove - 3€', { exact: true })).toBeVisible()
      await expect(reservation).toMatchAriaSnapshot(`
        - text: '/^Orario: 16:00 di ${BOOKING_DAY_SPOKEN} \\d+ Costo: 12 euro Totale: 12 euro$/'
        - switch "Palline nuove - 3 euro"
      `)
      await screenshot(page, `${variant.name}-${size.name}-reservation-words`)

      await page.getByRole('button', { name: 'Prenota', exact: true }).click()
      const checkout = page.getByRole('alertdialog', { name: 'Confermi la prenotazione?' })
      await expect(checkout.locator('.alert-message')).toHaveText(
        new RegExp(`, ${BOOKING_DAY.toLowerCase()} \\d+ [a-z]+, 16:00\\nTotale: 12\\.0 euro\\n`),
      )
      await expect(checkout).toHaveAccessibleDescription(
        new RegExp(
          `^${CAMPO_4}, ${BOOKING_DAY_SPOKEN} \\d+ [a-z]+, 16:00 Totale: 12 euro Credito attuale: 50 euro Credito dopo: 38 euro$`,
        ),
      )
      // The shown message is not read out a second time, as written.
      expect(await checkout.ariaSnapshot()).not.toMatch(/\d\.\d/)
      await screenshot(page, `${variant.name}-${size.name}-checkout-words`)
      await goAhead(page)

      const toast = page.locator('ion-toast').filter({ hasText: /\(12\.0 euro addebitati\)$/ })
      await expect(toast).toBeVisible()
      await expect(
        page.getByRole('status').filter({
          hasText: new RegExp(
            `^Prenotato: ${CAMPO_4}, ${BOOKING_DAY_SPOKEN} \\d+ [a-z]+, 16:00 \\(12 euro addebitati\\)$`,
          ),
        }),
      ).toBeAttached()
      await expect(page.getByRole('status').filter({ hasText: '12.0' })).toHaveCount(0)
      await screenshot(page, `${variant.name}-${size.name}-message-words`)
      if (variant.name === 'ORX')
        await page.getByRole('alertdialog').getByRole('button', { name: 'No, grazie' }).click()
      await expect(toast).toHaveCount(0, { timeout: 6000 })
      await expect(page.getByRole('status').filter({ hasText: 'Prenotato' })).toHaveCount(0)
    })
