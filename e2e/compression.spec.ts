/*
 * Signs in twice, once with compression on offer and once with it refused, and checks the
 * `Content-Encoding` of the replies the browser gets. `watch` must be called before the sign-in,
 * as its listener hears nothing that came earlier. Its two arrays go on filling during the
 * journey, and `codings` turns them into header values at the end.
 */
import type { Page, Response } from '@playwright/test'
import { expect, test } from './fixtures'
import { signIn } from './signIn'
import { reveal } from './weekGrid'

// The worker would answer a reload from its cache: these journeys watch what the service sends.
test.use({ serviceWorkers: 'block' })

/**
 * The second branch may be empty, so a path that ends in a slash matches: "/", "/quorro/" and
 * "/quorro/index.html" do, "/relay" does not.
 */
const APP_FILE = /\/(static\/.+\.(js|css)|(quorro\/)?(index\.html)?)$/

/** Every reply of the app's own files, and the relay's reply carrying "get_reservations". */
function watch(page: Page) {
  const files: Response[] = []
  const weeks: Response[] = []
  page.on('response', (response) => {
    const { pathname } = new URL(response.url())
    if (response.request().method() === 'GET' && APP_FILE.test(pathname)) files.push(response)
    if (pathname === '/relay' && response.request().postData()?.startsWith('azione=get_reservations'))
      weeks.push(response)
  })
  return { files, weeks }
}

/**
 * Keeps the order of the replies; one sent without the header gives `undefined`, which the refused
 * case expects.
 */
async function codings(responses: Response[]): Promise<(string | undefined)[]> {
  return Promise.all(responses.map(async (response) => (await response.allHeaders())['content-encoding']))
}

test('the app and a 12-court week arrive compressed', async ({ page }) => {
  const { files, weeks } = watch(page)
  await signIn(page, '/', 'socio.pro', 'Sporting Club Napoli')
  await expect(await reveal(page, 'Campo 1', '07:00')).toBeVisible()
  // The build leaves files under 1 KB as they are.
  const large = (await Promise.all(files.map(async (file) => ((await file.body()).length >= 1024 ? file : [])))).flat()
  // Without a least count, the loop below would pass on an empty list.
  expect(large.length).toBeGreaterThan(3)
  for (const coding of await codings(large)) expect(coding).toMatch(/^(br|gzip)$/)
  expect(weeks.length).toBeGreaterThan(0)
  for (const coding of await codings(weeks)) expect(coding).toMatch(/^(br|gzip)$/)
  // `body()` gives the decoded bytes but `responseBodySize` the bytes received, so this limit
  // applies to the week as compressed.
  const sizes = await Promise.all(weeks.map(async (week) => (await week.request().sizes()).responseBodySize))
  for (const size of sizes) expect(size).toBeLessThan(10_000)
})

test.describe('with compression refused', () => {
  test.use({ extraHTTPHeaders: { 'Accept-Encoding': 'identity' } })

  test('the app still signs in, shows the week and opens a slot', async ({ page }) => {
    const { files, weeks } = watch(page)
    await signIn(page, '/quorro/', 'socio.pro', 'Sporting Club Napoli')
    await page
      .getByTestId('week-grid')
      .getByRole('gridcell', { name: /, libero,/ })
      .first()
      .click()
    await expect(page.getByText('Prenotazione', { exact: true })).toBeVisible()
    expect(files.length).toBeGreaterThan(3)
    expect(weeks.length).toBeGreaterThan(0)
    for (const coding of await codings([...files, ...weeks])) expect(coding).toBeUndefined()
  })
})
