import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { ROMA, VARIANTS } from './homeTabs'
import { bookAsAnotherMember } from './otherMember'
import { screenshot } from './screenshot'
import { signIn } from './signIn'
import { cell, goAhead } from './weekGrid'

// On a phone the week lists Roma Nord's four courts one after another, and the "Campo" picker goes
// to one. The week is read again after a booking and after a refusal: the grid comes back on the
// court the member was on, with the focus on the cell that changed, not on Campo 1 with the focus
// on the page. socio.pro has 50 € at Roma Nord; Campo 3 is free but for 9:00.

const CAMPO_3 = 'Campo 3 - Coperto'

test.use({ viewport: { width: 412, height: 915 } })

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

/** Goes down the court in view, as a thumb would, until the slot is on screen: the evening is below the first screen. */
async function scrollDownTo(page: Page, slot: Locator): Promise<void> {
  const grid = page.getByTestId('week-grid')
  for (let step = 0; step < 20 && (await slot.count()) === 0; step++)
    await grid.evaluate((element) => (element.scrollTop += element.clientHeight / 4))
  await slot.scrollIntoViewIfNeeded()
  await expect(slot).toBeInViewport()
}

/** The grid shows Campo 3, the picker says so, and the slot has the focus, in view. */
async function expectOnCampo3(page: Page, slot: Locator, state: RegExp): Promise<void> {
  await expect(slot).toBeFocused()
  await expect(slot).toHaveAccessibleName(state)
  await expect(slot).toBeInViewport()
  await expect(page.getByRole('rowheader', { name: 'Campo 1 - Terra rossa' })).not.toBeInViewport()
  await expect(page.getByRole('combobox', { name: 'Campo' }).locator('option:checked')).toHaveText(CAMPO_3)
}

for (const variant of VARIANTS) {
  test(`${variant.name}: after a booking and after a refusal the phone grid stays on the court chosen, its cell focused`, async ({
    page,
    request,
  }) => {
    await signIn(page, variant.path, 'socio.pro', ROMA)
    await page.getByRole('combobox', { name: 'Campo' }).selectOption(CAMPO_3)
    await expect(page.getByRole('rowheader', { name: CAMPO_3 })).toBeInViewport()

    // A booking: the week is read again, the grid drawn anew.
    const evening = cell(page, CAMPO_3, '20:00')
    await scrollDownTo(page, evening)
    await expect(evening).toHaveAccessibleName(/, libero, 16 euro$/)
    await evening.click()
    await page.getByRole('button', { name: 'Prenota', exact: true }).click()
    await goAhead(page)
    if (variant.name === 'ORX') await page.getByRole('button', { name: 'No, grazie' }).click()
    await expect(page.getByText('Prenotazione', { exact: true })).toHaveCount(0)
    await expectOnCampo3(page, evening, /, prenotato da te$/)
    await screenshot(page, `${variant.name}-picked-court-after-booking-phone`)

    // A refusal: another member took the hour meanwhile; the screen closes on the slot as it is now.
    const before = cell(page, CAMPO_3, '19:00')
    await expect(before).toHaveAccessibleName(/, libero, 16 euro$/)
    await bookAsAnotherMember(request, CAMPO_3, 19)
    await before.click()
    await page.getByRole('button', { name: 'Prenota', exact: true }).click()
    await goAhead(page)
    const refusal = page.getByRole('alertdialog', { name: 'Errore' })
    await refusal.getByRole('button', { name: 'Ok' }).click()
    await expect(refusal).toHaveCount(0)
    await expect(page.getByText('Prenotazione', { exact: true })).toHaveCount(0)
    await expectOnCampo3(page, before, /, prenotato da Marco Bianchi$/)
    await screenshot(page, `${variant.name}-picked-court-after-refusal-phone`)
  })
}
