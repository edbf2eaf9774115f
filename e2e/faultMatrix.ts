import { type Browser, type Locator, type Page, type TestInfo } from '@playwright/test'
import { shiftClock } from './clock'
import { expect, test } from './fixtures'
import { shownDialog } from './dialogs'
import { openTab, ROMA } from './homeTabs'
import { homeShown, openMenuPage, topPage } from './menu'
import { inviteFromAnotherMember } from './otherMember'
import { logIn } from './signIn'
import { fillNewcomer, openSignup, PASSWORD } from './signupForm'
import { BOOKING_DAY, BOOKING_DAY_SPOKEN, cell, reveal } from './weekGrid'

// Every fault the local service can inject, on every screen that sends a request. Each cell arms
// the fault for the screen's action, does what the member does, and checks that the screen ends as
// it should (the normal result when the app is meant to ride the fault out), that nothing stored
// changed, and that trying again as the member would recovers.
//
// A reply later than the app's time limit (15 s for a login, 90 s for other calls) would make the
// suite slow: the first timer of exactly that limit that the page sets once a delayed cell has armed
// it (its request's) runs out after 50 ms instead, and later ones (a reload after the failure) keep
// their limit; the service holds the reply until the relay hangs up. (Playwright's
// clock would do it too, but under it an overlay closed while still coming in never finishes
// closing.) Each screen shares one page across its cells, and each cell starts on freshly seeded
// data without logging the member out.

const MILANO = 'Tennis Club Milano Est'
const LOGIN_LIMIT_MS = 15_000
const CALL_LIMIT_MS = 90_000
const CREDENTIALS_REFUSED =
  'Impossibile verificare le credenziali. Assicurati di avere connessione e che il nome utente e la password siano corrette prima di riprovare'
const NO_REPLY = "Impossibile completare l'operazione, assicurati di avere connessione e riprova"
const INVITES_FAILED = 'Inviti non inviati, assicurati di avere connessione e riprova'
const REQUEST_FAILED = 'La richiesta non è andata a buon fine, assicurati di avere connessione di rete e riprova.'
const NOT_CREATED =
  "Impossibile creare l'utente. Assicurati di avere connessione e che il nome utente e la password siano corrette prima di riprovare"
const VERIFY_EMAIL =
  'Controlla la tua email e apri il link che ti abbiamo mandato per verificare la tua email prima di fare la login'
const SESSION_LOST = 'Sessione scaduta: esci e accedi di nuovo.'
const CREDIT_SHOWN = 'Il tuo credito è: 50.0 euro'
const UNREADABLE = 'Risposta del server illeggibile: riprova più tardi.'

/**
 * What a screen says of each fault where it has words for each kind of failure (the second
 * "NOK_SESS" is a lost session); the others say one text for every fault.
 */
const WORDS_BY_FAULT: Record<string, string> = {
  delay: 'Il server non ha risposto in tempo: riprova.',
  malformed: UNREADABLE,
  'not-json': UNREADABLE,
  'http-error': 'Il server non è disponibile (errore 500): riprova più tardi.',
  'nok-sess': SESSION_LOST,
  reset: 'Nessuna connessione: controlla la rete e riprova.',
}

/** One text for every fault, or the text for each. */
type Words = string | Record<string, string>

const wordsFor = (words: Words, fault: Fault) => (typeof words === 'string' ? words : words[fault.kind])

interface Fault {
  name: string
  kind: string
  times?: number
  status?: number
  delayMs?: number
}

const FAULTS: Fault[] = [
  { name: 'delay beyond the time limit', kind: 'delay', delayMs: 300_000 },
  { name: 'malformed reply', kind: 'malformed' },
  { name: 'non-JSON body', kind: 'not-json' },
  { name: 'HTTP 500', kind: 'http-error', status: 500 },
  { name: 'NOK_SESS once', kind: 'nok-sess', times: 1 },
  { name: 'NOK_SESS twice', kind: 'nok-sess', times: 2 },
  { name: 'connection reset', kind: 'reset' },
]

