import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { ROMA } from './homeTabs'
import { signIn } from './signIn'

// The app under the service's Content-Security-Policy: nothing it needs is refused, in either
// variant, from the sign-in to a framed page of the service.

/** The browser's reports of anything the policy refused, gathered while the journey runs. */
function refusals(page: Page): string[] {
  const found: string[] = []
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) found.push(message.text())
  })
  return found
}

for (const path of ['/', '/quorro/']) {
  test(`${path}: signs in and frames the club's rules with nothing refused by the policy`, async ({ page }) => {
    const refused = refusals(page)
    const document = page.waitForResponse((response) => new URL(response.url()).pathname === path)
    await signIn(page, path, 'socio.pro', ROMA)
    const policy = (await document).headers()['content-security-policy'] ?? ''
    expect(policy).toContain("script-src 'self'")
    expect(policy).toContain("frame-ancestors 'self'")
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.getByText('Regolamento', { exact: true }).click()
    await expect(page.frameLocator('iframe[title="Regolamento"]').locator('body')).toContainText(/regolamento/i)
    expect(refused).toEqual([])
  })
}
