/*
 * Drives the signup page, the consent page that follows it and the return to login, checking both
 * what shows on screen and the exact bodies posted. The tests start recording posts before they
 * act and compare the recorded arrays after the screen has settled, since those comparisons do not
 * retry. Filling the form is left to the shared form helpers, while the expected signup body is
 * spelled out here and has to agree with the values those helpers enter. Refusals, a late answer
 * and a failed consent are covered beside the complete journey, which runs once per variant.
 */
import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { screensReported } from './analytics'
import { answerLate } from './faults'
import { relayPosts } from './reservationFetches'
import { topPage } from './menu'
import { choose, dropDown, fillForm, fillNewcomer, look, openSignup, PASSWORD, signUp } from './signupForm'

// A newcomer signs up as a person would: the form with its sheets and date picker, the consent
// page, and the first login with the new account, against the local booking service.

const variants = [
  { name: 'orx', path: '/', title: 'ORX', bar: 'rgb(247, 248, 249)' },
  { name: 'quorro', path: '/quorro/', title: 'Quorro', bar: 'rgb(255, 255, 255)' },
]

/**
 * Only the fixed first part of the alert: the app adds "Da completare:" and the name of a missing
 * field after it.
 */
const INCOMPLETE = 'Per completare la registrazione devi inserire tutte le informazioni richieste'
const VERIFY_EMAIL =
  'Controlla la tua email e apri il link che ti abbiamo mandato per verificare la tua email prima di fare la login'
const REFUSED =
  'Impossibile verificare le credenziali. Assicurati di avere connessione e che il nome utente e la password siano corrette prima di riprovare'

// The journeys also check what they see with axe, which takes its time. Each starts on fresh data,
// so they share out among the workers.
test.describe.configure({ timeout: 120_000, mode: 'parallel' })

// Usernames created by one test would be refused as taken in the next run, so the data goes back
// to its start first. A failed reset stops the test here rather than as a puzzling refusal later.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

/**
 * Progress messages have the role "dialog" and alerts "alertdialog", so the two helpers cannot
 * find each other's boxes.
 */
function progressDialog(page: Page, text: string): Locator {
  return page.getByRole('dialog', { name: text })
}

function dialog(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title })
}

/**
 * The body is compared as one string, so the order of the fields and their encoding count too. It
 * holds what the form makes of the input: the phone typed as "333abc45-67" is sent as 3334567, the
 * date shown as 02-03-1990 as 02/03/1990, the province Firenze as FI, and the space in the
 * password as %20.
 */
function signupBody(username: string): string {
  return (
    "azione=signup&name=Chiara&surname=D'Amico&gender=F&birthdate=02/03/1990&mobile=3334567" +
    '&email=Chiara.DAmico@Example.IT&itr=3.5&country=ITA&region=Toscana&province=FI&city=Fiesole' +
    `&login=${username}&password=Segreta&1%20x`
  )
}

test('an untouched form names what is missing, and sends nothing', async ({ page }) => {
  const signups = relayPosts(page, 'signup')
  await openSignup(page, '/')
  await look(page, 'signup-empty')
  await page.getByRole('button', { name: 'Signup', exact: true }).click()
  await expect(dialog(page, 'Errore')).toContainText(INCOMPLETE)
  await expect(dialog(page, 'Errore')).toContainText('Da completare: Username')
  await dialog(page, 'Errore').getByRole('button', { name: 'Ok' }).click()
  // The alert must be gone before the focus is checked: closing it is what moves the focus to the
  // first missing field.
  await expect(dialog(page, 'Errore')).toHaveCount(0)
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeFocused()
  for (const message of [
    "manca l'username",
    'Manca la password',
    'Manca il nome',
    'Manca il cognome',
    'Manca il numero di telefono',
    "Manca l'email",
  ])
    await expect(topPage(page).getByText(message, { exact: true })).toBeVisible()
  // Two empty passwords are equal, so only the "missing" message may show, not the one about a
  // difference.
  await expect(topPage(page).getByText('Le password sono differenti')).toHaveCount(0)
  // A province can be chosen only once a region is, and here none has been.
  await expect(dropDown(page, 'Provincia')).toBeDisabled()
  await look(page, 'signup-messages')
  expect(signups).toEqual([])
})

