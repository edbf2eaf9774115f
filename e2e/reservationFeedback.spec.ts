/*
 * Signs a demo member in, opens one slot of the week, presses an action and compares the dialog,
 * the toast with its spoken twin and the requests sent with what that action should produce. Two
 * loops run the shared journeys once per entry of VARIANTS, with `orx` choosing the expectations
 * that differ; the remaining tests run on one variant. The server's data is shared state put back
 * before each test, and the amounts and slots expected below hold only from that starting point.
 * The request recorders see only what is sent after they are created, so each is set up before the
 * tap it counts.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { expectAccessible } from './axe'
import { ROMA, VARIANTS } from './homeTabs'
import { actAsAnotherMember, bookAsAnotherMember } from './otherMember'
import { relayPosts, reservationFetches } from './reservationFetches'
import { screenshot } from './screenshot'
import { signIn } from './signIn'
import { BOOKING_DAY, BOOKING_DAY_SPOKEN, BOOKING_WEEKDAY, cell, openReservation, reveal, goAhead } from './weekGrid'
import { appSettled } from './settled'

// What the reservation screen says around its actions: the question before money moves, the
// message after a success, the slot as it is after a refusal, and one request per tap. The slots
// are those of server/README.md; socio.pro has 50 € at Circolo Tennis Roma Nord.

const CAMPO_1 = 'Campo 1 - Terra rossa'
const CAMPO_4 = 'Campo 4 - Cemento'
/**
 * Used in both directions: the refusal must contain it, and a double tap must never bring it up.
 */
const TAKEN = "Spiacenti, quest'ora è appena stata prenotata da un altro socio."
const INVITE = 'Vuoi invitare altri giocatori a questa partita?'
// "Campo 1 - Terra rossa, mer 16 dicembre, 11:00": the journeys' booking day, whatever today is.
const slotPhrase = (court: string, time: string) => `${court}, ${BOOKING_DAY.toLowerCase()} \\d+ [a-z]+, ${time}`
// "Campo 1 - Terra rossa, mercoledì 16 dicembre, 11:00": the same slot as a screen reader says it.
const saidSlot = (court: string, time: string) => `${court}, ${BOOKING_DAY_SPOKEN} \\d+ [a-z]+, ${time}`

// The tests book, sell and cancel on the server itself, so without the reset a slot used by one
// would be taken for the next. Checking the reply makes a failed reset show here and not as a
// puzzling amount later.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

/** "Ricarica" in `dialog` opens socio's recharge page at Roma Nord beside the app, and leaves the dialog up. */
async function rechargeBeside(page: Page, dialog: Locator): Promise<void> {
  // The wait starts before the click and is awaited after it: a popup that opened before anyone
  // listened would be missed.
  const popup = page.waitForEvent('popup')
  await dialog.getByRole('button', { name: 'Ricarica' }).click()
  const recharge = await popup
  // The path starts with a slash, so only the origin of the app's address is kept and the same
  // expectation holds under any variant's path.
  await expect(recharge).toHaveURL(new URL('/NEW_ORX/APP/ricarica.php?id_tennista=7&id_circolo=1', page.url()).href)
  await recharge.close()
  await expect(dialog).toBeVisible()
}

/**
 * The short bottom message: the toast shows it as written, and its status region says it in a
 * person's words. Returns the toast.
 */
async function expectMessage(page: Page, shown: RegExp, said: RegExp): Promise<Locator> {
  const toast = page.locator('ion-toast').filter({ hasText: shown })
  await expect(toast).toBeVisible()
  // Attached is enough: the region is there for screen readers and need not be visible.
  await expect(page.getByRole('status').filter({ hasText: said })).toBeAttached()
  return toast
}

