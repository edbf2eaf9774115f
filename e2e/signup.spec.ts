import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { answerLate } from './faults'
import { relayPosts } from './reservationFetches'
import { screenshot } from './screenshot'

// A newcomer signs up as a person would: the form with its sheets and date picker, the consent
// page, and the first login with the new account, against the local booking service.

const variants = [
  { name: 'orx', path: '/', title: 'ORX', bar: 'rgb(247, 248, 249)' },
  { name: 'quorro', path: '/quorro/', title: 'Quorro', bar: 'rgb(255, 255, 255)' },
]

const PASSWORD = 'Segreta&1 x'
const INCOMPLETE = 'Per completare la registrazione devi inserire tutte le informazioni richieste'
const VERIFY_EMAIL =
  'Controlla la tua email e apri il link che ti abbiamo mandato per verificare la tua email prima di fare la login'
const REFUSED =
  'Impossibile verificare le credenziali. Assicurati di avere connessione e che il nome utente e la password siano corrette prima di riprovare'

// The journeys also check what they see with axe, which takes its time.
test.describe.configure({ timeout: 120_000 })

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset')).ok()).toBe(true)
})

/** A moment worth seeing: its screenshot, and the accessibility check of what it shows. */
async function look(page: Page, name: string): Promise<void> {
  await screenshot(page, name)
  await expectAccessible(page, `signup: ${name}`)
}

/** The page pushed last (closed dialogs stay in the page, hidden). */
function topPage(page: Page): Locator {
  return page.locator('ion-modal:not(.overlay-hidden)').last()
}

function progressDialog(page: Page): Locator {
  return page.locator('ion-loading:not(.overlay-hidden)')
}

function dialog(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title })
}

/** Opens the signup page from the login page at `path` and waits for its form. */
async function openSignup(page: Page, path?: string) {
  if (path !== undefined) await page.goto(path)
  await page.getByRole('button', { name: 'Non hai un account?' }).click()
  await expect(topPage(page).locator('ion-title')).toHaveText('Signup')
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible()
}

