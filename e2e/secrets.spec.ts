/*
 * Checks what a browser still holds after a sign-in, a restart, a logout and a signup. `watch`
 * gathers what passes by (console lines, addresses, session tokens), `storedText` takes a snapshot
 * of the stores, and `expectNoSecret` searches both for the secrets it is given. `watch` has to
 * come before the first navigation, because its listeners miss whatever happened earlier. Its
 * traces keep growing during the test, so a later check covers the earlier steps as well.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { decodeHeaderMap, RelayHeaders } from '../src/shared/relayContract'
import { openMenuPage, topPage } from './menu'
import { signIn } from './signIn'
import { openSignup, PASSWORD as SIGNUP_PASSWORD, signUp } from './signupForm'
import { BOOKING_DAY_SPOKEN } from './weekGrid'

// Where a browser could keep what the member typed or was given: none of it may hold the password
// or the session cookie in clear, and a logout leaves nothing a next member could use.

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

/** Everything the app writes down or shows the page's owner, as text. */
interface Traces {
  debugLog: string[]
  addresses: string[]
  /**
   * Not a place to search but values to search for: the tests add these tokens to their list of
   * secrets.
   */
  sessionCookies: string[]
}

function watch(page: Page): Traces {
  // The listeners go on filling this object after it is returned, so whoever needs the state of
  // one moment must copy it.
  const traces: Traces = { debugLog: [], addresses: [], sessionCookies: [] }
  page.on('console', (message) => traces.debugLog.push(message.text()))
  page.on('framenavigated', (frame) => traces.addresses.push(frame.url()))
  page.on('response', (response) => {
    // The service's own headers travel packed inside one header of the relay's reply, so the
    // cookie is looked for there after decoding.
    const headers = response.headers()[RelayHeaders.headers]
    const cookie = headers && decodeHeaderMap(headers)['set-cookie']
    // Takes the value up to a semicolon, comma or space: "ORXSESSID=abc; path=/" gives "abc".
    const token = cookie && /ORXSESSID=([^;,\s]+)/.exec(cookie)?.[1]
    if (token) traces.sessionCookies.push(token)
  })
  return traces
}

/** The browser's stores, read from inside the page; IndexedDB values must be keys it cannot read. */
async function storedText(page: Page) {
  // This function runs inside the page: it can use nothing from the test file, and what it returns
  // must survive being serialised.
  return page.evaluate(async () => {
    // The tests find entries by the start of this "key=value" form, so changing it would break
    // their patterns.
    const local = Object.entries(localStorage).map(([key, value]) => `${key}=${value}`)
    const session = Object.entries(sessionStorage).map(([key, value]) => `${key}=${value}`)
    const indexed: string[] = []
    const readableKeys: string[] = []
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version number, which takes an existing database as it stands and
        // starts no upgrade.
        const open = indexedDB.open(name)
        open.onsuccess = () => resolve(open.result)
        open.onerror = () => reject(open.error)
      })
      for (const store of database.objectStoreNames) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = database.transaction(store).objectStore(store).getAll()
          all.onsuccess = () => resolve(all.result)
          all.onerror = () => reject(all.error)
        })
        for (const value of values) {
          // Turned into JSON a key would come out as an empty object and show nothing, so it is
          // judged by whether scripts may export it.
          if (value instanceof CryptoKey) {
            if (value.extractable) readableKeys.push(`${name}/${store}`)
          } else indexed.push(JSON.stringify(value))
        }
      }
      // A connection left open could block the app when it later deletes or upgrades the database.
      database.close()
    }
    const cached: string[] = []
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName)
      for (const request of await cache.keys()) {
        const response = await cache.match(request)
        // Address and headers are recorded for every entry, even when the body is skipped below.
        cached.push(request.url, JSON.stringify([...(response?.headers ?? [])]))
        // The app's own files are the same for everyone; anything else could be a reply kept.
        const type = response?.headers.get('content-type') ?? ''
        // Tied to the start only, so "text/html; charset=utf-8" counts as an app file.
        // "application/json" or a missing type does not, and the body is then searched.
        if (!/^(text\/(html|css|javascript)|application\/(javascript|manifest\+json)|image\/|font\/)/.test(type))
          cached.push((await response?.text()) ?? '')
      }
    }
    return { local, session, indexed, readableKeys, cached, cookies: document.cookie }
  })
}

async function expectNoSecret(page: Page, traces: Traces, secrets: string[]) {
  const stored = await storedText(page)
  expect(stored.readableKeys, 'IndexedDB keys that scripts could read').toEqual([])
  // Shows only cookies that scripts can read, and there must be none.
  expect(stored.cookies).toBe('')
  const places = {
    localStorage: stored.local,
    sessionStorage: stored.session,
    indexedDB: stored.indexed,
    cacheStorage: stored.cached,
    debugLog: traces.debugLog,
    addresses: [...traces.addresses, page.url()],
  }
  // Each secret is looked for as it is and percent-encoded, as it would appear in an address.
  // Filtering, instead of asking yes or no, makes a failure print the texts that matched.
  for (const [place, texts] of Object.entries(places))
    for (const secret of secrets)
      expect(
        texts.filter((text) => text.includes(secret) || text.includes(encodeURIComponent(secret))),
        `${place} holds a secret`,
      ).toEqual([])
}

