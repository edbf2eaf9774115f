/*
 * Drives the app through Playwright and judges it by what a member would see or hear: visible
 * texts, accessible names and computed colours. A test signs in, acts on a slot or a page, and
 * then looks for the result in the calendar, the day view or the reopened screen. Where the number
 * of readings matters, a counter is started after sign-in and compared once the screen shows the
 * outcome, so the calendar's first load stays out of the figure. The first two tests are
 * registered once per variant; the others name the one variant they use. Faults and rival bookings
 * are set up through `request`, beside the page, to bring about failures that the member's own
 * clicks could not.
 */
import { readFileSync } from 'node:fs'
import { type Locator, type Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { expect, test } from './fixtures'
import { ROMA } from './homeTabs'
import { parsedCalendarEvent } from '../src/test/parsedCalendarEvent'
import { bookAsAnotherMember } from './otherMember'
import { relayPosts, reservationFetches } from './reservationFetches'
import { screenshot } from './screenshot'
import { signIn as signInAt } from './signIn'
import { BOOKING_DAY, BOOKING_DAY_SPOKEN, cell, openReservation, reveal, goAhead } from './weekGrid'
import { appSettled } from './settled'

// The booking road as a member walks it: the week grid, paging, the countdown, every reservation
// action, extras, the day view, desired hours, invitations and the rules page. The local service
// is reseeded before every test; the slots used are those documented in server/README.md.

// `onPrimary`: the text colour each variant puts on its primary colour.
const VARIANTS = [
  { name: 'ORX', path: '/', primary: 'rgb(101, 50, 151)', onPrimary: 'rgb(255, 255, 255)' },
  { name: 'Quorro', path: '/quorro/', primary: 'rgb(128, 203, 196)', onPrimary: 'rgb(0, 0, 0)' },
] as const
/**
 * A union of the two literal entries, which `as const` keeps apart. The constants below are the
 * same objects as in `VARIANTS`, so `variant === ORX` holds inside the loop over the variants.
 */
type Variant = (typeof VARIANTS)[number]
const [ORX, QUORRO] = VARIANTS

const MILANO = 'Tennis Club Milano Est'
const CAMPO_1 = 'Campo 1 - Terra rossa'
const CAMPO_4 = 'Campo 4 - Cemento'
/**
 * These are written in the form in which `getComputedStyle` reports colours, because they are
 * compared as strings: the same colour in hex would not match.
 */
const FREE_BG = 'rgba(255, 255, 255, 0.608)'
const CLOSED_BG = 'rgba(158, 158, 158, 0.608)'
const BLACK = 'rgb(0, 0, 0)'
const WHITE = 'rgb(255, 255, 255)'

// The tests book, sell and cancel, so each needs the slots as seeded. `request.post` does not
// throw on an error status, hence the check of `ok()`: a failed reset stops the test here and not
// at some later, puzzling step.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

/**
 * Signs in at the variant's own path, to the Rome club unless another is given. A test that needs
 * further options calls `signInAt` directly, as the one on unreadable weeks does.
 */
function signIn(page: Page, variant: Variant, login: string, club = ROMA): Promise<void> {
  return signInAt(page, variant.path, login, club)
}

/**
 * Reads the colours in the browser, once and without retrying, so the element must already be in
 * its final state. The background is the element's own: one painted by an ancestor would not show
 * up here. The keys match the object that the grid test compares with `toEqual`.
 */
async function colours(locator: Locator): Promise<{ background: string; color: string }> {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element)
    return { background: style.backgroundColor, color: style.color }
  })
}

