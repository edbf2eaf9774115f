import { type Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { expect, test } from './fixtures'
import { ROMA } from './homeTabs'
import { keyOfRow, serviceSlots, slotKey } from './memberWeeks'
import { openMenuPage, topPage } from './menu'
import { reservationFetches } from './reservationFetches'
import { screenshot } from './screenshot'
import { signIn } from './signIn'

// "Le mie prenotazioni": the member's bookings to come in every club and week, checked against the
// service's own week replies, each opening its reservation screen.

const VARIANTS = [
  { name: 'ORX', path: '/' },
  { name: 'Quorro', path: '/quorro/' },
] as const
const MINE = new Set([3, 4, 6])

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

function rows(page: Page) {
  return topPage(page).getByTestId('my-bookings').locator('button.club-slot-row')
}

/** The rows of the list as keys, once every week has come in. */
async function listedKeys(page: Page): Promise<string[]> {
  const list = topPage(page).getByTestId('my-bookings')
  await expect(list).toBeVisible()
  await expect(list.getByText(/Caricamento in corso/)).toHaveCount(0)
  return (await rows(page).evaluateAll((found) => found.map((row) => row.textContent ?? ''))).map(keyOfRow)
}

for (const variant of VARIANTS) {
  test(`${variant.name}: the list holds every booking to come of every club and week, and a cancelled one leaves it`, async ({
    page,
    request,
  }) => {
    await signIn(page, variant.path, 'socio.pro', ROMA)
    const expected = (await serviceSlots(request, 'socio.pro', '12')).filter((slot) => MINE.has(slot.status))
    // The member has bookings at more than one club: the list is not one club's.
    expect(new Set(expected.map((slot) => slot.club)).size).toBeGreaterThan(1)
    const fetches = reservationFetches(page)

    await openMenuPage(page, 'Le mie prenotazioni')
    const keys = await listedKeys(page)
    expect([...keys].sort()).toEqual(expected.map(slotKey).sort())
    // Three clubs of four weeks each, every one read once.
    expect(fetches.count()).toBe(12)
    await screenshot(page, `${variant.name}-my-bookings`)
    await expectAccessible(page, `${variant.name} my bookings`)

    // The Wednesdays of the four weeks, soonest first: week 1's is cancelled.
    const wednesdays = rows(page).filter({
      hasText: new RegExp(`^11:00, Campo 1 - Terra rossa, ${ROMA}, MER \\d+ \\S+, Pagato: 16\\.0 €, Prenotato da te$`),
    })
    await expect(wednesdays).toHaveCount(4)
    const target = wednesdays.first()
    const cancelled = keyOfRow((await target.textContent()) ?? '')
    await target.click()
    await expect(page.getByText('La prenotazione è tua e puoi annullarla')).toBeVisible()
    await page.getByRole('button', { name: 'Annulla prenotazione', exact: true }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: 'Annulla prenotazione' }).click()
    await expect(page.getByText('La prenotazione è tua e puoi annullarla')).toHaveCount(0)
    await expect(wednesdays).toHaveCount(3)
    const after = await listedKeys(page)
    expect(after).toHaveLength(keys.length - 1)
    expect(after).not.toContain(cancelled)
  })
}

test('ORX: the list opened again within five minutes reads no week again', async ({ page }) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  const fetches = reservationFetches(page)
  await openMenuPage(page, 'Le mie prenotazioni')
  await listedKeys(page)
  await topPage(page).getByRole('button', { name: 'Indietro' }).click()
  await openMenuPage(page, 'Le mie prenotazioni')
  await listedKeys(page)
  expect(fetches.count()).toBe(12)
})

test('ORX: a week that could not be read is named, the rest shown, and "Riprova" reads it again', async ({
  page,
  request,
}) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  const expected = (await serviceSlots(request, 'socio.pro', '12')).filter((slot) => MINE.has(slot.status))
  expect(
    (await request.post('/__test/faults', { data: { action: 'get_reservations', kind: 'http-error' } })).ok(),
  ).toBe(true)
  await openMenuPage(page, 'Le mie prenotazioni')
  const list = topPage(page).getByTestId('my-bookings')
  await expect(list.getByText(/Caricamento in corso/)).toHaveCount(0)
  const failed = list.getByText(/^Non è stato possibile leggere .+, settimana \d\./)
  await expect(failed).toHaveCount(1)
  // Whichever week the fault met, every booking of the others is there.
  const [, club, week] =
    /^Non è stato possibile leggere (.+), settimana (\d)\./.exec((await failed.textContent()) ?? '') ?? []
  const others = expected.filter((slot) => slot.club !== club || slot.week !== Number(week))
  expect([...(await listedKeys(page))].sort()).toEqual(others.map(slotKey).sort())
  await list.getByRole('button', { name: /^Riprova / }).click()
  await expect(failed).toHaveCount(0)
  expect([...(await listedKeys(page))].sort()).toEqual(expected.map(slotKey).sort())
})
