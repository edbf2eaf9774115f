import type { Page } from '@playwright/test'
import { openMenuPage, topPage } from '../e2e/menu'
import { reservationFetches } from '../e2e/reservationFetches'
import { signIn } from '../e2e/signIn'
import type { Benchmark } from './benchmark'
import { withServedApp } from './browserRun'
import { demoAppDir } from './demoApp'

const ROMA = 'Circolo Tennis Roma Nord'
/** socio.pro's clubs, each showing four weeks. */
const CLUB_WEEKS = 3 * 4
/** The search for one day reads that day's week of each club. */
const SEARCH_WEEKS = 3

async function allRead(page: Page, testId: string): Promise<void> {
  const shown = topPage(page).getByTestId(testId)
  await shown.waitFor()
  await shown.getByText(/Caricamento in corso/).waitFor({ state: 'detached' })
}

async function search(page: Page): Promise<void> {
  await openMenuPage(page, "Trova un'ora libera")
  const form = topPage(page)
  await form.getByLabel('Dal giorno', { exact: true }).selectOption({ index: 3 })
  await form.getByLabel('Al giorno', { exact: true }).selectOption({ index: 3 })
  await form.getByRole('button', { name: 'Cerca' }).click()
  await allRead(page, 'free-hour-results')
  await form.getByRole('button', { name: 'Indietro' }).click()
}

async function myBookings(page: Page): Promise<void> {
  await openMenuPage(page, 'Le mie prenotazioni')
  await allRead(page, 'my-bookings')
  await topPage(page).getByRole('button', { name: 'Indietro' }).click()
}

/**
 * The "get_reservations" that the pages across clubs send, against the (club, week) pairs they
 * show: the search alone, then the list twice and the search again within five minutes, each pair
 * read once in the window, whichever page showed it first.
 */
export const clubWeeksBrowser: Benchmark = {
  name: 'clubWeeksBrowser',
  async run() {
    return withServedApp(await demoAppDir(), async ({ newPage }) => {
      const page = await newPage()
      await signIn(page, '/', 'socio.pro', ROMA)
      const fetches = reservationFetches(page)
      await search(page)
      const bySearch = fetches.count() / SEARCH_WEEKS
      await myBookings(page)
      await myBookings(page)
      await search(page)
      const overall = fetches.count() / CLUB_WEEKS
      return [
        {
          name: `"get_reservations" of the free-hour search per (club, week) it shows (${SEARCH_WEEKS})`,
          value: bySearch,
          unit: '',
          goal: '1',
          met: bySearch === 1,
        },
        {
          name: `"get_reservations" of the search, "Le mie prenotazioni" twice and the search again within 5 minutes, per (club, week) shown (${CLUB_WEEKS})`,
          value: overall,
          unit: '',
          goal: '1',
          met: overall === 1,
        },
      ]
    })
  },
}