/** The closed drop-down labelled `label`, named by its label and what it shows. */
function dropDown(page: Page, label: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${label}, `) })
}

/** Opens the drop-down's sheet and picks `entry`. */
async function choose(page: Page, label: string, entry: string | RegExp, name?: string) {
  // Ionic draws the shown text over the control's button, so it is reached as a keyboard user does.
  await dropDown(page, label).press('Enter')
  const sheet = page.locator('ion-action-sheet')
  const option = sheet.getByRole('radio', { name: entry, exact: typeof entry === 'string' })
  await expect(option).toBeVisible()
  if (name) await look(page, name)
  await option.click()
  await expect(sheet).toHaveCount(0)
}

/** Picks 2 March 1990 in the date picker: the year wheel, the month, then the day. */
async function pickBirthDate(page: Page, name?: string) {
  await page.getByRole('button', { name: /^Data di Nascita:/ }).click()
  const picker = page.locator('ion-datetime')
  if (name) await look(page, name)
  await picker.getByRole('button', { name: 'Show year picker' }).click()
  await picker.locator('ion-picker-column-option', { hasText: '1990' }).click()
  await picker.locator('ion-picker-column-option', { hasText: 'marzo' }).click()
  await picker.getByRole('button', { name: 'Hide year picker' }).click()
  await picker.getByRole('button', { name: 'venerdì 2 marzo' }).click()
  await page.getByRole('button', { name: 'OK', exact: true }).click()
  await expect(picker).toHaveCount(0)
  await expect(page.getByRole('button', { name: /^Data di Nascita:/ })).toHaveText('Data di Nascita:02-03-1990')
}

/** Fills the text fields; the phone number is typed with letters in it, which must not get in. */
async function typeTexts(page: Page, username: string) {
  await page.getByRole('textbox', { name: 'Username' }).fill(username)
  const passwords = topPage(page).getByLabel('Password')
  await passwords.nth(0).fill(PASSWORD)
  await passwords.nth(1).fill(PASSWORD)
  await page.getByRole('textbox', { name: 'Nome', exact: true }).fill('Chiara')
  await page.getByRole('textbox', { name: 'Cognome' }).fill("D'Amico")
  const phone = page.getByRole('textbox', { name: 'Numero di telefono' })
  await phone.pressSequentially('333abc45-67')
  await expect(phone).toHaveValue('3334567')
  await page.getByRole('textbox', { name: 'Email' }).fill('Chiara.DAmico@Example.IT')
}

/** A whole form: Lazio first, then Tuscany, to see the province and town go with the region. */
async function fillForm(page: Page, username: string, screenshots?: string) {
  await typeTexts(page, username)
  await pickBirthDate(page, screenshots && `${screenshots}-date-picker`)
  await choose(page, 'Sesso', 'Femmina', screenshots && `${screenshots}-sheet-gender`)
  await choose(page, 'Regione', 'Lazio', screenshots && `${screenshots}-sheet-region`)
  await choose(page, 'Provincia', 'Roma')
  await choose(page, 'Città', 'Roma')
  await choose(page, 'Regione', 'Toscana')
  await expect(dropDown(page, 'Provincia')).toHaveAccessibleName('Provincia, Seleziona')
  await expect(dropDown(page, 'Città')).toHaveAccessibleName('Città, Seleziona')
  await expect(dropDown(page, 'Città')).toBeDisabled()
  await choose(page, 'Provincia', 'Firenze', screenshots && `${screenshots}-sheet-province`)
  await choose(page, 'Città', 'Fiesole', screenshots && `${screenshots}-sheet-town`)
  await choose(page, 'ITR', /^3\.5/, screenshots && `${screenshots}-sheet-itr`)
  await expect(topPage(page)).toContainText('Giocatore sicuro nei colpi fondamentali')
}

/** The page names the app reported to the analytics stand-in, in order. */
async function screensReported(request: APIRequestContext): Promise<unknown[]> {
  const { records } = (await (await request.get('/analytics')).json()) as { records: { kind: string; name?: string }[] }
  return records.filter((record) => record.kind === 'screen').map((record) => record.name)
}

function signupBody(username: string): string {
  return (
    "azione=signup&name=Chiara&surname=D'Amico&gender=F&birthdate=02/03/1990&mobile=3334567" +
    '&email=Chiara.DAmico@Example.IT&itr=3.5&country=ITA&region=Toscana&province=FI&city=Fiesole' +
    `&login=${username}&password=Segreta&1%20x`
  )
}

/** Fills the form and sends it; completes on the consent page. */
async function signUp(page: Page, username: string) {
  await fillForm(page, username)
  await page.getByRole('button', { name: 'Signup', exact: true }).click()
  await expect(topPage(page).locator('ion-title')).toHaveText('GDPR')
  await expect(page.frameLocator('iframe[title="GDPR"]').getByText('Ciao Chiara,')).toBeVisible()
}

test('an untouched form names what is missing, and sends nothing', async ({ page }) => {
  const signups = relayPosts(page, 'signup')
  await openSignup(page, '/')
  await look(page, 'signup-empty')
  await page.getByRole('button', { name: 'Signup', exact: true }).click()
  await expect(dialog(page, 'Errore')).toContainText(INCOMPLETE)
  await dialog(page, 'Errore').getByRole('button', { name: 'Ok' }).click()
  await expect(dialog(page, 'Errore')).toHaveCount(0)
  for (const message of [
    "manca l'username",
    'Manca la password',
    'Manca il nome',
    'Manca il cognome',
    'Manca il numero di telefono',
    "Manca l'email",
  ])
    await expect(topPage(page).getByText(message, { exact: true })).toBeVisible()
  await expect(topPage(page).getByText('Le password sono differenti')).toHaveCount(0)
  await expect(dropDown(page, 'Provincia')).toBeDisabled()
  await look(page, 'signup-messages')
  expect(signups).toEqual([])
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
    page.on('request', (sent) => {
      if (sent.url().endsWith('/assets/json/comuni.json')) listLoads.push(sent.url())
    })
    const debugLines: string[] = []
    page.on('console', (message) => debugLines.push(message.text()))

    await page.goto(variant.path)
    await expect(page.getByRole('button', { name: 'Non hai un account?' })).toBeVisible()
    expect(listLoads).toEqual([])
    await openSignup(page)
    await fillForm(page, username, variant.name)
    await look(page, `${variant.name}-signup-filled`)
    expect(listLoads).toHaveLength(1)

    await answerLate(request, 'signup')
    await page.getByRole('button', { name: 'Signup', exact: true }).click()
    await expect(progressDialog(page)).toContainText('Verifica in corso, attendere prego...')
    const bar = topPage(page).locator('ion-toolbar')
    await expect(bar.locator('ion-title')).toHaveText('GDPR')
    await expect(bar).toHaveCSS('--background', variant.bar)
    const consentPage = page.frameLocator('iframe[title="GDPR"]')
    await expect(consentPage.getByRole('heading', { name: 'Consenso al trattamento dei dati' })).toBeVisible()
    await expect(consentPage.getByText('Ciao Chiara,')).toBeVisible()
    await expect(topPage(page).getByLabel('Caricamento')).toHaveCount(0)
    await look(page, `${variant.name}-consent`)
    expect(signups).toEqual([signupBody(username)])
    await expect.poll(() => screensReported(request)).toEqual(['LoginView', 'SignupView', 'GDPRView'])

    await answerLate(request, 'gdpr_accept')
    await page.getByRole('button', { name: 'Accetto' }).click()
    await expect(progressDialog(page)).toContainText('Creazione utente in corso, attendere prego...')
    await expect(dialog(page, 'Attenzione')).toContainText(VERIFY_EMAIL)
    expect(consents).toHaveLength(1)
    expect(consents[0]).toMatch(/^azione=gdpr_accept&key_rec=[0-9a-f]{32}&gdpr_accepted=SI$/)
    await dialog(page, 'Attenzione').getByRole('button', { name: 'Ok' }).click()
    await expect(page.locator('ion-header ion-title').first()).toHaveText('Login')
    await expect(page.locator('ion-input#username input')).toHaveValue(username)
    await expect(page.locator('ion-input#password input')).toHaveValue(PASSWORD)
    // Waiting for the login screen, the password sits in the protected storage, never in clear.
    const stored = await page.evaluate(() => Object.values(localStorage).join('\n'))
    expect(stored).not.toContain(PASSWORD)

    await page.getByRole('button', { name: 'Login', exact: true }).click()
    await expect(page.locator('ion-header ion-title').first()).toHaveText(variant.title)
    await expect(page.getByText('Nessun circolo attivo, vuoi attivarne uno?')).toBeVisible()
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
  await expect(page.locator('ion-input#username input')).toHaveValue('')
  expect(consents).toEqual([])

  // The abandoned registration does not hold the name.
  await openSignup(page)
  await signUp(page, 'chiara.rifiuta')
})

test('a consent the service does not take shows "Errore", and can be given again', async ({ page, request }) => {
  await openSignup(page, '/')
  await signUp(page, 'chiara.riprova')
  expect((await request.post('/__test/faults', { data: { action: 'gdpr_accept', kind: 'http-error' } })).ok()).toBe(
    true,
  )
  await page.getByRole('button', { name: 'Accetto' }).click()
  await expect(dialog(page, 'Errore')).toContainText(REFUSED)
  await dialog(page, 'Errore').getByRole('button', { name: 'Ok' }).click()
  await expect(topPage(page).locator('ion-title')).toHaveText('GDPR')
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => /signup/i.test(key)))).toEqual([])
  await page.getByRole('button', { name: 'Accetto' }).click()
  await expect(dialog(page, 'Attenzione')).toBeVisible()
})

test("a username already taken shows the service's reason, and the form keeps what was typed", async ({ page }) => {
  await openSignup(page, '/')
  await fillForm(page, 'socio')
  await page.getByRole('button', { name: 'Signup', exact: true }).click()
  await expect(dialog(page, 'Errore')).toContainText("Impossibile creare l'utente. Il nome utente scelto è già in uso.")
  await dialog(page, 'Errore').getByRole('button', { name: 'Ok' }).click()
  await expect(topPage(page).locator('ion-title')).toHaveText('Signup')
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue('socio')
  await expect(dropDown(page, 'Città')).toHaveAccessibleName('Città, Fiesole')
})