for (const variant of VARIANTS) {
  // In this loop the flag decides one thing, whether the question about inviting players is
  // expected after a booking or a purchase.
  const orx = variant.name === 'ORX'

  test(`${variant.name}: "Annulla prenotazione" asks first with the refund, and says what it did`, async ({ page }) => {
    await signIn(page, variant.path, 'socio.pro', ROMA)
    // One list for the whole test: it is read once after the question is declined and again after
    // it is confirmed.
    const cancels = relayPosts(page, 'del_reservations')
    await openReservation(page, CAMPO_1, '11:00')
    await page.getByRole('button', { name: 'Annulla prenotazione' }).click()
    const question = page.getByRole('alertdialog', { name: 'Annullare la prenotazione?' })
    await expect(question).toBeVisible()
    // The booking cost 12 € and its lights 4 more.
    await expect(question.locator('.alert-message')).toHaveText(
      new RegExp(`^${slotPhrase(CAMPO_1, '11:00')}\\. Ti verranno restituiti 16\\.0 €\\.$`),
    )
    // The description is the spoken form of the same sentence: the weekday in full, and "16 euro"
    // where the dialog shows "16.0 €".
    await expect(question).toHaveAccessibleDescription(
      new RegExp(`^${saidSlot(CAMPO_1, '11:00')}\\. Ti verranno restituiti 16 euro\\.$`),
    )
    // The buttons say what they do, as written, in a colour that reads on the dialog (axe checks the contrast).
    const buttons = question.getByRole('button')
    // Given a list, the assertion also fixes how many buttons there are and their order.
    await expect(buttons).toHaveText(['Mantieni', 'Annulla prenotazione'])
    // The text comparison reads the document's text, which a style that capitalises leaves
    // unchanged, so the style is checked by itself.
    await expect(buttons.last()).toHaveCSS('text-transform', 'none')
    // Taking the picture first waits for the opening animation, so the contrast check that follows
    // does not meet a half-faded dialog.
    await screenshot(page, `${variant.name}-confirm-cancel`)
    await expectAccessible(page, `${variant.name} cancellation question`)

    // "Mantieni" leaves everything as it was.
    await question.getByRole('button', { name: 'Mantieni' }).click()
    await expect(question).toHaveCount(0)
    expect(cancels).toHaveLength(0)
    await page.getByRole('button', { name: 'Annulla prenotazione' }).click()
    await goAhead(page, 'Annulla prenotazione')

    await expectMessage(
      page,
      new RegExp(`^Prenotazione annullata: ${slotPhrase(CAMPO_1, '11:00')} \\(16\\.0 euro restituiti\\)$`),
      new RegExp(`^Prenotazione annullata: ${saidSlot(CAMPO_1, '11:00')} \\(16 euro restituiti\\)$`),
    )
    await expect(page.getByText(INVITE)).toHaveCount(0)
    // Free again at 12 euro, the hour alone: the 4 for the lights belonged to the booking that was
    // cancelled.
    await expect(cell(page, CAMPO_1, '11:00')).toHaveAccessibleName(/, libero, 12 euro$/)
    // The list has been filling since before the first question, so a single entry covers both
    // passes: declining sent nothing and confirming sent one.
    expect(cancels).toHaveLength(1)
    await screenshot(page, `${variant.name}-message-cancelled`)
    await expectAccessible(page, `${variant.name} message after a cancellation`)
  })

  test(`${variant.name}: "Compra prenotazione" checks out with the price and the credit, then offers invitations in ORX only`, async ({
    page,
  }) => {
    await signIn(page, variant.path, 'socio.pro', ROMA)
    await openReservation(page, CAMPO_1, '13:00')
    await page.getByRole('button', { name: 'Compra prenotazione' }).click()
    const question = page.getByRole('alertdialog', { name: 'Comprare la prenotazione?' })
    // A regular expression is matched against the text as it is, without joining whitespace, so
    // the line breaks count. The last amount is the credit less the total: 50 - 12 = 38.
    await expect(question.locator('.alert-message')).toHaveText(
      new RegExp(
        `^${slotPhrase(CAMPO_1, '13:00')}\nTotale: 12\\.0 euro\nCredito attuale: 50\\.0 euro\nCredito dopo: 38\\.0 euro$`,
      ),
    )
    await expect(question.getByRole('button')).toHaveText(['Indietro', 'Compra'])
    await screenshot(page, `${variant.name}-confirm-buy`)
    await expectAccessible(page, `${variant.name} purchase question`)
    await goAhead(page, 'Compra')

    await expectMessage(
      page,
      new RegExp(`^Prenotazione acquistata: ${slotPhrase(CAMPO_1, '13:00')} \\(12\\.0 euro addebitati\\)$`),
      new RegExp(`^Prenotazione acquistata: ${saidSlot(CAMPO_1, '13:00')} \\(12 euro addebitati\\)$`),
    )
    if (orx) {
      await expect(page.getByText(INVITE)).toBeVisible()
      await page.getByRole('button', { name: 'No, grazie' }).click()
    }
    // The inner await gets the cell from `reveal`, the outer one waits for the assertion. The name
    // ends with the slot's state, hence the pattern tied to its end.
    await expect(await reveal(page, CAMPO_1, '13:00')).toHaveAccessibleName(/, prenotato da te$/)
  })

  test(`${variant.name}: booking, selling, withdrawing and "Modifica" each say what they did`, async ({ page }) => {
    await signIn(page, variant.path, 'socio.pro', ROMA)
    // Campo 4 at 16:00 costs 12 €; switching the lights off on Campo 1 at 11:00 gives their 4 € back.
    const steps: [string, string, string, string, string, string][] = [
      [CAMPO_4, '16:00', 'Prenota', 'Prenotato', ' \\(12\\.0 euro addebitati\\)', ' \\(12 euro addebitati\\)'],
      [CAMPO_1, '14:00', 'Vendi', 'Messa in vendita', '', ''],
      [CAMPO_1, '12:00', 'Cancella vendita', 'Vendita ritirata', '', ''],
      [CAMPO_1, '11:00', 'Modifica', 'Extra modificati', ' \\(4\\.0 euro restituiti\\)', ' \\(4 euro restituiti\\)'],
    ]
    // A row holds the court, the hour, the button, the words the message opens with, and the
    // amount as shown and as spoken, both empty when no money moves. The amounts are pieces of a
    // pattern, so their brackets and dots are escaped. The first row expects "Prenotato: Campo 4 -
    // Cemento, ..., 16:00 (12.0 euro addebitati)" in the toast and "(12 euro addebitati)" in the
    // status region.
    for (const [court, time, button, done, moved, movedSaid] of steps) {
      await openReservation(page, court, time)
      if (button === 'Modifica') await page.getByRole('switch', { name: 'Illuminazione - 4 euro' }).click()
      // Without `exact` a name matches any part of a label in any case, so "Prenota" would also
      // find "Annulla prenotazione" or "Compra prenotazione".
      await page.getByRole('button', { name: button, exact: true }).click()
      // Only the booking charges: it alone checks out first.
      if (button === 'Prenota') await goAhead(page)
      const message = await expectMessage(
        page,
        new RegExp(`^${done}: ${slotPhrase(court, time)}${moved}$`),
        new RegExp(`^${done}: ${saidSlot(court, time)}${movedSaid}$`),
      )
      if (button === 'Prenota') {
        await screenshot(page, `${variant.name}-message-booked`)
        await expectAccessible(page, `${variant.name} message after a booking`)
      }
      // Only a booking (or a purchase) starts a match to invite to.
      if (orx && button === 'Prenota') await page.getByRole('button', { name: 'No, grazie' }).click()
      else await expect(page.getByText(INVITE)).toHaveCount(0)
      // The reservation page's title is gone, so the page closed by itself after the action. The
      // exact match keeps longer texts that contain the word from counting.
      await expect(page.getByText('Prenotazione', { exact: true })).toHaveCount(0)
      // The toast goes away unaided; waiting for that lets the next row start without the old
      // message on screen.
      await expect(message).toHaveCount(0, { timeout: 6000 })
    }
  })

  test(`${variant.name}: a double tap on "Prenota" sends one booking and shows one outcome`, async ({ page }) => {
    await signIn(page, variant.path, 'socio.pro', ROMA)
    const bookings = relayPosts(page, 'put_reservations')
    await openReservation(page, CAMPO_4, '17:00')
    await page.getByRole('button', { name: 'Prenota', exact: true }).dblclick()
    // One checkout, whose "Prenota" a double tap also sends once.
    await expect(page.getByRole('alertdialog', { name: 'Confermi la prenotazione?' })).toHaveCount(1)
    // The checkout is a second place where two quick taps could send two bookings, so it gets its
    // own double tap.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Prenota', exact: true }).dblclick()
    await expectMessage(page, /^Prenotato: /, /^Prenotato: /)
    if (orx) await expect(page.getByRole('alertdialog')).toContainText(INVITE)
    // One booking sent: no second reply can come to say the slot is taken, nor open a second dialog.
    await appSettled(page)
    expect(bookings).toHaveLength(1)
    // In ORX the one dialog left is the invitation; elsewhere none may remain.
    await expect(page.getByRole('alertdialog')).toHaveCount(orx ? 1 : 0)
    await expect(page.getByText(TAKEN)).toHaveCount(0)
  })
}