/**
 * Faults the app rides out: one "NOK_SESS" renews the session and repeats the call; and a screen
 * may read no more of a reply than a garbled one still holds.
 */
const riddenOut = (fault: Fault, screen: Screen) =>
  (fault.kind === 'nok-sess' && fault.times === 1 && screen.relogs) || (screen.rideOut ?? []).includes(fault.kind)

/** How a screen shows a failed request, and how the member tries again from there. */
interface Failure {
  shows(page: Page, fault: Fault): Promise<void>
  retry(page: Page, screen: Screen): Promise<void>
}

async function closeDialog(page: Page): Promise<void> {
  await shownDialog(page).getByRole('button', { name: /^ok$/i }).click()
  await expect(shownDialog(page)).toHaveCount(0)
}

/** An error or outcome dialog with these words; its button closes it, then the member sends again. */
function dialog(words: Words): Failure {
  return {
    shows: (page, fault) => expect(shownDialog(page).locator('.alert-message')).toHaveText(wordsFor(words, fault)),
    retry: async (page, screen) => {
      await closeDialog(page)
      await screen.send(page)
    },
  }
}

/** The empty view of the page on top: pages pushed later come later in the document. */
function visibleEmptyView(page: Page): Locator {
  return page.getByTestId('empty-view').filter({ visible: true }).last()
}

/** A failure view with these words; its "Ricarica" loads again. */
function failureView(words: Words): Failure {
  return {
    shows: (page, fault) => expect(visibleEmptyView(page)).toContainText(wordsFor(words, fault)),
    retry: (page) => visibleEmptyView(page).getByRole('button', { name: 'Ricarica' }).click(),
  }
}

/** Nothing is said: `check` sees the screen as it was, and the member sends again. */
function silent(check: (page: Page) => Promise<void>): Failure {
  return { shows: check, retry: (page, screen) => screen.send(page) }
}

