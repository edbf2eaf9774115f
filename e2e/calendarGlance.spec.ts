/*
 * Drives the calendar in a browser and checks how slots look, what they are called for a screen
 * reader and where pages sit in a wide window. Tests sign in, bring a slot into view through the
 * grid helpers, then compare computed styles, accessible names or boxes. The service's bookings
 * are shared state, put back before each test. Two tests move the page's clock before signing in,
 * so "today" and the past differ from the service's own idea of now. Listeners for requests are
 * attached after the calendar has loaded and before the click they watch, so that only the click's
 * traffic is counted.
 */
import { type APIRequestContext, type Locator } from '@playwright/test'
import { mondayOf } from '../server/calendar'
import { expectAccessible } from './axe'
import { clockOffsetMs, moveDate } from './clock'
import { expect, test } from './fixtures'
import { VARIANTS, ROMA } from './homeTabs'
import { relayPosts, reservationFetches } from './reservationFetches'
import { screenshot } from './screenshot'
import { logIn, signIn } from './signIn'
import { openSignup } from './signupForm'
import { cell, goAhead, pastHours, reveal, revealCell } from './weekGrid'
import { appSettled, SETTLED_PROBE } from './settled'

// The calendar read at a glance: the legend, the month, today and the past, each state's mark, the
// ways through a club of many courts and the court board of a wide window.

const NAPOLI = 'Sporting Club Napoli'
const CAMPO_1 = 'Campo 1 - Terra rossa'
const CAMPO_4 = 'Campo 4 - Cemento'
const DESKTOP = { width: 1280, height: 800 }
const HOUR = 3_600_000

// Some tests here leave bookings behind on the service, so a run without this reset would find
// slots taken that the next test expects free.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

