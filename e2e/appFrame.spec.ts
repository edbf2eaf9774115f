/*
 * Drives both variants through the same journeys, taking their paths, titles, menu words and test
 * endpoints from one table, and adds a journey of socio.nuovo in ORX alone. Each test signs in or
 * fails to from the login page, so none relies on what another left. The screen is read through
 * roles, test ids and Ionic's elements, while calls to the server are read from the relay requests
 * the page sends. The listeners for those, and the faults that delay or spoil a reply, have to be
 * in place before the action they concern.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openTab } from './homeTabs'
import { answerLate } from './faults'
import { homeShown, openMenu, openMenuPage, topPage } from './menu'
import { logIn } from './signIn'
import { expectAccessible } from './axe'
import { relayPosts } from './reservationFetches'
import { screenshot } from './screenshot'
import { appSettled } from './settled'

/** The menu's pages across all the member's clubs, offered with a club chosen or without. */
const ACROSS_CLUBS = ['Le mie prenotazioni', "Trova un'ora libera"]

// The app frame as a member meets it: login, club list, home menu, About, affiliation and logout,
// in both variants, against the local booking service (reset before every test).

const variants = [
  {
    name: 'orx',
    path: '/',
    title: 'ORX',
    logo: 'assets/orx_icon_transparent_bg.png',
    services: 'Circoli',
    subscribe: 'Affiliazione circolo',
    testEndpoint: '/NEW_ORX/APP/api.php',
  },
  {
    name: 'quorro',
    path: '/quorro/',
    title: 'Quorro',
    logo: 'assets/quorro_icon_transparent_bg.png',
    services: 'Servizi',
    subscribe: 'Attivazione servizio',
    testEndpoint: '/TEST/APP/api_quorro.php',
  },
]

// The menu's last entry: the looks, with their choices.
const THEME_ENTRY = /^Tema/

/**
 * Expected both for a wrong password and for a reply that can't be read: the app tells the member
 * the same in either case.
 */
const REFUSED =
  'Impossibile verificare le credenziali. Assicurati di avere connessione e che il nome utente e la password siano corrette prima di riprovare'

// The tests count clubs and look for pending requests, and one of them adds a request, so each
// needs the service's initial data. A reset that fails stops the test here and not at some later,
// puzzling count.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

/** The targets of the app's server calls, as its relay requests name them. */
function recordServerCalls(page: Page): string[] {
  // The array is handed back at once and keeps filling as requests go out. Requests without the
  // relay header, such as those for scripts and images, are passed over, and only the path of a
  // target is kept, without its host or query.
  const targets: string[] = []
  page.on('request', (request) => {
    const target = request.headers()['x-relay-url']
    if (target) targets.push(new URL(target).pathname)
  })
  return targets
}

/**
 * The affiliation page gives its list the same test id, so tests on that page search inside
 * `topPage` instead of using this.
 */
function clubList(page: Page) {
  return page.getByTestId('services_list')
}

/**
 * Waits for the home page, so the caller can go straight on to its menu or tabs.
 */
async function chooseClub(page: Page, name: string) {
  await clubList(page).getByRole('button', { name }).click()
  await homeShown(page)
}