// Runs when the file is loaded and registers two tests per variant, four in all. The variant's
// name in the title keeps the titles distinct, which Playwright requires within a file.
for (const variant of VARIANTS) {
  test(`${variant.name}: the grid shows every status by its text and colours`, async ({ page }) => {
    await signIn(page, variant, 'socio.pro')
    await expect(page.getByTestId('club-description')).toHaveText(ROMA)
    // Each row holds time, text, background and text colour. At 12:00, for example, ORX must show
    // "On sale" in white on rgb(101, 50, 151) and Quorro the same words in black on rgb(128, 203,
    // 196). The colour is checked even where the text is empty: at 09:00 and 10:00 the closed
    // background is the same and the text colours differ.
    const expected: [string, string, string, string][] = [
      ['08:00', '12.0 €', FREE_BG, BLACK],
      ['09:00', 'Mar', CLOSED_BG, BLACK],
      ['10:00', '', CLOSED_BG, WHITE],
      ['11:00', '', variant.primary, variant.onPrimary],
      ['12:00', 'On sale', variant.primary, variant.onPrimary],
      ['13:00', '12.0 €', FREE_BG, BLACK],
      ['14:00', '', variant.primary, variant.onPrimary],
      ['15:00', '12.0 €', FREE_BG, BLACK],
      ['18:00', '16.0 €', FREE_BG, BLACK],
    ]
    for (const [time, text, background, color] of expected) {
      const slot = cell(page, CAMPO_1, time)
      // Both checks compare a single reading, with no retry. The time is passed as the message, so
      // that a failure tells which row of the table was wrong.
      expect(await slot.innerText(), time).toBe(text)
      expect(await colours(slot), time).toEqual({ background, color })
    }
    await expect(cell(page, CAMPO_1, '09:00')).toHaveAccessibleName(/prenotato da Marco Bianchi$/)
    // By text and colours this slot equals the free one at 08:00 ("12.0 €", black on the free
    // background). Only the accessible name tells that another member is selling it.
    await expect(cell(page, CAMPO_1, '13:00')).toHaveAccessibleName(/in vendita da un altro utente, 12 euro$/)
    await screenshot(page, `${variant.name}-week-grid`)

    // A closed slot opens nothing.
    await cell(page, CAMPO_1, '10:00').click({ force: true })
    // A count of zero would pass at once, before a screen had time to open, so the app is left to
    // settle first. The forced click above skips Playwright's wait for the element to be
    // actionable.
    await appSettled(page)
    await expect(page.getByText('Prenotazione', { exact: true })).toHaveCount(0)
  })

  test(`${variant.name}: booking a free slot makes it the member's own after the refetch`, async ({ page }) => {
    await signIn(page, variant, 'socio')
    // Started after sign-in, so that the count of 1 at the end stands for the refetch after the
    // booking alone.
    const fetches = reservationFetches(page)
    await openReservation(page, CAMPO_4, '16:00')
    await expect(page.getByText('Prenotabile senza restrizioni')).toBeVisible()
    await expect(page.getByText('Costo: 12.0 €')).toBeVisible()
    await screenshot(page, `${variant.name}-reservation`)
    await page.getByRole('button', { name: 'Prenota', exact: true }).click()
    await goAhead(page)
    // ORX asks about inviting players after a booking, and the question has to be answered before
    // the grid can be looked at. In Quorro the test goes straight on to the grid.
    if (variant === ORX) {
      await expect(page.getByText('Vuoi invitare altri giocatori a questa partita?')).toBeVisible()
      await page.getByRole('button', { name: 'No, grazie' }).click()
    }
    await expect(await reveal(page, CAMPO_4, '16:00')).toHaveAccessibleName(/prenotato da te$/)
    expect(fetches.count()).toBe(1)
  })
}

