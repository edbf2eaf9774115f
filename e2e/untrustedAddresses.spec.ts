import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openMenuPage, topPage } from './menu'
import { items, type ReplyJson, rewriteReplies } from './serverReplies'
import { openTab, ROMA } from './homeTabs'
import { logIn, signIn } from './signIn'
import { fillNewcomer, openSignup } from './signupForm'
import { BOOKING_DAY_SPOKEN, goAhead } from './weekGrid'

// Addresses that come from the server and reach a web view or a picture: anything but an absolute
// http(s) address never loads, never opens and never runs script in the app.

/** One address of each kind the app must refuse; each would leave a mark if it ran or loaded. */
const HOSTILE = [
  ['javascript:', 'javascript:top.__ran=(top.__ran||0)+1'],
  ['data:', 'data:text/html,<script>top.__ran=1</script><svg onload="top.__ran=1"/>'],
  ['file:', 'file:///etc/passwd'],
  ['relative', '/media/club-1.svg?relative'],
] as const

// Each journey starts on fresh data, so they share out among the workers.
test.describe.configure({ mode: 'parallel' })

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

/** Records what the page asked for and what it logged. */
function watch(page: Page) {
  const requested: string[] = []
  const debugLog: string[] = []
  page.on('request', (request) => requested.push(request.url()))
  page.on('console', (message) => debugLog.push(message.text()))
  return { requested, debugLog }
}

const REFUSED = 'Refused to open a non-web address'

/** The line the app logs when it refuses to open `address`: the address is a field of it. */
function refusal(address: string): string {
  return `${REFUSED} url=${/^[^\s"=]+$/.test(address) ? address : JSON.stringify(address)}`
}

async function expectNothingRan(page: Page, requested: string[]) {
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  expect(requested.filter((url) => url.includes('relative'))).toEqual([])
  expect(page.frames().map((frame) => frame.url())).toEqual([page.url()])
}

/** Every picture shown comes from a web address or from the app's own files. */
async function expectOnlyWebPictures(page: Page) {
  const sources = await page.locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src')))
  expect(
    sources.filter((source) => source !== null && !/^(https?:\/\/|\/(quorro\/)?(assets|images)\/)/.test(source)),
  ).toEqual([])
}