test('a form missing one value names it on a line of its own, and "Ok" puts the focus on it', async ({ page }) => {
  const signups = relayPosts(page, 'signup')
  await openSignup(page, '/')
  await fillNewcomer(page, 'chiara.sola')
  // The town goes with a new province: the form now misses only the town.
  await choose(page, 'Provincia', 'Siena')
  await page.getByRole('button', { name: 'Signup', exact: true }).click()
  const refusal = dialog(page, 'Errore')
  // Playwright treats a line break in the expected string as any white space, so this passes even
  // if the name follows on the same line. The measurement below looks at the layout itself.
  await expect(refusal.locator('.alert-message')).toHaveText(`${INCOMPLETE}\nDa completare: Città`)
  await look(page, 'signup-missing-town')
  // The name stands on a line of its own.
  const lines = await refusal.locator('.alert-message').evaluate((element) => {
    // A range over the text gives a rectangle for each laid-out piece, and pieces on one line
    // share a top once rounded. Tops of 300.2, 300.4 and 320.1 become 300 and 320, so the set
    // holds 2 lines.
    const range = document.createRange()
    range.selectNodeContents(element)
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size
  })
  expect(lines).toBeGreaterThan(1)
  await refusal.getByRole('button', { name: 'Ok' }).click()
  await expect(refusal).toHaveCount(0)
  await expect(dropDown(page, 'Città')).toBeFocused()
  expect(signups).toEqual([])
})

test('the birth date opens on its years with today chosen, and the towns are searched by name', async ({ page }) => {
  await openSignup(page, '/')
  await page.getByRole('button', { name: /^Data di Nascita:/ }).click()
  const picker = page.locator('ion-datetime')
  await expect(picker.getByRole('button', { name: 'Hide year picker' })).toBeVisible()
  // Today is chosen: the toggle names its month and year.
  const thisYear = String(await page.evaluate(() => new Date().getFullYear()))
  // The year is read inside the page, so it follows the page's clock even where that differs from
  // the test runner's.
  await expect(picker.getByRole('button', { name: 'Hide year picker' })).toContainText(thisYear)
  // The days and the buttons come back with the toggle.
  await picker.getByRole('button', { name: 'Hide year picker' }).click()
  await page.getByRole('button', { name: 'Annulla', exact: true }).click()
  await expect(picker).toHaveCount(0)

  await choose(page, 'Regione', 'Toscana')
  await choose(page, 'Provincia', 'Firenze')
  await dropDown(page, 'Città').click()
  const sheet = page.getByRole('radiogroup', { name: 'seleziona città' })
  const towns = sheet.getByRole('radio')
  await expect(towns.first()).toBeVisible()
  // Counted before any search, as the measure for the filtered list. `count()` does not wait,
  // hence the check just above that a first town is showing.
  const all = await towns.count()
  const search = page.getByRole('searchbox', { name: 'Cerca' })
  await search.fill('SAN')
  // The list shrinks some time after the typing, so the count is polled; reading the names at once
  // could still return the unfiltered towns. "SAN" in capitals compared with lower-cased names
  // shows that case is ignored.
  await expect.poll(() => towns.count()).toBeLessThan(all)
  for (const town of await towns.allTextContents()) expect(town.toLowerCase()).toContain('san')
  await look(page, 'signup-town-search')
  await search.fill('zzz')
  await expect(towns).toHaveCount(0)
  await expect(sheet.getByText('Nessun risultato per «zzz»')).toBeVisible()
  // Escape leaves the sheet without a choice, so the drop-down must still show its placeholder
  // afterwards.
  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expect(dropDown(page, 'Città')).toHaveAccessibleName('Città, Seleziona')
})

