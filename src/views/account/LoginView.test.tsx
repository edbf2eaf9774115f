// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { GlobalVars } from '../../engine/GlobalVars'
import { ReservationsCache } from '../../engine/ReservationsCache'
import { GetReservationsResponse } from '../../model/GetReservationsResponse'
import { installPlatform } from '../../platform'
import { memoryPlatform, type MemoryPlatform, ScriptedHttpClient } from '../../platform/memory'
import type { HttpResponse } from '../../platform/Platform'
import { jsonReply } from '../../test/clubSession'
import { pushedPageBackButton } from '../../test/pushedPage'
import { PageStackProvider } from '../elements/PageStack'
import { LoginView } from './LoginView'
import { closeOverlays } from '../../test/overlays'

/**
 * A function rather than a constant, so each request gets a reply built afresh. The `headers`
 * given here replace those of `jsonReply` as a whole, which is why the content type is stated
 * again beside the cookie.
 */
const accepted = async () => ({
  ...jsonReply({ status: 'OK', session_id: '12', user_img: 'https://img/12.png', orx_profile: 'PRO' }),
  headers: { 'content-type': 'application/json', 'set-cookie': 'ORXSESSID=s1; Path=/' },
})
/**
 * The client below calls whatever `answer` holds at the moment of a request, so a test changes the
 * server's behaviour by assigning it, even though the client is installed only once.
 */
let answer: () => Promise<HttpResponse> = accepted
const http = new ScriptedHttpClient(() => answer())
let device: MemoryPlatform
let vars: GlobalVars

// The platform has to be installed before `GlobalVars` is asked for. The tests then set and read
// through `vars` what the page reads and stores through `getInstance()`.
beforeAll(async () => {
  device = memoryPlatform({ newHttpClient: () => http })
  installPlatform(device)
  vars = await GlobalVars.getInstance()
})

// The platform and its client are shared by all tests: stored values and recorded requests are
// emptied here, and a reply left by the previous test is put back to the accepted one.
beforeEach(async () => {
  await vars.clear()
  http.requests.length = 0
  answer = accepted
})

async function showLogin() {
  const onLogin = vi.fn()
  const { container } = render(
    <PageStackProvider>
      <LoginView onLogin={onLogin} />
    </PageStackProvider>,
  )
  // The page shows a waiting view until `GlobalVars` has resolved, so the fields are waited for.
  // They come in document order: username first, then password.
  const [username, password] = await waitFor(() => {
    const fields = [...container.querySelectorAll('ion-input')]
    expect(fields).toHaveLength(2)
    return fields as HTMLIonInputElement[]
  })
  return { onLogin, username, password }
}

/** The text `field` holds, written into its input without any event, as typed keys not yet handled. */
async function holds(field: HTMLIonInputElement, text: string) {
  // Ionic adds the native input some time after its host element, hence the wait. Setting the
  // value without an event leaves the host's own `value` as it was.
  const input = await waitFor(() => {
    const native = field.querySelector('input')
    expect(native).not.toBeNull()
    return native as HTMLInputElement
  })
  input.value = text
}

const progressDialog = () => screen.queryByRole('dialog', { name: 'Verifica in corso, attendere prego...' })

/**
 * Parsing the form body undoes its encoding, so the values compare as they were typed.
 */
const sentCredentials = (index: number) => {
  const body = new URLSearchParams(http.requests[index].body)
  return [body.get('user'), body.get('password')]
}

// The dialogs these tests open are closed before the next test starts.
afterEach(closeOverlays)