test('ORX: after a booking the member invites two opponents and comes back to the reloaded calendar', async ({
  page,
}) => {
  await signIn(page, ORX, 'socio.pro')
  // Listening starts before the booking, so a post of opponents sent too early would also be
  // caught by the length check at the end.
  const invitations = relayPosts(page, 'set_opponents')
  await openReservation(page, CAMPO_4, '17:00')
  await page.getByRole('button', { name: 'Prenota', exact: true }).click()
  await goAhead(page)
  await page.getByRole('button', { name: 'Si', exact: true }).click()
  await expect(page.getByText('Aggiungi persone')).toBeVisible()
  await expect(page.getByText('Non hai scelto invitati')).toBeVisible()

  for (const [search, name] of [
    ['ann', 'Anna Ferri'],
    ['NERI', 'Giovanni Neri'],
  ]) {
    await page.getByRole('button', { name: 'Aggiungi' }).click()
    await page.getByPlaceholder('Cerca').fill(search)
    // "ann" is not contained in "Ana", so Ana Conti has to drop out of the list; the assertion
    // retries until the search has taken effect. The second search, "NERI" for Giovanni Neri,
    // shows that case does not matter.
    await expect(page.getByText('Ana Conti')).toHaveCount(0)
    await page.getByText(name, { exact: true }).click()
    await expect(page.getByRole('img', { name: `Rimuovi ${name}` })).toBeVisible()
  }
  await screenshot(page, 'ORX-invitations')
  // Started only now because the booking has already caused a reading of its own; what is counted
  // from here is the reload after the invitations.
  const fetches = reservationFetches(page)
  await page.getByRole('button', { name: 'Procedi e invita' }).click()
  // Every page closes and the calendar reads its week again: the grid to look in is the new one.
  await expect(page.locator('ion-modal')).toHaveCount(0)
  // The poll is content as soon as the first fetch is seen. The count is therefore taken again at
  // the end, after the app has settled, to catch a second one.
  await expect.poll(() => fetches.count()).toBe(1)
  await appSettled(page)
  await expect(await reveal(page, CAMPO_4, '17:00')).toHaveAccessibleName(/prenotato da te$/)
  expect(invitations).toHaveLength(1)
  // The post's body is form-encoded, so `URLSearchParams` can read it. Both players must arrive in
  // the one post, as `id2=44` and `id3=45`.
  expect(new URLSearchParams(invitations[0]).get('id2')).toBe('44')
  expect(new URLSearchParams(invitations[0]).get('id3')).toBe('45')
  expect(fetches.count()).toBe(1)
})

test('ORX: cancelling, buying, selling and withdrawing each change the slot as the service answers', async ({
  page,
}) => {
  await signIn(page, ORX, 'socio.pro')
  // Cancelling and buying move money and ask first; buying starts a match, so it offers invitations.
  const steps: [string, string, RegExp, boolean][] = [
    ['11:00', 'Annulla prenotazione', /, libero, 12 euro$/, false],
    ['13:00', 'Compra prenotazione', /, prenotato da te$/, true],
    ['14:00', 'Vendi', /, prenotato da te, in vendita$/, false],
    ['12:00', 'Cancella vendita', /, prenotato da te$/, false],
  ]
  // Each step uses a different hour, so none builds on the slot left by the one before. The `$` in
  // the patterns matters: after "Cancella vendita" a name still ending in "prenotato da te, in
  // vendita" does not pass for "prenotato da te".
  for (const [time, button, after, invites] of steps) {
    await openReservation(page, CAMPO_1, time)
    await page.getByRole('button', { name: button, exact: true }).click()
    if (button === 'Annulla prenotazione') await goAhead(page, 'Annulla prenotazione')
    if (button === 'Compra prenotazione') await goAhead(page, 'Compra')
    if (invites) {
      await expect(page.getByText('Vuoi invitare altri giocatori a questa partita?')).toBeVisible()
      await page.getByRole('button', { name: 'No, grazie' }).click()
    }
    // The reservation screen must be gone before the cell is read, and before the next step opens
    // its own.
    await expect(page.getByText('Prenotazione', { exact: true })).toHaveCount(0)
    await expect(cell(page, CAMPO_1, time), `${button} at ${time}`).toHaveAccessibleName(after)
  }
})

