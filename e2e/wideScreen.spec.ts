/*
 * Measures the calendar, the day view and the reservation panel as the browser lays them out, by
 * reading element boxes inside the page. The window is desktop size for all the tests; the first
 * one switches to phone size before signing in and then widens the same session, so both counts
 * come from the same club and week. At desktop size showWeekGrid has to run before anything that
 * looks for the week grid. The last test mainly walks through screens to take screenshots, with
 * just enough checks to know each one is up.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { screenshot } from './screenshot'
import { logIn, signIn } from './signIn'
import { BOOKING_DAY, openReservation } from './weekGrid'
import { ROMA } from './homeTabs'

// In a desktop browser the pushed pages must still cover the app, as they do on a phone, and the
// calendar must show at least as many hours as a phone does.
const DESKTOP = { width: 1280, height: 800 }
const PHONE = { width: 412, height: 860 }
test.use({ viewport: DESKTOP })

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

/**
 * `content` is the test id of something inside the page. From there the code climbs to the
 * enclosing ion-modal and measures the wrapper in its shadow root, the box that really slides and
 * covers the window. With no modal around it the result is undefined, and the check fails.
 */
async function expectFullScreen(page: Page, content: string): Promise<void> {
  // Polled: the page slides in before it settles.
  const box = () =>
    page.getByTestId(content).evaluate((element) => {
      const wrapper = element.closest('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper')
      const rect = wrapper?.getBoundingClientRect()
      return rect && { x: rect.x, y: rect.y, width: rect.width, height: rect.height }
    })
  await expect.poll(box).toEqual({ x: 0, y: 0, width: DESKTOP.width, height: DESKTOP.height })
}

/** The grid rows (a court's hour) whose cells are wholly in view. */
function visibleRows(page: Page): Promise<number> {
  return page.getByTestId('week-grid').evaluate((grid) => {
    const view = grid.getBoundingClientRect()
    const rows = new Set<string>()
    for (const cell of grid.querySelectorAll('[role="gridcell"][aria-label]')) {
      const box = cell.getBoundingClientRect()
      // A label such as "Campo 4 - Cemento, mercoledì 12, 17:00, libero" gives "Campo 4 - Cemento
      // 17:00". The day is skipped, so the cells of one row on different days count once in the
      // set.
      const [court, , time] = (cell.getAttribute('aria-label') ?? '').split(', ')
      // Cells without height are left out, and half a pixel of slack at the bottom keeps a row
      // that ends on a fraction from being lost.
      if (box.height > 0 && box.top >= view.top && box.bottom <= view.bottom + 0.5) rows.add(`${court} ${time}`)
    }
    return rows.size
  })
}

/** A window this wide opens the calendar as the court board: this turns it back into the week grid. */
async function showWeekGrid(page: Page): Promise<void> {
  // Needs the board to be on screen. At phone size the calendar opens as the week grid already,
  // and this is not called.
  await page.getByRole('button', { name: 'Vista per campi' }).click()
  await expect(page.getByTestId('week-grid')).toBeVisible()
}

test('a desktop window shows at least as many hours of the calendar as a phone, and the phone keeps its cells', async ({
  page,
}) => {
  await page.setViewportSize(PHONE)
  await signIn(page, '/', 'socio.pro', ROMA)
  const cell = page.getByTestId('week-grid').getByRole('gridcell').first()
  // 412 / 8 = 51.5 pixels, compared exactly, so any change to the phone's cell width shows up
  // here.
  await expect.poll(() => cell.evaluate((element) => element.getBoundingClientRect().width)).toBe(PHONE.width / 8)
  const onPhone = await visibleRows(page)

  await page.setViewportSize(DESKTOP)
  await showWeekGrid(page)
  await expect.poll(() => visibleRows(page)).toBeGreaterThanOrEqual(onPhone)
  // Keeps the comparison above meaningful: with no rows counted on the phone, any desktop result
  // would pass.
  expect(onPhone).toBeGreaterThanOrEqual(8)
  await screenshot(page, 'wide-calendar')
})

test('on a wide screen the day view fills the window, and the reservation screen is a panel over it', async ({
  page,
}) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  await showWeekGrid(page)
  await page.getByRole('button', { name: new RegExp(`^${BOOKING_DAY} \\d+$`) }).click()
  await expect(page.getByTestId('day-view')).toBeVisible()
  await expectFullScreen(page, 'day-view')
  await screenshot(page, 'wide-day-view')
  await page
    .getByTestId('day-view')
    .getByRole('button', { name: /, 08:00, libero/ })
    .first()
    .click()
  await expect(page.getByTestId('total-line')).toBeVisible()
  // 560 wide, centred, shorter than the window, with its action in view.
  const panel = () =>
    page.getByTestId('total-line').evaluate((element) => {
      const rect = element.closest('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper')?.getBoundingClientRect()
      return rect && { x: rect.x, width: rect.width, height: rect.height }
    })
  // Centred means x = (1280 - 560) / 2 = 360; the height of 720 leaves 80 of the window's 800
  // pixels free.
  await expect.poll(panel).toEqual({ x: (DESKTOP.width - 560) / 2, width: 560, height: 720 })
  await expect(page.getByRole('button', { name: /^Prenota/ })).toBeInViewport()
  await screenshot(page, 'wide-reservation')
})

test('the other screens at desktop size, for a look', async ({ page }) => {
  await page.goto('/quorro/')
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible()
  await screenshot(page, 'wide-login')
  await logIn(page, 'socio.pro', 'tennis')
  await expect(page.getByTestId('services_list')).toBeVisible()
  await screenshot(page, 'wide-clubs')
  await page.getByText(ROMA, { exact: true }).click()
  await page.getByRole('button', { name: "Non trovi un'ora libera?" }).click()
  await expect(page.getByTestId('desired-hours').getByRole('button', { name: '18:00' })).toBeVisible()
  await screenshot(page, 'wide-desired-hours')
  await page.getByRole('button', { name: 'Chiudi' }).click()
  await showWeekGrid(page)
  await openReservation(page, 'Campo 4 - Cemento', '17:00')
  await screenshot(page, 'wide-quorro-reservation')
  await page.getByRole('button', { name: 'Chiudi' }).click()
  // Each entry holds the menu item to tap, the name of the screenshot and a test id that shows the
  // page has opened.
  for (const [entry, name, shown] of [
    ['Info', 'about', 'app-version'],
    ['Attivazione servizio', 'affiliation', 'services_list'],
  ]) {
    await page.getByRole('button', { name: 'Menu' }).click()
    await expect(page.locator('ion-popover ion-item').first()).toBeVisible()
    // The menu's history entry is taken back once it has closed: a Back pressed before that step
    // lands would be taken for it.
    await page.evaluate(() => {
      const page = window as unknown as { menuEntryGone: Promise<void> }
      // The listener is set before the entry is tapped, or the event could pass unheard and the
      // wait below never end. The promise is kept on window so that a later evaluate can await it.
      page.menuEntryGone = new Promise((resolve) => addEventListener('popstate', () => resolve(), { once: true }))
    })
    await page.locator('ion-popover ion-item').getByText(entry, { exact: true }).click()
    // Searched in the topmost modal, since "services_list" is also the test id of the club list
    // seen after login.
    await expect(page.locator('ion-modal').last().getByTestId(shown)).toBeVisible()
    await screenshot(page, name)
    await page.evaluate(() => (window as unknown as { menuEntryGone: Promise<void> }).menuEntryGone)
    await page.goBack()
    // The page must be gone before the next round, which begins at the Menu button beneath it.
    await expect(page.locator('ion-modal')).toHaveCount(0)
  }
})
