/*
 * Walks the app's screens in each theme, taking a screenshot and running the accessibility check
 * on each screen it stops at. A theme is set in one of two ways: `chooseTheme` picks it in the
 * menu as a member would, while `test.use` has it stored before the page opens. `background` then
 * tells which palette is in force. The reload tests go further: they hold the app's script back to
 * look at the first frame alone, and `watchDarkness` records whether the page was light at any
 * class change after it.
 */
import { type Page } from '@playwright/test'
import sharp from 'sharp'
import { expectAccessible } from './axe'
import { expect, test } from './fixtures'
import { openTab, ROMA, VARIANTS } from './homeTabs'
import { topPage } from './menu'
import { screenshot } from './screenshot'
import { signIn } from './signIn'
import { openReservation } from './weekGrid'

// The dark theme chosen in the home menu: the calendar with its legend, the reservation screen,
// the pages across clubs, the tabs and the login page after a logout, each readable by axe's rules.

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

/**
 * Leaves the menu closed: a screenshot or click that follows would otherwise meet the dialog
 * instead of the screen under it.
 */
async function chooseTheme(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click()
  const menu = page.getByRole('dialog', { name: 'Menu' })
  const choice = menu.getByRole('radiogroup', { name: 'Tema' }).getByRole('radio', { name: title })
  await choice.check()
  await expect(choice).toBeChecked()
  await page.keyboard.press('Escape')
  await expect(menu).toBeHidden()
}

/**
 * Reads the palette's variable on the root element, not a painted colour. It comes back as text,
 * so the tests compare it with the exact spelling, such as "rgb(18, 18, 18)".
 */
const background = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color'))

for (const variant of VARIANTS) {
  test(`${variant.name}: "Scuro" from the menu darkens every main screen, readable, and outlives a logout`, async ({
    page,
  }) => {
    // One test looks at ten screens in turn, each with its own screenshot and accessibility run,
    // so it needs a longer limit.
    test.setTimeout(120_000)
    await signIn(page, variant.path, 'socio.pro', ROMA)
    await chooseTheme(page, 'Scuro')
    expect(await background(page)).toBe('rgb(18, 18, 18)')
    // `pushed` tells whether the screen is a page on top of the home or the home itself, which
    // decides what to wait for. Spaces become hyphens in the file name: "my bookings" in ORX gives
    // "ORX-dark-my-bookings".
    const check = async (screen: string, pushed = false) => {
      // A pushed page is looked at once it has come in whole; the home once every page has gone.
      const pages = page.locator('ion-modal:not(.overlay-hidden)')
      if (pushed) await expect(pages.last()).toHaveClass(/show-modal/)
      else await expect(pages).toHaveCount(0)
      await screenshot(page, `${variant.name}-dark-${screen.replaceAll(' ', '-')}`)
      await expectAccessible(page, `${variant.name} dark ${screen}`)
    }
    await check('calendar')

    await page.getByRole('button', { name: 'Legenda', exact: true }).click()
    await expect(page.getByTestId('legend')).toBeVisible()
    await check('legend', true)
    await topPage(page).getByRole('button', { name: 'Indietro' }).click()

    await openReservation(page, 'Campo 1 - Terra rossa', '11:00')
    await check('reservation', true)
    await topPage(page).getByRole('button', { name: 'Chiudi' }).click()

    await page.getByRole('button', { name: 'Le mie prenotazioni', exact: true }).click()
    // Waits for the loading line to go, so that the check sees the bookings and not their
    // placeholder.
    await expect(
      topPage(page)
        .getByTestId('my-bookings')
        .getByText(/Caricamento in corso/),
    ).toHaveCount(0)
    await check('my bookings', true)
    await topPage(page).getByRole('button', { name: 'Indietro' }).click()

    await page.getByRole('button', { name: "Trova un'ora libera", exact: true }).click()
    await topPage(page).getByRole('button', { name: 'Cerca' }).click()
    await expect(
      topPage(page)
        .getByTestId('free-hour-results')
        .getByText(/Caricamento in corso/),
    ).toHaveCount(0)
    await check('free-hour search', true)
    await topPage(page).getByRole('button', { name: 'Indietro' }).click()

    await openTab(page, 'News')
    await check('news')
    await openTab(page, variant.name === 'ORX' ? 'Partite' : 'Appuntamenti')
    await check('matches')
    await openTab(page, 'Credito')
    await check('credit')

    await openTab(page, 'Calendario')
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.getByRole('dialog', { name: 'Menu' }).getByText('Info', { exact: true }).click()
    await check('about', true)
    await topPage(page).getByRole('button', { name: 'Logout' }).click()
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible()
    // The login page has the same background as right after the choice: the logout ends the
    // session but keeps the theme.
    expect(await background(page)).toBe('rgb(18, 18, 18)')
    await check('login')
  })
}

test('ORX: "Come il sistema" follows the device into the dark and back', async ({ page }) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  await chooseTheme(page, 'Come il sistema')
  expect(await background(page)).toBe('rgb(247, 248, 249)')
  // Changes the device's preference under the open page, with no reload, so the app has to follow
  // it live. The new palette may come a moment later, hence the polling.
  await page.emulateMedia({ colorScheme: 'dark' })
  await expect.poll(() => background(page)).toBe('rgb(18, 18, 18)')
  await page.emulateMedia({ colorScheme: 'light' })
  await expect.poll(() => background(page)).toBe('rgb(247, 248, 249)')
})