test('ORX: "Modifica" with an extra switched changes the total and is stored', async ({ page }) => {
  await signIn(page, ORX, 'socio.pro')
  await openReservation(page, CAMPO_1, '11:00')
  await expect(page.getByText('La prenotazione è tua e puoi annullarla')).toBeVisible()
  // The slot costs 12, the lights chosen on the booking 4 more.
  await expect(page.getByTestId('cost-line')).toHaveText('Costo: 12.0 €')
  // The total is the slot plus the extras switched on: 12 + 4 = 16 here, and 12 + 4 + 3 = 19 once
  // the balls are added. The cost line stays at 12.0 throughout.
  await expect(page.getByTestId('total-line')).toHaveText('Totale: 16.0 €')
  const balls = page.getByRole('switch', { name: 'Palline nuove - 3 euro' })
  await expect(balls).not.toBeChecked()
  await balls.click()
  await expect(page.getByTestId('total-line')).toHaveText('Totale: 19.0 €')
  await page.getByRole('button', { name: 'Modifica' }).click()
  // The balls charge 3 more: a checkout first.
  await goAhead(page, 'Modifica')
  await expect(page.getByText('Prenotazione', { exact: true })).toHaveCount(0)
  await expect(cell(page, CAMPO_1, '11:00')).toBeVisible()
  // Opened afresh so that the switches and the total come from the stored booking and not from
  // what was left on the screen. The lights must still be on: changing one extra may not drop the
  // other.
  await openReservation(page, CAMPO_1, '11:00')
  await expect(page.getByRole('switch', { name: 'Palline nuove - 3 euro' })).toBeChecked()
  await expect(page.getByRole('switch', { name: 'Illuminazione - 4 euro' })).toBeChecked()
  await expect(page.getByTestId('cost-line')).toHaveText('Costo: 12.0 €')
  await expect(page.getByTestId('total-line')).toHaveText('Totale: 19.0 €')
})

test('ORX: "Aggiungi al calendario" downloads the booking, which reads back with its court, times, club, price and alarm', async ({
  page,
}) => {
  await signIn(page, ORX, 'socio.pro')
  await openReservation(page, CAMPO_1, '11:00')
  // The time line as shown; a screen reader hears the day in words.
  const timeLine = page.getByText(new RegExp(`^Orario: .+ di ${BOOKING_DAY} \\d+$`))
  // Takes the day number from the end of the line, for instance "14". Were there no match, `day`
  // would be undefined and the file name's pattern would contain the word "undefined", so the test
  // would fail there.
  const day = new RegExp(`di ${BOOKING_DAY} (\\d+)$`).exec((await timeLine.textContent()) ?? '')?.[1]
  await screenshot(page, 'ORX-reservation-calendar')
  // The wait is set up before the click and awaited after it. Set up later, it could miss the
  // download; awaited here, it would block the click that starts it.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: 'Aggiungi al calendario' }).click()
  const file = await download
  // The file says the court, the club and the day it holds.
  expect(file.suggestedFilename()).toMatch(
    new RegExp(`^${CAMPO_1}, ${ROMA}, \\d{4}-\\d{2}-${day?.padStart(2, '0')}\\.ics$`),
  )
  await expect(
    page.getByRole('status').filter({ hasText: /^Evento scaricato: aprilo con il calendario$/ }),
  ).toBeVisible()
  await screenshot(page, 'ORX-reservation-calendar-downloaded')
  // `file.path()` resolves once the download is complete, so the whole file is read.
  const event = parsedCalendarEvent(readFileSync(await file.path(), 'utf8'))
  // The club's hourly slot, read on Rome's clock whatever the zone of this machine.
  const romeClock = (iso: string) =>
    new Date(iso).toLocaleString('it-IT', {
      timeZone: 'Europe/Rome',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    })
  // The day is compared unpadded here but padded in the file name: the 7th gives "7, 11:00" in
  // this list and "-07.ics" above.
  expect([event.summary, event.location, romeClock(event.start), romeClock(event.end)]).toEqual([
    `${CAMPO_1}, ${ROMA}`,
    ROMA,
    `${day}, 11:00`,
    `${day}, 12:00`,
  ])
  expect(event.description).toMatch(new RegExp(`^${CAMPO_1}\n${ROMA}\nPrezzo: \\d+\\.\\d €\nExtra: `))
  // `toEqual` on the whole list also rules out a second alarm. The trigger `-PT1H` is an iCalendar
  // duration, one hour before the start, in line with the words of the reminder.
  expect(event.alarms).toEqual([{ action: 'DISPLAY', description: "Promemoria: tennis tra un'ora", trigger: '-PT1H' }])
})

