import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { expectAccessible } from './axe'
import { ROMA, VARIANTS } from './homeTabs'
import { actAsAnotherMember, bookAsAnotherMember } from './otherMember'
import { relayPosts, reservationFetches } from './reservationFetches'
import { screenshot } from './screenshot'
import { signIn } from './signIn'
import { BOOKING_DAY, BOOKING_WEEKDAY, cell, openReservation, reveal } from './weekGrid'
import { appSettled } from './settled'

// What the reservation screen says around its actions: the question before money moves, the
// message after a success, the slot as it is after a refusal, and one request per tap. The slots
// are those of server/README.md; socio.pro has 50 € at Circolo Tennis Roma Nord.

const CAMPO_1 = 'Campo 1 - Terra rossa'
const CAMPO_4 = 'Campo 4 - Cemento'
const TAKEN = "Spiacenti, quest'ora è appena stata prenotata da un altro socio."
const INVITE = 'Vuoi invitare altri giocatori a questa partita?'
// "Campo 1 - Terra rossa, mer 16 dicembre, 11:00": the journeys' booking day, whatever today is.
const slotPhrase = (court: string, time: string) => `${court}, ${BOOKING_DAY.toLowerCase()} \\d+ [a-z]+, ${time}`

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

/** The short bottom message, announced as a status. */
function statusMessage(page: Page, pattern: RegExp) {
  return page.getByRole('status').filter({ hasText: pattern })
}

for (const variant of VARIANTS) {
  const orx = variant.name === 'ORX'

  test(`${variant.name}: "Annulla prenotazione" asks first with the refund, and says what it did`, async ({ page }) => {
    await signIn(page, variant.path, 'socio.pro', ROMA)
    const cancels = relayPosts(page, 'del_reservations')
    await openReservation(page, CAMPO_1, '11:00')
    await page.getByRole('button', { name: 'Annulla prenotazione' }).click()
    const question = page.getByRole('alertdialog', { name: 'Annullare la prenotazione?' })
    await expect(question).toBeVisible()
    // The booking cost 12 € and its lights 4 more.
    await expect(question).toHaveAccessibleDescription(
      new RegExp(`^${slotPhrase(CAMPO_1, '11:00')}\\. Ti verranno restituiti 16\\.0 €\\.$`),
    )
    // The buttons read as written, in a colour that reads on the dialog (axe checks the contrast).
    await expect(question.getByRole('button', { name: 'Conferma' })).toHaveText('Conferma')
    await expect(question.getByRole('button', { name: 'Conferma' })).toHaveCSS('text-transform', 'none')
    await screenshot(page, `${variant.name}-confirm-cancel`)
    await expectAccessible(page, `${variant.name} cancellation question`)

    // "Annulla" leaves everything as it was.
    await question.getByRole('button', { name: 'Annulla' }).click()
    await expect(question).toHaveCount(0)
    expect(cancels).toHaveLength(0)
    await page.getByRole('button', { name: 'Annulla prenotazione' }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: 'Conferma' }).click()

    const message = statusMessage(page, new RegExp(`^Prenotazione annullata: ${slotPhrase(CAMPO_1, '11:00')}$`))
    await expect(message).toBeVisible()
    await expect(page.getByText(INVITE)).toHaveCount(0)
    await expect(cell(page, CAMPO_1, '11:00')).toHaveAccessibleName(/, libero, 12 euro$/)
    expect(cancels).toHaveLength(1)
    await screenshot(page, `${variant.name}-message-cancelled`)
    await expectAccessible(page, `${variant.name} message after a cancellation`)
  })

  test(`${variant.name}: "Compra prenotazione" asks first with the price, then offers invitations in ORX only`, async ({
    page,
  }) => {
    await signIn(page, variant.path, 'socio.pro', ROMA)
    await openReservation(page, CAMPO_1, '13:00')
    await page.getByRole('button', { name: 'Compra prenotazione' }).click()
    const question = page.getByRole('alertdialog', { name: 'Comprare la prenotazione?' })
    await expect(question).toHaveAccessibleDescription(
      new RegExp(`^${slotPhrase(CAMPO_1, '13:00')}\\. Ti verranno addebitati 12\\.0 €\\.$`),
    )
    await screenshot(page, `${variant.name}-confirm-buy`)
    await expectAccessible(page, `${variant.name} purchase question`)
    await question.getByRole('button', { name: 'Conferma' }).click()

    await expect(
      statusMessage(page, new RegExp(`^Prenotazione acquistata: ${slotPhrase(CAMPO_1, '13:00')}$`)),
    ).toBeVisible()
    if (orx) {
      await expect(page.getByText(INVITE)).toBeVisible()
      await page.getByRole('button', { name: 'No, grazie' }).click()
    }
    await expect(await reveal(page, CAMPO_1, '13:00')).toHaveAccessibleName(/, prenotato da te$/)
  })

  test(`${variant.name}: booking, selling, withdrawing and "Modifica" each say what they did`, async ({ page }) => {
    await signIn(page, variant.path, 'socio.pro', ROMA)
    const steps: [string, string, string, string][] = [
      [CAMPO_4, '16:00', 'Prenota', 'Prenotato'],
      [CAMPO_1, '14:00', 'Vendi', 'Messa in vendita'],
      [CAMPO_1, '12:00', 'Cancella vendita', 'Vendita ritirata'],
      [CAMPO_1, '11:00', 'Modifica', 'Extra modificati'],
    ]
    for (const [court, time, button, done] of steps) {
      await openReservation(page, court, time)
      await page.getByRole('button', { name: button, exact: true }).click()
      const message = statusMessage(page, new RegExp(`^${done}: ${slotPhrase(court, time)}$`))
      await expect(message, button).toBeVisible()
      if (button === 'Prenota') {
        await screenshot(page, `${variant.name}-message-booked`)
        await expectAccessible(page, `${variant.name} message after a booking`)
      }
      // Only a booking (or a purchase) starts a match to invite to.
      if (orx && button === 'Prenota') await page.getByRole('button', { name: 'No, grazie' }).click()
      else await expect(page.getByText(INVITE)).toHaveCount(0)
      await expect(page.getByText('Prenotazione', { exact: true })).toHaveCount(0)
      await expect(message).toHaveCount(0, { timeout: 6000 })
    }
  })

  test(`${variant.name}: a double tap on "Prenota" sends one booking and shows one outcome`, async ({ page }) => {
    await signIn(page, variant.path, 'socio.pro', ROMA)
    const bookings = relayPosts(page, 'put_reservations')
    await openReservation(page, CAMPO_4, '17:00')
    await page.getByRole('button', { name: 'Prenota', exact: true }).dblclick()
    await expect(statusMessage(page, /^Prenotato: /)).toBeVisible()
    if (orx) await expect(page.getByRole('alertdialog')).toContainText(INVITE)
    // One booking sent: no second reply can come to say the slot is taken, nor open a second dialog.
    await appSettled(page)
    expect(bookings).toHaveLength(1)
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
  await bookAsAnotherMember(request, CAMPO_4, 18)
  const fetches = reservationFetches(page)
  await page.getByRole('button', { name: 'Prenota', exact: true }).click()
  const refusal = page.getByRole('alertdialog', { name: 'Errore' })
  await expect(refusal).toContainText(TAKEN)
  await refusal.getByRole('button', { name: 'Ok' }).click()
  await expect(page.getByText('Prenotazione', { exact: true })).toHaveCount(0)
  await expect(await reveal(page, CAMPO_4, '18:00')).toHaveAccessibleName(/, prenotato da Marco Bianchi$/)
  expect(fetches.count()).toBe(1)
})