for (const variant of variants) {
  test.describe(variant.title, () => {
    test('first start shows the logo, then the login page without a back button', async ({ page }) => {
      await page.goto(variant.path)
      // Compares the end of the address only, so the folder a variant is served from doesn't
      // matter.
      await expect(page.locator(`img[src$="${variant.logo}"]`).first()).toBeVisible()
      const bar = page.locator('ion-header ion-toolbar').first()
      await expect(bar.locator('ion-title')).toHaveText('Login')
      await expect(bar.getByRole('button', { name: 'Indietro' })).toHaveCount(0)
      await expect(page.locator('ion-input#username')).toBeVisible()
      await expect(page.getByRole('button', { name: 'Non hai un account?' })).toBeVisible()
      await expect(page.getByRole('button', { name: 'Hai dimenticato la password?' })).toBeVisible()
      await screenshot(page, `${variant.name}-login`)
    })

    test('wrong credentials show the error dialog and store nothing', async ({ page }) => {
      await page.goto(variant.path)
      await logIn(page, 'socio.pro', 'sbagliata')
      const dialog = page.locator('ion-alert')
      await expect(dialog.locator('.alert-title')).toHaveText('Errore')
      await expect(dialog.locator('.alert-message')).toHaveText(REFUSED)
      await dialog.getByRole('button', { name: 'Ok' }).click()
      await expect(dialog).toBeHidden()
      // The fields keep what was typed, and nothing of the account was stored.
      await expect(page.locator('ion-input#username input')).toHaveValue('socio.pro')
      // Looks at the names of the stored entries, so a key holding "user" or "password" fails the
      // test whatever its value. The reload below then shows from the outside that no one is
      // signed in.
      const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => /user|password/.test(key)))
      expect(stored).toEqual([])
      await page.reload()
      await expect(page.locator('ion-header ion-title').first()).toHaveText('Login')
    })

    // After the dialog the page must still be reachable by role, as a screen reader finds it.
    for (const [failure, password, fault] of [
      ['refused credentials', 'sbagliata', undefined],
      ['a reply that is not JSON', 'tennis', 'not-json'],
    ] as const) {
      // In the first case the password itself is wrong and no fault is set. In the second the
      // password is right and only the spoiled reply makes the login fail. The second login has to
      // succeed, so the fault may affect just one reply.
      test(`after ${failure} the member signs in at once, finding every control by role`, async ({ page, request }) => {
        await page.goto(variant.path)
        if (fault) await request.post('/__test/faults', { data: { action: 'connect', kind: fault } })
        await logIn(page, 'socio.pro', password)
        const dialog = page.getByRole('alertdialog', { name: 'Errore' })
        await expect(dialog).toContainText(REFUSED)
        await dialog.getByRole('button', { name: 'Ok' }).click()
        await expect(dialog).toBeHidden()
        // Ionic hides the page behind an open dialog from assistive technology, and a search by
        // role skips what is hidden. This would find no field if the page stayed hidden after the
        // dialog closed.
        await expect(page.getByRole('textbox', { name: 'Nome utente' })).toHaveValue('socio.pro')
        await logIn(page, 'socio.pro', 'tennis')
        await expect(clubList(page).getByRole('button')).toHaveCount(3)
      })
    }

    test('a member signs in, sees the club list and chooses a club', async ({ page, request }) => {
      await page.goto(variant.path)
      // Holds the reply back so the progress dialog can be seen at all. It has to be set before
      // the login is sent.
      await answerLate(request, 'connect')
      await logIn(page, 'socio.pro', 'tennis')
      const progress = page.getByRole('dialog', { name: 'Verifica in corso, attendere prego...' })
      await expect(progress).toBeVisible()
      await expect(progress).toBeHidden()
      const list = clubList(page)
      await expect(list.getByRole('button')).toHaveCount(3)
      // Tiles count from 0, so the three clubs are tiles 0 to 2.
      await expect(list.getByTestId('service-0-tile')).toContainText('Circolo Tennis Roma Nord')
      await expect(list.getByTestId('service-2-tile')).toContainText('Sporting Club Napoli')
      await expect(page.locator('ion-header ion-title').first()).toHaveText(variant.title)
      await screenshot(page, `${variant.name}-clubs`)

      await chooseClub(page, 'Tennis Club Milano Est')
      await expect(page.getByRole('button', { name: 'Aggiorna' })).toBeVisible()
      // Milano has no rules: the menu offers none.
      await page.getByRole('button', { name: 'Menu' }).click()
      // Given a list, the check compares the number of entries and their order as well as their
      // words, so an extra entry for the rules would fail it.
      await expect(page.locator('ion-popover ion-item')).toHaveText([
        'Info',
        variant.services,
        variant.subscribe,
        ...ACROSS_CLUBS,
        THEME_ENTRY,
      ])

      // The member stays signed in across a restart, on the chosen club.
      await page.reload()
      await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()
    })

    test('About shows the version, and eleven taps on it switch to the test server', async ({ page }) => {
      const calls = recordServerCalls(page)
      await page.goto(variant.path)
      await logIn(page, 'socio.pro', 'tennis')
      await chooseClub(page, 'Tennis Club Milano Est')
      await openMenuPage(page, 'Info')

      const about = topPage(page)
      await expect(about.locator('ion-title')).toHaveText('Info')
      await expect(about.getByRole('heading', { name: variant.title })).toBeVisible()
      const version = about.getByTestId('app-version')
      await expect(version).toHaveText(/^\d+\.\d+\.\d+$/)
      await expect(about.getByText(`${variant.title} è un servizio erogato da`)).toBeVisible()
      await expect(about.getByText(/Sede Legale: .+Partita IVA \S+/)).toBeVisible()
      await screenshot(page, `${variant.name}-about`)

      // Ten taps must bring nothing and the eleventh the message, which pins the number from both
      // sides.
      for (let tap = 0; tap < 10; tap++) await version.click()
      await expect(page.locator('ion-toast')).toHaveCount(0)
      await version.click()
      await expect(page.locator('ion-toast')).toContainText('Ambiente di test attivo')

      await about.getByRole('button', { name: 'Indietro' }).click()
      await expect(about).toBeHidden()
      // Emptied in place because the listener keeps adding to this same array; a new one would
      // stay empty. Calls made before the switch went to the usual endpoint and would fail the
      // check below.
      calls.length = 0
      await openMenu(page, variant.services)
      await expect(clubList(page).getByRole('button')).toHaveCount(3)
      // Comes before the check on all calls, which would also hold for an empty array: together
      // they say that calls were made and that none went elsewhere.
      expect(calls).toContain(variant.testEndpoint)
      expect(calls.every((path) => path === variant.testEndpoint)).toBe(true)
    })

    test('the club list entry forgets the club', async ({ page }) => {
      await page.goto(variant.path)
      await logIn(page, 'socio.pro', 'tennis')
      await chooseClub(page, 'Circolo Tennis Roma Nord')
      await openMenu(page, variant.services)
      await expect(clubList(page).getByRole('button')).toHaveCount(3)
      // The calendar's refresh has gone with the calendar.
      await expect(page.getByRole('button', { name: 'Aggiorna' })).toHaveCount(0)
      // The menu's history entry is taken back as it closes: a reload before that is cut short by it.
      await page.waitForFunction(() => !(history.state as { pushedPage?: boolean } | null)?.pushedPage)
      await page.reload()
      // Had the choice of club been kept, the reload would have opened that club's calendar, as it
      // does in the test of signing in.
      await expect(clubList(page).getByRole('button')).toHaveCount(3)
      // The list keeps the menu, without the entries that need a club.
      await page.getByRole('button', { name: 'Menu' }).click()
      // Compared with the menu on a chosen club, the entry leading to the club list is gone, since
      // the member is already there.
      await expect(page.locator('ion-popover ion-item')).toHaveText([
        'Info',
        variant.subscribe,
        ...ACROSS_CLUBS,
        THEME_ENTRY,
      ])
    })

    test('affiliation lists pending and available clubs, and a request ends as pending', async ({ page, request }) => {
      await page.goto(variant.path)
      await logIn(page, 'socio.pro', 'tennis')
      await chooseClub(page, 'Tennis Club Milano Est')
      await openMenuPage(page, variant.subscribe)

      const subscribe = topPage(page)
      await expect(subscribe.locator('ion-title')).toHaveText('Attivazione')
      const list = subscribe.getByTestId('services_list')
      await expect(list.getByText('Richieste pendenti')).toBeVisible()
      // The heading takes position 0, so the one pending club is tile 1.
      await expect(list.getByTestId('service-1-tile')).toContainText('Tennis Club Genova')
      await expect(list.getByText('Disponibili')).toBeVisible()
      await expect(list.getByText('Circolo del Tennis Bari')).toBeVisible()

      // A club already pending only gets a notice with "OK"; no second request is offered.
      await list.getByTestId('service-1-tile').click()
      const dialog = page.locator('ion-alert')
      await expect(dialog.locator('.alert-message')).toHaveText('La richiesta di attivazione è già in corso. ')
      await dialog.getByRole('button', { name: 'OK' }).click()
      await expect(dialog).toBeHidden()

      await list.getByRole('button', { name: 'Circolo Canottieri Torino' }).click()
      await expect(dialog.locator('.alert-message')).toHaveText(
        "Stai per richiedere l'affiliazione a Circolo Canottieri Torino.",
      )
      // Set just before the request goes out, so the progress dialog stays long enough to be
      // found.
      await answerLate(request, 'association')
      await dialog.getByRole('button', { name: 'RICHIEDI' }).click()
      await expect(
        page.getByRole('dialog', { name: 'Richiesta affiliazione in corso, attendere prego...' }),
      ).toBeVisible()
      await expect(dialog.locator('.alert-message')).toHaveText('Richiesta effettuata correttamente')
      await dialog.getByRole('button', { name: 'OK' }).click()

      // The list reloads with the request among the pending ones.
      await expect(async () => {
        // Takes the list's direct children in order, headings included. With Genova and Torino
        // pending they could read "Richieste pendenti", Genova, Torino, "Disponibili", which puts
        // Torino at 2 and the second heading at 3. The whole block is tried again until it holds,
        // because the list may still be reloading. Without a "Disponibili" heading the index is -1
        // and the last check fails.
        const entries = await list.locator('> *').allInnerTexts()
        const available = entries.indexOf('Disponibili')
        const torino = entries.findIndex((text) => text.includes('Circolo Canottieri Torino'))
        expect(entries[0]).toBe('Richieste pendenti')
        expect(torino).toBeGreaterThan(0)
        expect(torino).toBeLessThan(available)
      }).toPass()
    })

    test('logout returns to the login page, and the next login opens on the calendar tab', async ({ page }) => {
      await page.goto(variant.path)
      await logIn(page, 'socio.pro', 'tennis')
      await chooseClub(page, 'Tennis Club Milano Est')
      // Opening this tab builds its page, and the count of one below confirms it. Only then does
      // the count of zero after the next login show that the page was dropped.
      await openTab(page, 'Credito')
      await openTab(page, 'Calendario')
      await expect(page.getByTestId('tab-page-3')).toHaveCount(1)
      await openMenuPage(page, 'Info')
      await topPage(page).getByText('Logout').click()

      await expect(page.locator('ion-header ion-title').first()).toHaveText('Login')
      await expect(page.locator('ion-input#username input')).toHaveValue('')
      // Another member signs in, with two clubs where socio.pro has three, so a list left over
      // from the first would be noticed.
      await logIn(page, 'socio', 'tennis')
      await expect(page.getByRole('tab', { name: 'Calendario' })).toHaveAttribute('aria-selected', 'true')
      await expect(clubList(page).getByRole('button')).toHaveCount(2)
      // The other tab pages were dropped and are built afresh when chosen.
      await expect(page.getByTestId('tab-page-3')).toHaveCount(0)
    })
  })
}

