import { type APIRequestContext, type Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { clockOffsetMs } from './clock'
import { expect, test } from './fixtures'
import { openTab, ROMA, VARIANTS } from './homeTabs'
import { screenshot } from './screenshot'
import { signIn } from './signIn'

// A notification the member taps opens what it is about: a news item its page, an invitation its
// match in the matches tab, a freed desired hour the calendar on the week of its day; anything else
// the news tab. The messages are those the service sends socio.pro (member 12) on its two topics.

const USER_TOPIC = 'private-flt-user-12'
const MATCH_TOPIC = 'private-flt-match-12'
const DAY_MS = 86_400_000

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

/** The journeys' Monday of week 1 (UTC date, the same day as in Rome at their 05:00 UTC), moved by `days`. */
function dayOfWeek1(days: number): Date {
  return new Date(Date.now() + clockOffsetMs() + days * DAY_MS)
}

function italianDate(day: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${pad(day.getUTCDate())}/${pad(day.getUTCMonth() + 1)}/${day.getUTCFullYear()}`
}

/** The alert the service sends when someone cancels a desired hour, 18:00 on `day` at club 1. */
function desiredHourFreed(day: Date, clubId = '1'): Record<string, string> {
  return {
    title: 'Ora libera',
    body: `Si è liberata un'ora alle 18:00 del ${italianDate(day)} presso ${ROMA}.`,
    type: 'desire',
    club_id: clubId,
  }
}

const NEWS_ITEM = { title: 'Nuova notizia', type: 'news', id_msg: '3' }
const INVITATION = {
  title: 'Nuovo invito',
  body: 'Marco Bianchi ti ha invitato a una partita',
  type: 'match',
  id_match: '125',
}

/**
 * Publishes a notification that the member taps: to the open app (its stream delivers it), or, with
 * `closed`, to the app while no page of it runs, which gets it as it starts.
 */
async function tapNotification(
  request: APIRequestContext,
  topic: string,
  data: Record<string, string>,
  { closed = false } = {},
): Promise<void> {
  await expect
    .poll(async () => {
      const reply = await request.post('/push/publish', { data: { topic, data, opened: true } })
      const { delivered, held } = (await reply.json()) as { delivered: number; held: number }
      return closed ? delivered === 0 && held === 1 : delivered === 1
    })
    .toBe(true)
}

/** Leaves the app for an empty page, taps the notification, and starts the app again in the same browser tab. */
async function startFromNotification(
  page: Page,
  request: APIRequestContext,
  path: string,
  topic: string,
  data: Record<string, string>,
) {
  await page.goto('about:blank')
  await tapNotification(request, topic, data, { closed: true })
  await page.goto(path)
}

async function expectNewsItem(page: Page, title: string): Promise<void> {
  const detail = page.locator('ion-modal').last()
  await expect(detail.locator('ion-title')).toHaveText('Notizia')
  await expect(detail.frameLocator('iframe').getByRole('heading', { name: title })).toBeVisible()
  await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(1)
}

async function expectMatch125(page: Page, matchesTab: string): Promise<void> {
  await expect(page.getByRole('tab', { name: matchesTab, exact: true })).toHaveAttribute('aria-selected', 'true')
  const tiles = page.getByRole('article')
  await expect(tiles).toHaveCount(5)
  // socio.pro's list is 124, 120, 121, 125, 122: match 125 is the fourth, on week 2's Monday.
  const wanted = tiles.nth(3)
  await expect(wanted).toHaveAttribute('aria-current', 'true')
  await expect(wanted).toBeFocused()
  await expect(wanted).toBeInViewport()
  await expect(page.locator('[aria-current="true"]')).toHaveCount(1)
}

async function expectWeek(page: Page, mondayOffsetDays: number): Promise<void> {
  await expect(page.getByRole('tab', { name: 'Calendario', exact: true })).toHaveAttribute('aria-selected', 'true')
  const monday = dayOfWeek1(mondayOffsetDays).getUTCDate()
  await expect(page.getByRole('button', { name: `LUN ${monday}`, exact: true })).toBeVisible()
}