test('ORX: a slot taken meanwhile is read again once; the page closes and the cell shows who has it', async ({
  page,
  request,
}) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  await openReservation(page, CAMPO_4, '18:00')
  // Booked only after the page is open, so the page still offers the slot as free and it is the
  // server that refuses.
  await bookAsAnotherMember(request, CAMPO_4, 18)
  // Created after the week has been loaded, so the first load is left out and only the reading
  // that follows the refusal is counted.
  const fetches = reservationFetches(page)
  await page.getByRole('button', { name: 'Prenota', exact: true }).click()
  await goAhead(page)
  const refusal = page.getByRole('alertdialog', { name: 'Errore' })
  await expect(refusal).toContainText(TAKEN)
  await refusal.getByRole('button', { name: 'Ok' }).click()
  await expect(page.getByText('Prenotazione', { exact: true })).toHaveCount(0)
  await expect(await reveal(page, CAMPO_4, '18:00')).toHaveAccessibleName(/, prenotato da Marco Bianchi$/)
  // Counted last, once the cell already names the new owner, so the reading that brought the name
  // is in the count.
  expect(fetches.count()).toBe(1)
})

test('Quorro: a slot put on sale meanwhile stays open and offers the purchase, after one read', async ({
  page,
  request,
}) => {
  await signIn(page, '/quorro/', 'socio.pro', ROMA)
  await openReservation(page, CAMPO_4, '19:00')
  // Makes sure the page has shown the slot as free to book before the other member changes it.
  await expect(page.getByRole('button', { name: 'Prenota', exact: true })).toBeEnabled()
  await bookAsAnotherMember(request, CAMPO_4, 19)
  // The slot must be booked before it can be sold, so this follows the booking and names the same
  // slot: hour 19 and minutes 0 for 19:00. The court's name has spaces, so it is encoded for the
  // form body.
  await actAsAnotherMember(
    request,
    `azione=sell_reservations&club_id=1&week=1&dayOfWeek=${BOOKING_WEEKDAY}&courtName=${encodeURIComponent(CAMPO_4)}&startTimeMins=0&startTimeHour=19`,
  )
  const fetches = reservationFetches(page)
  await page.getByRole('button', { name: 'Prenota', exact: true }).click()
  await goAhead(page)
  await page.getByRole('alertdialog', { name: 'Errore' }).getByRole('button', { name: 'Ok' }).click()
  await expect(page.getByRole('button', { name: 'Compra prenotazione' })).toBeEnabled()
  await expect(
    page.getByText("Puoi completare la prenotazione acquistandola da un altro utente che l'ha messa in vendita"),
  ).toBeVisible()
  // Here the page stays open after the refusal, so it is closed by hand before looking at the
  // grid.
  await page.getByRole('button', { name: 'Chiudi' }).click()
  await expect(await reveal(page, CAMPO_4, '19:00')).toHaveAccessibleName(/, in vendita da un altro utente, 16 euro$/)
  // One reading served both the open page and the cell behind it.
  expect(fetches.count()).toBe(1)
})