/** The heading a week starting `weeksAhead` weeks after the journeys' Monday shows. */
function monthHeading(weeksAhead: number): string {
  // `mondayOf` gives a year-month-day text, and the clock offset makes it the Monday of the
  // journeys' week, not of the machine's. The defaults only satisfy the type checker, which sees
  // each part as possibly undefined.
  const [year = 1970, month = 1, day = 1] = mondayOf(new Date(Date.now() + clockOffsetMs()))
    .split('-')
    .map(Number)
  // `Date.UTC` carries a day past the month's end into the next month: Monday the 29th of a 30-day
  // month, one week ahead, is day 36 and becomes the 6th. Noon in UTC, read back in UTC, keeps
  // daylight saving from shifting the date.
  const first = new Date(Date.UTC(year, month - 1, day + 7 * weeksAhead, 12))
  const last = new Date(first.getTime() + 6 * 24 * HOUR)
  const name = (date: Date) =>
    new Intl.DateTimeFormat('it-IT', { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(date)
  // A week inside one month gives a single name. One that runs from 29 September to 5 October
  // gives both, each with its year, joined by a spaced en dash.
  return name(first) === name(last) ? name(first) : `${name(first)} – ${name(last)}`
}

/** What a cell's corner mark draws: the picture of its `::after`, or "none". */
function mark(slot: Locator): Promise<string> {
  // The picture comes back as its CSS text, so two marks are the same when the strings are equal.
  // An `::after` that exists but has no background picture also reads "none".
  return slot.evaluate((element) => {
    const after = getComputedStyle(element, '::after')
    return after.content === 'none' ? 'none' : after.backgroundImage
  })
}

/** socio2 books, through the service, every slot of a Napoli court's hour that is free in week 1. */
async function fillRow(request: APIRequestContext, court: string, hour: number, minutes: number): Promise<void> {
  // All calls carry the same session id, which ties the bookings to the login made first. The body
  // is a ready form-encoded string, hence the explicit content type.
  const post = (body: string) =>
    request.post('/NEW_ORX/APP/api.php', {
      data: body,
      headers: { 'content-type': 'application/x-www-form-urlencoded', session_id: '31' },
    })
  // Only the login's answer is checked. The replies to the bookings are ignored, so a day that is
  // refused does not stop the loop; the caller sees the result in the grid.
  expect((await (await post('azione=connect&user=socio2&password=tennis&language=IT')).json()).status).toBe('OK')
  for (let day = 1; day <= 7; day++)
    await post(
      `azione=put_reservations&club_id=3&week=1&dayOfWeek=${day}&courtName=${encodeURIComponent(court)}&startTimeMins=${minutes}&startTimeHour=${hour}&optional=[]`,
    )
}

// Each test is declared once per variant, and the variant's name goes into the title and the
// screenshot's name to keep the two sets apart.
for (const variant of VARIANTS) {
  test(`${variant.name}: the legend draws and names every state, reached from the calendar`, async ({ page }) => {
    await signIn(page, variant.path, 'socio.pro', ROMA)
    await page.getByRole('button', { name: 'Legenda', exact: true }).click()
    const legend = page.getByTestId('legend')
    await expect(legend).toBeVisible()
    const names = [
      'Libero',
      'Libero, poi non annullabile',
      'Prenotato da te',
      'Prenotato da te, non annullabile',
      'Prenotato da te, in vendita',
      'Prenotato da altri',
      'In vendita da un altro utente',
      'Non disponibile',
      'Ora passata',
      'Oggi: la colonna del giorno',
    ]
    // An array makes this check the number and the order of the items too. The end anchor tells
    // "Prenotato da te" from "Prenotato da te, in vendita", which begins alike.
    await expect(legend.getByRole('listitem')).toHaveText(names.map((name) => new RegExp(`${name}$`)))
    // Each sample is drawn by the grid's own classes: marks and colours apart from one another.
    const looks = await legend.locator('[data-state]').evaluateAll((samples) =>
      samples.map((sample) => {
        const style = getComputedStyle(sample)
        const after = getComputedStyle(sample, '::after')
        return [
          style.backgroundColor,
          style.backgroundImage,
          style.boxShadow,
          after.content === 'none' ? '' : after.backgroundImage,
        ].join('|')
      }),
    )
    // Each look is four style values joined into one string. Ten samples of which two looked alike
    // would leave a set of nine and fail here.
    expect(new Set(looks).size).toBe(names.length)
    await expectAccessible(page, `${variant.name} legend`)
    await screenshot(page, `${variant.name}-legend-phone`)
    await page.setViewportSize(DESKTOP)
    await screenshot(page, `${variant.name}-legend-desktop`)
  })

  test(`${variant.name}: the own, own not cancellable, own on sale and others' on sale slots differ by mark and name`, async ({
    page,
  }) => {
    await signIn(page, variant.path, 'socio.pro', ROMA)
    // The order matters: the checks below pick marks by position. 0 to 2 are the member's own
    // slots, 3 is another's on sale, 4 another's booking and 5 the free one.
    const slots: [string, RegExp][] = [
      ['11:00', /, prenotato da te$/],
      ['14:00', /, prenotato da te, non annullabile$/],
      ['12:00', /, prenotato da te, in vendita$/],
      ['13:00', /, in vendita da un altro utente, 12 euro$/],
      ['09:00', /, prenotato da Marco Bianchi$/],
      ['08:00', /, libero, 12 euro$/],
    ]
    const marks: string[] = []
    for (const [time, name] of slots) {
      const slot = await reveal(page, CAMPO_1, time)
      await expect(slot).toHaveAccessibleName(name)
      marks.push(await mark(slot))
    }
    expect(marks.slice(0, 5)).not.toContain('none')
    expect(marks[5]).toBe('none')
    // Own on sale and others' on sale share the price tag but not the colour.
    expect(new Set(marks.slice(0, 3)).size).toBe(3)
    // Positions 2 and 3 are the two slots on sale, 12:00 and 13:00. Their mark is the same, so the
    // background compared next is what separates own from other.
    expect(marks[2]).toBe(marks[3])
    const background = (time: string) =>
      cell(page, CAMPO_1, time).evaluate((element) => getComputedStyle(element).backgroundColor)
    expect(await background('12:00')).not.toBe(await background('13:00'))
    // A price stays on one line.
    const price = await reveal(page, CAMPO_4, '18:00')
    await expect(price).toHaveText('16.0 €')
    // The expression yields the number 0 for a cell that has no box, and otherwise whether its
    // content fits its width, hence `toBeTruthy` rather than `toBe(true)`.
    expect(
      await price.evaluate((element) => element.getClientRects().length && element.scrollWidth <= element.clientWidth),
    ).toBeTruthy()
    await screenshot(page, `${variant.name}-week-grid-marks-phone`)
  })
}

test('the month heading and the mark of today follow the shown week', async ({ page }) => {
  // Wednesday of the journeys' week, at noon in Rome.
  // The page's clock only: the service's stays at the journeys' Monday morning.
  await moveDate(page, 2 * 24 * HOUR + 6 * HOUR)
  await signIn(page, '/', 'socio.pro', ROMA)
  const heading = page.getByTestId('month-heading')
  await expect(heading).toHaveText(monthHeading(0))
  const headers = page.getByTestId('day-headers')
  const today = headers.locator('[aria-current="date"]')
  await expect(today).toHaveCount(1)
  await expect(today).toHaveAccessibleName(/^MER \d+$/)
  await expect(today).toHaveAccessibleDescription('oggi')
  const todays = await reveal(page, CAMPO_4, '16:00')
  // The marker of today is looked for from the cell's parent, since it may be drawn beside the
  // cell and not inside it.
  await expect(todays.locator('xpath=..').locator('.week-today')).toHaveCount(1)
  await expect(todays).toHaveAccessibleName(/, oggi, /)
  // Tuesday has gone by: its hours are one cell, which is not today's.
  const tuesday = await revealCell(page, pastHours(page, CAMPO_4, 'martedì'))
  await expect(tuesday).toHaveAccessibleName(/^Campo 4 - Cemento, martedì \d+, ore passate dalle 08:00 alle 21:00$/)
  await expect(tuesday).not.toHaveAccessibleName(/oggi/)

  // Each turn clicks once and never goes back, so after the third click the week shown is three
  // ahead and `weeksAhead` matches the heading expected.
  for (const weeksAhead of [1, 2, 3]) {
    await page.getByRole('button', { name: 'Settimana successiva' }).click()
    await expect(heading).toHaveText(monthHeading(weeksAhead))
    await expect(headers.locator('[aria-current="date"]')).toHaveCount(0)
  }
})

test('a past free slot opens nothing and sends nothing; the own past one stays the member’s', async ({ page }) => {
  // Monday 16:00 in Rome (17:00 in summer): the morning's slots have begun.
  // The page's clock only: the service's stays at the journeys' Monday morning.
  await moveDate(page, 10 * HOUR)
  await signIn(page, '/', 'socio.pro', ROMA)
  // The morning's hours are one cell, the first of them, that says which they are.
  const slot = await revealCell(page, pastHours(page, CAMPO_4, 'lunedì'))
  // The closing hour may be 15, 16 or 17 because the page's clock reads 16:00 or 17:00 depending
  // on the season.
  await expect(slot).toHaveAccessibleName(
    /^Campo 4 - Cemento, lunedì \d+, oggi, ore passate dalle 08:00 alle 1[5-7]:00$/,
  )
  await expect(slot).toHaveText('')
  const posts = relayPosts(page, 'put_reservations')
  const fetches = reservationFetches(page)
  const requests: string[] = []
  // Requests whose address holds `SETTLED_PROBE` are left out; otherwise waiting for the app to
  // settle could itself fill the list that must stay empty.
  page.on('request', (request) => {
    if (!request.url().includes(SETTLED_PROBE)) requests.push(request.url())
  })
  await slot.click()
  await expect(page.getByRole('status').filter({ hasText: "Quest'ora è già passata" })).toBeInViewport()
  // The checks that follow are for things that must not happen, and they would pass at once.
  // Waiting until the app is at rest gives a late page or request the time to show up.
  await appSettled(page)
  await expect(page.getByText('Prenotazione', { exact: true })).toHaveCount(0)
  expect(requests).toEqual([])
  expect(posts).toEqual([])
  expect(fetches.count()).toBe(0)
  await expect(await reveal(page, CAMPO_1, '11:00', 'lunedì')).toHaveAccessibleName(
    /, oggi, prenotato da te, non annullabile, già iniziato$/,
  )
  // Later hours of the day are still free, within the cancellation deadline.
  await expect(await reveal(page, CAMPO_4, '20:00', 'lunedì')).toHaveAccessibleName(
    /, oggi, libero, non annullabile, 16 euro$/,
  )
  await screenshot(page, 'ORX-week-grid-past-phone')

  // The day view tells the past alike.
  await page.getByRole('button', { name: /^LUN \d+$/ }).click()
  // Where the week grid folds the past hours into one cell, the day view keeps a card for 08:00,
  // so the card is found by its own time.
  const card = page.getByTestId('day-view').getByRole('button', { name: /^Campo 4 - Cemento, lunedì \d+, 08:00,/ })
  await expect(card).toHaveAccessibleName(/, oggi, ora passata$/)
  await expect(card).toHaveText(/Ora passata/)
  await card.click()
  await expect(page.getByRole('status').filter({ hasText: "Quest'ora è già passata" })).toBeInViewport()
  await appSettled(page)
  await expect(page.getByText('Prenotazione', { exact: true })).toHaveCount(0)
  // `posts` has been collecting since before the click in the week grid, so this covers both
  // clicks.
  expect(posts).toEqual([])
  await screenshot(page, 'ORX-day-view-past-phone')
})

for (const variant of VARIANTS) {
  test(`${variant.name}: at Napoli the "Campo" picker reaches court 12 and "Solo liberi" hides the full rows`, async ({
    page,
    request,
  }) => {
    // Done before signing in, so the first load of the grid already has the 07:00 row full.
    await fillRow(request, 'Campo 12', 7, 0)
    await signIn(page, variant.path, 'socio2', NAPOLI)
    const grid = page.getByTestId('week-grid')
    await page.getByRole('combobox', { name: 'Campo' }).selectOption('Campo 12')
    const first = grid.getByRole('gridcell', { name: /^Campo 12, lunedì \d+, 07:00,/ })
    await expect(first).toBeInViewport()
    await expectAccessible(page, `${variant.name} Napoli grid with the court picker`)
    await screenshot(page, `${variant.name}-napoli-picker-phone`)

    const onlyFree = page.getByRole('switch', { name: 'Solo liberi' })
    await onlyFree.click()
    await expect(onlyFree).toHaveAttribute('aria-checked', 'true')
    // The court is picked again after each turn of the switch, so that the row found in view was
    // brought there by the picker. Seeing 07:30 first also proves the rows are drawn before 07:00
    // is checked to be absent.
    await page.getByRole('combobox', { name: 'Campo' }).selectOption('Campo 12')
    await expect(grid.getByRole('gridcell', { name: /^Campo 12, lunedì \d+, 07:30,/ })).toBeInViewport()
    await expect(grid.getByRole('gridcell', { name: /^Campo 12, \w+ \d+, 07:00,/ })).toHaveCount(0)
    await screenshot(page, `${variant.name}-napoli-only-free-phone`)
    await onlyFree.click()
    await page.getByRole('combobox', { name: 'Campo' }).selectOption('Campo 12')
    await expect(first).toBeInViewport()

    await page.setViewportSize(DESKTOP)
    // A wide window shows the court board by default; this button switches to the week grid, and
    // pressing it again returns to the board.
    await page.getByRole('button', { name: 'Vista per campi' }).click()
    await expect(grid).toBeVisible()
    await page.getByRole('combobox', { name: 'Campo' }).selectOption('Campo 12')
    await expect(first).toBeInViewport()
    await screenshot(page, `${variant.name}-napoli-picker-desktop`)
  })

  test(`${variant.name}: at 1280 × 800 the court board shows all 12 courts side by side, pages by day and books`, async ({
    page,
  }) => {
    await page.setViewportSize(DESKTOP)
    await signIn(page, variant.path, 'socio2', NAPOLI)
    const board = page.getByTestId('court-board')
    await expect(board).toBeVisible()
    const courts = board.locator('.court-board-court')
    await expect(courts).toHaveCount(12)
    const boxes = await courts.evaluateAll((elements) =>
      elements.map((element) => element.getBoundingClientRect()).map(({ left, right }) => ({ left, right })),
    )
    for (const [index, box] of boxes.entries()) {
      expect(box.right).toBeLessThanOrEqual(DESKTOP.width)
      // Neighbours may overlap by one pixel, for rounding and shared borders: after a court ending
      // at 300, the next may start at 299. The first has no neighbour to its left.
      if (index > 0) expect(box.left).toBeGreaterThanOrEqual(boxes[index - 1].right - 1)
    }
    await expect(board.getByRole('gridcell', { name: /^Campo 12, lunedì \d+, 07:00,/ })).toBeInViewport()
    const monday = board.getByRole('button', { name: /^LUN \d+$/ })
    await expect(monday).toHaveAttribute('aria-pressed', 'true')
    await expect(monday).toHaveAccessibleDescription('oggi')
    await expectAccessible(page, `${variant.name} court board`)
    await screenshot(page, `${variant.name}-court-board-desktop`)

    await board.getByRole('button', { name: 'Giorno successivo' }).click()
    await expect(board.getByRole('button', { name: /^MAR \d+$/ })).toHaveAttribute('aria-pressed', 'true')
    await board.getByRole('button', { name: /^DOM \d+$/ }).click()
    // Sunday is the last day of the board's week, and paging by day stops there.
    await expect(board.getByRole('button', { name: 'Giorno successivo' })).toBeDisabled()
    await board.getByRole('button', { name: /^MAR \d+$/ }).click()

    const free = board.getByRole('gridcell', { name: /^Campo \d+, martedì \d+, \d\d:\d\d, libero, / }).last()
    // The name is read before the click because the locator is evaluated anew at each use: once
    // booked, the cell is no longer free and `free` would find another. "Campo 3, martedì 14,
    // 20:00, libero, ..." splits into court, day and time.
    const name = (await free.getAttribute('aria-label')) ?? ''
    const [court, day, time] = name.split(', ')
    const fetches = reservationFetches(page)
    await free.click()
    await expect(page.getByText('Prenotazione', { exact: true })).toBeVisible()
    await page.getByRole('button', { name: 'Prenota', exact: true }).click()
    await goAhead(page)
    // Only ORX asks one more question after the booking, and it has to be answered before the
    // board can be checked.
    if (variant.name === 'ORX') await page.getByRole('button', { name: 'No, grazie' }).click()
    const booked = board.getByRole('gridcell', { name: `${court}, ${day}, ${time}, prenotato da te` })
    await expect(booked).toBeVisible()
    await expect(board.getByRole('button', { name: /^MAR \d+$/ })).toHaveAttribute('aria-pressed', 'true')
    // Counted from before the slot was opened: the whole booking may load the reservations once,
    // no more.
    expect(fetches.count()).toBe(1)
    await screenshot(page, `${variant.name}-court-board-booked-desktop`)
  })

  test(`${variant.name}: the tabs carry their labels under the icons`, async ({ page }) => {
    await signIn(page, variant.path, 'socio.pro', ROMA)
    const matches = variant.name === 'ORX' ? 'Partite' : 'Appuntamenti'
    for (const label of ['Calendario', 'News', matches, 'Credito']) {
      const tab = page.getByRole('tab', { name: label, exact: true })
      await expect(tab).toHaveText(label)
      // The icon leads the tab; the label is the part that holds its words.
      const [icon, text] = await tab.evaluate((element, words) => {
        // A label that is not found gets 0 as its top, which cannot be greater than the icon's, so
        // a missing label fails the comparison.
        const parts = [...element.children]
        return [parts[0], parts.find((part) => part.textContent === words)].map(
          (part) => part?.getBoundingClientRect().top ?? 0,
        )
      }, label)
      expect(text).toBeGreaterThan(icon)
    }
    await screenshot(page, `${variant.name}-week-grid-phone`)
    await page.setViewportSize(DESKTOP)
    await page.getByRole('button', { name: 'Vista per campi' }).click()
    await expect(page.getByTestId('week-grid')).toBeVisible()
    await screenshot(page, `${variant.name}-week-grid-desktop`)
    await page.getByRole('button', { name: 'Vista per campi' }).click()
    await screenshot(page, `${variant.name}-court-board-roma-desktop`)
  })
}

/** The element's box across the window: its width and how far it stands from either side. */
async function across(locator: Locator): Promise<{ width: number; left: number; right: number }> {
  const box = await locator.evaluate((element) => element.getBoundingClientRect())
  // `right` is the distance from the window's right edge, not a coordinate, so the window must
  // already be at `DESKTOP` size. A box from 360 to 920 gives width 560 and 360 on both sides.
  return { width: box.width, left: box.left, right: DESKTOP.width - box.right }
}

/** At most about 560 px wide and centred in the 1280 px window. */
async function expectDesktopColumn(locator: Locator): Promise<void> {
  const { width, left, right } = await across(locator)
  expect(width).toBeLessThanOrEqual(560)
  // The lower bound keeps a collapsed element from passing as a narrow column.
  expect(width).toBeGreaterThan(300)
  expect(Math.abs(left - right)).toBeLessThanOrEqual(2)
}

for (const variant of VARIANTS) {
  test(`${variant.name}: at 1280 × 800 the login, signup, club list and reservation screen are a centred column`, async ({
    page,
  }) => {
    await page.setViewportSize(DESKTOP)
    await page.goto(variant.path)
    await expectDesktopColumn(page.getByLabel('Nome utente').locator('xpath=ancestor::ion-input'))
    await screenshot(page, `${variant.name}-login-desktop`)
    await openSignup(page, variant.path)
    await expectDesktopColumn(page.getByRole('textbox', { name: 'Username' }).locator('xpath=ancestor::ion-input'))
    await screenshot(page, `${variant.name}-signup-desktop`)

    await page.goto(variant.path)
    // `logIn` stops at the club list, which is measured before a club is opened.
    await logIn(page, 'socio.pro', 'tennis')
    await expectDesktopColumn(page.getByTestId('service-0-tile'))
    await screenshot(page, `${variant.name}-clubs-desktop`)
    await page.getByText(ROMA, { exact: true }).click()
    await page
      .getByTestId('court-board')
      .getByRole('gridcell', { name: /^Campo 4 - Cemento, lunedì \d+, 17:00,/ })
      .click()
    await expect(page.getByText('Prenotazione', { exact: true })).toBeVisible()
    await expectDesktopColumn(
      page.getByTestId('total-line').locator('xpath=ancestor::*[contains(@class, "desktop-column")]'),
    )
    // A panel over the board, not the whole window: its action in view, near the details.
    const panel = page.locator('ion-modal.page-panel')
    // The wrapper is measured because the `ion-modal` element itself spans the window, whatever
    // the size of its panel.
    const box = await panel.locator('.modal-wrapper').evaluate((element) => element.getBoundingClientRect())
    expect(box.width).toBeLessThanOrEqual(560)
    expect(box.height).toBeLessThan(DESKTOP.height)
    const book = page.getByRole('button', { name: /^Prenota/ })
    await expect(book).toBeInViewport()
    const [details, action] = await Promise.all(
      [page.getByTestId('total-line'), book].map((locator) =>
        locator.evaluate((element) => element.getBoundingClientRect().top),
      ),
    )
    expect(action - details).toBeLessThan(480)
    await screenshot(page, `${variant.name}-reservation-desktop`)
    await expectAccessible(page, `${variant.name} reservation panel`)
  })

  test(`${variant.name}: on the court board "Solo liberi" makes the free cells stand out and "Campo" marks its court`, async ({
    page,
  }) => {
    await page.setViewportSize(DESKTOP)
    await signIn(page, variant.path, 'socio.pro', ROMA)
    const board = page.getByTestId('court-board')
    // The day is left open as the board shows one day at a time; the comma after the time closes
    // the match.
    const at = (court: string, time: string) =>
      board.getByRole('gridcell', { name: new RegExp(`^${court}, \\S+ \\d+, ${time},`) })
    const free = at('Campo 4 - Cemento', '16:00')
    const taken = at('Campo 1 - Terra rossa', '09:00')
    await expect(free).toHaveAccessibleName(/, libero, /)
    await expect(taken).toHaveAccessibleName(/, prenotato da Marco Bianchi$/)
    // Read before the switch is turned, so the comparison below shows that the grey comes from
    // "Solo liberi".
    const before = await taken.evaluate((element) => getComputedStyle(element).backgroundColor)

    await page.getByRole('switch', { name: 'Solo liberi' }).click()
    await expect(free).toHaveCSS('box-shadow', /rgb\(0, 0, 0\) 0px 0px 0px 3px inset/)
    await expect(taken).toHaveCSS('background-color', 'rgb(242, 242, 242)')
    expect(before).not.toBe('rgb(242, 242, 242)')

    await page.getByRole('combobox', { name: 'Campo' }).selectOption('Campo 3 - Coperto')
    const header = board.locator('.court-board-court', { hasText: 'Campo 3 - Coperto' })
    await expect(header).toHaveAttribute('aria-current', 'true')
    await expect(header).toHaveCSS('background-color', 'rgb(0, 0, 0)')
    await expect(header).toBeInViewport()
    await expect(at('Campo 3 - Coperto', '16:00')).toHaveCSS('border-left-width', '3px')
    // The free cell belongs to Campo 4, so the 3px edge must stay with the chosen court's cells.
    await expect(free).toHaveCSS('border-left-width', /^[0-2]px$/)
    await screenshot(page, `${variant.name}-court-board-filters-desktop`)
    await expectAccessible(page, `${variant.name} court board with its filters`)
  })
}
