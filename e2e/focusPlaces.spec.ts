import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { isFocused, tabTo } from './focus'
import { ROMA, VARIANTS } from './homeTabs'
import { animationsDone } from './settled'
import { logIn } from './signIn'
import { openReservation } from './weekGrid'

// After each step of the member's road the focus is on something that says where they are, never
// on the page's body: the club list after "Login", the calendar's heading after a club or a week,
// what opened a dialog once it has gone (also over the reservation screen), "Nome utente" after
// logout. The accessibility tree names what has the focus.

const SIZES = [
  { name: 'phone', viewport: { width: 412, height: 915 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
] as const

/** The focused element's role and name in Chromium's accessibility tree. */
async function focusedNode(page: Page): Promise<{ role: string; name: string }> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree')
    // The page's root counts as focused too: the element is the last node that says so.
    const focused = nodes.findLast((node) =>
      node.properties?.some((property) => property.name === 'focused' && property.value.value === true),
    )
    return { role: String(focused?.role?.value ?? ''), name: String(focused?.name?.value ?? '') }
  } finally {
    await cdp.detach()
  }
}

async function expectFocus(page: Page, role: string, name: string | RegExp): Promise<void> {
  await expect.poll(async () => (await focusedNode(page)).role).toBe(role)
  await expect.poll(async () => (await focusedNode(page)).name).toMatch(name)
}

async function expectFocusOn(target: Locator): Promise<void> {
  await expect.poll(() => isFocused(target)).toBe(true)
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

for (const variant of VARIANTS)
  for (const size of SIZES)
    test(`${variant.name}, ${size.name}: the focus is always somewhere that says where the member is`, async ({
      page,
    }) => {
      await page.setViewportSize(size.viewport)
      await page.goto(variant.path)
      // A member who is not PRO, for the "Attenzione" alert.
      await logIn(page, 'socio', 'tennis')
      await expectFocus(page, 'heading', variant.name === 'ORX' ? 'Circoli' : 'Servizi')

      await tabTo(page, page.getByTestId('service-0-tile'))
      await page.keyboard.press('Enter')
      const week = new RegExp(`^${ROMA}, settimana dal?[ ']\\d.+ \\d{4}$`)
      await expectFocus(page, 'heading', week)
      const first = (await focusedNode(page)).name

      await tabTo(page, page.getByRole('button', { name: 'Settimana successiva' }))
      await page.keyboard.press('Enter')
      await expect.poll(async () => (await focusedNode(page)).name).not.toBe(first)
      await expectFocus(page, 'heading', week)

      // An alert that only its button closes closes on Escape too, and the focus goes back.
      const desired = page.getByRole('button', { name: "Non trovi un'ora libera?" })
      await tabTo(page, desired)
      await page.keyboard.press('Enter')
      const attention = page.getByRole('alertdialog', { name: 'Attenzione' })
      await expectFocusOn(attention)
      await page.keyboard.press('Escape')
      await expect(attention).toBeHidden()
      await expectFocusOn(desired)

      await page.getByRole('button', { name: 'Menu' }).click()
      await page.locator('ion-popover ion-item').getByText('Info', { exact: true }).click()
      await page.getByText('Logout', { exact: true }).click()
      await expectFocus(page, 'textbox', 'Nome utente')
    })

// An alert over the reservation screen takes the focus from it, also when the screen was still coming
// in, and gives the focus back to the button that asked, closed by Escape or by its own button.
for (const variant of VARIANTS)
  for (const size of SIZES)
    test(`${variant.name}, ${size.name}: an alert over the reservation screen takes the focus and gives it back`, async ({
      page,
    }) => {
      await page.setViewportSize(size.viewport)
      await page.goto(variant.path)
      await logIn(page, 'socio.pro', 'tennis')
      await page.getByText(ROMA, { exact: true }).click()
      if (size.name === 'desktop') await page.getByRole('button', { name: 'Vista per campi' }).click()
      // The member is quicker than the screen: its entrance is held while they press on, and goes on
      // once the question has begun to come in, which then arrives first.
      const animations = await page.context().newCDPSession(page)
      await animations.send('Animation.setPlaybackRate', { playbackRate: 0 })
      await openReservation(page, 'Campo 1 - Terra rossa', '11:00')
      const cancel = page.getByRole('button', { name: 'Annulla prenotazione' })
      await tabTo(page, cancel)
      const question = page.getByRole('alertdialog')
      for (const close of ['Escape', 'Mantieni']) {
        await page.keyboard.press('Enter')
        await expect(question).toBeVisible()
        await animations.send('Animation.setPlaybackRate', { playbackRate: 1 })
        await animationsDone(page)
        await expectFocusOn(question)
        if (close === 'Escape') await page.keyboard.press('Escape')
        else {
          await tabTo(page, question.getByRole('button', { name: close }))
          await page.keyboard.press('Enter')
        }
        await expect(question).toBeHidden()
        await expectFocusOn(cancel)
      }
      await expect(page.getByText('Prenotazione', { exact: true })).toBeVisible()
    })