for (const [kind, address] of HOSTILE) {
  test(`rules page: a ${kind} address is refused`, async ({ page }) => {
    const { requested, debugLog } = watch(page)
    await rewriteReplies(page, 'get_reservations', (reply) => (reply.rules = address))
    await page.goto('/')
    await logIn(page, 'socio.pro', 'tennis')
    await page.getByText(ROMA, { exact: true }).click()
    await expect(page.getByTestId('week-grid')).toBeVisible()
    await openMenuPage(page, 'Regolamento')
    await expect(topPage(page).locator('ion-title')).toHaveText('Regolamento')
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
    expect(debugLog).toContain(refusal(address))
    await expectNothingRan(page, requested)
  })

  test(`pictures: a ${kind} address loads nowhere`, async ({ page }) => {
    const { requested } = watch(page)
    const withPicture = (key: string) => (item: ReplyJson) => (item[key] = address)
    await rewriteReplies(page, 'get_clubs', (reply) => items(reply, 'clubs').forEach(withPicture('icon')))
    await rewriteReplies(page, 'get_reservations', (reply) => items(reply, 'fields').forEach(withPicture('icon')))
    await rewriteReplies(page, 'get_opponents', (reply) => items(reply, 'opponents').forEach(withPicture('img')))
    await rewriteReplies(page, 'get_news', (reply) => items(reply, 'news').forEach(withPicture('icon')))
    await rewriteReplies(page, 'get_matches', (reply) =>
      items(reply, 'matches').forEach((match) => items(match, 'players').forEach(withPicture('img'))),
    )
    await page.goto('/')
    await logIn(page, 'socio2', 'tennis')

    // Club list, then the calendar's club picture and court pictures.
    await expect(page.getByTestId('service-0-tile')).toBeVisible()
    await expectOnlyWebPictures(page)
    await page.getByText(ROMA, { exact: true }).click()
    await expect(page.getByTestId('week-grid')).toBeVisible()
    await expectOnlyWebPictures(page)

    // The reservation screen's club picture, then the opponents and the invitees.
    await page
      .getByRole('gridcell', { name: new RegExp(`^Campo 1 - Terra rossa, ${BOOKING_DAY_SPOKEN} \\d+, 08:00,`) })
      .click()
    await expect(page.getByRole('button', { name: 'Prenota', exact: true })).toBeVisible()
    await expectOnlyWebPictures(page)
    await page.getByRole('button', { name: 'Prenota', exact: true }).click()
    await goAhead(page)
    await page.getByRole('button', { name: 'Si' }).click()
    await page.getByRole('button', { name: 'Aggiungi' }).click()
    await expect(page.getByText('Anna Ferri')).toBeVisible()
    await expectOnlyWebPictures(page)
    await page.getByText('Anna Ferri').click()
    await expect(page.getByRole('button', { name: 'Procedi e invita' })).toBeVisible()
    await expectOnlyWebPictures(page)
    await topPage(page).getByRole('button', { name: 'Chiudi' }).click()

    // The tabs: news pictures, the players of the matches, the club on the credit page.
    for (const [tab, shown] of [
      ['News', page.getByTestId('news-0-tile')],
      ['Partite', page.getByRole('article').first()],
      ['Credito', page.getByTestId('credit-line')],
    ] as const) {
      await openTab(page, tab)
      await expect(shown).toBeVisible()
      await expectOnlyWebPictures(page)
    }
    await expectNothingRan(page, requested)
  })

  test(`news page: a ${kind} address is refused`, async ({ page }) => {
    const { requested, debugLog } = watch(page)
    await rewriteReplies(page, 'get_news', (reply) => items(reply, 'news').forEach((news) => (news.url_msg = address)))
    await signIn(page, '/', 'socio.pro', ROMA)
    await openTab(page, 'News')
    await page.getByTestId('news-0-tile').click()
    await expect(topPage(page).locator('ion-title')).toHaveText('Notizia')
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
    // The page asks for the item by its id, added to the address.
    expect(debugLog.filter((line) => line.startsWith(REFUSED))).toEqual([refusal(`${address}?id_msg=1`)])
    await expectNothingRan(page, requested)
  })
}

for (const [kind, address] of HOSTILE)
  test(`consent page: a ${kind} address is refused`, async ({ page }) => {
    const { requested, debugLog } = watch(page)
    await rewriteReplies(page, 'signup', (reply) => (reply.gdpr = address))
    await openSignup(page, '/')
    await fillNewcomer(page, 'chiara.indirizzo')
    await page.getByRole('button', { name: 'Signup', exact: true }).click()
    await expect(topPage(page).locator('ion-title')).toHaveText('GDPR')
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
    expect(debugLog).toContain(refusal(address))
    await expectNothingRan(page, requested)
  })

// The recharge address is the app's own; only the ids in it come from the server. Odd ids stay
// values of its query, so the page opened is always the web host's recharge page.
test('recharge page: ids from the server cannot change the address that opens', async ({ page }) => {
  const hostileId = 'javascript:top.__ran=1&id_tennista=1#/../../__test/reset'
  await page.addInitScript(() => {
    const opened: string[] = []
    Object.assign(window, { __opened: opened })
    window.open = (url) => {
      opened.push(String(url))
      return null
    }
  })
  const { requested } = watch(page)
  await rewriteReplies(page, 'get_clubs', (reply) =>
    items(reply, 'clubs').forEach((club) => (club.club_id = hostileId)),
  )
  await signIn(page, '/', 'socio.pro', ROMA, { waitForCalendar: false })
  await openTab(page, 'Credito')
  await page.getByRole('button', { name: 'Ricarica' }).click()
  await expect.poll(() => page.evaluate(() => (window as { __opened?: string[] }).__opened)).toHaveLength(1)
  const [opened] = (await page.evaluate(() => (window as { __opened?: string[] }).__opened)) ?? []
  const address = new URL(opened ?? '')
  expect(address.origin).toBe(new URL(page.url()).origin)
  expect(address.pathname).toBe('/NEW_ORX/APP/ricarica.php')
  expect([...address.searchParams]).toEqual([
    ['id_tennista', '12'],
    ['id_circolo', hostileId],
  ])
  await expectNothingRan(page, requested)
})
