import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { expect, test } from './fixtures'
import { ROMA, VARIANTS } from './homeTabs'
import { screenshot } from './screenshot'
import { signIn } from './signIn'
import { BOOKING_DAY, openReservation } from './weekGrid'

// "Condividi" on the member's own booking, through the browser's share sheet where it has one and
// onto the clipboard where it has none, and what the screen says after each. socio.pro holds Campo 1
// at 11:00 and Campo 1 at 13:00 is another member's booking on sale (server/README.md).

const CAMPO_1 = 'Campo 1 - Terra rossa'
const DESKTOP = { width: 1280, height: 800 }

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

/** What the share sheet is handed, kept on the page by the stand-in of `navigator.share`. */
interface SharedData {
  sharedData: ShareData[]
}

/** A share sheet that takes whatever it is given and records it. */
async function standInShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const sharedData: ShareData[] = []
    Object.assign(window, { sharedData })
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => void sharedData.push(data),
    })
  })
}

/** A browser without a share sheet, as most desktop ones are. */
async function noShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share
  })
}

/** The day of the month the reservation screen's time line gives for the open slot. */
async function slotDay(page: Page): Promise<string | undefined> {
  // The line as shown; a screen reader hears the day in words.
  const timeLine = (await page.getByText(new RegExp(`^Orario: .+ di ${BOOKING_DAY} \\d+$`)).textContent()) ?? ''
  return new RegExp(`di ${BOOKING_DAY} (\\d+)$`).exec(timeLine)?.[1]
}

const sharedText = (day: string | undefined) =>
  new RegExp(`^Ho prenotato ${CAMPO_1} al ${ROMA}, mercoledì ${day} [a-z]+ alle 11:00$`)

for (const variant of VARIANTS) {
  test(`${variant.name}: "Condividi" hands the booking's text to the share sheet and says it did`, async ({ page }) => {
    await standInShareSheet(page)
    await signIn(page, variant.path, 'socio.pro', ROMA)
    // Another member's booking on sale: nothing of it to share.
    await openReservation(page, CAMPO_1, '13:00')
    await expect(page.getByRole('button', { name: 'Compra prenotazione' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Condividi' })).toHaveCount(0)
    await page.goBack()
    await expect(page.getByText('Prenotazione', { exact: true })).toHaveCount(0)

    await openReservation(page, CAMPO_1, '11:00')
    const day = await slotDay(page)
    const message = page.getByRole('status').filter({ hasText: /^Condiviso$/ })
    await page.getByRole('button', { name: 'Condividi' }).click()
    await expect(message).toBeVisible()
    const shared = await page.evaluate(() => (window as unknown as SharedData).sharedData)
    expect(shared).toHaveLength(1)
    expect(Object.keys(shared[0] ?? {})).toEqual(['text'])
    expect(shared[0]?.text).toMatch(sharedText(day))
    await screenshot(page, `${variant.name}-reservation-shared`)
    await expectAccessible(page, `${variant.name} reservation screen with its message`)
    // Once the message has gone, again in a desktop window.
    await expect(message).toHaveCount(0)
    await page.setViewportSize(DESKTOP)
    await page.getByRole('button', { name: 'Condividi' }).click()
    await expect(message).toBeVisible()
    await screenshot(page, `${variant.name}-reservation-shared-wide`)
  })

  test(`${variant.name}: without a share sheet "Condividi" copies the booking's text and says so`, async ({
    page,
    context,
    baseURL,
  }) => {
    await noShareSheet(page)
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
    await signIn(page, variant.path, 'socio.pro', ROMA)
    await openReservation(page, CAMPO_1, '11:00')
    const day = await slotDay(page)
    await page.getByRole('button', { name: 'Condividi' }).click()
    await expect(page.getByRole('status').filter({ hasText: /^Testo copiato negli appunti$/ })).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(sharedText(day))
    await screenshot(page, `${variant.name}-reservation-copied`)
  })
}
