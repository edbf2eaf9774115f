/*
 * Logs in and lists clubs by posting to /relay from inside the page, once for each variant's
 * endpoint, then checks that a foreign host is refused. The target address, its headers and the
 * timeout travel as request headers named by RelayHeaders, and the target's status and headers
 * come back the same way. The login's cookie must be copied by hand into the next call's header
 * map.
 */
import { expect, test } from './fixtures'
import { encodeHeaderMap, RelayHeaders } from '../src/shared/relayContract'

// The web build cannot send "Cookie" nor read "set-cookie": its requests go through the relay of its
// own origin. Here the page itself talks the relay's contract, as the web HTTP client does.

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} })
})

for (const variant of [
  { path: '/', endpoint: '/NEW_ORX/APP/api_prod.php' },
  { path: '/quorro/', endpoint: '/APP/api_quorro.php' },
]) {
  test(`logs in through the relay from the ${variant.path} page and uses the session`, async ({ page }) => {
    await page.goto(variant.path)
    // This function runs in the browser and cannot see the module's imports, so the header names
    // and the encoded form header are passed in as arguments.
    const result = await page.evaluate(
      async ({ endpoint, names, encodedForm }) => {
        // With credentials omitted the browser neither sends nor stores cookies here, so the
        // session travels in the header map alone.
        const relay = async (headers: string, body: string) => {
          const reply = await fetch('/relay', {
            method: 'POST',
            headers: {
              'Content-Type': 'text/plain; charset=utf-8',
              [names.url]: location.origin + endpoint,
              [names.headers]: headers,
              [names.timeoutMs]: '15000',
            },
            body,
            credentials: 'omit',
          })
          // Without the header, '%7B%7D' decodes to '{}' and the map is empty instead of the
          // parsing failing.
          const map = JSON.parse(decodeURIComponent(reply.headers.get(names.headers) ?? '%7B%7D')) as Record<
            string,
            string
          >
          // A header value, so it is compared below with the string '200' and not with a number.
          return {
            status: reply.headers.get(names.status),
            headers: map,
            json: (await reply.json()) as Record<string, unknown>,
          }
        }
        const login = await relay(encodedForm, 'azione=connect&user=socio.pro&password=tennis&language=IT')
        const cookie = login.headers['set-cookie'] ?? ''
        // Encoded by hand in the browser as percent-encoded JSON. The session id 12 is written in
        // beforehand; the login reply is checked for the same id below.
        const session = encodeURIComponent(
          JSON.stringify({
            'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
            Cookie: cookie,
            session_id: '12',
          }),
        )
        const clubs = await relay(session, 'azione=get_clubs')
        return { login, cookie, clubs, pageCookies: document.cookie }
      },
      {
        endpoint: variant.endpoint,
        names: RelayHeaders,
        encodedForm: encodeHeaderMap({ 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' }),
      },
    )
    expect(result.login.status).toBe('200')
    expect(result.login.json).toMatchObject({ status: 'OK', session_id: '12', orx_profile: 'PRO' })
    expect(result.cookie).toMatch(/^ORXSESSID=/)
    expect(result.clubs.json).toMatchObject({
      status: 'OK',
      clubs: expect.arrayContaining([expect.objectContaining({ club_id: '1' })]),
    })
    // The cookie reached the script through the header map, and none is visible in the page's own
    // cookies.
    expect(result.pageCookies).toBe('')
  })
}

test('the relay refuses to reach a host outside its allowlist from the page', async ({ page }) => {
  await page.goto('/')
  const refusal = await page.evaluate(async (names) => {
    const reply = await fetch('/relay', {
      method: 'POST',
      headers: { [names.url]: 'http://example.com/', [names.headers]: encodeURIComponent('{}') },
      body: '',
    })
    // Here the relay itself answers, so the fetch's own status is read, with the reason in the
    // error header.
    return { status: reply.status, reason: reply.headers.get(names.error) }
  }, RelayHeaders)
  expect(refusal.status).toBe(403)
  expect(refusal.reason).toContain('not allowed')
})