interface Screen {
  name: string
  path?: string
  member?: string
  action: string
  /** The app's time limit for the request. */
  limitMs?: number
  /** The request goes through the session: a "NOK_SESS" reply is followed by a new login and a repeat. */
  relogs: boolean
  /** Once per screen: sign in and get where `reach` starts. */
  setUp(page: Page): Promise<void>
  /** Brings the screen to the point where `send` sends the request. */
  reach(page: Page): Promise<void>
  /** What the member does that sends the request. */
  send(page: Page): Promise<void>
  failure: Failure
  /** How a refusal in reply (the second "NOK_SESS") shows, where it differs from `failure`. */
  refused?: Failure
  /** The normal result; leaves the screen where `reach` starts. */
  succeeded(page: Page): Promise<void>
  /** Fault kinds after which the screen shows the normal result all the same. */
  rideOut?: string[]
  /**
   * For a change: the service made it and only its reply came garbled ("malformed"). After the
   * failure the member looks again and finds the change; leaves the screen where `reach` starts.
   */
  lookAgain?(page: Page): Promise<void>
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

async function signInAt(page: Page, path: string, member: string, club: string): Promise<void> {
  await page.goto(path)
  await logIn(page, member, 'tennis')
  await page.getByTestId('services_list').getByText(club, { exact: true }).click()
  await homeShown(page)
  // The week read of the setting up is over before a cell arms its fault: under load it could
  // otherwise still be on its way, and meet the fault or the cut time limit meant for the cell.
  await expect(page.getByTestId('week-grid').or(page.getByTestId('court-board'))).toBeVisible()
}

/** Runs `act` and waits until the service has answered the `action` request it sends. */
async function answered(page: Page, action: string, act: () => Promise<void>): Promise<void> {
  const call = new RegExp(`^azione=${action}(&|$)`)
  const reply = page.waitForResponse((response) => {
    const request = response.request()
    return request.url().endsWith('/relay') && call.test(request.postData() ?? '')
  })
  await act()
  await reply
}

/** A fresh week from the service, so a slot changed by the previous cell shows as seeded again. */
async function freshWeek(page: Page): Promise<void> {
  await answered(page, 'get_reservations', () => button(page, 'Aggiorna').first().click())
  await expect(cell(page, 'Campo 1 - Terra rossa', '08:00')).toBeVisible()
}

/** Opens the reservation screen of a slot of Campo 1 on the week's first day. */
async function openSlot(page: Page, time: string): Promise<void> {
  await freshWeek(page)
  await (await reveal(page, 'Campo 1 - Terra rossa', time)).click()
  await expect(page.getByText('Prenotazione', { exact: true })).toBeVisible()
}

/** After a change, the slot shows its new status in the grid (ORX first offers invitations). */
function slotBecomes(time: string, status: RegExp) {
  return async (page: Page) => {
    const invite = page.getByText('Vuoi invitare altri giocatori a questa partita?')
    await expect(invite.or(cell(page, 'Campo 1 - Terra rossa', time)).first()).toBeVisible()
    if (await invite.isVisible()) await button(page, 'No, grazie').click()
    await expect(cell(page, 'Campo 1 - Terra rossa', time)).toHaveAccessibleName(status)
  }
}

/**
 * One of the reservation screen's actions on a seeded slot of Campo 1. `goesAhead`: the action moves
 * money and asks first, answered with this button.
 */
function reservationAction(action: string, time: string, title: string, status: RegExp, goesAhead?: string): Screen {
  return {
    name: `reservation: ${title}`,
    action,
    relogs: true,
    setUp: (page) => signInAt(page, '/', 'socio.pro', ROMA),
    reach: (page) => openSlot(page, time),
    send: async (page) => {
      await button(page, title).click()
      if (goesAhead) await shownDialog(page).getByRole('button', { name: goesAhead, exact: true }).click()
    },
    failure: dialog(NO_REPLY),
    succeeded: slotBecomes(time, status),
    lookAgain: async (page) => {
      await closeDialog(page)
      await closeTopPage(page)
      await freshWeek(page)
      await expect(cell(page, 'Campo 1 - Terra rossa', time)).toHaveAccessibleName(status)
    },
  }
}

async function openAffiliation(page: Page): Promise<void> {
  await openMenuPage(page, 'Affiliazione circolo')
  await expect(topPage(page).getByText('Circolo Canottieri Torino')).toBeVisible()
}

async function closeTopPage(page: Page): Promise<void> {
  const open = page.locator('ion-modal:not(.overlay-hidden)')
  const count = await open.count()
  await topPage(page)
    .getByRole('button', { name: /^(Indietro|Chiudi)$/ })
    .first()
    .click()
  await expect(open).toHaveCount(count - 1)
}

function matchesRefresh(page: Page): Locator {
  return page.locator('ion-header', { hasText: 'Partite' }).getByRole('button', { name: 'Aggiorna' })
}

async function refreshMatches(page: Page): Promise<void> {
  await answered(page, 'get_matches', () => matchesRefresh(page).click())
}

/** The invitations page of match 120, which socio.pro manages, from the matches tab. */
async function openInvitations(page: Page): Promise<void> {
  await openTab(page, 'Partite')
  await refreshMatches(page)
  await page.getByRole('article').filter({ hasText: 'Giovedì' }).getByRole('button', { name: 'Gestione' }).click()
  await expect(page.getByText('Non hai scelto invitati')).toBeVisible()
}

const SCREENS: Screen[] = [
  {
    name: 'login',
    action: 'connect',
    limitMs: LOGIN_LIMIT_MS,
    relogs: false,
    setUp: (page) => page.goto('/').then(() => undefined),
    reach: async (page) => {
      await page.getByLabel('Nome utente').fill('socio.pro')
      await page.getByLabel('Password').fill('tennis')
    },
    send: (page) => button(page, 'Login').click(),
    failure: dialog(CREDENTIALS_REFUSED),
    succeeded: async (page) => {
      await expect(page.getByTestId('services_list')).toBeVisible()
      await backToLogin(page)
    },
  },
  {
    name: 'club list',
    action: 'get_clubs',
    relogs: true,
    setUp: async (page) => {
      await page.goto('/')
      await logIn(page, 'socio.pro', 'tennis')
      await expect(page.getByTestId('services_list')).toBeVisible()
    },
    reach: async () => {},
    // A new start of the app, signed in with no club chosen, loads the list.
    send: (page) => page.reload().then(() => undefined),
    failure: failureView(WORDS_BY_FAULT),
    succeeded: (page) => expect(page.getByTestId('service-0-tile')).toContainText(ROMA),
  },
  {
    name: 'affiliation list',
    action: 'get_new_clubs',
    relogs: true,
    setUp: (page) => signInAt(page, '/', 'socio.pro', MILANO),
    reach: async () => {},
    send: (page) => openMenuPage(page, 'Affiliazione circolo'),
    failure: failureView(WORDS_BY_FAULT),
    succeeded: async (page) => {
      await expect(topPage(page).getByText('Circolo Canottieri Torino')).toBeVisible()
      await closeTopPage(page)
    },
  },
  {
    name: 'affiliation request',
    action: 'association',
    relogs: true,
    setUp: (page) => signInAt(page, '/', 'socio.pro', MILANO),
    reach: openAffiliation,
    send: async (page) => {
      await topPage(page).getByText('Circolo Canottieri Torino').click()
      await shownDialog(page).getByRole('button', { name: 'RICHIEDI' }).click()
    },
    failure: dialog(REQUEST_FAILED),
    succeeded: async (page) => {
      await expect(shownDialog(page).locator('.alert-message')).toHaveText('Richiesta effettuata correttamente')
      await closeDialog(page)
      await closeTopPage(page)
    },
    lookAgain: async (page) => {
      await closeDialog(page)
      await closeTopPage(page)
      await openAffiliation(page)
      await topPage(page).getByText('Circolo Canottieri Torino').click()
      await expect(shownDialog(page).locator('.alert-message')).toHaveText(
        'La richiesta di attivazione è già in corso. ',
      )
      await closeDialog(page)
      await closeTopPage(page)
    },
  },
  {
    name: 'calendar',
    action: 'get_reservations',
    relogs: true,
    setUp: (page) => signInAt(page, '/', 'socio.pro', ROMA),
    reach: async () => {},
    send: (page) => button(page, 'Aggiorna').first().click(),
    failure: failureView('Ops... ritenta'),
    succeeded: (page) => expect(cell(page, 'Campo 1 - Terra rossa', '08:00')).toBeVisible(),
  },
  {
    name: 'day view: booking',
    path: '/quorro/',
    action: 'put_reservations',
    relogs: true,
    setUp: (page) => signInAt(page, '/quorro/', 'socio.pro', ROMA),
    reach: async (page) => {
      await freshWeek(page)
      await page.getByRole('button', { name: new RegExp(`^${BOOKING_DAY} \\d+$`) }).click()
      await dayViewSlot(page).click()
    },
    // The booking charges the credit: its checkout's own "Prenota" sends it.
    send: async (page) => {
      await button(page, 'Prenota').click()
      await shownDialog(page).getByRole('button', { name: 'Prenota', exact: true }).click()
    },
    failure: dialog(NO_REPLY),
    succeeded: async (page) => {
      await expect(dayViewSlot(page)).toContainText('Prenotata da te')
      // Quorro closes the reservation screen itself after a booking: the day view is then on top.
      await expect(page.getByText('Prenotazione', { exact: true })).toBeHidden()
      await closeTopPage(page)
    },
    lookAgain: async (page) => {
      await closeDialog(page)
      await closeTopPage(page)
      await closeTopPage(page)
      await freshWeek(page)
      await page.getByRole('button', { name: new RegExp(`^${BOOKING_DAY} \\d+$`) }).click()
      await expect(dayViewSlot(page)).toContainText('Prenotata da te')
      await closeTopPage(page)
    },
  },
  reservationAction('put_reservations', '08:00', 'Prenota', /prenotato da te$/, 'Prenota'),
  reservationAction('buy_reservations', '13:00', 'Compra prenotazione', /prenotato da te$/, 'Compra'),
  reservationAction('del_reservations', '11:00', 'Annulla prenotazione', /libero, 12 euro$/, 'Annulla prenotazione'),
  reservationAction('sell_reservations', '14:00', 'Vendi', /prenotato da te, in vendita$/),
  reservationAction('undo_reservations', '12:00', 'Cancella vendita', /prenotato da te$/),
  {
    ...reservationAction('upd_options', '11:00', 'Modifica', /prenotato da te$/),
    name: 'reservation: extras (Modifica)',
    send: async (page) => {
      await page.getByRole('switch', { name: 'Palline nuove - 3 euro' }).click()
      await button(page, 'Modifica').click()
      await shownDialog(page).getByRole('button', { name: 'Modifica', exact: true }).click()
    },
    failure: {
      shows: (page) => expect(shownDialog(page).locator('.alert-message')).toHaveText(NO_REPLY),
      retry: async (page) => {
        await shownDialog(page).getByRole('button', { name: 'Ok' }).click()
        await button(page, 'Modifica').click()
        await shownDialog(page).getByRole('button', { name: 'Modifica', exact: true }).click()
      },
    },
    succeeded: async (page) => {
      await expect(page.getByText('Prenotazione', { exact: true })).toBeHidden()
      await expect(cell(page, 'Campo 1 - Terra rossa', '11:00')).toHaveAccessibleName(/prenotato da te$/)
    },
  },
  {
    name: 'invitations: opponents',
    action: 'get_opponents',
    relogs: true,
    setUp: (page) => signInAt(page, '/', 'socio.pro', ROMA),
    reach: openInvitations,
    send: (page) => topPage(page).getByRole('button', { name: 'Aggiungi' }).click(),
    failure: failureView(WORDS_BY_FAULT),
    succeeded: async (page) => {
      await expect(topPage(page).getByText('Anna Ferri')).toBeVisible()
      await closeTopPage(page)
      await closeTopPage(page)
    },
  },
  {
    name: 'invitations: invite',
    action: 'set_opponents',
    relogs: true,
    setUp: (page) => signInAt(page, '/', 'socio.pro', ROMA),
    reach: async (page) => {
      await openInvitations(page)
      await topPage(page).getByRole('button', { name: 'Aggiungi' }).click()
      await topPage(page).getByText('Anna Ferri').click()
      await expect(button(page, 'Procedi e invita')).toBeVisible()
    },
    send: (page) => button(page, 'Procedi e invita').click(),
    // The page says the invitations did not go, and keeps its invitees for another try.
    failure: {
      shows: async (page) => {
        await expect(shownDialog(page).locator('.alert-message')).toHaveText(INVITES_FAILED)
        await expect(topPage(page).getByText('Anna Ferri')).toBeVisible()
      },
      retry: async (page, screen) => {
        await closeDialog(page)
        await screen.send(page)
      },
    },
    succeeded: async (page) => {
      await expect(button(page, 'Procedi e invita')).toBeHidden()
      await expect(page.getByRole('article').filter({ hasText: 'Giovedì' })).toContainText('Anna Ferri')
    },
    // A garbled reply (its "error_msg" no text) is unreadable, though the invitation went out.
    lookAgain: async (page) => {
      await closeDialog(page)
      await closeTopPage(page)
      await refreshMatches(page)
      await expect(page.getByRole('article').filter({ hasText: 'Giovedì' })).toContainText('Anna Ferri')
    },
  },
  {
    name: 'desired hours: list',
    action: 'list_desire',
    relogs: true,
    setUp: (page) => signInAt(page, '/', 'socio.pro', ROMA),
    reach: async () => {},
    send: (page) => button(page, "Non trovi un'ora libera?").click(),
    failure: failureView(WORDS_BY_FAULT),
    succeeded: async (page) => {
      await expect(button(page, '18:00')).toHaveAttribute('aria-pressed', 'true')
      await closeTopPage(page)
    },
  },
  {
    name: 'desired hours: save',
    action: 'set_desire',
    relogs: true,
    setUp: (page) => signInAt(page, '/', 'socio.pro', ROMA),
    reach: async (page) => {
      await button(page, "Non trovi un'ora libera?").click()
      await button(page, '8:00').click()
      await expect(button(page, '8:00')).toHaveAttribute('aria-pressed', 'true')
    },
    send: (page) => button(page, 'Salva').click(),
    failure: dialog(WORDS_BY_FAULT),
    succeeded: (page) => expect(page.getByText('Ore Desiderate')).toHaveCount(0),
  },
  {
    name: 'news',
    action: 'get_news',
    relogs: true,
    setUp: async (page) => {
      await signInAt(page, '/', 'socio.pro', ROMA)
      await openTab(page, 'News')
      await expect(page.getByTestId('news-0-tile')).toBeVisible()
    },
    reach: async () => {},
    send: (page) => page.locator('ion-header', { hasText: 'News' }).getByRole('button', { name: 'Aggiorna' }).click(),
    failure: failureView('Ooops, caricamento fallito'),
    succeeded: (page) => expect(page.getByTestId('news-0-tile')).toBeVisible(),
  },
  {
    name: 'matches',
    action: 'get_matches',
    relogs: true,
    setUp: async (page) => {
      await signInAt(page, '/', 'socio.pro', ROMA)
      await openTab(page, 'Partite')
      await expect(page.getByRole('article').first()).toBeVisible()
    },
    reach: async () => {},
    send: (page) => matchesRefresh(page).click(),
    failure: failureView('Ooops, caricamento fallito'),
    succeeded: (page) => expect(page.getByRole('article').first()).toBeVisible(),
  },
  {
    name: 'matches: answer',
    action: 'reply_opponent',
    relogs: true,
    setUp: async (page) => {
      await signInAt(page, '/', 'socio.pro', ROMA)
      await openTab(page, 'Partite')
    },
    // An invitation to a match to come: seeded ones stop asking once they have begun.
    reach: async (page) => {
      await inviteFromAnotherMember(page.request)
      await refreshMatches(page)
      await expect(myReply(page).getByRole('img', { name: 'In attesa' })).toBeVisible()
    },
    send: (page) => invitation(page).getByRole('button', { name: 'Accetta' }).click(),
    // The list loads again after any answer, and shows what the service recorded.
    rideOut: ['malformed'],
    refused: dialog(SESSION_LOST),
    failure: silent(async (page) => {
      await expect(invitation(page).getByRole('button', { name: 'Accetta' })).toBeEnabled()
      await expect(myReply(page).getByRole('img', { name: 'In attesa' })).toBeVisible()
    }),
    succeeded: (page) => expect(myReply(page).getByRole('img', { name: 'Confermato' })).toBeVisible(),
  },
  {
    name: 'credit',
    action: 'get_reservations',
    relogs: true,
    setUp: async (page) => {
      await signInAt(page, '/', 'socio.pro', ROMA)
      await openTab(page, 'Credito')
      await expect(page.getByTestId('credit-line')).toHaveText(CREDIT_SHOWN)
    },
    reach: async () => {},
    send: (page) =>
      page.locator('ion-header', { hasText: 'Credito' }).getByRole('button', { name: 'Aggiorna' }).click(),
    failure: silent((page) =>
      expect(page.getByTestId('credit-line')).toHaveText(
        'Errore durante il caricamento del credito, assicurati di avere connessione e riprova',
      ),
    ),
    succeeded: (page) => expect(page.getByTestId('credit-line')).toHaveText(CREDIT_SHOWN),
  },
  {
    name: 'signup',
    action: 'signup',
    relogs: false,
    setUp: (page) => page.goto('/').then(() => undefined),
    reach: filledSignup,
    send: (page) => button(page, 'Signup').click(),
    failure: dialog(NOT_CREATED),
    succeeded: async (page) => {
      await expect(topPage(page).locator('ion-title')).toHaveText('GDPR')
      await declineConsent(page)
    },
  },
  {
    name: 'signup: consent',
    action: 'gdpr_accept',
    relogs: false,
    setUp: (page) => page.goto('/').then(() => undefined),
    reach: async (page) => {
      await filledSignup(page)
      await button(page, 'Signup').click()
      await expect(topPage(page).locator('ion-title')).toHaveText('GDPR')
    },
    send: (page) => button(page, 'Accetto').click(),
    failure: dialog(CREDENTIALS_REFUSED),
    succeeded: async (page) => {
      await expect(shownDialog(page).locator('.alert-message')).toHaveText(VERIFY_EMAIL)
      await closeDialog(page)
      await expect(page.getByLabel('Nome utente')).toHaveValue('chiara.fault')
      await backToLogin(page)
    },
    // The account was made: the newcomer, back on the login page, signs in with it.
    lookAgain: async (page) => {
      await closeDialog(page)
      await declineConsent(page)
      await logIn(page, 'chiara.fault', PASSWORD)
      await expect(page.getByText('Nessun circolo attivo, vuoi attivarne uno?')).toBeVisible()
      await backToLogin(page)
    },
  },
]

function dayViewSlot(page: Page): Locator {
  return page
    .getByTestId('day-view')
    .getByRole('button', { name: new RegExp(`^Campo 1 - Terra rossa, ${BOOKING_DAY_SPOKEN} \\d+, 08:00,`) })
}

/** socio.pro's reply on match 121, to which socio2 invited him. */
function myReply(page: Page): Locator {
  return invitation(page).locator('ion-item', { hasText: 'Luca Rossi' })
}

/** From the login page, a filled signup form. */
async function filledSignup(page: Page): Promise<void> {
  await openSignup(page)
  await fillNewcomer(page, 'chiara.fault')
}

async function backToLogin(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await expect(page.getByLabel('Nome utente')).toBeVisible()
}

/** On the consent page: declining it goes back to the login page. */
async function declineConsent(page: Page): Promise<void> {
  await button(page, 'Rifiuta').click()
  await page.getByRole('alertdialog', { name: 'Informazione' }).getByRole('button', { name: 'Si' }).click()
  await expect(page.getByLabel('Nome utente')).toBeVisible()
}

/** socio2's match of Wednesday 20:00, to which socio.pro is invited (inviteFromAnotherMember). */
function invitation(page: Page): Locator {
  return page.getByRole('article').filter({ hasText: 'ore 20:00' })
}

const SHORT_LIMITS = 'fault-matrix:short-limits'

async function storedSettings(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }))
}

