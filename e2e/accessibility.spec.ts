/*
 * Walks each variant through its screens and dialogs and runs axe at every stop, under a label
 * that starts with the variant's name. The same four tests are generated for ORX and Quorro, with
 * branches where only ORX goes further. Axe judges the page as it is at that moment, so the steps
 * wait for a screen or dialog to show before checking it. Faults set on the service ahead of an
 * action hold progress dialogs open or bring up the failure views. Within a test the order of
 * steps counts, as each starts from the page the last one left.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { fault, openTab, ROMA } from './homeTabs'
import { expectAccessible } from './axe'
import { logIn, signIn } from './signIn'
import { BOOKING_DAY, BOOKING_DAY_SPOKEN, openReservation, goAhead } from './weekGrid'
import { topPage } from './menu'
import { animationsDone } from './settled'

// Every screen and dialog of both variants, checked with axe as it stands on the screen: no
// serious or critical violation (signup is checked at each step by its own journeys). A screen
// added later is checked with one more `expectAccessible`.

const VARIANTS = [
  { name: 'ORX', path: '/', matches: 'Partite' },
  { name: 'Quorro', path: '/quorro/', matches: 'Appuntamenti' },
] as const

// Each check runs axe over the whole page: the journeys take their time.
test.describe.configure({ timeout: 120_000 })

// The first test ends by requesting Circolo Canottieri Torino, and its Quorro run has to find that
// club on offer again, so every test starts from the service's initial data.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

/** The page pushed last, once it has fully come in. */
async function presentedTopPage(page: Page) {
  // The class alone isn't enough: the page can still be moving when it gets it, and axe would then
  // judge a passing state instead of the one the member sees.
  const top = topPage(page)
  await expect(top).toHaveClass(/show-modal/)
  await animationsDone(page)
  return top
}

async function chooseFromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('dialog', { name: 'Menu' }).getByText(entry, { exact: true }).click()
}

