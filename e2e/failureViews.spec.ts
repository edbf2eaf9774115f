/*
 * Runs one test for each entry of the `screens` table, which says what to break, how to get to the
 * screen and how to tell that it has loaded. The loop at the end arms the fault, opens the screen,
 * expects the error text and presses "Ricarica". As the fault is used up by then, the second load
 * succeeds.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { ROMA } from './homeTabs'
import { logIn, signIn } from './signIn'
import { openReservation, goAhead } from './weekGrid'

// A screen whose load gives nothing says why and offers "Ricarica", which tries again: it never
// keeps its spinner for good. Each load below fails once, at the service, with an HTTP error.

const SERVER_FAILED = 'Il server non è disponibile (errore 500): riprova più tardi.'

// The opponents entry books a slot on its way, which would be taken at the next run without a
// reset.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

/**
 * The fault is armed before `open`, which also signs in. `action` must therefore be one that
 * nothing sends before the screen itself, or the fault is spent too early.
 */
const screens: {
  name: string
  action: string
  open: (page: Page) => Promise<void>
  loaded: (page: Page) => Promise<void>
}[] = [
  {
    name: 'club list',
    action: 'get_clubs',
    // Logs in without choosing a club, since the list of clubs is the screen under test.
    open: async (page) => {
      await page.goto('/')
      await logIn(page, 'socio.pro', 'tennis')
    },
    loaded: (page) => expect(page.getByTestId('services_list').getByRole('button')).toHaveCount(3),
  },
  {
    name: 'affiliation page',
    action: 'get_new_clubs',
    open: async (page) => {
      await signIn(page, '/', 'socio.pro', ROMA)
      await page.getByRole('button', { name: 'Menu' }).click()
      await page.getByText('Affiliazione circolo', { exact: true }).click()
    },
    loaded: (page) => expect(page.getByText('Circolo Canottieri Torino')).toBeVisible(),
  },
  {
    name: 'desired hours page',
    action: 'list_desire',
    open: async (page) => {
      await signIn(page, '/', 'socio.pro', ROMA)
      await page.getByRole('button', { name: "Non trovi un'ora libera?" }).click()
    },
    loaded: (page) => expect(page.getByTestId('desired-hours').getByRole('button', { name: '18:00' })).toBeVisible(),
  },
  {
    name: 'opponents search',
    action: 'get_opponents',
    // The search lies behind a real booking: book, go ahead, accept the offer to invite, then add
    // a player.
    open: async (page) => {
      await signIn(page, '/', 'socio.pro', ROMA)
      await openReservation(page, 'Campo 4 - Cemento', '17:00')
      await page.getByRole('button', { name: 'Prenota', exact: true }).click()
      await goAhead(page)
      await page.getByRole('button', { name: 'Si', exact: true }).click()
      await page.getByRole('button', { name: 'Aggiungi' }).click()
    },
    loaded: (page) => expect(page.getByText('Anna Ferri')).toBeVisible(),
  },
]

for (const screen of screens) {
  test(`the ${screen.name} says when it cannot load, and "Ricarica" loads it`, async ({ page, request }) => {
    // No status is given, and the text expected below shows that the service then answers 500.
    await request.post('/__test/faults', { data: { action: screen.action, kind: 'http-error' } })
    await screen.open(page)
    await expect(page.getByText(SERVER_FAILED)).toBeVisible()
    await page.getByRole('button', { name: 'Ricarica' }).click()
    await screen.loaded(page)
  })
}
