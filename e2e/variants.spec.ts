/*
 * Opens the app at each variant's path and checks its page title and logo.
 */
import { expect, test } from './fixtures'

const variants = [
  { path: '/', title: 'ORX', logo: 'assets/orx_icon_transparent_bg.png' },
  { path: '/quorro/', title: 'Quorro', logo: 'assets/quorro_icon_transparent_bg.png' },
]

for (const variant of variants) {
  test(`${variant.title} opens with its title and logo`, async ({ page }) => {
    await page.goto(variant.path)
    await expect(page).toHaveTitle(variant.title)
    const logo = page.locator(`img[src$="${variant.logo}"]`).first()
    await expect(logo).toBeVisible()
    // A visible element may still be a broken image; only a natural width above 0 shows the
    // picture was decoded.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
  })
}