for (const variant of variants) {
  test(`${variant.title}: a newcomer signs up, gives consent and signs in with the new account`, async ({
    page,
    request,
  }) => {
    const username = `chiara.${variant.name}`
    const signups = relayPosts(page, 'signup')
    const consents = relayPosts(page, 'gdpr_accept')
    const listLoads: string[] = []
    // Attached before the page opens, so that no early request is missed. The town list must load
    // with the signup form and not with the login page: the count is 0 at login, 1 once the form
    // is filled, and still 1 at the end. Matching the end of the address serves both variants'
    // paths.
    page.on('request', (sent) => {
      if (sent.url().endsWith('/assets/json/comuni.json')) listLoads.push(sent.url())
    })
    const debugLines: string[] = []
    page.on('console', (message) => debugLines.push(message.text()))

    await page.goto(variant.path)
    // Waiting for the login page first gives the next check its meaning: before anything has
    // loaded, the list of requests would be empty anyway.
    await expect(page.getByRole('button', { name: 'Non hai un account?' })).toBeVisible()
    expect(listLoads).toEqual([])
    // Called without a path, so it goes on from the page already open instead of loading it again.
    await openSignup(page)
    await fillForm(page, username, variant.name)
    await look(page, `${variant.name}-signup-filled`)
    expect(listLoads).toHaveLength(1)

    // Set before the click, because the progress dialog shows only while the answer is pending and
    // a quick one could close it before it is seen.
    await answerLate(request, 'signup')
    await page.getByRole('button', { name: 'Signup', exact: true }).click()
    await expect(progressDialog(page, 'Verifica in corso, attendere prego...')).toBeVisible()
    // Locators are looked up anew at each use, so this one, made while the signup page may still
    // be on top, finds the consent page's bar once that has opened.
    const bar = topPage(page).locator('ion-toolbar')
    await expect(bar.locator('ion-title')).toHaveText('GDPR')
    await expect(bar).toHaveCSS('--background', variant.bar)
    const consentPage = page.frameLocator('iframe[title="GDPR"]')
    await expect(consentPage.getByRole('heading', { name: 'Consenso al trattamento dei dati' })).toBeVisible()
    await expect(consentPage.getByText('Ciao Chiara,')).toBeVisible()
    await expect(topPage(page).getByLabel('Caricamento')).toHaveCount(0)
    await look(page, `${variant.name}-consent`)
    expect(signups).toEqual([signupBody(username)])
    // Polled because the reports travel apart from the navigation and may arrive after the page is
    // shown. The order of the screens counts as well.
    await expect.poll(() => screensReported(request)).toEqual(['LoginView', 'SignupView', 'GDPRView'])

    await answerLate(request, 'gdpr_accept')
    await page.getByRole('button', { name: 'Accetto' }).click()
    await expect(progressDialog(page, 'Creazione utente in corso, attendere prego...')).toBeVisible()
    await expect(dialog(page, 'Attenzione')).toContainText(VERIFY_EMAIL)
    expect(consents).toHaveLength(1)
    // The key differs from one registration to the next, so only its form is checked: 32
    // lower-case hexadecimal digits. The anchors still allow nothing before or after the three
    // fields.
    expect(consents[0]).toMatch(/^azione=gdpr_accept&key_rec=[0-9a-f]{32}&gdpr_accepted=SI$/)
    await dialog(page, 'Attenzione').getByRole('button', { name: 'Ok' }).click()
    await expect(page.locator('ion-header ion-title').first()).toHaveText('Login')
    await expect(page.locator('ion-input#username input')).toHaveValue(username)
    await expect(page.locator('ion-input#password input')).toHaveValue(PASSWORD)
    // Waiting for the login screen, the password sits in the protected storage, never in clear.
    const stored = await page.evaluate(() => Object.values(localStorage).join('\n'))
    expect(stored).not.toContain(PASSWORD)

    // Nothing is typed before this click: the login has to succeed with the values the signup
    // handed over.
    await page.getByRole('button', { name: 'Login', exact: true }).click()
    await expect(page.locator('ion-header ion-title').first()).toHaveText(variant.title)
    await expect(page.getByText('Nessun circolo attivo, vuoi attivarne uno?')).toBeVisible()
    // Only the first part of the password is searched for, so that its encoded form,
    // "Segreta&1%20x", would be found as well as the plain one.
    expect(debugLines.join('\n')).not.toContain('Segreta')
    expect(listLoads).toHaveLength(1)
  })
}

