import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { fault, openTab, publishPush, ROMA, VARIANTS } from './homeTabs'
import { relayPosts } from './reservationFetches'
import { screenshot } from './screenshot'
import { signIn } from './signIn'
import { appSettled } from './settled'

// The news tab as a member meets it: the list, each item's page, the badge that a push message
// puts on the tab, failures and how often the list is fetched. Items are those of server/README.md.

const PLACEHOLDER = /\/images\/icon_placeholder\.png$/

// Faults and messages left by one test would otherwise reach the next. Checking the reply stops a
// test at a failed reset instead of at some later, puzzling assertion.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

function newsList(page: Page): Locator {
  return page.getByTestId('news_list')
}

/**
 * The title goes into the pattern unescaped, so it must hold no regular-expression characters. The
 * pattern has no end anchor, as the tile's name may go on after the title.
 */
function newsItem(page: Page, title: string): Locator {
  return newsList(page).getByRole('button', { name: new RegExp(`^${title}`) })
}

/** The picture's address, and whether it has loaded. */
function picture(tile: Locator) {
  // A broken image also counts as complete, so a natural width above 0 is what tells a loaded
  // picture from a failed one.
  return tile.locator('img').evaluate((image: HTMLImageElement) => ({
    src: image.src,
    loaded: image.complete && image.naturalWidth > 0,
  }))
}

/** Opens an item's page and checks the address and the page it shows; goes back to the list. */
async function openItem(page: Page, title: string, address: string | RegExp) {
  // Listening starts before the click and is awaited after it: a listener added later could miss
  // the event, and awaiting it here would wait for a modal that nothing has opened yet.
  const presented = page.evaluate(
    () =>
      new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })),
  )
  await newsItem(page, title).click()
  await presented
  const detail = page.locator('ion-modal').last()
  await expect(detail.locator('ion-title')).toHaveText('Notizia')
  const frame = detail.locator('iframe')
  // A path is resolved against the current address, so from /quorro/ the path
  // /news/articolo.php?id_msg=1 still starts at the root of the same origin. A pattern is matched
  // as it is.
  await expect(frame).toHaveAttribute('src', typeof address === 'string' ? new URL(address, page.url()).href : address)
  await expect(detail.frameLocator('iframe').getByRole('heading', { name: title })).toBeVisible()
  // The modal stays open so that the caller can take a screenshot of it; the caller must run this
  // function before opening another item.
  return async () => {
    await detail.getByRole('button', { name: 'Indietro' }).click()
    await expect(detail).toBeHidden()
  }
}

for (const variant of VARIANTS) {
  test(`${variant.name}: the news list shows each item's picture or the placeholder, and opens its page`, async ({
    page,
  }) => {
    await signIn(page, variant.path, 'socio.pro', ROMA)
    await openTab(page, 'News')
    const tiles = newsList(page).locator('ion-card')
    await expect(tiles).toHaveCount(4)
    // In reply order, newest first; tiles are named by position, not by the item's id.
    const expected = [
      ['Torneo sociale di primavera', /\/media\/news-1\.svg$/],
      ['Prenotazione confermata', /\/media\/news-3\.svg$/],
      ['Nuovi orari della segreteria', PLACEHOLDER],
      ['Manutenzione Campo 4', /\/media\/news-4\.svg$/],
    ] as const
    for (const [position, [title, src]] of expected.entries()) {
      // Position 1, for example, is news-1-tile but shows news-3.svg.
      const tile = newsList(page).getByTestId(`news-${position}-tile`)
      await expect(tile).toContainText(title)
      await expect(tile.locator('em')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/)
      // The picture may finish loading after its tile appears, hence the poll. The address is
      // absolute, so the patterns are anchored at its end alone.
      await expect.poll(() => picture(tile)).toEqual({ src: expect.stringMatching(src), loaded: true })
    }
    await screenshot(page, `${variant.name}-news`)

    // Its own page, told the item's id.
    let back = await openItem(page, 'Torneo sociale di primavera', '/news/articolo.php?id_msg=1')
    await screenshot(page, `${variant.name}-news-detail`)
    await back()
    // No page of its own, or an empty one: the service's fixed page, on the ORX host in both variants.
    back = await openItem(page, 'Nuovi orari della segreteria', '/NEW_ORX/APP/get_msg_app.php?id_msg=2')
    await back()
    back = await openItem(page, 'Manutenzione Campo 4', '/NEW_ORX/APP/get_msg_app.php?id_msg=4')
    await back()
  })
}

