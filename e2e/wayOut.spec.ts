/*
 * Playwright journeys that move through the app and check after each step what the page shows and,
 * in some of them, what went over the network. Each starts from a reset server and enters either
 * with logIn, which stops at the screen after the login, or with signIn, which goes on to a club's
 * calendar. Request watchers are created after signing in, so their counts leave out the traffic
 * of getting there. Locators are looked up afresh at each use, so the same one serves before and
 * after a reload, a change of week or a reopened screen.
 */
import type { Page } from '@playwright/test'
import { decodeHeaderMap, RelayHeaders } from '../src/shared/relayContract'
import { expect, test } from './fixtures'
import { expectAccessible } from './axe'
import { openTab, ROMA, VARIANTS } from './homeTabs'
import { relayPosts, reservationFetches } from './reservationFetches'
import { screenshot } from './screenshot'
import { logIn, signIn } from './signIn'
import { openReservation } from './weekGrid'

// No screen without a way on: the menu and logout before a club is chosen, controls that cannot act
// shown as such, the network's loss said and ridden out, and a reload or Back that keeps the member
// in the app where they were.

const MILANO = 'Tennis Club Milano Est'
/**
 * Matched as part of a longer text in two places, the reservation screen's modal and the
 * calendar's status region, so both have to carry this sentence.
 */
const OFFLINE = 'Sei offline: le prenotazioni non sono disponibili'

// The answer is checked so that a failed reset stops the test here, not later at a screen showing
// the state another journey left behind.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

/**
 * Limited to the open popover, so the same word elsewhere on the page does not match. With the
 * menu closed it finds nothing, which is what the checks for absence rely on.
 */
function menuEntry(page: Page, name: string) {
  return page.locator('ion-popover ion-item').getByText(name, { exact: true })
}

/** Menu, Info, Logout: back on the login page. */
async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click()
  await menuEntry(page, 'Info').click()
  await page.getByText('Logout', { exact: true }).click()
  // Waits for the login page to show. That says nothing about the service having handled the
  // logout, which the session journey checks on its own.
  await expect(page.getByLabel('Nome utente')).toBeVisible()
}

// Declares one test per variant; the variant's name in the title keeps the titles distinct, as
// Playwright requires within a file.
for (const variant of VARIANTS) {
  test(`${variant.name}: the club list carries the menu, and logout works from there`, async ({ page }) => {
    await page.goto(variant.path)
    await logIn(page, 'socio.pro', 'tennis')
    await expect(page.getByText(ROMA, { exact: true })).toBeVisible()
    await page.getByRole('button', { name: 'Menu' }).click()
    // Waits for the menu to be drawn. Without it the count of zero below would pass on a menu that
    // has not opened yet.
    await expect(menuEntry(page, 'Info')).toBeVisible()
    // Neither the rules nor the way back to the club list lead anywhere before a club is chosen.
    await expect(menuEntry(page, 'Regolamento')).toHaveCount(0)
    await screenshot(page, `${variant.name}-club-list-menu`)
    await expectAccessible(page, `${variant.name} club list menu`)
    // The menu has to be gone before logOut, which begins by pressing the Menu button again.
    await page.keyboard.press('Escape')
    await expect(menuEntry(page, 'Info')).toBeHidden()
    await logOut(page)
  })
}

test('logout ends the session on the service too, without signing in for it', async ({ page, request }) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  // Left unawaited on purpose: the request is sent during logOut, so the wait must begin before
  // it, while awaiting it here would block until the timeout.
  const logout = page.waitForRequest((sent) => sent.url().endsWith('/relay') && sent.postData() === 'azione=logout')
  // Starts after signIn, so the connect of the sign-in itself is not collected. It is compared at
  // the very end, which also catches one sent late.
  const signIns = relayPosts(page, 'connect')
  await logOut(page)
  // The cookie meant for the service travels encoded with other headers inside a single relay
  // header, so it is unpacked before being checked and used again.
  const headers = decodeHeaderMap((await logout).headers()[RelayHeaders.headers] ?? '')
  expect(headers.Cookie).toMatch(/^ORXSESSID=/)
  // The session's cookie, used again, books nothing: the service has forgotten it.
  await expect
    .poll(async () => {
      // Asked repeatedly, because the logout was seen leaving but not answered. The request
      // fixture shares no cookies with the page, so the old session's cookie is put in by hand.
      const reply = await request.post('/NEW_ORX/APP/api_prod.php', {
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          cookie: headers.Cookie ?? '',
          session_id: '12',
        },
        data: 'azione=get_clubs',
      })
      return (await reply.json()) as unknown
    })
    .toEqual({ status: 'NOK_SESS' })
  expect(signIns).toEqual([])
})