test('Quorro: a slot put on sale meanwhile stays open and offers the purchase, after one read', async ({
  page,
  request,
}) => {
  await signIn(page, '/quorro/', 'socio.pro', ROMA)
  await openReservation(page, CAMPO_4, '19:00')
  await expect(page.getByRole('button', { name: 'Prenota', exact: true })).toBeEnabled()
  await bookAsAnotherMember(request, CAMPO_4, 19)
  await actAsAnotherMember(
    request,
    `azione=sell_reservations&club_id=1&week=1&dayOfWeek=${BOOKING_WEEKDAY}&courtName=${encodeURIComponent(CAMPO_4)}&startTimeMins=0&startTimeHour=19`,
  )
  const fetches = reservationFetches(page)
  await page.getByRole('button', { name: 'Prenota', exact: true }).click()
  await page.getByRole('alertdialog', { name: 'Errore' }).getByRole('button', { name: 'Ok' }).click()
  await expect(page.getByRole('button', { name: 'Compra prenotazione' })).toBeEnabled()
  await expect(
    page.getByText("Puoi completare la prenotazione acquistandola da un altro utente che l'ha messa in vendita"),
  ).toBeVisible()
  await page.getByRole('button', { name: 'Chiudi' }).click()
  await expect(await reveal(page, CAMPO_4, '19:00')).toHaveAccessibleName(/, in vendita da un altro utente, 16 euro$/)
  expect(fetches.count()).toBe(1)
})
