import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { moveDate } from './clock'
import { isFocused, tabTo } from './focus'
import { ROMA, VARIANTS } from './homeTabs'
import { readGridOn, type ReadItem } from './readingOn'
import { screenshot } from './screenshot'
import { signIn } from './signIn'

// The calendar is a grid for assistive technology and the keyboard: one Tab stop, row and column
// headers, and every court's free hours a few key presses away, on a phone and on a desktop.

const NAPOLI = 'Sporting Club Napoli'
const COURTS = 12
const MOST_PRESSES = 15

const SIZES = [
  // On a phone the courts lie one below the other: Page Down goes to the next, at the same hour.
  {
    name: 'phone',
    viewport: { width: 412, height: 915 },
    nextCourt: 'PageDown',
    previousCourt: 'PageUp',
    alongCourt: 'ArrowRight',
  },
  // The desktop's court board has a column per court.
  {
    name: 'desktop',
    viewport: { width: 1280, height: 800 },
    nextCourt: 'ArrowRight',
    previousCourt: 'ArrowLeft',
    alongCourt: 'ArrowDown',
  },
] as const

/** The accessible name of the element that has the focus. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '')
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

for (const variant of VARIANTS)
  for (const size of SIZES)
    test(`${variant.name}, ${size.name}: the calendar is a grid, and a free hour of each of 12 courts is at most ${MOST_PRESSES} keys from its Tab stop`, async ({
      page,
    }) => {
      // Twelve arrivals at the calendar, one for each court: on a busy machine they take their time.
      test.slow()
      await page.setViewportSize(size.viewport)
      await signIn(page, variant.path, 'socio2', NAPOLI)
      const grid = page.getByRole('grid', { name: size.name === 'phone' ? 'Calendario della settimana' : /^Campi, / })
      await expect(grid.getByRole('columnheader')).toHaveCount(size.name === 'phone' ? 8 : COURTS + 1)
      await expect(grid.getByRole('rowheader', { name: /^\d\d:\d\d$/ }).first()).toBeVisible()
      // Every row counts, those the phone has not drawn yet too: a court's hours on the phone, the
      // day's hours on the board.
      const rows = Number(await grid.getAttribute('aria-rowcount'))
      expect(rows).toBeGreaterThan(size.name === 'phone' ? COURTS * 10 : 10)
      if (size.name === 'phone') expect(await grid.getByRole('row').count()).toBeLessThan(rows / 4)

      for (let court = 1; court <= COURTS; court++) {
        // Each court from a fresh arrival: the Tab stop leads to the week's first hour open to book.
        await page.reload()
        await tabTo(page, grid)
        await expect.poll(() => focusedName(page)).toMatch(/^Campo \d+, .*, libero/)
        const entry = Number(/^Campo (\d+)/.exec(await focusedName(page))?.[1])
        let presses = 0
        const press = async (key: string) => {
          const before = await focusedName(page)
          await page.keyboard.press(key)
          presses++
          await expect.poll(() => focusedName(page)).not.toBe(before)
        }
        for (let step = entry; step < court; step++) await press(size.nextCourt)
        for (let step = entry; step > court; step--) await press(size.previousCourt)
        await expect.poll(() => focusedName(page)).toMatch(new RegExp(`^Campo ${court}, `))
        while (!/, libero/.test(await focusedName(page)) && presses < MOST_PRESSES) await press(size.alongCourt)
        expect(await focusedName(page), `Campo ${court}`).toMatch(new RegExp(`^Campo ${court}, .*, libero`))
        expect(presses, `Campo ${court}`).toBeLessThanOrEqual(MOST_PRESSES)
      }
      // The grid is one Tab stop: one Tab leaves it, past every other cell.
      await page.keyboard.press('Tab')
      await expect.poll(() => isFocused(grid)).toBe(false)
    })

for (const variant of VARIANTS)
  test(`${variant.name}: the "Campo" picker keeps the court chosen, so ArrowDown goes on to the next`, async ({
    page,
  }) => {
    await signIn(page, variant.path, 'socio2', NAPOLI)
    const picker = page.getByRole('combobox', { name: 'Campo' })
    await picker.selectOption('Campo 3')
    await expect(picker.locator('option:checked')).toHaveText('Campo 3')
    await picker.focus()
    await page.keyboard.press('ArrowDown')
    await expect(picker.locator('option:checked')).toHaveText('Campo 4')
    await expect(page.getByRole('rowheader', { name: 'Campo 4', exact: true })).toBeInViewport()
  })

// The cell last focused stays the grid's Tab stop: Tab goes on to the tab bar, and Shift+Tab from
// there comes back to that cell, also once the phone's list has scrolled it away.
for (const variant of VARIANTS)
  for (const size of SIZES)
    test(`${variant.name}, ${size.name}: Shift+Tab from the control after the grid comes back to the cell last focused`, async ({
      page,
    }) => {
      await page.setViewportSize(size.viewport)
      await signIn(page, variant.path, 'socio.pro', ROMA)
      const grid = page.getByRole('grid')
      await tabTo(page, grid)
      await page.keyboard.press('ArrowDown')
      await page.keyboard.press('ArrowRight')
      await expect.poll(() => focusedName(page)).toMatch(/, 09:00, /)
      const moved = await focusedName(page)
      const after = page.getByRole('tab', { name: 'Calendario' })

      await page.keyboard.press('Tab')
      await expect.poll(() => isFocused(after)).toBe(true)
      await page.keyboard.press('Shift+Tab')
      await expect.poll(() => focusedName(page)).toBe(moved)

      if (size.name === 'phone') {
        await page.keyboard.press('Tab')
        await expect.poll(() => isFocused(after)).toBe(true)
        await grid.evaluate((element) => (element.scrollTop = element.scrollHeight))
        await expect(grid.getByRole('gridcell', { name: moved })).toHaveCount(0)
        await page.keyboard.press('Shift+Tab')
        await expect.poll(() => focusedName(page)).toBe(moved)
        await expect(grid.getByRole('gridcell', { name: moved })).toBeInViewport()
      }
    })

/** The court a cell or a court's heading names: "Campo 2 - Erba sintetica, …" is 2. */
function courtOf(item: ReadItem): number | undefined {
  const court = /^Campo (\d+)/.exec(item.name)?.[1]
  return court === undefined ? undefined : Number(court)
}