test('Quorro: the day view lists every court and books from there', async ({ page }) => {
  await signIn(page, QUORRO, 'socio')
  // Started before the day view is opened, so the final count of 1 also proves that opening it
  // reads nothing from the service: only the booking does.
  const fetches = reservationFetches(page)
  const monday = page.getByRole('button', { name: new RegExp(`^${BOOKING_DAY} \\d+$`) })
  // The button's label carries the day's number, which the test does not know beforehand, so it is
  // read here and then looked for as the day view's title.
  const title = (await monday.getAttribute('aria-label')) ?? ''
  await monday.click()
  await expect(page.getByText(title, { exact: true })).toBeVisible()
  const day = page.getByTestId('day-view')
  for (const court of [CAMPO_1, 'Campo 2 - Erba sintetica', 'Campo 3 - Coperto', CAMPO_4])
    await expect(day.getByText(court, { exact: true })).toBeVisible()
  await expect(
    day.getByRole('button', { name: new RegExp(`^Campo 2 - Erba sintetica, ${BOOKING_DAY_SPOKEN} \\d+, 11:00,`) }),
  ).toContainText('Prenotata da te')
  await expect(
    day.getByRole('button', { name: new RegExp(`^Campo 1 - Terra rossa, ${BOOKING_DAY_SPOKEN} \\d+, 09:00,`) }),
  ).toContainText('Marco Bianchi')
  // The pattern stops after the time and leaves out the status that follows. A locator is resolved
  // anew at each use, so the same one finds the slot both before the booking, with its price, and
  // after it, as the member's own.
  const slot = day.getByRole('button', { name: new RegExp(`^${CAMPO_4}, ${BOOKING_DAY_SPOKEN} \\d+, 08:00,`) })
  await expect(slot).toContainText('12.0 euro')
  await screenshot(page, 'Quorro-day-view')
  await slot.click()
  await page.getByRole('button', { name: 'Prenota', exact: true }).click()
  await goAhead(page)
  await expect(slot).toContainText('Prenotata da te')
  expect(fetches.count()).toBe(1)
})

test('ORX: the day view of a PRO member, for the screenshot and the own slots', async ({ page }) => {
  await signIn(page, ORX, 'socio.pro')
  await page.getByRole('button', { name: new RegExp(`^${BOOKING_DAY} \\d+$`) }).click()
  // The member has several slots that day, at 11:00 and 12:00 among others. Without `first()` the
  // assertion would fail for matching more than one element.
  await expect(page.getByTestId('day-view').getByText('Prenotata da te').first()).toBeVisible()
  await screenshot(page, 'ORX-day-view')
})

test('the day view says "in vendita" where a slot is on sale, besides its own text', async ({ page }) => {
  await signIn(page, ORX, 'socio.pro')
  await page.getByRole('button', { name: new RegExp(`^${BOOKING_DAY} \\d+$`) }).click()
  const day = page.getByTestId('day-view')
  // Finds a slot by court and time whatever its status, as the name's pattern is anchored only at
  // the start.
  const at = (court: string, time: string) =>
    day.getByRole('button', { name: new RegExp(`^${court}, ${BOOKING_DAY_SPOKEN} \\d+, ${time},`) })
  // Campo 1 at 13:00 is socio2's on sale, at 12:00 socio.pro's own on sale; 16:00 is free.
  await expect(at(CAMPO_1, '13:00')).toHaveText(/^13:00\s*12\.0 euro · in vendita$/)
  await expect(at(CAMPO_1, '12:00')).toHaveText(/^12:00\s*Prenotata da te · in vendita$/)
  // This and the next line are the counter-check: anchored at both ends, the patterns fail if "in
  // vendita" is added to a slot that is not on sale.
  await expect(at(CAMPO_1, '16:00')).toHaveText(/^16:00\s*12\.0 euro$/)
  await expect(at(CAMPO_1, '11:00')).toHaveText(/^11:00\s*Prenotata da te$/)
  await screenshot(page, 'ORX-day-view-on-sale')
})