// The demo password. Texts are compared case by case, so the clubs' "Tennis" is no match.
const PASSWORD = 'tennis'

test('after sign-in neither the password nor the session cookie is kept in clear', async ({ page }) => {
  const traces = watch(page)
  await signIn(page, '/', 'socio.pro', 'Circolo Tennis Roma Nord')
  // With no token collected, the search for session cookies would pass without having looked for
  // anything.
  expect(traces.sessionCookies.length).toBeGreaterThan(0)
  // The password is stored, as ciphertext only.
  const stored = await storedText(page)
  expect(stored.local.some((entry) => entry.startsWith('orx:secure:password='))).toBe(true)
  await expectNoSecret(page, traces, [PASSWORD, ...traces.sessionCookies])
  // A restart still signs in from what is stored.
  await page.reload()
  await expect(page.getByTestId('week-grid')).toBeVisible()
  await expectNoSecret(page, traces, [PASSWORD, ...traces.sessionCookies])
})

test('after logout nothing of the session is left for the next member', async ({ page, request }) => {
  const traces = watch(page)
  await signIn(page, '/', 'socio.pro', 'Circolo Tennis Roma Nord')
  // Read while the member is signed in; the same token serves to ask for the device's topics
  // before and after the logout.
  const token = await page.evaluate(() => localStorage.getItem('orx:push-token'))
  // Seen present first, so that its absence after the logout means something. Polled, because the
  // subscription may come after the calendar is shown.
  await expect
    .poll(async () => (await (await request.get(`/push/topics?token=${token}`)).json()).topics)
    .toContain('private-flt-user-12')
  await openMenuPage(page, 'Info')
  await topPage(page).getByText('Logout').click()
  await expect(page.getByLabel('Nome utente')).toBeVisible()

  const stored = await storedText(page)
  // A list of what may stay: any other key left in localStorage fails the test, whatever it holds.
  expect(stored.local.filter((entry) => !/^orx:(testMode|firstLoad|push-token)=/.test(entry))).toEqual([])
  // After a logout the member's user name counts as a secret too.
  await expectNoSecret(page, traces, [PASSWORD, ...traces.sessionCookies, 'socio.pro'])
  // The device no longer hears the member's private news.
  await expect
    .poll(async () => (await (await request.get(`/push/topics?token=${token}`)).json()).topics)
    .not.toContain('private-flt-user-12')

  // The next member's requests carry only their own session, and the week is theirs.
  const sent: Record<string, string>[] = []
  // Attached after the logout, so only the next member's requests are collected.
  page.on('request', (sentRequest) => {
    const headers = sentRequest.headers()[RelayHeaders.headers]
    if (headers) sent.push(decodeHeaderMap(headers))
  })
  // A copy, because `watch` will add the next member's tokens to the same array, and their own
  // cookie would then count as an old one.
  const oldCookies = [...traces.sessionCookies]
  await signIn(page, '/', 'socio', 'Circolo Tennis Roma Nord')
  // A request may carry no session id, as before the login is answered; one that does must carry
  // 7, the id of `socio`.
  expect(sent.filter((headers) => headers.session_id !== undefined && headers.session_id !== '7')).toEqual([])
  expect(sent.filter((headers) => oldCookies.some((old) => headers.Cookie?.includes(old)))).toEqual([])
  // This slot is booked by the first member, so "prenotato da te" here would mean that their week
  // was still being shown.
  await expect(
    page
      .getByTestId('week-grid')
      .getByRole('gridcell', { name: new RegExp(`^Campo 1 - Terra rossa, ${BOOKING_DAY_SPOKEN} \\d+, 11:00,`) }),
  ).not.toHaveAccessibleName(/prenotato da te$/)
})

test('after signup the new password is kept for the first login as ciphertext only', async ({ page }) => {
  const traces = watch(page)
  // As typed, and as the form encoding sends it.
  const secrets = [SIGNUP_PASSWORD, SIGNUP_PASSWORD.replaceAll(' ', '%20')]
  await openSignup(page, '/')
  await signUp(page, 'chiara.segreta')
  await page.getByRole('button', { name: 'Accetto' }).click()
  await page.getByRole('alertdialog', { name: 'Attenzione' }).getByRole('button', { name: 'Ok' }).click()
  // The login form comes filled in with the new password, which is why it has to be kept until the
  // first login.
  await expect(page.locator('ion-input#password input')).toHaveValue(SIGNUP_PASSWORD)
  const stored = await storedText(page)
  expect(stored.local.some((entry) => entry.startsWith('orx:secure:signupPassword='))).toBe(true)
  await expectNoSecret(page, traces, secrets)

  await page.getByRole('button', { name: 'Login', exact: true }).click()
  await expect(page.getByText('Nessun circolo attivo, vuoi attivarne uno?')).toBeVisible()
  // Searched again after the login, now with any session cookies collected on the way.
  await expectNoSecret(page, traces, [...secrets, ...traces.sessionCookies])
})