test('socio.nuovo, with no club, finds the menu and logs out, and "Credito" says no club is chosen', async ({
  page,
}) => {
  await page.goto('/')
  await logIn(page, 'socio.nuovo', 'tennis')
  await expect(page.getByText('Nessun circolo attivo, vuoi attivarne uno?')).toBeVisible()
  const fetches = reservationFetches(page)
  await openTab(page, 'Credito')
  await expect(page.getByText('Nessun circolo scelto', { exact: true })).toBeVisible()
  await expect(page.getByText(/Errore|Sconosciuto/)).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Ricarica' })).toHaveCount(0)
  // With no club there is nothing to read: the tab's message comes without any reservation
  // request, not from one that failed.
  expect(fetches.count()).toBe(0)
  await openTab(page, 'Calendario')
  await logOut(page)
})

for (const variant of VARIANTS) {
  test(`${variant.name}: "Credito" before a club is chosen says so, and leads to the member's clubs`, async ({
    page,
  }) => {
    await page.goto(variant.path)
    await logIn(page, 'socio.pro', 'tennis')
    await expect(page.getByText(ROMA, { exact: true })).toBeVisible()
    const fetches = reservationFetches(page)
    await openTab(page, 'Credito')
    // For ORX the texts become "Nessun circolo scelto" and "Scegli un circolo"; for the other
    // names, "Nessun servizio scelto" and "Scegli un servizio".
    const words = variant.name === 'ORX' ? 'circolo' : 'servizio'
    await expect(page.getByText(`Nessun ${words} scelto`, { exact: true })).toBeVisible()
    await expect(page.getByTestId('credit-line')).toHaveText(
      new RegExp(`^Il credito è quello che hai presso un ${words}`),
    )
    // "Nessun circolo attivo" is what a member without clubs is told. This member has clubs and
    // has just not chosen one, so the two cases must not be mixed up.
    await expect(page.getByText(/Nessun circolo attivo|Errore|Sconosciuto/)).toHaveCount(0)
    await screenshot(page, `${variant.name}-credit-no-club`)
    await page.getByRole('button', { name: `Scegli un ${words}` }).click()
    // The button leads to the calendar tab, which shows the club list while no club is chosen;
    // that is why the club can be tapped next.
    await expect(page.getByRole('tab', { name: 'Calendario' })).toHaveAttribute('aria-selected', 'true')
    await page.getByText(ROMA, { exact: true }).click()
    await expect(page.getByTestId('club-description')).toHaveText(ROMA)
    await openTab(page, 'Credito')
    await expect(page.getByTestId('credit-line')).toHaveText('Il tuo credito è: 50.0 euro')
    expect(fetches.count()).toBeGreaterThan(0)
  })
}

test('"Regolamento" is offered only at a club with rules', async ({ page }) => {
  await signIn(page, '/', 'socio.pro', MILANO)
  await page.getByRole('button', { name: 'Menu' }).click()
  await expect(menuEntry(page, 'Info')).toBeVisible()
  await expect(menuEntry(page, 'Regolamento')).toHaveCount(0)
  await menuEntry(page, 'Circoli').click()
  await page.getByText(ROMA, { exact: true }).click()
  // The menu is opened only once the new club's name is up; opened sooner, it could still be the
  // one for the club being left.
  await expect(page.getByTestId('club-description')).toHaveText(ROMA)
  await page.getByRole('button', { name: 'Menu' }).click()
  await expect(menuEntry(page, 'Regolamento')).toBeVisible()
})