test('the pager goes to week 4 and back, one fetch per change, disabled at the bounds', async ({ page }) => {
  await signIn(page, ORX, 'socio.pro')
  const fetches = reservationFetches(page)
  const next = page.getByRole('button', { name: 'Settimana successiva' })
  const previous = page.getByRole('button', { name: 'Settimana precedente' })
  const firstDay = page.getByRole('button', { name: /^LUN \d+$/ })
  // Collects the Monday label of each week visited, with week 1 at index 0. The way back is
  // checked against this list.
  const days: string[] = [(await firstDay.getAttribute('aria-label')) ?? '']

  await expect(previous).toBeDisabled()
  // A plain click would wait for the button to become enabled until it timed out; `force` sends it
  // anyway, to show that the bound holds and nothing is fetched.
  await previous.click({ force: true })
  await appSettled(page)
  expect(fetches.count()).toBe(0)
  for (let week = 2; week <= 4; week++) {
    await next.click()
    // Waits for the label to change before it is read, since `getAttribute` would otherwise return
    // the old week's. The count then follows the loop: week 2 gives 1 fetch, week 4 gives 3.
    await expect(firstDay).not.toHaveAttribute('aria-label', days[days.length - 1])
    days.push((await firstDay.getAttribute('aria-label')) ?? '')
    expect(fetches.count()).toBe(week - 1)
    await expect(previous).toBeEnabled()
  }
  await expect(next).toBeDisabled()
  await screenshot(page, 'ORX-last-week')
  await next.click({ force: true })
  await appSettled(page)
  expect(fetches.count()).toBe(3)
  await expect(firstDay).toHaveAttribute('aria-label', days[3])
  // Going back reads each week again: three fetches on the way out and three on the way back make
  // the 6 below. Week 3 must show `days[2]`, and week 1 `days[0]`.
  for (let week = 3; week >= 1; week--) {
    await previous.click()
    await expect(firstDay).toHaveAttribute('aria-label', days[week - 1])
  }
  await expect(previous).toBeDisabled()
  expect(fetches.count()).toBe(6)
})

test('a club whose bookings have not opened counts down to the opening', async ({ page }) => {
  await signIn(page, ORX, 'socio.pro', MILANO)
  const timer = page.getByRole('timer')
  // Hours and minutes may be absent but seconds may not: "1 h 5 min 9 s" and "42 s" both match.
  await expect(timer).toHaveText(/^Le prenotazioni aprono tra (\d+ h )?(\d+ min )?\d+ s$/)
  const first = await timer.innerText()
  // The text must differ from the first reading within three seconds, which shows that the timer
  // is running and not merely drawn.
  await expect(timer).not.toHaveText(first, { timeout: 3000 })
  await expect(page.getByText("Non trovi un'ora libera?")).toHaveCount(0)
})

test('desired hours: "Attenzione" for a member who is not PRO', async ({ page }) => {
  await signIn(page, ORX, 'socio')
  await page.getByRole('button', { name: "Non trovi un'ora libera?" }).click()
  await expect(page.getByText('Attenzione')).toBeVisible()
  await expect(
    page.getByText('Passa ad utente PRO per ricevere notifiche quando si liberano ore che ti interessano'),
  ).toBeVisible()
  await page.getByRole('button', { name: 'OK' }).click()
  await expect(page.getByText('Attenzione')).toBeHidden()
})

test('desired hours: a PRO member saves hours and finds them again', async ({ page, request }) => {
  await signIn(page, QUORRO, 'socio.pro')
  // Used twice, for the first visit and for the return after saving. It also waits for an hour's
  // button, so that the hours are on the screen before their pressed state is read.
  const openHours = async () => {
    await page.getByRole('button', { name: "Non trovi un'ora libera?" }).click()
    // Exact: the message of a save just made may still be showing, with the same words.
    await expect(page.getByText('Ore Desiderate', { exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: '18:00' })).toBeVisible()
  }
  await openHours()
  await expect(page.getByText(/Queste le ore che puoi monitorare per questo servizio/)).toBeVisible()
  await expect(page.getByRole('button', { name: '18:00' })).toHaveAttribute('aria-pressed', 'true')
  await page.getByRole('button', { name: '18:00' }).click()
  // `exact` is needed because names match by substring otherwise, and "8:00" is also part of
  // "18:00".
  await page.getByRole('button', { name: '8:00', exact: true }).click()

  // A save that fails says so and keeps the member's choices.
  await request.post('/__test/faults', { data: { action: 'set_desire', kind: 'http-error' } })
  await page.getByRole('button', { name: 'Salva' }).click()
  await expect(page.getByText('Errore', { exact: true })).toBeVisible()
  await page.getByRole('button', { name: 'Ok' }).click()
  await expect(page.getByRole('button', { name: '8:00', exact: true })).toHaveAttribute('aria-pressed', 'true')

  await page.getByRole('button', { name: 'Salva' }).click()
  // Exact: the message after saving has the same words.
  await expect(page.getByText('Ore Desiderate', { exact: true })).toHaveCount(0)
  await expect(page.getByRole('status').filter({ hasText: /^Ore desiderate salvate$/ })).toBeVisible()
  await screenshot(page, 'Quorro-message-desired-hours')
  await expectAccessible(page, 'Quorro message after saving desired hours')
  await openHours()
  // 19:00 is never clicked, so it comes from the hours already stored, while 18:00 was switched
  // off and 8:00 switched on. Given a list, `toHaveText` also checks number and order, so an 18:00
  // still pressed would fail.
  const pressed = page.getByTestId('desired-hours').locator('[aria-pressed="true"]')
  await expect(pressed).toHaveText(['8:00', '19:00'])
})