for (const variant of VARIANTS) {
  const check = (page: Page, screen: string) => expectAccessible(page, `${variant.name} ${screen}`)

  test(`${variant.name}: login with its dialogs, the club list's failure and empty views, affiliation`, async ({
    page,
    request,
  }) => {
    await page.goto(variant.path)
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible()
    await check(page, 'login')

    // A delay of 1.5 seconds keeps the progress dialog up while axe runs over it. The password is
    // wrong, so the same login then leads on to the error dialog.
    await fault(request, 'connect', 'delay', { delayMs: 1500 })
    await logIn(page, 'socio.nuovo', 'sbagliata')
    await expect(page.getByText('Verifica in corso, attendere prego...')).toBeVisible()
    await check(page, 'login progress dialog')
    const error = page.getByRole('alertdialog', { name: 'Errore' })
    await expect(error).toBeVisible()
    await check(page, 'login error dialog')
    await error.getByRole('button', { name: 'Ok' }).click()

    // Only the first load of the list may fail: the tap on "Ricarica" below is expected to bring
    // the list's empty view with its "Attiva" button.
    await fault(request, 'get_clubs', 'http-error')
    await logIn(page, 'socio.nuovo', 'tennis')
    await expect(page.getByRole('button', { name: 'Ricarica' })).toBeVisible()
    await check(page, 'club list failure view')
    await page.getByRole('button', { name: 'Ricarica' }).click()
    await page.getByRole('button', { name: 'Attiva' }).click()
    const affiliation = await presentedTopPage(page)
    await expect(affiliation.getByText('Circolo Canottieri Torino')).toBeVisible()
    await check(page, 'affiliation')
    await affiliation.getByText('Circolo Canottieri Torino').click()
    const dialog = page.getByRole('alertdialog', { name: 'Affiliazione' })
    await expect(dialog).toBeVisible()
    await check(page, 'affiliation confirmation dialog')
    await fault(request, 'association', 'delay', { delayMs: 1500 })
    await dialog.getByRole('button', { name: 'RICHIEDI' }).click()
    await expect(page.getByText('Richiesta affiliazione in corso, attendere prego...')).toBeVisible()
    await check(page, 'affiliation progress dialog')
    // The confirmation dialog itself takes on the outcome, so the same locator serves for both
    // checks.
    await expect(dialog).toContainText('Richiesta effettuata correttamente')
    await check(page, 'affiliation outcome dialog')
    await dialog.getByRole('button', { name: 'OK' }).click()
  })

  test(`${variant.name}: the calendar, its tabs, its menu and the pages of the menu`, async ({ page }) => {
    await signIn(page, variant.path, 'socio.pro', ROMA)
    await check(page, 'calendar')
    await openTab(page, 'News')
    await expect(page.getByTestId('news_list')).toBeVisible()
    await check(page, 'News tab')
    await page.getByTestId('news_list').getByRole('button').first().click()
    await presentedTopPage(page)
    await check(page, 'news page')
    await page.goBack()
    await openTab(page, variant.matches)
    await expect(page.getByRole('article').first()).toBeVisible()
    await check(page, `${variant.matches} tab`)
    // Only ORX goes on from a match to its invitations; for Quorro the check of the tab is all.
    if (variant.name === 'ORX') {
      await page.getByRole('button', { name: 'Gestione' }).first().click()
      await presentedTopPage(page)
      await check(page, 'invitations of a match')
      await page.goBack()
    }
    await openTab(page, 'Credito')
    await expect(page.getByRole('status')).toHaveText(/^Il tuo credito è/)
    await check(page, 'Credito tab')
    await openTab(page, 'Calendario')

    await page.getByRole('button', { name: 'Menu' }).click()
    await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible()
    await check(page, 'menu')
    await page.getByRole('dialog', { name: 'Menu' }).getByText('Info', { exact: true }).click()
    const about = await presentedTopPage(page)
    await check(page, 'About')
    await about.getByText('Privacy').click()
    await presentedTopPage(page)
    await check(page, 'privacy page')
    // Two steps back, one for the privacy page and one for About beneath it.
    await page.goBack()
    await page.goBack()
    await chooseFromMenu(page, 'Regolamento')
    // The rules are a document of their own inside a frame. Waiting for its text means axe finds
    // the rules there and not a blank frame.
    await expect(page.frameLocator('iframe[title="Regolamento"]').locator('body')).toContainText(/regolamento/i)
    await check(page, 'rules page')
    await page.goBack()
  })

  test(`${variant.name}: the day view, desired hours and the reservation screen with its dialogs`, async ({
    page,
    request,
  }) => {
    await signIn(page, variant.path, 'socio.pro', ROMA)
    // The number of the day changes with the date the tests run on, so the pattern takes any
    // digits after the weekday.
    await page.getByRole('button', { name: new RegExp(`^${BOOKING_DAY} \\d+$`) }).click()
    const day = await presentedTopPage(page)
    await check(page, 'day view')
    // The pattern ends at the comma after the hour: whatever the button's label says next about
    // the slot is left open.
    await day
      .getByRole('button', { name: new RegExp(`^Campo 4 - Cemento, ${BOOKING_DAY_SPOKEN} \\d+, 08:00,`) })
      .click()
    await presentedTopPage(page)
    await check(page, 'reservation screen over the day view')
    // The reservation screen lies over the day view, so it takes two steps back to reach the
    // calendar.
    await page.goBack()
    await page.goBack()

    await page.getByRole('button', { name: "Non trovi un'ora libera?" }).click()
    await expect(page.getByTestId('desired-hours').getByRole('button', { name: '18:00' })).toBeVisible()
    await check(page, 'desired hours')
    await page.getByRole('button', { name: 'Chiudi' }).click()

    await openReservation(page, 'Campo 4 - Cemento', '17:00')
    // The first attempt to book is made to fail for the error dialog. The second, from the same
    // screen, is expected to go through and, in ORX, to bring up the invite dialog.
    await fault(request, 'put_reservations', 'http-error')
    await page.getByRole('button', { name: 'Prenota', exact: true }).click()
    await goAhead(page)
    const error = page.getByRole('alertdialog', { name: 'Errore' })
    await expect(error).toBeVisible()
    await check(page, 'reservation error dialog')
    await error.getByRole('button', { name: 'Ok' }).click()
    await check(page, 'reservation screen')
    await page.getByRole('button', { name: 'Prenota', exact: true }).click()
    await goAhead(page)
    // The invitations that follow are checked in ORX only, so Quorro's journey ends with the
    // booking.
    if (variant.name !== 'ORX') return

    const invite = page.getByRole('alertdialog', { name: 'Invita giocatori' })
    await expect(invite).toBeVisible()
    await check(page, 'invite dialog')
    await invite.getByRole('button', { name: 'Si', exact: true }).click()
    await expect(page.getByText('Non hai scelto invitati')).toBeVisible()
    await check(page, 'invitations without invitees')
    await page.getByRole('button', { name: 'Aggiungi' }).click()
    await expect(page.getByText('Anna Ferri')).toBeVisible()
    // The toolkit's search field and its clear button are named in Italian too.
    await page.getByRole('searchbox', { name: 'Cerca' }).fill('zzz')
    // Seeing the name go first shows that the search filters. Without this, its presence after
    // "Cancella" would prove nothing about the button.
    await expect(page.getByText('Anna Ferri')).toHaveCount(0)
    await page.getByRole('button', { name: 'Cancella' }).click()
    await expect(page.getByText('Anna Ferri')).toBeVisible()
    await check(page, 'opponents search')
    await page.getByText('Anna Ferri').click()
    await expect(page.getByRole('button', { name: 'Procedi e invita' })).toBeVisible()
    await expect(page.getByRole('searchbox', { name: 'Cerca' })).toHaveCount(0) // the search page has gone
    await check(page, 'invitations')
  })

  test(`${variant.name}: the dialog for members who are not PRO`, async ({ page }) => {
    // The same button opens the desired hours for socio.pro in the test above; for this member it
    // answers with a dialog.
    await signIn(page, variant.path, 'socio', ROMA)
    await page.getByRole('button', { name: "Non trovi un'ora libera?" }).click()
    await expect(page.getByRole('alertdialog', { name: 'Attenzione' })).toBeVisible()
    await check(page, 'PRO dialog')
  })
}