test('a reload keeps the week and the tab', async ({ page }) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  // Matches the Monday heading of whichever week is shown, so its label, such as "LUN 12", tells
  // one week from another.
  const firstDay = page.getByRole('button', { name: /^LUN \d+$/ })
  const week1 = await firstDay.getAttribute('aria-label')
  await page.getByRole('button', { name: 'Settimana successiva' }).click()
  // The second tap waits until another week is shown, so that the two taps count as two steps.
  await expect(firstDay).not.toHaveAttribute('aria-label', week1 ?? '')
  await page.getByRole('button', { name: 'Settimana successiva' }).click()
  await expect(page.getByRole('button', { name: 'Settimana successiva' })).toBeEnabled()
  const week3 = await firstDay.getAttribute('aria-label')
  expect(week3).not.toBe(week1)

  await page.reload()
  await expect(firstDay).toHaveAttribute('aria-label', week3 ?? '')
  await openTab(page, 'Credito')
  await page.reload()
  await expect(page.getByRole('tab', { name: 'Credito' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('credit-line')).toHaveText('Il tuo credito è: 50.0 euro')
  await openTab(page, 'Calendario')
  // The week also outlives a reload made on another tab, when the calendar was not the one on
  // screen.
  await expect(firstDay).toHaveAttribute('aria-label', week3 ?? '')
})

test('Back closes an open dialog or the menu and stays in the app', async ({ page }) => {
  // Puts a known page before the app in the history, so that the last Back has somewhere to land
  // and the address can prove that the app was left.
  await page.goto('about:blank')
  await signIn(page, '/', 'socio', ROMA)
  // A dialog over the calendar, no page pushed.
  await page.getByRole('button', { name: "Non trovi un'ora libera?" }).click()
  const attention = page.getByRole('alertdialog', { name: 'Attenzione' })
  await expect(attention).toBeVisible()
  await page.goBack()
  await expect(attention).toHaveCount(0)
  await expect(page.getByTestId('week-grid')).toBeVisible()

  await page.getByRole('button', { name: 'Menu' }).click()
  await expect(menuEntry(page, 'Info')).toBeVisible()
  await page.goBack()
  await expect(menuEntry(page, 'Info')).toBeHidden()
  await expect(page.getByTestId('week-grid')).toBeVisible()

  // A dialog over a page: Back closes the dialog, then the page.
  await openReservation(page, 'Campo 2 - Erba sintetica', '11:00')
  await page.getByRole('button', { name: 'Annulla prenotazione' }).click()
  const question = page.getByRole('alertdialog', { name: 'Annullare la prenotazione?' })
  await expect(question).toBeVisible()
  await page.goBack()
  await expect(question).toHaveCount(0)
  await expect(page.getByText('Prenotazione', { exact: true })).toBeVisible()
  // Back on the question counts as a no: the booking is still there and can still be cancelled.
  await expect(page.getByRole('button', { name: 'Annulla prenotazione' })).toBeEnabled()
  await page.goBack()
  await expect(page.getByText('Prenotazione', { exact: true })).toHaveCount(0)
  await expect(page.getByTestId('week-grid')).toBeVisible()
  // Nothing else is open: Back leads from the calendar to the club list, and then out of the app.
  await page.goBack()
  await expect(page.getByText(ROMA, { exact: true })).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('offline, the week stays with its grid and says why; back online, a failed read recovers by itself', async ({
  page,
}) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  const firstDay = page.getByRole('button', { name: /^LUN \d+$/ })
  const week1 = (await firstDay.getAttribute('aria-label')) ?? ''
  // The booking actions wait for the network, and say so, on a screen already open as it goes.
  await openReservation(page, 'Campo 4 - Cemento', '16:00')
  const book = page.getByRole('button', { name: 'Prenota', exact: true })
  // Checked before the network goes, so that the disabled state below can only come from the loss
  // of it.
  await expect(book).toBeEnabled()
  const fetches = reservationFetches(page)
  await page.context().setOffline(true)
  await expect(book).toBeDisabled()
  // Looked for inside the modal, because the calendar underneath shows the same sentence in its
  // status region.
  await expect(page.locator('ion-modal').getByText(OFFLINE)).toBeVisible()
  await screenshot(page, 'ORX-offline-reservation')
  await page.getByRole('button', { name: 'Chiudi' }).click()
  await expect(page.getByText('Prenotazione', { exact: true })).toHaveCount(0)

  await expect(page.getByRole('status').filter({ hasText: OFFLINE })).toBeVisible()
  await page.getByRole('button', { name: 'Settimana successiva' }).click()
  const message = page.getByRole('status').filter({ hasText: /^Sei offline: la settimana non può essere cambiata/ })
  await expect(message).toBeVisible()
  await screenshot(page, 'ORX-offline-week')
  await expectAccessible(page, 'ORX offline week change')
  await expect(firstDay).toHaveAttribute('aria-label', week1)
  await expect(page.getByTestId('week-grid')).toBeVisible()
  // The change of week was turned down without trying the network: no reservation request was even
  // started since the watcher was set.
  expect(fetches.count()).toBe(0)

  // A read tried offline fails; the network's return brings the week back without a tap.
  await page.getByRole('button', { name: 'Aggiorna' }).click()
  await expect(page.getByText('Ops... ritenta')).toBeVisible()
  // However many requests the failed read took, they are the starting point for the count after
  // the network returns.
  const failed = fetches.count()
  await page.context().setOffline(false)
  await expect(page.getByTestId('week-grid')).toBeVisible()
  await expect(firstDay).toHaveAttribute('aria-label', week1)
  // Exactly one more: if the failed read took 1 request, the total is now 2. A second automatic
  // read, or a tap needed to start it, would break this.
  expect(fetches.count()).toBe(failed + 1)
  await openReservation(page, 'Campo 4 - Cemento', '16:00')
  // The locator now finds the button of the newly opened screen, which shows that booking works
  // again after the loss.
  await expect(book).toBeEnabled()
})