for (const variant of VARIANTS) {
  // In this loop the flag also decides whether "Ricarica" is among the buttons, besides the
  // invitation after a booking.
  const orx = variant.name === 'ORX'

  test(`${variant.name}: "Prenota" checks out first with the court, the day, the hour, the total and the credit`, async ({
    page,
  }) => {
    await signIn(page, variant.path, 'socio.pro', ROMA)
    const bookings = relayPosts(page, 'put_reservations')
    await openReservation(page, CAMPO_1, '16:00')
    await page.getByRole('switch', { name: 'Illuminazione - 4 euro' }).click()
    await page.getByRole('button', { name: 'Prenota', exact: true }).click()
    const checkout = page.getByRole('alertdialog', { name: 'Confermi la prenotazione?' })
    // 12 € the hour and 4 the lights, from socio.pro's 50 € as the week's reply has them.
    await expect(checkout.locator('.alert-message')).toHaveText(
      new RegExp(
        `^${slotPhrase(CAMPO_1, '16:00')}\\nTotale: 16\\.0 euro\\nCredito attuale: 50\\.0 euro\\nCredito dopo: 34\\.0 euro$`,
      ),
    )
    // Read aloud, the lines of the message run together with spaces between them, and whole
    // amounts lose their ".0".
    await expect(checkout).toHaveAccessibleDescription(
      new RegExp(`^${saidSlot(CAMPO_1, '16:00')} Totale: 16 euro Credito attuale: 50 euro Credito dopo: 34 euro$`),
    )
    await expect(checkout.getByRole('button')).toHaveText(['Indietro', 'Prenota'])
    await screenshot(page, `${variant.name}-checkout`)
    await expectAccessible(page, `${variant.name} checkout`)

    // "Indietro" sends nothing and leaves the screen as it was.
    await checkout.getByRole('button', { name: 'Indietro' }).click()
    await expect(checkout).toHaveCount(0)
    // The lights must still be on for the second attempt below to cost the same 16 euro.
    await expect(page.getByRole('switch', { name: 'Illuminazione - 4 euro' })).toBeChecked()
    // An empty list read at once could just mean that the request was not reported yet. After this
    // wait, a booking begun by the tap would be in it.
    await appSettled(page)
    expect(bookings).toEqual([])

    await page.getByRole('button', { name: 'Prenota', exact: true }).click()
    await goAhead(page)
    await expectMessage(
      page,
      new RegExp(`^Prenotato: ${slotPhrase(CAMPO_1, '16:00')} \\(16\\.0 euro addebitati\\)$`),
      new RegExp(`^Prenotato: ${saidSlot(CAMPO_1, '16:00')} \\(16 euro addebitati\\)$`),
    )
    // One in all, counting the attempt that was abandoned.
    expect(bookings).toHaveLength(1)
    if (orx) await page.getByRole('button', { name: 'No, grazie' }).click()
    await expect(page.getByText('Prenotazione', { exact: true })).toHaveCount(0)
  })

  test(`${variant.name}: with the credit short, the checkout says so${orx ? ' and offers "Ricarica"' : ''}, and the club decides`, async ({
    page,
  }) => {
    // socio has 12.5 € at Roma Nord; 18:00 costs 16.
    await signIn(page, variant.path, 'socio', ROMA)
    await openReservation(page, CAMPO_4, '18:00')
    await page.getByRole('button', { name: 'Prenota', exact: true }).click()
    const checkout = page.getByRole('alertdialog', { name: 'Confermi la prenotazione?' })
    // Tied to the end of the message only, since the slot and the total are checked in the test
    // above. The credit goes below zero: 12.5 - 16 = -3.5.
    await expect(checkout.locator('.alert-message')).toHaveText(
      /\nCredito attuale: 12\.5 euro\nCredito dopo: -3\.5 euro\nIl credito non sembra bastare: il circolo potrebbe rifiutare la prenotazione\.$/,
    )
    // "Prenota" stays among the buttons: the shortfall is a warning and does not stop the member
    // from trying.
    await expect(checkout.getByRole('button')).toHaveText(
      orx ? ['Ricarica', 'Indietro', 'Prenota'] : ['Indietro', 'Prenota'],
    )
    await screenshot(page, `${variant.name}-checkout-short`)
    await expectAccessible(page, `${variant.name} checkout with the credit short`)
    // The recharge page opens beside the app, and the checkout stays to be answered.
    if (orx) await rechargeBeside(page, checkout)
    // The club's server has the last word, and its refusal leads to the recharge page too.
    await goAhead(page)
    const refusal = page.getByRole('alertdialog', { name: 'Errore' })
    await expect(refusal).toContainText('Credito insufficiente: ricarica il tuo credito e riprova.')
    await expect(refusal.getByRole('button')).toHaveText(orx ? ['Ricarica', 'Ok'] : ['Ok'])
    await screenshot(page, `${variant.name}-refused-for-credit`)
    await expectAccessible(page, `${variant.name} refusal for too little credit`)
    // The refusal is a different dialog from the checkout, so its own "Ricarica" is tried too, and
    // it must also survive the visit.
    if (orx) await rechargeBeside(page, refusal)
    await refusal.getByRole('button', { name: 'Ok' }).click()
    await expect(refusal).toHaveCount(0)
  })
}