test('a booking refused by the service shows its message, then the calendar shows the hour taken', async ({
  page,
  request,
}) => {
  await signIn(page, ORX, 'socio')
  await openReservation(page, CAMPO_4, '20:00')
  // The order matters: the screen is opened while the hour is still free, and only then does the
  // other member take it. The other way round, there would be no "Prenota" to press and no refusal
  // to show.
  await bookAsAnotherMember(request, CAMPO_4, 20)
  await page.getByRole('button', { name: 'Prenota', exact: true }).click()
  await goAhead(page)
  await expect(page.getByText('Errore')).toBeVisible()
  await expect(page.getByText("Spiacenti, quest'ora è appena stata prenotata da un altro socio.")).toBeVisible()
  await page.getByRole('button', { name: 'Ok' }).click()
  // Read again, the hour is the other member's and cannot be opened: the screen gives way to the calendar.
  await expect(page.getByText('Prenotazione', { exact: true })).toHaveCount(0)
  // The lookahead rejects a name ending in "prenotato da te", so the slot must belong to someone
  // else, whoever that is.
  await expect(await reveal(page, CAMPO_4, '20:00')).toHaveAccessibleName(/, prenotato da (?!te$)/)
})

test('"Regolamento" opens the club rules once the week has loaded', async ({ page }) => {
  await signIn(page, ORX, 'socio.pro')
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByText('Regolamento', { exact: true }).click()
  // The rules are shown in an iframe, whose document ordinary page locators do not search.
  const rules = page.frameLocator('iframe[title="Regolamento"]')
  await expect(rules.locator('body')).toContainText(/regolamento/i)
})

test('a week that cannot be read says so, and "Ricarica" fetches it again', async ({ page, request }) => {
  const fault = (kind: string, times = 1) =>
    request.post('/__test/faults', { data: { action: 'get_reservations', kind, times } })
  // Set before signing in, because the reading that has to fail is the calendar's first. For the
  // same reason the sign-in is told not to wait for a calendar that will not appear.
  await fault('not-json')
  await signInAt(page, ORX.path, 'socio', ROMA, { waitForCalendar: false })
  await expect(page.getByText('Ops... ritenta')).toBeVisible()
  await page.getByRole('button', { name: 'Ricarica' }).click()
  await expect(cell(page, CAMPO_1, '08:00')).toBeVisible()

  // After a good week, whose reply carried an empty message, the failure still says something.
  for (const [kind, times] of [
    ['malformed', 1],
    ['not-json', 1],
    ['http-error', 1],
    ['nok-sess', 2],
  ] as const) {
    // `nok-sess` is set for two replies, the others for one. Both must be used up by the single
    // press of "Aggiorna", since the "Ricarica" after it has to succeed. `kind` is passed as the
    // message to tell which fault a failure belongs to.
    await fault(kind, times)
    await page.getByRole('button', { name: 'Aggiorna' }).click()
    await expect(page.getByText('Ops... ritenta'), kind).toBeVisible()
    await page.getByRole('button', { name: 'Ricarica' }).click()
    await expect(cell(page, CAMPO_1, '08:00'), kind).toBeVisible()
  }
})
