import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { shownDialog } from './dialogs'
import { openTab, ROMA } from './homeTabs'
import { openMenuPage, topPage } from './menu'
import { bookAsAnotherMember } from './otherMember'
import { items, type ReplyJson, rewriteReplies } from './serverReplies'
import { logIn } from './signIn'
import { fillNewcomer, openSignup } from './signupForm'
import { BOOKING_DAY, BOOKING_DAY_SPOKEN, goAhead } from './weekGrid'

// Server texts carrying markup and script: every screen that shows one shows it as plain text, and
// nothing of it runs.

const MARKUP = '<img src=x onerror="top.__ran=1"><script>top.__ran=1</script><b>grassetto</b>'
const marked = (text: unknown) => `${String(text)} ${MARKUP}`

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

/** Marks the named text fields of a reply, or of the items of its list `list`. */
function markFields(fields: string[], list?: string) {
  return (reply: ReplyJson) => {
    for (const item of list ? items(reply, list) : [reply])
      for (const field of fields)
        if (typeof item[field] === 'string' && item[field] !== '') item[field] = marked(item[field])
  }
}

/** The message of the dialog on screen. */
function shownMessage(page: Page) {
  return shownDialog(page).locator('.alert-message')
}

async function expectShownAsText(page: Page, text: string) {
  await expect(page.getByText(marked(text), { exact: true }).filter({ visible: true }).first()).toBeVisible()
}

test('server texts with markup show as written on every screen, and no script runs', async ({ page, request }) => {
  await rewriteReplies(page, 'get_clubs', markFields(['name'], 'clubs'))
  let weekFails = false
  await rewriteReplies(page, 'get_reservations', (reply) => {
    if (weekFails) {
      // A week without courts: the calendar shows the service's message.
      reply.fields = []
      reply.error_msg = marked('Circolo chiuso')
    }
    markFields(['clubDescription'])(reply)
    for (const court of items(reply, 'fields')) {
      // The booking below names its court to the service, which knows it only by its real name.
      if (court.description !== 'Campo 1 - Terra rossa') markFields(['description'])(court)
      for (const day of items(court, 'days')) markFields(['reservedBy'], 'reservations')(day)
    }
  })
  await rewriteReplies(page, 'put_reservations', (reply) => {
    if (reply.status !== 'OK') markFields(['error_msg'])(reply)
  })
  await rewriteReplies(page, 'get_new_clubs', markFields(['name', 'association_msg'], 'clubs'))
  await rewriteReplies(page, 'association', markFields(['msg']))
  await rewriteReplies(page, 'get_opponents', markFields(['name'], 'opponents'))
  await rewriteReplies(page, 'get_news', markFields(['title'], 'news'))
  await rewriteReplies(page, 'get_matches', (reply) => {
    markFields(['club_name', 'court'], 'matches')(reply)
    for (const match of items(reply, 'matches')) markFields(['name'], 'players')(match)
  })

  await page.goto('/')
  await logIn(page, 'socio', 'tennis')
  await expectShownAsText(page, ROMA)
  await page.getByText(marked(ROMA), { exact: true }).click()

  // Calendar and day view: club, courts and the members who booked.
  await expect(page.getByTestId('club-description')).toHaveText(marked(ROMA))
  await page.getByRole('button', { name: new RegExp(`^${BOOKING_DAY} \\d+$`) }).click()
  const day = page.getByTestId('day-view')
  await expect(day.getByText(marked('Campo 3 - Coperto'), { exact: true })).toBeVisible()
  await expect(day.getByText(marked('Luca Rossi'), { exact: true }).first()).toBeVisible()
  await topPage(page).getByRole('button', { name: 'Indietro' }).click()

  // Reservation screen, and the dialog of a refusal: someone else took the slot meanwhile.
  const slot = (time: string) =>
    page
      .getByTestId('week-grid')
      .getByRole('gridcell', { name: new RegExp(`^Campo 1 - Terra rossa, ${BOOKING_DAY_SPOKEN} \\d+, ${time},`) })
  await slot('08:00').click()
  await expectShownAsText(page, ROMA)
  await bookAsAnotherMember(request, 'Campo 1 - Terra rossa', 8)
  await page.getByRole('button', { name: 'Prenota', exact: true }).click()
  await goAhead(page)
  await expect(shownMessage(page)).toHaveText(
    marked("Spiacenti, quest'ora è appena stata prenotata da un altro socio."),
  )
  await page.getByRole('button', { name: 'Ok' }).click()
  // Read again, the hour is the other member's: the screen closes by itself.
  await expect(page.getByText('Prenotazione', { exact: true })).toHaveCount(0)

  // Opponents and invitees, after a booking that goes through.
  await slot('16:00').click()
  await page.getByRole('button', { name: 'Prenota', exact: true }).click()
  await goAhead(page)
  await page.getByRole('button', { name: 'Si' }).click()
  await page.getByRole('button', { name: 'Aggiungi' }).click()
  await expectShownAsText(page, 'Anna Ferri')
  await page.getByText(marked('Anna Ferri'), { exact: true }).click()
  await expectShownAsText(page, 'Anna Ferri')
  await topPage(page).getByRole('button', { name: 'Chiudi' }).click()

  // Affiliation: club names, the club's note in the question and the outcome's message.
  await openMenuPage(page, 'Affiliazione circolo')
  await expectShownAsText(page, 'Tennis Club Firenze')
  await page.getByText(marked('Tennis Club Firenze'), { exact: true }).click()
  await expect(shownMessage(page)).toContainText(MARKUP)
  await page.getByRole('button', { name: 'RICHIEDI' }).click()
  await expect(shownMessage(page)).toHaveText(marked('Richiesta registrata: completa l’iscrizione in segreteria.'))
  await page.getByRole('button', { name: 'OK' }).click()

  await topPage(page).getByRole('button', { name: 'Indietro' }).click()

  // The tabs: news titles, the matches with their club, court and players, the club of the credit.
  await openTab(page, 'News')
  await expectShownAsText(page, 'Torneo sociale di primavera')
  await openTab(page, 'Partite')
  await expect(page.getByRole('article').first()).toContainText(`${marked(ROMA)} - ${marked('Campo 1 - Terra rossa')}`)
  await expectShownAsText(page, 'Giulia Verdi')
  await openTab(page, 'Credito')
  await expectShownAsText(page, ROMA)

  // The calendar's failure view, with the service's message.
  await openTab(page, 'Calendario')
  weekFails = true
  await page.getByRole('button', { name: 'Aggiorna' }).click()
  await expect(page.getByTestId('empty-view')).toContainText(marked('Circolo chiuso'))

  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  await expect(page.locator('img[src="x"], b:text("grassetto")')).toHaveCount(0)
  expect(
    await page
      .locator('script')
      .evaluateAll((scripts) => scripts.filter((s) => s.textContent?.includes('__ran')).length),
  ).toBe(0)
})

test("signup: the service's reason for a refusal shows as written, and no script runs", async ({ page }) => {
  await rewriteReplies(page, 'signup', (reply) => {
    reply.status = 'NOK'
    reply.error_msg = marked('Nome utente non valido.')
  })
  await openSignup(page, '/')
  await fillNewcomer(page, 'chiara.testo')
  await page.getByRole('button', { name: 'Signup', exact: true }).click()
  await expect(shownMessage(page)).toHaveText(`Impossibile creare l'utente. ${marked('Nome utente non valido.')}`)
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  await expect(page.locator('img[src="x"], b:text("grassetto")')).toHaveCount(0)
})
