import { type Locator, type Page } from '@playwright/test'
import sharp from 'sharp'
import { expect, test } from './fixtures'
import { isFocused, tabTo } from './focus'
import { animationsDone } from './settled'
import { VARIANTS, ROMA } from './homeTabs'
import { logIn } from './signIn'
import { openReservation } from './weekGrid'

// The keyboard's focus must be seen: what it changes around a control differs from what was there
// by at least 3:1, and all the way round (a ring, not a shade of the same colour).

const MARGIN = 8

function luminance([r, g, b]: number[]): number {
  const [lr, lg, lb] = [r, g, b].map((value) => {
    const channel = value / 255
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb
}

function contrast(a: number[], b: number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

async function pixels(png: Buffer): Promise<{ data: Buffer; width: number; height: number }> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })
  return { data, width: info.width, height: info.height }
}

/**
 * Where the control sits once the page has stopped moving it: a line that comes in late (the credit,
 * the total) can push it down after the page's own animation has ended.
 */
async function settledBox(control: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let box = await control.boundingBox()
  await expect
    .poll(async () => {
      const before = JSON.stringify(box)
      box = await control.boundingBox()
      return box !== null && JSON.stringify(box) === before
    })
    .toBe(true)
  return box!
}

/** The control with a margin round it, where its ring is drawn. */
function around(box: { x: number; y: number; width: number; height: number }) {
  return { x: box.x - MARGIN, y: box.y - MARGIN, width: box.width + 2 * MARGIN, height: box.height + 2 * MARGIN }
}

/**
 * Focuses the control with Tab, then takes the focus away, and compares the two pictures of it and
 * its surroundings: the rows and columns where the focus changed pixels by 3:1 or more must run round
 * all four sides. Saves the focused picture for a person to look at.
 */
async function expectVisibleFocus(page: Page, control: Locator, name: string): Promise<void> {
  await tabTo(page, control)
  // The ring all the way round, in the middle of the view.
  await control.evaluate((element) => element.scrollIntoView({ block: 'center' }))
  await animationsDone(page)
  const box = await settledBox(control)
  const focusedPng = await page.screenshot({ clip: around(box), path: `test-results/screenshots/focus-${name}.png` })
  await page.evaluate(() => {
    let focused = document.activeElement
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement
    ;(focused as HTMLElement | null)?.blur()
  })
  await expect(control).not.toHaveClass(/\bion-focused\b/)
  await animationsDone(page)
  // The page may move the control as the focus goes (a screen scrolled to show it): each picture is
  // framed round the control where it then is.
  const unfocusedBox = await settledBox(control)
  expect([unfocusedBox.width, unfocusedBox.height], name).toEqual([box.width, box.height])
  const [focused, plain] = await Promise.all([
    pixels(focusedPng),
    pixels(await page.screenshot({ clip: around(unfocusedBox) })),
  ])
  // Neither picture is cut by the view.
  expect([focused.width, focused.height], name).toEqual([plain.width, plain.height])
  const changed = { top: false, bottom: false, left: false, right: false }
  for (let y = 0; y < focused.height; y++)
    for (let x = 0; x < focused.width; x++) {
      const at = (y * focused.width + x) * 3
      const before = [...plain.data.subarray(at, at + 3)]
      const after = [...focused.data.subarray(at, at + 3)]
      if (contrast(before, after) < 3) continue
      if (y < MARGIN) changed.top = true
      if (y >= focused.height - MARGIN) changed.bottom = true
      if (x < MARGIN) changed.left = true
      if (x >= focused.width - MARGIN) changed.right = true
    }
  expect(changed, name).toEqual({ top: true, bottom: true, left: true, right: true })
}

for (const variant of VARIANTS) {
  test(`${variant.name}: the focus shows on the fields, "Login" and the club tiles`, async ({ page }) => {
    await page.goto(variant.path)
    // The login page puts the focus on its first field as it opens; a Tab pressed before it has
    // would race it.
    const field = page.locator('ion-input').filter({ hasText: 'Nome utente' })
    await expect.poll(() => isFocused(field)).toBe(true)
    // A field is ringed whole, its label with it.
    await expectVisibleFocus(page, field, `${variant.name}-field`)
    await expectVisibleFocus(page, page.getByRole('button', { name: 'Login', exact: true }), `${variant.name}-login`)
    await logIn(page, 'socio.pro', 'tennis')
    await expectVisibleFocus(page, page.getByTestId('service-0-tile'), `${variant.name}-club-tile`)
  })

  // "Prenota" sits at the foot of the phone's screen: a picture framed while the screen still slid in
  // would be cut by the view's lower edge.
  test(`${variant.name}: the focus shows on "Prenota"`, async ({ page }) => {
    await page.goto(variant.path)
    await logIn(page, 'socio.pro', 'tennis')
    await page.getByText(ROMA, { exact: true }).click()
    await openReservation(page, 'Campo 4 - Cemento', '16:00')
    await expectVisibleFocus(
      page,
      page.getByRole('button', { name: 'Prenota', exact: true }),
      `${variant.name}-prenota`,
    )
    await page.getByRole('button', { name: 'Chiudi' }).click()
    await expect(page.getByText('Prenotazione', { exact: true })).toHaveCount(0)
  })
}