test('socio.nuovo: every club offered for joining answers a tap, in words of its own, and the message reads apart', async ({
  page,
}) => {
  await page.goto('/')
  await logIn(page, 'socio.nuovo', 'tennis')
  await page.getByRole('button', { name: 'Attiva' }).click()
  const list = topPage(page).getByTestId('services_list')
  await expect(list.getByRole('button', { name: 'Tennis Club Firenze' })).toBeVisible()
  // Attached before the first tap, so that a request caused by any of them would be recorded. The
  // array is checked at the very end.
  const associations = relayPosts(page, 'association')
  const dialog = page.getByRole('alertdialog', { name: 'Affiliazione' })
  // Clubs that take no request from the app (no kind of joining: Roma Nord, Milano, Napoli, Bari;
  // Verona's unknown one) say so, and ask the service nothing.
  for (const club of [
    'Circolo Tennis Roma Nord',
    'Tennis Club Milano Est',
    'Sporting Club Napoli',
    'Circolo del Tennis Bari',
    'Tennis Club Verona',
  ]) {
    await list.getByRole('button', { name: club }).click()
    await expect(dialog.locator('.alert-message')).toHaveText(
      `L'affiliazione a ${club} non si può richiedere dall'app: rivolgiti direttamente a ${club}.`,
    )
    if (club === 'Tennis Club Verona') await expectAccessible(page, 'affiliation not from the app')
    await dialog.getByRole('button', { name: 'OK' }).click()
    // Waits until the dialog has left the page, so the next round can't read the message of one
    // that is still closing.
    await expect(dialog).toHaveCount(0)
  }
  await expect(list.getByRole('heading')).toHaveCount(0)
  // Firenze's own message stands as a paragraph under the question.
  await list.getByRole('button', { name: 'Tennis Club Firenze' }).click()
  const message = dialog.locator('.alert-message')
  // A pattern is matched against the text as it is, without folding white space, so the line break
  // between question and message has to be there.
  await expect(message).toHaveText(/^Stai per richiedere l'affiliazione a Tennis Club Firenze\.\n\S/)
  const [question, clubMessage] = (await message.textContent())?.split('\n') ?? []
  expect(question).toBe("Stai per richiedere l'affiliazione a Tennis Club Firenze.")
  // A line break in the text doesn't prove that one is drawn, because a browser may show it as a
  // space. The boxes of the drawn text tell: tops of 300.2, 300.4 and 340 round to 300, 300 and
  // 340, two different heights and so more than one line.
  const tops = await message.evaluate((element) => {
    const range = document.createRange()
    range.selectNodeContents(element)
    return [...range.getClientRects()].map((rect) => Math.round(rect.top))
  })
  expect(new Set(tops).size).toBeGreaterThan(1)
  expect(clubMessage).toMatch(/^Passa in segreteria/)
  await screenshot(page, 'ORX-affiliation-message')
  await dialog.getByRole('button', { name: 'ANNULLA' }).click()
  await expect(dialog).toHaveCount(0)
  // A request sent late would be missed if the array were read at once, so the app is left to
  // settle first. Firenze's dialog was cancelled, so it may not have sent one either.
  await appSettled(page)
  expect(associations).toEqual([])
})