// The half that gives money back runs in the test of the four actions, where switching the lights
// off goes straight to its message.
test('ORX: a "Modifica" that charges checks out first; one that gives back does not ask', async ({ page }) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  const changes = relayPosts(page, 'upd_options')
  await openReservation(page, CAMPO_1, '11:00')
  await page.getByRole('switch', { name: 'Palline nuove - 3 euro' }).click()
  await page.getByRole('button', { name: 'Modifica', exact: true }).click()
  const checkout = page.getByRole('alertdialog', { name: 'Confermi la modifica?' })
  // Only the added extra is charged, not the hour and lights already paid: 3 euro, which leaves 50
  // - 3 = 47.
  await expect(checkout.locator('.alert-message')).toHaveText(
    new RegExp(
      `^${slotPhrase(CAMPO_1, '11:00')}\\nTotale: 3\\.0 euro\\nCredito attuale: 50\\.0 euro\\nCredito dopo: 47\\.0 euro$`,
    ),
  )
  await expect(checkout.getByRole('button')).toHaveText(['Indietro', 'Modifica'])
  await screenshot(page, 'ORX-checkout-extras')
  await expectAccessible(page, 'ORX checkout of an extra')
  await goAhead(page, 'Modifica')
  await expectMessage(
    page,
    new RegExp(`^Extra modificati: ${slotPhrase(CAMPO_1, '11:00')} \\(3\\.0 euro addebitati\\)$`),
    new RegExp(`^Extra modificati: ${saidSlot(CAMPO_1, '11:00')} \\(3 euro addebitati\\)$`),
  )
  expect(changes).toHaveLength(1)
})