test.describe('a device set to dark', () => {
  test.use({ colorScheme: 'dark', theme: 'system' })

  test('Quorro: with "Come il sistema" stored, the login page opens dark', async ({ page }) => {
    await page.goto('/quorro/')
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible()
    await expect.poll(() => background(page)).toBe('rgb(18, 18, 18)')
    await screenshot(page, 'Quorro-dark-system-login')
    await expectAccessible(page, 'Quorro dark (system) login')
  })
})

/** Records, from the document's start, whether the page is dark each time its root's classes change. */
async function watchDarkness(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each navigation, so a reload starts with
  // a new, empty list. The observer sits on `document` because the root element may not exist yet,
  // and changes on other elements are passed over.
  await page.addInitScript(() => {
    const seen: boolean[] = []
    Object.assign(window, { darkness: seen })
    new MutationObserver((changes) => {
      for (const change of changes)
        if (change.target === document.documentElement)
          seen.push(document.documentElement.classList.contains('ion-palette-dark'))
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] })
  })
}

// Two ways to a dark page: the stored choice wins over a light device, and "system" takes the dark
// from the device. `as const` keeps the literal types that `test.use` asks for.
for (const stored of [
  { theme: 'dark', colorScheme: 'light', title: '"Scuro" stored' },
  { theme: 'system', colorScheme: 'dark', title: '"Come il sistema" stored on a dark device' },
] as const)
  test.describe(stored.title, () => {
    // The page's own files must come from the service, where a route can hold them back.
    test.use({ theme: stored.theme, colorScheme: stored.colorScheme, serviceWorkers: 'block' })

    for (const variant of VARIANTS)
      test(`${variant.name}: the first frame after a reload is dark, and the page never turns light`, async ({
        page,
      }) => {
        await page.goto(variant.path)
        await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible()
        // Takes effect from the next navigation, so it must come before the reload; the first
        // visit above is not recorded.
        await watchDarkness(page)
        // The app's entry script is held back: the page shows what its HTML alone draws.
        let release = () => {}
        // The promise's function runs at once, so `release` is the real resolver by the time the
        // route uses `held`.
        const held = new Promise<void>((resolve) => (release = resolve))
        await page.route(/\/static\/(orx|quorro)-[^/]+\.js$/, async (route) => {
          await held
          await route.continue()
        })
        // By default a reload waits for the load event, which the held script keeps from coming;
        // since `release` is called further down, the test would hang here.
        await page.reload({ waitUntil: 'commit' })
        await page.waitForFunction(() => document.readyState !== 'loading')
        // An empty root shows that the app has drawn nothing yet, so the screenshot below is the
        // HTML's own work.
        expect(await page.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0)
        // `max` is the brightest value of a channel over the whole picture: 18 in all three means
        // no pixel is lighter than the dark background, while one white pixel would give 255. The
        // slice leaves out an alpha channel, if there is one.
        const { channels } = await sharp(await page.screenshot()).stats()
        expect(
          channels.slice(0, 3).map((channel) => channel.max),
          'the brightest red, green and blue of the first frame',
        ).toEqual([18, 18, 18])
        release()
        await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible()
        await expect.poll(() => background(page)).toBe('rgb(18, 18, 18)')
        // An entry is `false` when the root lacked the dark class after a change, so a single one
        // means that the page turned light.
        expect(await page.evaluate(() => (window as unknown as { darkness: boolean[] }).darkness)).not.toContain(false)
      })
  })

test.describe('a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  for (const variant of VARIANTS)
    for (const theme of ['Chiaro', 'Scuro'])
      test(`${variant.name}: the court board, the bookings and the search at 1280 × 800, "${theme}"`, async ({
        page,
      }) => {
        test.setTimeout(90_000)
        await signIn(page, variant.path, 'socio.pro', ROMA)
        await chooseTheme(page, theme)
        // Unlike `check` above, this expects a pushed page unless told otherwise. The theme is
        // part of the file name, so the light and dark pictures do not overwrite each other.
        const look = async (screen: string, pushed = true) => {
          const pages = page.locator('ion-modal:not(.overlay-hidden)')
          if (pushed) await expect(pages.last()).toHaveClass(/show-modal/)
          else await expect(pages).toHaveCount(0)
          await screenshot(page, `${variant.name}-${theme}-1280-${screen}`)
          await expectAccessible(page, `${variant.name} ${theme} 1280 ${screen}`)
        }
        await expect(page.getByTestId('court-board')).toBeVisible()
        await look('court-board', false)
        await page.getByRole('button', { name: 'Le mie prenotazioni', exact: true }).click()
        await expect(
          topPage(page)
            .getByTestId('my-bookings')
            .getByText(/Caricamento in corso/),
        ).toHaveCount(0)
        await look('my-bookings')
        await topPage(page).getByRole('button', { name: 'Indietro' }).click()
        await page.getByRole('button', { name: "Trova un'ora libera", exact: true }).click()
        // Picks the hour by the label the member sees, not by the option's value.
        await topPage(page).getByLabel('Dalle', { exact: true }).selectOption({ label: '18:00' })
        await topPage(page).getByRole('button', { name: 'Cerca' }).click()
        await expect(
          topPage(page)
            .getByTestId('free-hour-results')
            .getByText(/Caricamento in corso/),
        ).toHaveCount(0)
        await look('free-hour-results')
      })
})
