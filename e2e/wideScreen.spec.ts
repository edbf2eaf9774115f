import { expect, test, type Page } from '@playwright/test'
import { signIn } from './signIn'

// In a desktop browser the pushed pages must still cover the app, as they do on a phone.
test.use({ viewport: { width: 1280, height: 800 } })

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true)
})

async function expectFullScreen(page: Page, content: string): Promise<void> {
  // Polled: the page slides in before it settles.
  const box = () =>
    page.getByTestId(content).evaluate((element) => {
      const wrapper = element.closest('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper')
      const rect = wrapper?.getBoundingClientRect()
      return rect && { x: rect.x, y: rect.y, width: rect.width, height: rect.height }
    })
  await expect.poll(box).toEqual({ x: 0, y: 0, width: 1280, height: 800 })
}

test('on a wide screen the day view and the reservation screen fill the window', async ({ page }) => {
  await signIn(page, '/', 'socio.pro', 'Circolo Tennis Roma Nord')
  await page.getByRole('button', { name: /^LUN \d+$/ }).click()
  await expect(page.getByTestId('day-view')).toBeVisible()
  await expectFullScreen(page, 'day-view')
  await page
    .getByTestId('day-view')
    .getByRole('button', { name: /, 08:00, libero/ })
    .first()
    .click()
  await expect(page.getByTestId('total-line')).toBeVisible()
  await expectFullScreen(page, 'total-line')
})