async function expectNewsTab(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: 'News', exact: true })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('news_list').locator('ion-card')).toHaveCount(4)
  await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0)
}

for (const variant of VARIANTS) {
  const matchesTab = variant.name === 'ORX' ? 'Partite' : 'Appuntamenti'

  test(`${variant.name}: with the app open, a notification opens its news item, its match or its week`, async ({
    page,
    request,
  }) => {
    await signIn(page, variant.path, 'socio.pro', ROMA)

    await tapNotification(request, USER_TOPIC, NEWS_ITEM)
    await expectNewsItem(page, 'Prenotazione confermata')
    await screenshot(page, `${variant.name}-push-news-item`)

    // Over the news item's page: the page closes and the matches tab shows the match.
    await tapNotification(request, MATCH_TOPIC, INVITATION)
    await expectMatch125(page, matchesTab)
    await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0)
    await screenshot(page, `${variant.name}-push-match`)
    await expectAccessible(page, `${variant.name} matches, at the match a notification opened`)
    // The member's own reload leaves it.
    await page.getByRole('button', { name: 'Aggiorna' }).click()
    await expect(page.getByRole('article')).toHaveCount(5)
    await expect(page.locator('[aria-current="true"]')).toHaveCount(0)

    // Wednesday of week 3.
    await tapNotification(request, USER_TOPIC, desiredHourFreed(dayOfWeek1(16)))
    await expectWeek(page, 14)
    await screenshot(page, `${variant.name}-push-week`)
  })

  test(`${variant.name}: a notification that starts the app opens its news item, its match or its week`, async ({
    page,
    request,
  }) => {
    await signIn(page, variant.path, 'socio.pro', ROMA)
    // The app comes back to the tab it left: the message has the last word.
    await openTab(page, 'Credito')

    await startFromNotification(page, request, variant.path, USER_TOPIC, NEWS_ITEM)
    await expectNewsItem(page, 'Prenotazione confermata')

    await startFromNotification(page, request, variant.path, MATCH_TOPIC, INVITATION)
    await expectMatch125(page, matchesTab)

    // Sunday of week 4.
    await startFromNotification(page, request, variant.path, USER_TOPIC, desiredHourFreed(dayOfWeek1(27)))
    await expectWeek(page, 21)
    await screenshot(page, `${variant.name}-push-week-from-start`)
  })
}

test('a notification naming nothing the app can open selects the news tab', async ({ page, request }) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  const cases: [string, string, Record<string, string>][] = [
    ['an item not in the news list', USER_TOPIC, { type: 'news', id_msg: '99' }],
    // Item 5 is socio's, not socio.pro's.
    ["another member's item", USER_TOPIC, { type: 'news', id_msg: '5' }],
    ['a match not in the list', MATCH_TOPIC, { type: 'match', id_match: '999' }],
    ['a day that does not parse', USER_TOPIC, { ...desiredHourFreed(dayOfWeek1(2)), body: "Si è liberata un'ora." }],
    ['a day beyond the weeks shown', USER_TOPIC, desiredHourFreed(dayOfWeek1(28))],
    ['an hour at a club other than the chosen one', USER_TOPIC, desiredHourFreed(dayOfWeek1(2), '2')],
    ['a message of no known kind', USER_TOPIC, { title: 'Nuova notizia' }],
  ]
  for (const [what, topic, data] of cases) {
    await test.step(what, async () => {
      await openTab(page, 'Calendario')
      await tapNotification(request, topic, data)
      await expectNewsTab(page)
    })
  }
  // The same after a start from the notification.
  await startFromNotification(page, request, '/', USER_TOPIC, { type: 'news', id_msg: '99' })
  await expectNewsTab(page)
})