async function screenPage(browser: Browser, baseURL: string, testInfo: TestInfo): Promise<Page> {
  const { viewport, locale } = testInfo.project.use
  const context = await browser.newContext({ baseURL, viewport, locale })
  await shiftClock(context)
  await context.addInitScript((flag) => {
    const setTimer = window.setTimeout.bind(window)
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const cut = ms !== undefined && sessionStorage.getItem(flag) === String(ms)
      if (cut) sessionStorage.removeItem(flag)
      return setTimer(handler, cut ? 50 : ms, ...rest)
    }) as typeof setTimeout
  }, SHORT_LIMITS)
  return context.newPage()
}

/** Cuts the next timer of a time limit short (see the top), across reloads of the page; none disarms it. */
function shortLimits(page: Page, limitMs?: number): Promise<void> {
  return page.evaluate(
    ({ flag, limit }) => (limit ? sessionStorage.setItem(flag, String(limit)) : sessionStorage.removeItem(flag)),
    { flag: SHORT_LIMITS, limit: limitMs },
  )
}

// The matrix runs in one file per area, side by side in the workers.
const AREAS = {
  account: ['login', 'club list', 'affiliation list', 'affiliation request'],
  signup: ['signup', 'signup: consent'],
  calendar: ['calendar', 'day view: booking', 'reservation: Prenota', 'reservation: Compra prenotazione'],
  reservation: [
    'reservation: Annulla prenotazione',
    'reservation: Vendi',
    'reservation: Cancella vendita',
    'reservation: extras (Modifica)',
  ],
  planning: ['invitations: opponents', 'invitations: invite', 'desired hours: list', 'desired hours: save'],
  tabs: ['news', 'matches', 'matches: answer', 'credit'],
}
export type Area = keyof typeof AREAS

