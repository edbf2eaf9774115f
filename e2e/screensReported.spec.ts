import { screensReported } from './analytics'
import { expect, test } from './fixtures'
import { openTab, ROMA } from './homeTabs'
import { homeShown, openMenu, openMenuPage, topPage } from './menu'
import { logIn } from './signIn'

// The screen names reported for usage tracking, in the order a member meets the screens: each page
// once as it is pushed, each tab page once as it is first built, the home as it changes body.

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

test('sign-in, a club, the tabs, a pushed page, logout and sign-in again report each screen once', async ({
  page,
  request,
}) => {
  await page.goto('/')
  await logIn(page, 'socio.pro', 'tennis')
  await page.getByText(ROMA, { exact: true }).click()
  await expect(page.getByTestId('week-grid')).toBeVisible()
  // Credito first builds the news and matches pages on its way; going back builds nothing.
  await openTab(page, 'Credito')
  await openTab(page, 'News')
  await openTab(page, 'Calendario')
  await openMenu(page, 'Circoli')
  await expect(page.getByTestId('service-0-tile')).toBeVisible()
  await homeShown(page)
  await openMenuPage(page, 'Info')
  await topPage(page).getByText('Logout').click()
  await logIn(page, 'socio.pro', 'tennis')
  await expect(page.getByTestId('service-0-tile')).toBeVisible()
  await openTab(page, 'News')

  await expect
    .poll(() => screensReported(request))
    .toEqual([
      'LoginView',
      'ServicesView',
      'Calendar',
      'NewsPage',
      'AppointmentView',
      'ServicesView',
      'AboutView',
      'LoginView',
      'ServicesView',
      'NewsPage',
    ])
})
