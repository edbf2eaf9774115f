import { expect, test } from './fixtures'
import { ROMA, VARIANTS } from './homeTabs'
import { signIn } from './signIn'

// A browser cannot leave a notification with the device for later, so the web app offers no
// booking reminders; the phone apps' switch is tested on the memory platform.

for (const variant of VARIANTS) {
  test(`${variant.name}: the menu offers no "Promemoria" switch on the web`, async ({ page }) => {
    await signIn(page, variant.path, 'socio.pro', ROMA)
    await page.getByRole('button', { name: 'Menu' }).click()
    const menu = page.getByRole('dialog', { name: 'Menu' })
    await expect(menu.getByText('Info', { exact: true })).toBeVisible()
    await expect(
      menu.getByText('Circoli', { exact: true }).or(menu.getByText('Servizi', { exact: true })),
    ).toBeVisible()
    await expect(page.getByRole('switch')).toHaveCount(0)
    await expect(page.getByText('Promemoria')).toHaveCount(0)
  })
}