describe('LoginView', () => {
  it('offers the account just created by signup, and forgets it after logging in with it', async () => {
    vars.setSignupUsername('nuovo.socio')
    vars.setSignupPassword('segreta&1')
    // A reply is cached beforehand so that `cached: undefined` below proves the login dropped it.
    ReservationsCache.getInstance().currentResponse = GetReservationsResponse.fromJson({ fields: [] })
    const { onLogin, username, password } = await showLogin()
    await waitFor(() => expect([username.value, password.value]).toEqual(['nuovo.socio', 'segreta&1']))

    fireEvent.click(screen.getByText('Login'))
    // `onLogin` is called after the login has been stored, so everything checked below is in place
    // once this wait ends.
    await waitFor(() => expect(onLogin).toHaveBeenCalledWith(true))
    expect(new URLSearchParams(http.requests[0].body).get('user')).toBe('nuovo.socio')
    expect({
      userId: vars.getUserId(),
      username: vars.getUsername(),
      password: vars.getPassword(),
      picture: device.preferences.getString('user-img-url'),
      profile: device.preferences.getString('orx-profile'),
      signup: [vars.getSignupUsername(), vars.getSignupPassword()],
      pro: vars.isUserPRO(),
      cached: ReservationsCache.getInstance().currentResponse,
    }).toEqual({
      userId: '12',
      username: 'nuovo.socio',
      password: 'segreta&1',
      picture: 'https://img/12.png',
      profile: 'PRO',
      signup: ['', ''],
      pro: true,
      cached: undefined,
    })
    expect(device.secureStorage.values.get(GlobalVars.PASSWORD)).toBe('segreta&1')
    expect(device.analytics.userIds).toContain('12')
    expect(device.debugLines).toContain('User is authorized')
    // Looking for the part before the `&` also catches a password logged in encoded form.
    expect(device.debugLines.join('\n')).not.toContain('segreta')
  })

  it('offers the account created on the signup page once that page has closed', async () => {
    const { username, password } = await showLogin()
    fireEvent.click(screen.getByText('Non hai un account?'))
    const back = await pushedPageBackButton()
    // The page stack reports the page once it is in, which may follow its button's first frame.
    await waitFor(() => expect(device.analytics.screens.at(-1)).toBe('SignupView'))
    // Set while the signup page is on top: the login page found no account when it opened, so the
    // fields fill only if it looks again once that page closes. Going back passes no acceptance,
    // and the account is offered all the same.
    vars.setSignupUsername('nuovo.socio')
    vars.setSignupPassword('segreta&1')
    fireEvent.click(back)
    await waitFor(() => expect([username.value, password.value]).toEqual(['nuovo.socio', 'segreta&1']))
  })

  const REFUSED =
    'Impossibile verificare le credenziali. Assicurati di avere connessione e che il nome utente e la password siano corrette prima di riprovare'
  const html = async (): Promise<HttpResponse> => ({
    status: 200,
    headers: { 'content-type': 'text/html' },
    body: new TextEncoder().encode('<html>Manutenzione</html>'),
  })

  // Each row gives the case, the typed password, the server's reply and the number of requests
  // expected. The empty password expects 0: it is refused before anything is sent, so its reply
  // goes unused.
  it.each([
    ['an empty password', '', html, 0],
    ['a reply that is not JSON', 'tennis', html, 1],
    ['no connection', 'tennis', () => Promise.reject(new Error('connection refused')), 1],
    ['refused credentials', 'sbagliata', async () => jsonReply({ status: 'NOK' }), 1],
  ])('tells the member about %s, keeps the fields and stores nothing', async (_case, typed, reply, sent) => {
    answer = reply
    // A signup name without its password offers nothing: the fields start empty.
    vars.setSignupUsername('solo.nome')
    const { onLogin, username, password } = await showLogin()
    expect([username.value, password.value]).toEqual(['', ''])
    await holds(username, 'socio')
    await holds(password, typed)
    // The error dialog opens once the progress dialog has gone: never both at once.
    let together = false
    // Once true, `together` stays true, so even a brief overlap of the two dialogs is remembered
    // until the check after the wait.
    const watcher = new MutationObserver(() => {
      together ||= Boolean(progressDialog() && document.querySelector('ion-alert .alert-message'))
    })
    watcher.observe(document.body, { subtree: true, childList: true, characterData: true })
    fireEvent.click(screen.getByText('Login'))
    // Checked without waiting: the progress dialog must be there as soon as the click has been
    // handled.
    expect(progressDialog()).not.toBeNull()
    await waitFor(() => expect(document.querySelector('ion-alert .alert-message')?.textContent).toBe(REFUSED), {
      timeout: 5000,
    })
    watcher.disconnect()
    expect(together).toBe(false)
    expect(progressDialog()).toBeNull()
    expect(http.requests).toHaveLength(sent)
    expect(onLogin).not.toHaveBeenCalled()
    expect(vars.getUserId()).toBeUndefined()
    // Read from the native inputs, since `holds` wrote only there and the hosts were told nothing.
    expect([username, password].map((field) => field.querySelector('input')?.value)).toEqual(['socio', typed])
  })

  it('sends what the fields hold when the form is sent, once however often it is sent', async () => {
    // `replied` does nothing until a request is made, then releases that request's reply. This
    // keeps the first login pending while the form is sent a second time.
    let replied: () => void = () => undefined
    answer = () => new Promise((resolve) => (replied = () => void resolve(accepted())))
    const { onLogin, username, password } = await showLogin()
    await holds(username, 'socio.pro')
    await holds(password, 'ten')
    // The host hears of "ten" through this event, while the native input goes on to hold "tennis".
    // A login that read the host's value would send "ten".
    fireEvent.input(password.querySelector('input') as HTMLInputElement)
    // Keys the page has not heard of yet are sent all the same.
    await holds(password, 'tennis')
    const form = username.closest('form') as HTMLFormElement
    fireEvent.submit(form)
    fireEvent.click(screen.getByText('Login'))
    // The request must exist before `replied()` is called, or the call would release nothing and
    // the login would never end.
    await waitFor(() => expect(http.requests).toHaveLength(1))
    replied()
    await waitFor(() => expect(onLogin).toHaveBeenCalledWith(true))
    expect(sentCredentials(0)).toEqual(['socio.pro', 'tennis'])
    expect([vars.getUsername(), vars.getPassword()]).toEqual(['socio.pro', 'tennis'])
    // One login; what follows it is the club list, asked for at once.
    const actions = http.requests.map(({ body }) => new URLSearchParams(body).get('azione'))
    // The club list is asked for because no club is stored after the clearing. Its reply is never
    // released here, and `onLogin` is called regardless, as the login does not wait for it.
    expect(actions).toEqual(['connect', 'get_clubs'])
  })
})