// A screen reader reading on from the top hears every court, the rows the phone has not drawn yet
// too: the rows come in as the reading point scrolls to them, each once and in order.
for (const variant of VARIANTS)
  for (const size of SIZES)
    test(`${variant.name}, ${size.name}: reading on from the grid's first cell reaches the cells of every court`, async ({
      page,
    }) => {
      await page.setViewportSize(size.viewport)
      await signIn(page, variant.path, 'socio.pro', ROMA)
      const gridName = size.name === 'phone' ? 'Calendario della settimana' : /^Campi, /
      await expect(page.getByRole('grid', { name: gridName }).getByRole('gridcell').first()).toBeVisible()
      const cellsOf = (read: readonly ReadItem[], court: number) =>
        read.filter((item) => item.role === 'gridcell' && courtOf(item) === court)
      const read = await readGridOn(page, gridName, (items) => cellsOf(items, 4).length > 0)
      for (const court of [1, 2, 3, 4]) expect(cellsOf(read, court).length, `Campo ${court}`).toBeGreaterThan(0)
      const nodes = read.map((item) => item.node)
      expect(new Set(nodes).size, 'each item read once').toBe(nodes.length)
      if (size.name === 'desktop') return

      // On the phone each court's heading, then its hours in order, a cell for each of the 7 days.
      const headings = read.filter((item) => item.role === 'rowheader' && courtOf(item) !== undefined)
      expect(headings.map(courtOf)).toEqual([1, 2, 3, 4])
      for (const court of [1, 2, 3]) {
        const from = read.indexOf(headings[court - 1])
        const section = read.slice(from + 1, read.indexOf(headings[court]))
        const hours = section.filter((item) => item.role === 'rowheader').map((item) => item.name)
        expect(hours.length, `Campo ${court}`).toBeGreaterThan(10)
        expect(hours, `Campo ${court}`).toEqual([...hours].sort())
        expect(new Set(hours).size, `Campo ${court}`).toBe(hours.length)
        expect(cellsOf(section, court).length, `Campo ${court}`).toBe(hours.length * 7)
      }
    })

const HOUR = 60 * 60 * 1000

// At 16:00 on the journeys' Monday the day's hours till then are one stop of each court's Monday,
// named for the hours it holds; the grid still shows each of them as gone by.
for (const variant of VARIANTS)
  for (const size of SIZES)
    test(`${variant.name}, ${size.name}: the hours gone by today are one stop of each court`, async ({ page }) => {
      // The page's clock only: the service's stays at the journeys' Monday morning.
      await moveDate(page, 10 * HOUR)
      await page.setViewportSize(size.viewport)
      await signIn(page, variant.path, 'socio.pro', ROMA)
      const grid = page.getByRole('grid')
      await tabTo(page, grid)
      await expect.poll(() => focusedName(page)).toMatch(/^Campo 1 - /)
      // The grid holds the focus while the phone draws the row a key leads to: wait for the cell.
      const press = async (key: string) => {
        const before = await focusedName(page)
        await page.keyboard.press(key)
        await expect
          .poll(async () => {
            const name = await focusedName(page)
            return name !== before && name.startsWith('Campo ')
          })
          .toBe(true)
      }
      for (let court = 1; court < 4; court++) await press(size.nextCourt)
      // On the phone the Tab stop is on Tuesday, the first day with an hour still to book.
      await press(size.name === 'phone' ? 'ArrowLeft' : 'ArrowUp')
      while (!/ore passate/.test(await focusedName(page))) await press('ArrowUp')
      const summary = await focusedName(page)
      expect(summary).toMatch(/^Campo 4 - Cemento, lunedì \d+, oggi, ore passate dalle 08:00 alle 1[5-7]:00$/)
      await expect(
        grid.getByRole('gridcell', { name: /^Campo 4 - Cemento, lunedì \d+, \d\d:00, oggi, ora passata$/ }),
      ).toHaveCount(0)
      await expect(grid.locator('[aria-hidden="true"][data-grid-cell]').first()).toBeVisible()
      await screenshot(page, `${variant.name}-grid-past-hours-${size.name}`)

      // One step down leaves them all behind; one step up comes back.
      await press('ArrowDown')
      expect(await focusedName(page)).toMatch(/^Campo 4 - Cemento, lunedì \d+, \d\d:00, oggi, (?!ora passata)/)
      await press('ArrowUp')
      expect(await focusedName(page)).toBe(summary)
    })