test('"Rifiuta" asks first: "No" keeps the consent page, "Si" goes back to login, and nothing is sent', async ({
  page,
}) => {
  const consents = relayPosts(page, 'gdpr_accept')
  await openSignup(page, '/')
  await signUp(page, 'chiara.rifiuta')
  await page.getByRole('button', { name: 'Rifiuta' }).click()
  // Used for both questions: the locator finds whichever alert is open at the time. The count of 0
  // after "No" keeps the second round from matching the first alert.
  const question = dialog(page, 'Informazione')
  await expect(question).toContainText(
    "Se non accetti le condizioni del GDPR la creazione dell'utente non sarà completata. Sei sicuro di voler abortire l'operazione?",
  )
  await question.getByRole('button', { name: 'No' }).click()
  await expect(question).toHaveCount(0)
  await expect(topPage(page).locator('ion-title')).toHaveText('GDPR')

  await page.getByRole('button', { name: 'Rifiuta' }).click()
  await question.getByRole('button', { name: 'Si' }).click()
  await expect(page.locator('ion-modal')).toHaveCount(0)
  await expect(page.locator('ion-header ion-title').first()).toHaveText('Login')
  // Giving up leaves the field empty, whereas a completed registration fills it with the new name.
  await expect(page.locator('ion-input#username input')).toHaveValue('')
  expect(consents).toEqual([])

  // The abandoned registration does not hold the name.
  await openSignup(page)
  // No reset happens in between, so reaching the consent page again shows that the service accepts
  // the same name a second time.
  await signUp(page, 'chiara.rifiuta')
})

test('a consent the service does not take shows "Errore", and can be given again', async ({ page, request }) => {
  await openSignup(page, '/')
  await signUp(page, 'chiara.riprova')
  // Set after the signup has gone through, and for the consent action alone. It is not cleared
  // before the second "Accetto", which succeeds, so it affects a single request.
  expect((await request.post('/__test/faults', { data: { action: 'gdpr_accept', kind: 'http-error' } })).ok()).toBe(
    true,
  )
  await page.getByRole('button', { name: 'Accetto' }).click()
  await expect(dialog(page, 'Errore')).toContainText(REFUSED)
  await dialog(page, 'Errore').getByRole('button', { name: 'Ok' }).click()
  await expect(topPage(page).locator('ion-title')).toHaveText('GDPR')
  // Checked between the failure and the new attempt: a refused consent must leave no key with
  // "signup" in its name, in any case, in local storage.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => /signup/i.test(key)))).toEqual([])
  await page.getByRole('button', { name: 'Accetto' }).click()
  await expect(dialog(page, 'Attenzione')).toBeVisible()
})

test("a username already taken shows the service's reason, and the form keeps what was typed", async ({ page }) => {
  await openSignup(page, '/')
  // "socio" already exists in the freshly reset data, which is what makes the service refuse it.
  await fillNewcomer(page, 'socio')
  await page.getByRole('button', { name: 'Signup', exact: true }).click()
  await expect(dialog(page, 'Errore')).toContainText("Impossibile creare l'utente. Il nome utente scelto è già in uso.")
  await dialog(page, 'Errore').getByRole('button', { name: 'Ok' }).click()
  await expect(topPage(page).locator('ion-title')).toHaveText('Signup')
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue('socio')
  await expect(dropDown(page, 'Città')).toHaveAccessibleName('Città, Fiesole')
})

test('Enter in the last field sends the form with what its fields hold, typed at full speed on a slow CPU', async ({
  page,
}) => {
  const signups = relayPosts(page, 'signup')
  await openSignup(page, '/')
  await fillNewcomer(page, 'chiara.invio')
  const email = page.getByRole('textbox', { name: 'Email' })
  // The helper has filled the whole form, so emptying this field makes the email the last value
  // entered, with Enter right behind it.
  await email.fill('')
  const devtools = await page.context().newCDPSession(page)
  // Slowed only now, so that filling the rest of the form keeps its normal speed. The setting goes
  // through a DevTools session, which Playwright offers on Chromium browsers only.
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await email.focus()
  await page.keyboard.type('Chiara.DAmico@Example.IT')
  await page.keyboard.press('Enter')
  await expect(topPage(page).locator('ion-title')).toHaveText('GDPR')
  // Enter follows the last letter without a pause, so a form that sent a value lagging behind its
  // field would post a shortened email and fail this comparison.
  expect(signups).toEqual([signupBody('chiara.invio')])
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: 1 })
})
