/*
 * Drives the free-hour search in a browser and holds its results against the slots the service
 * itself reports. Each test starts from a reset service and signs in at one club; a shared helper
 * then fills in the same two-day evening search, and rows are turned into keys so that results,
 * service slots and booked matches can be compared. One test per variant checks completeness and
 * the number of fetches, another books a result at a different club and follows it into the
 * calendar and the bookings list. The last checks that these pages leave the calendar's own club
 * and week alone.
 */
import { type Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { expect, test } from './fixtures'
import { ROMA } from './homeTabs'
import { keyOfRow, serviceSlots, slotKey } from './memberWeeks'
import { openMenuPage, topPage } from './menu'
import { reservationFetches } from './reservationFetches'
import { screenshot } from './screenshot'
import { signIn } from './signIn'
import { reveal, goAhead } from './weekGrid'

// "Trova un'ora libera": free slots searched across days, hours and clubs, checked against the
// service's own week replies; a result books in one tap, at any club.

const VARIANTS = [
  { name: 'ORX', path: '/' },
  { name: 'Quorro', path: '/quorro/' },
] as const
const MILANO = 'Tennis Club Milano Est'
/**
 * Slot statuses that count as free when the expected results are worked out; a slot with any other
 * status must not be listed.
 */
const FREE = new Set([0, 5, 7])
// The journeys' week 1 starts on their Monday: Thursday and Friday are its 4th and 5th days.
const THURSDAY = 3
const FRIDAY = 4

// The booking test takes the same Milano slot in both variants, so without a reset the second run
// would find it gone.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

function results(page: Page) {
  return topPage(page).getByTestId('free-hour-results')
}

/** Fills the search for Thursday–Friday of week 1, 18:00–21:00, every club, and sends it. */
async function searchThursdayFriday(page: Page): Promise<void> {
  const search = topPage(page)
  // The index counts from zero, so 3 picks the fourth option: the list has to begin with week 1's
  // Monday.
  await search.getByLabel('Dal giorno', { exact: true }).selectOption({ index: THURSDAY })
  await search.getByLabel('Al giorno', { exact: true }).selectOption({ index: FRIDAY })
  await search.getByLabel('Dalle', { exact: true }).selectOption({ label: '18:00' })
  await search.getByLabel('Alle', { exact: true }).selectOption({ label: '21:00' })
  for (const club of await search.getByRole('checkbox').all()) await expect(club).toBeChecked()
  await search.getByRole('button', { name: 'Cerca' }).click()
  await expect(results(page).getByText(/Caricamento in corso/)).toHaveCount(0)
  // The loading text is also absent before loading begins, so it is this heading that proves the
  // results have arrived.
  await expect(results(page).getByRole('heading', { level: 2 })).toHaveText(/ore libere|Un'ora libera/)
}

/**
 * Reads the rows as they stand, without waiting, so call it only once the search has settled.
 */
async function resultKeys(page: Page): Promise<string[]> {
  const texts = await results(page)
    .locator('button.club-slot-row')
    .evaluateAll((rows) => rows.map((row) => row.textContent ?? ''))
  return texts.map(keyOfRow)
}

for (const variant of VARIANTS) {
  test(`${variant.name}: Thursday–Friday 18:00–21:00 at every club finds exactly the free slots of the service's weeks`, async ({
    page,
    request,
  }) => {
    await signIn(page, variant.path, 'socio.pro', ROMA)
    const all = await serviceSlots(request, 'socio.pro', '12')
    // A Set keeps the order of first appearance, so the day constants index it correctly as long
    // as the service's slots come in day order.
    const days = [...new Set(all.filter((slot) => slot.week === 1).map((slot) => slot.dayOfMonth))]
    const wanted = new Set([days[THURSDAY], days[FRIDAY]])
    // Times compare as text, which works because they are zero-padded: 18:00 is in, 20:00 is in,
    // 21:00 is out.
    const expected = all.filter(
      (slot) =>
        slot.week === 1 &&
        wanted.has(slot.dayOfMonth) &&
        FREE.has(slot.status) &&
        slot.time >= '18:00' &&
        slot.time < '21:00',
    )
    // Makes sure the sample has a free slot at each of three clubs, so a club left out of the
    // search would show.
    expect(new Set(expected.map((slot) => slot.club)).size).toBe(3)
    const fetches = reservationFetches(page)

    await openMenuPage(page, "Trova un'ora libera")
    await screenshot(page, `${variant.name}-free-hour-search`)
    await expectAccessible(page, `${variant.name} free-hour search`)
    await searchThursdayFriday(page)
    // Sorting both sides ignores the order of the rows, but a slot listed twice still fails
    // because the lengths differ.
    expect([...(await resultKeys(page))].sort()).toEqual(expected.map(slotKey).sort())
    // Only week 1 is needed, of each of the three clubs.
    expect(fetches.count()).toBe(3)
    await results(page).scrollIntoViewIfNeeded()
    await screenshot(page, `${variant.name}-free-hour-results`)
    await expectAccessible(page, `${variant.name} free-hour results`)
  })
}

for (const variant of VARIANTS)
  test(`${variant.name}: a booking made from the results, at a club other than the one opened, shows in the list and in its grid`, async ({
    page,
  }) => {
    await signIn(page, variant.path, 'socio.pro', ROMA)
    await openMenuPage(page, "Trova un'ora libera")
    await searchThursdayFriday(page)
    // Hour, court, club and day together single out one row: the same hour on Friday, or at
    // another club's Campo 2, does not match.
    const slot = results(page)
      .locator('button.club-slot-row')
      .filter({ hasText: new RegExp(`^18:00, Campo 2, ${MILANO}, GIO `) })
    await expect(slot).toHaveCount(1)
    // Taken before the click, as the row leaves the results once its slot is booked.
    const key = keyOfRow((await slot.textContent()) ?? '')
    await slot.click()
    await expect(page.getByText('Prenotabile senza restrizioni')).toBeVisible()
    await page.getByRole('button', { name: 'Prenota', exact: true }).click()
    await goAhead(page)
    if (variant.name === 'ORX') {
      // Declining the invitations leads home, as from the calendar.
      await expect(page.getByText('Vuoi invitare altri giocatori a questa partita?')).toBeVisible()
      await page.getByRole('button', { name: 'No, grazie' }).click()
    } else {
      // Back on the results, read again: the slot is no longer free.
      await expect(slot).toHaveCount(0)
      await expect(results(page).getByText(/Caricamento in corso/)).toHaveCount(0)
      expect(await resultKeys(page)).not.toContain(key)
      await topPage(page).getByRole('button', { name: 'Indietro' }).click()
    }
    // Both variants end on the calendar, which now shows the booked club instead of the one opened
    // at sign-in.
    await expect(page.getByTestId('club-description')).toHaveText(MILANO)
    await expect(await reveal(page, 'Campo 2', '18:00', 'giovedì')).toHaveAccessibleName(/prenotato da te$/)

    await openMenuPage(page, 'Le mie prenotazioni')
    // The list may not have begun loading yet: its rows are read until they come.
    const rows = topPage(page).getByTestId('my-bookings').locator('button.club-slot-row')
    await expect
      .poll(async () => (await rows.evaluateAll((found) => found.map((row) => row.textContent ?? ''))).map(keyOfRow))
      .toContain(key)
  })

test('ORX: after the list and the search, the calendar shows its own club and week and "Regolamento" its own rules', async ({
  page,
}) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  await page.getByRole('button', { name: 'Settimana successiva' }).click()
  const grid = page.getByTestId('week-grid')
  const firstCell = grid.getByRole('gridcell').first()
  await expect(firstCell).toHaveAccessibleName(/^Campo 1 - Terra rossa, lunedì \d+, 08:00,/)
  // The label carries the day of the month, so it tells this week's first cell from another week's
  // and can be compared after the detour.
  const weekTwo = await firstCell.getAttribute('aria-label')

  await openMenuPage(page, 'Le mie prenotazioni')
  await expect(
    topPage(page)
      .getByTestId('my-bookings')
      .getByText(/Caricamento in corso/),
  ).toHaveCount(0)
  await topPage(page).getByRole('button', { name: 'Indietro' }).click()
  await openMenuPage(page, "Trova un'ora libera")
  await searchThursdayFriday(page)
  await topPage(page).getByRole('button', { name: 'Indietro' }).click()

  await expect(page.getByTestId('club-description')).toHaveText(ROMA)
  await expect(grid.getByRole('gridcell').first()).toHaveAttribute('aria-label', weekTwo ?? '')
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByText('Regolamento', { exact: true }).click()
  await expect(page.locator('iframe[title="Regolamento"]')).toHaveAttribute('src', /\/clubs\/1\//)
})