test("a member's private item opens on the page only its reader is given", async ({ page }) => {
  await signIn(page, '/', 'socio', ROMA)
  await openTab(page, 'News')
  await expect(newsItem(page, 'Prenotazione confermata')).toHaveCount(0)
  const tile = newsList(page).locator('ion-card', { hasText: 'Benvenuta al circolo' })
  await expect.poll(() => picture(tile)).toEqual({ src: expect.stringMatching(PLACEHOLDER), loaded: true })
  // The 32 characters in the path are not known beforehand, so the pattern fixes their number and
  // alphabet, and the item's id after them.
  const back = await openItem(page, 'Benvenuta al circolo', /\/news\/privato\/[\w-]{32}\/messaggio\.php\?id_msg=5$/)
  await back()
})

test('a push message in the foreground marks the news tab until the member chooses it', async ({ page, request }) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  const newsTab = page.getByRole('tab', { name: 'News', exact: true })
  const badge = page.getByTestId('news-badge')
  await expect(badge).toHaveCount(0)
  await expect(newsTab).toHaveAccessibleDescription('')

  await publishPush(request, 'private-flt-user-12')
  await expect(badge).toBeVisible()
  await expect(badge).toHaveCSS('background-color', 'rgb(255, 82, 82)')
  await expect(newsTab).toHaveAccessibleDescription('Nuove notizie in arrivo')
  await page.getByRole('tablist').screenshot({ path: 'test-results/screenshots/ORX-news-badge.png' })

  await openTab(page, 'News')
  await expect(badge).toHaveCount(0)
  await expect(newsTab).toHaveAccessibleDescription('')

  // A message the member opened from a notification brings the news tab forward.
  await openTab(page, 'Calendario')
  // The test has moved to the calendar first and does not click the news tab again, so its
  // selection must come from this message.
  await publishPush(request, 'public-flt-news', true)
  await expect(newsTab).toHaveAttribute('aria-selected', 'true')
  await expect(newsList(page)).toBeVisible()
})

test('a failed load shows "Ooops, caricamento fallito"; "Ricarica" and the refresh icon recover', async ({
  page,
  request,
}) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  // Set after signing in and before the tab's first opening, so that the first get_news is the one
  // that fails. The reload below succeeds without anything lifting the fault.
  await fault(request, 'get_news', 'http-error')
  await openTab(page, 'News')
  await expect(page.getByText('Ooops, caricamento fallito')).toBeVisible()
  await screenshot(page, 'ORX-news-failed')
  await page.getByRole('button', { name: 'Ricarica' }).click()
  await expect(newsList(page).locator('ion-card')).toHaveCount(4)

  // A reply whose list is not a list fails as a whole.
  await fault(request, 'get_news', 'malformed')
  await page.getByRole('button', { name: 'Aggiorna' }).click()
  await expect(page.getByText('Ooops, caricamento fallito')).toBeVisible()
  await page.getByRole('button', { name: 'Aggiorna' }).click()
  await expect(newsList(page).locator('ion-card')).toHaveCount(4)
})

test('the list is fetched once when first shown, never on coming back, and once per refresh', async ({ page }) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  const fetches = relayPosts(page, 'get_news')
  const tiles = newsList(page).locator('ion-card')
  await openTab(page, 'News')
  await expect(tiles).toHaveCount(4)
  expect(fetches).toEqual(['azione=get_news&type=all'])

  await openTab(page, 'Calendario')
  await openTab(page, 'Credito')
  await openTab(page, 'News')
  await expect(tiles).toHaveCount(4)
  expect(fetches).toHaveLength(1)

  await page.getByRole('button', { name: 'Aggiorna' }).click()
  await expect.poll(() => fetches.length).toBe(2)
  await expect(tiles).toHaveCount(4)

  // Pulling the list down.
  const box = (await newsList(page).boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 20)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 20 })
  await page.mouse.up()
  await expect.poll(() => fetches.length).toBe(3)
  await expect(tiles).toHaveCount(4)
  await appSettled(page)
  expect(fetches).toHaveLength(3)
})
