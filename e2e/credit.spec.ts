/*
 * Opens the credit tab as a signed-in member and checks both the amount it shows and how many
 * requests it sends for it. The tests share the service's stored data, so each starts from a
 * reset. Where requests are counted, the counter is created at the point from which they matter,
 * and `appSettled` comes before the last reading of an unchanged count, so that a late request
 * would still be seen. Failures and slow replies are armed at the service with `fault`, just
 * before the step that should meet them.
 */
import { expect, test } from './fixtures'
import { fault, openTab, publishPush, ROMA, VARIANTS } from './homeTabs'
import { reservationFetches } from './reservationFetches'
import { screenshot } from './screenshot'
import { signIn } from './signIn'
import { openReservation, goAhead } from './weekGrid'
import { appSettled } from './settled'

// The credit tab: socio.pro (id 12) has 50 € at Circolo Tennis Roma Nord (club 1), see server/README.md.

const LOADING = 'Caricamento in corso...'
const FAILED = 'Errore durante il caricamento del credito, assicurati di avere connessione e riprova'

// The booking test below takes the credit from 50 to 38 euro; without the reset, a test run after
// it would not find the 50 it expects.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

for (const variant of VARIANTS) {
  test(`${variant.name}: the credit at the current club, and "Ricarica" in ORX only`, async ({ page }) => {
    await signIn(page, variant.path, 'socio.pro', ROMA)
    await openTab(page, 'Credito')
    await expect(page.getByText(ROMA, { exact: true }).last()).toBeVisible()
    await expect(page.getByTestId('credit-line')).toHaveText('Il tuo credito è: 50.0 euro')
    // A screen reader hears the amount as a person says it.
    await expect(page.getByRole('status')).toMatchAriaSnapshot(`- status: "Il tuo credito è: 50 euro"`)
    // The amount is already on screen here, so a count of 0 means the button is absent, not that
    // the tab is still loading.
    await expect(page.getByRole('button', { name: 'Ricarica' })).toHaveCount(variant.name === 'ORX' ? 1 : 0)
    await screenshot(page, `${variant.name}-credit`)
  })
}

test('ORX: "Ricarica" reports the event and opens the recharge page of the member at the club', async ({
  page,
  request,
}) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  await openTab(page, 'Credito')
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // popup.
  const popup = page.waitForEvent('popup')
  await page.getByRole('button', { name: 'Ricarica' }).click()
  const recharge = await popup
  await expect(recharge).toHaveURL(new URL('/NEW_ORX/APP/ricarica.php?id_tennista=12&id_circolo=1', page.url()).href)
  await expect(recharge.getByText('Circolo Tennis Roma Nord')).toBeVisible()
  await expect(recharge.getByText('Luca Rossi')).toHaveCount(0)
  // The event travels apart from the popup and may be recorded after it opens, hence the polling;
  // other records may stand beside it.
  await expect
    .poll(async () => ((await (await request.get('/analytics')).json()) as { records: object[] }).records)
    .toContainEqual({ kind: 'event', name: 'reservation', parameters: { type: 'load-credit' } })
})

test('the credit is read again when its tab is shown after a booking, and only then', async ({ page }) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  await openTab(page, 'Credito')
  const line = page.getByTestId('credit-line')
  await expect(line).toHaveText('Il tuo credito è: 50.0 euro')

  await openTab(page, 'Calendario')
  await openReservation(page, 'Campo 4 - Cemento', '16:00')
  await page.getByRole('button', { name: 'Prenota', exact: true }).click()
  await goAhead(page)
  await page.getByRole('button', { name: 'No, grazie' }).click()
  await expect(page.getByText('Prenotazione', { exact: true })).toHaveCount(0)

  // Created after the booking, so the reads made on the way here stay out of the count. The slot
  // costs 12 euro: 50 - 12 = 38.
  const fetches = reservationFetches(page)
  await openTab(page, 'Credito')
  await expect(line).toHaveText('Il tuo credito è: 38.0 euro')
  expect(fetches.count()).toBe(1)
  // Back again with no change in between: nothing is sent.
  await openTab(page, 'Calendario')
  await openTab(page, 'Credito')
  await appSettled(page)
  expect(fetches.count()).toBe(1)
})

test('a failed read shows the error line, and the refresh icon reads the credit again', async ({ page, request }) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  // The calendar reads with the same action, so a fault armed before the sign-in would be met
  // there. It fails one read, which is why the refresh below succeeds without clearing it.
  await fault(request, 'get_reservations', 'http-error')
  await openTab(page, 'Credito')
  const line = page.getByTestId('credit-line')
  await expect(line).toHaveText(FAILED)
  await screenshot(page, 'ORX-credit-failed')
  await page.getByRole('button', { name: 'Aggiorna' }).click()
  await expect(line).toHaveText('Il tuo credito è: 50.0 euro')
})

test('the credit is read once when first shown, never on a re-render or a return, and once per refresh', async ({
  page,
  request,
}) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  const fetches = reservationFetches(page)
  const line = page.getByTestId('credit-line')
  await openTab(page, 'Credito')
  await expect(line).toHaveText('Il tuo credito è: 50.0 euro')
  expect(fetches.count()).toBe(1)

  // A push message rebuilds the shell; going to the other tabs and back shows the same page.
  await publishPush(request, 'private-flt-user-12')
  // The badge shows that the push has reached the page; without this wait the tabs could change
  // before the shell is rebuilt.
  await expect(page.getByTestId('news-badge')).toBeVisible()
  await openTab(page, 'News')
  await openTab(page, 'Calendario')
  await openTab(page, 'Credito')
  await expect(line).toHaveText('Il tuo credito è: 50.0 euro')
  await appSettled(page)
  expect(fetches.count()).toBe(1)

  // A second press while the first refresh is still reading sends nothing more.
  await fault(request, 'get_reservations', 'delay', { delayMs: 1000 })
  const refresh = page.getByRole('button', { name: 'Aggiorna' })
  await refresh.click()
  // The loading line proves that the first refresh is under way, held for a second by the delay,
  // when the second press comes.
  await expect(line).toHaveText(LOADING)
  await refresh.click()
  await expect(line).toHaveText('Il tuo credito è: 50.0 euro')
  // One read from the first showing and one from the refresh; a second press that also sent would
  // make it 3.
  expect(fetches.count()).toBe(2)
})