const unplaced = SCREENS.filter(({ name }) => !Object.values(AREAS).some((names) => names.includes(name)))
if (unplaced.length > 0) throw new Error(`fault matrix screens in no area: ${unplaced.map(({ name }) => name)}`)

/** Every fault on every screen of the area. */
export function faultMatrix(area: Area): void {
  for (const screen of SCREENS.filter(({ name }) => AREAS[area].includes(name))) faultCells(screen)
}

function faultCells(screen: Screen): void {
  test.describe(`fault matrix: ${screen.name}`, () => {
    // Not serial: after a failed cell the next one starts on a new page, set up again.
    let page: Page

    test.beforeAll(async ({ browser, service }, testInfo) => {
      page = await screenPage(browser, service.base, testInfo)
      expect((await page.request.post('/__test/reset', { data: {} })).ok()).toBe(true)
      await screen.setUp(page)
    })
    test.afterAll(() => page.context().close())

    for (const fault of FAULTS) {
      test(fault.name, async () => {
        await page.request.post('/__test/reseed', { data: {} })
        await screen.reach(page)
        const before = await storedSettings(page)
        const { kind, times, status, delayMs } = fault
        const switches = { action: screen.action, kind, times, status, delayMs }
        expect((await page.request.post('/__test/faults', { data: switches })).ok()).toBe(true)
        const call = new RegExp(`^azione=${screen.action}(&|$)`)
        const sent = page.waitForRequest(
          (request) => request.url().endsWith('/relay') && call.test(request.postData() ?? ''),
        )
        if (fault.kind === 'delay') await shortLimits(page, screen.limitMs ?? CALL_LIMIT_MS)
        await screen.send(page)
        await sent

        const failure = (fault.kind === 'nok-sess' && screen.refused) || screen.failure
        if (riddenOut(fault, screen)) {
          await screen.succeeded(page)
        } else {
          await failure.shows(page, fault)
          await shortLimits(page)
          expect(await storedSettings(page)).toEqual(before)
          // The fault met the request: only a refused login leaves the second "NOK_SESS" unused.
          const { left } = (await (await page.request.post('/__test/clear-faults', { data: {} })).json()) as {
            left: number
          }
          expect(left).toBe(fault.kind === 'nok-sess' && !screen.relogs ? (fault.times ?? 1) - 1 : 0)
          if (fault.kind === 'malformed' && screen.lookAgain) {
            await screen.lookAgain(page)
          } else {
            await failure.retry(page, screen)
            await screen.succeeded(page)
          }
        }
        if (screen.relogs) expect(await storedSettings(page)).toEqual(before)
      })
    }
  })
}
