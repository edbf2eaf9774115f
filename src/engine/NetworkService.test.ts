/*
 * Checks the network service against scripted replies, with no network involved: which requests it
 * sends, in which order, and what it makes of the answers. `setup` builds a fresh engine, fills
 * its session variables from the stored values a test names, and hands the service a client that
 * uses up the replies one by one. Tests then compare the recorded requests, the result and the
 * session variables. Whether a cookie is stored decides the sequence, since a call without one
 * spends the first reply on a login.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '../platform/Platform'
import { memoryPlatform, ScriptedHttpClient } from '../platform/memory'
import { freshEngine } from '../test/freshEngine'
import { AppVariants } from './AppVariants'

const { ORX_VARIANT, QUORRO_VARIANT } = AppVariants
const FORM = 'application/x-www-form-urlencoded; charset=utf-8'
const ORX_API = 'https://orx.example/NEW_ORX/APP/api_prod.php'
const CLUB_API = 'https://club.example/api.php'

/**
 * Extra headers are spread last, so a caller can replace the content type too. Names are in lower
 * case, as the tests' set-cookie entries are.
 */
function json(value: unknown, headers: Record<string, string> = {}, status = 200): HttpResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: new TextEncoder().encode(JSON.stringify(value)),
  }
}

/**
 * Without a cookie the header is left out altogether, which differs from a header holding an empty
 * value.
 */
const loginOk = (cookie?: string) =>
  json(
    { status: 'OK', session_id: '77', user_img: 'https://img/77.png', orx_profile: 'Pro' },
    cookie === undefined ? {} : { 'set-cookie': cookie },
  )
const ok = (extra: Record<string, unknown> = {}) => json({ status: 'OK', ...extra })
/**
 * The HTTP status is still 200; only the status field in the body tells that the session has
 * expired.
 */
const expired = () => json({ status: 'NOK_SESS' })

/**
 * A field left out takes the default in `setup`. An empty string does not: it leaves the user name
 * or password unset, but is stored as it is for apiUrl and cookie.
 */
interface Stored {
  username?: string
  password?: string
  userId?: string
  apiUrl?: string
  testMode?: boolean
  cookie?: string
}

/** A service on a fresh engine whose client answers `replies` in order. */
async function setup(variant: AppVariants, replies: HttpResponse[], stored: Stored = {}) {
  const testPlatform = memoryPlatform()
  const engine = await freshEngine(variant, testPlatform)
  Object.assign(engine.settings, { orxWebHost: 'orx.example', quorroWebHost: 'quorro.example', webScheme: 'https' })
  const vars = await engine.GlobalVars.getInstance()
  // Destructuring defaults apply to undefined only, so an empty user name survives here and the
  // check below then skips its setter.
  const { username = 'mario', password = 'pw', userId = '77', apiUrl, testMode = false, cookie } = stored
  if (username) vars.setUsername(username)
  if (password) vars.setPassword(password)
  vars.setUserId(userId)
  if (apiUrl !== undefined) vars.setServiceApiUrl(apiUrl)
  vars.setTestMode(testMode)
  if (cookie !== undefined) vars.sessionCookie = cookie
  const client = new ScriptedHttpClient(async () => {
    // This empties the caller's own array. A request beyond the script makes the post reject, so
    // an unexpected extra call cannot pass as an answered one.
    const next = replies.shift()
    if (!next) throw new Error('no reply scripted')
    return next
  })
  // The engine's own exports are passed on too, so tests that use `NetworkService` directly work
  // with the class that belongs to these `vars`.
  return { ...engine, vars, client, service: new engine.NetworkService(client), testPlatform }
}

describe('NetworkService.login', () => {
  it('posts the exact login body with only the form header, under 15 s', async () => {
    const { service, client, vars } = await setup(ORX_VARIANT, [loginOk('PHPSESSID=abc; path=/')])
    const reply = await service.login('mario rossi', 'p&ss+w=rd à')

    // The whole request is compared, so a Cookie or session_id header on the login would fail
    // here. In the body a space becomes %20 and "à" its two UTF-8 bytes, %C3%A0.
    expect(client.requests).toEqual([
      {
        url: ORX_API,
        headers: { 'Content-Type': FORM },
        body: 'azione=connect&user=mario%20rossi&password=p&ss+w=rd%20%C3%A0&language=IT',
        timeoutMs: 15_000,
      },
    ])
    expect(reply).toMatchObject({ status: 'OK', sessionId: '77', userImg: 'https://img/77.png', profile: 'Pro' })
    expect(reply?.isSuccess()).toBe(true)
    expect(vars.sessionCookie).toBe('PHPSESSID=abc; path=/')
    // The reply says "Pro" and other tests send "pro"; both must count, so the comparison ignores
    // case.
    expect(vars.isUserPRO()).toBe(true)
    // Credentials are the login screen's to store.
    expect(vars.getUserId()).toBe('77')
  })

  // No replies are scripted, because the check comes before any request. `login` rejects here,
  // whereas `callApi` without credentials completes with undefined.
  it.each([
    ['', 'pw'],
    ['mario', ''],
    [undefined, 'pw'],
    ['mario', undefined],
  ])('refuses user %j with password %j without a request', async (username, password) => {
    const { service, client } = await setup(QUORRO_VARIANT, [])
    await expect(service.login(username, password)).rejects.toThrow(/user name and a password/)
    expect(client.requests).toHaveLength(0)
  })

  // Both replies carry a new cookie, and the first also a readable body with a profile. They show
  // that an HTTP error or an empty body is dropped whole, before cookie or profile is taken over.
  it.each([
    ['an HTTP error', json({ status: 'OK', orx_profile: 'pro' }, { 'set-cookie': 'new' }, 500)],
    ['an empty body', { status: 200, headers: { 'set-cookie': 'new' }, body: new Uint8Array() }],
  ])('completes with nothing and changes nothing on %s', async (_, response) => {
    const { service, vars } = await setup(ORX_VARIANT, [response], { cookie: 'old' })
    expect(await service.login('mario', 'pw')).toBeUndefined()
    expect(vars.sessionCookie).toBe('old')
    expect(vars.isUserPRO()).toBe(false)
  })

  // An HTTP 200 with a readable body updates the session whatever its status field says. Callers
  // must therefore ask `isSuccess()` and not conclude from a changed cookie that the login worked.
  it('takes profile and cookie from a refused login too, and reports it as not successful', async () => {
    const refused = json(
      { status: 'NOK', error_msg: 'Credenziali errate', orx_profile: 'pro' },
      { 'set-cookie': 'x=1' },
    )
    const { service, vars } = await setup(ORX_VARIANT, [refused], { cookie: 'old' })
    const reply = await service.login('mario', 'wrong')
    expect(reply?.isSuccess()).toBe(false)
    expect(vars.sessionCookie).toBe('x=1')
    expect(vars.isUserPRO()).toBe(true)
  })

  it('rejects a reply field of the wrong kind', async () => {
    // A number where a string is expected is an error; 77 is not converted to "77".
    const { service } = await setup(ORX_VARIANT, [json({ status: 'OK', session_id: 77 })])
    await expect(service.login('mario', 'pw')).rejects.toMatchObject({ name: 'JsonReadError' })
  })
})

describe('NetworkService endpoints', () => {
  // Test mode changes the script name for one variant (api_prod.php to api.php) and adds a TEST
  // directory for the other.
  it.each([
    [ORX_VARIANT, false, ORX_API],
    [ORX_VARIANT, true, 'https://orx.example/NEW_ORX/APP/api.php'],
    [QUORRO_VARIANT, false, 'https://quorro.example/APP/api_quorro.php'],
    [QUORRO_VARIANT, true, 'https://quorro.example/TEST/APP/api_quorro.php'],
  ])('%s with test mode %s posts to %s', async (variant, testMode, url) => {
    // The cookie spares the login, so the two recorded requests are exactly the two calls. No club
    // endpoint is stored, so the call that is not generic falls back to the variant's address as
    // well.
    const { service, client } = await setup(variant, [ok(), ok()], { testMode, cookie: 'c' })
    expect(await service.getGenericUrl()).toBe(url)
    await service.callApi('get_clubs', {}, { generic: true })
    await service.callApi('get_news', {})
    expect(client.requests.map((request) => request.url)).toEqual([url, url])
  })

  const OTHER_CLUB_API = 'https://club9.example/api.php'
  // A generic action goes to the variant's address whatever else is given. Otherwise a passed
  // endpoint wins over the stored one, and an empty result falls back to the variant's address. In
  // the fifth row the empty endpoint still overrides the stored club, so the post goes to ORX_API
  // and not to CLUB_API.
  it.each([
    ['a club endpoint', CLUB_API, false, undefined, CLUB_API],
    ['an empty club endpoint', '', false, undefined, ORX_API],
    ['a generic action', CLUB_API, true, undefined, ORX_API],
    ["another club's endpoint", CLUB_API, false, OTHER_CLUB_API, OTHER_CLUB_API],
    ['another club without an endpoint of its own', CLUB_API, false, '', ORX_API],
    ['a generic action with an endpoint', CLUB_API, true, OTHER_CLUB_API, ORX_API],
  ])('with %s posts to the right address', async (_, apiUrl, generic, endpoint, url) => {
    const { service, client, vars } = await setup(ORX_VARIANT, [ok()], { apiUrl, cookie: 'c' })
    await service.callApi('get_reservations', { week: 1 }, { generic, endpoint })
    expect(client.requests[0].url).toBe(url)
    // Reading another club leaves the session's club where it was.
    expect(vars.getServiceApiUrl()).toBe(apiUrl)
  })
})

describe('NetworkService.callApi', () => {
  it('logs in first on a fresh start, then posts with cookie and member id; later calls reuse the session', async () => {
    // Three replies serve two calls: the first call uses up the login reply and its own, the
    // second only its own.
    const { service, client } = await setup(ORX_VARIANT, [loginOk('PHPSESSID=abc'), ok({ n: 1 }), ok({ n: 2 })], {
      apiUrl: CLUB_API,
    })

    expect(await service.callApi('get_reservations', { week: 2, club_id: 12 })).toEqual({ status: 'OK', n: 1 })
    expect(await service.callApi('get_news', { club_id: 12 })).toEqual({ status: 'OK', n: 2 })

    // The action comes first and the parameters follow in the order of the object passed in, so
    // week stands before club_id.
    expect(client.requests.map((request) => request.body)).toEqual([
      'azione=connect&user=mario&password=pw&language=IT',
      'azione=get_reservations&week=2&club_id=12',
      'azione=get_news&club_id=12',
    ])
    // The login goes to the variant's endpoint even though a club endpoint is stored; only the
    // call itself uses CLUB_API.
    expect(client.requests[1]).toEqual({
      url: CLUB_API,
      headers: { 'Content-Type': FORM, Cookie: 'PHPSESSID=abc', session_id: '77' },
      body: 'azione=get_reservations&week=2&club_id=12',
      timeoutMs: 90_000,
    })
  })

  it.each([
    ['no user name', { username: '' }],
    ['no password', { password: '' }],
  ])('completes with nothing and sends nothing with %s', async (_, stored) => {
    const { service, client } = await setup(ORX_VARIANT, [], stored)
    expect(await service.callApi('get_news', {})).toBeUndefined()
    expect(client.requests).toHaveLength(0)
  })

  // The login succeeded, so the call is still made, with the header present but empty.
  it('sends an empty Cookie header when the login reply carried no set-cookie', async () => {
    const { service, client } = await setup(QUORRO_VARIANT, [loginOk(), ok()])
    await service.callApi('get_matches', {})
    expect(client.requests[1].headers).toEqual({ 'Content-Type': FORM, Cookie: '', session_id: '77' })
  })

  // The credentials are in place, so the call gets as far as its login. The 503 brings no cookie,
  // and get_news itself is never posted: the login is the one request recorded.
  it('ends in nothing after logout when the login gives no cookie', async () => {
    const { service, client, vars } = await setup(ORX_VARIANT, [json({}, {}, 503)])
    await vars.clear()
    vars.setUsername('mario')
    vars.setPassword('pw')
    expect(await service.callApi('get_news', {})).toBeUndefined()
    expect(client.requests.map((request) => request.body)).toEqual([
      'azione=connect&user=mario&password=pw&language=IT',
    ])
  })

  // Three steps are traced: the post to the club with the stale cookie, a login without any
  // cookie, and the repeat with the fresh one under a shorter limit. The second NOK_SESS is handed
  // back as an ordinary reply, which keeps a server that refuses every session from causing an
  // endless loop.
  it('on an expired session logs in once and repeats once to the variant endpoint, returning a second NOK_SESS', async () => {
    const { service, client, vars } = await setup(ORX_VARIANT, [expired(), loginOk('fresh=1'), expired()], {
      apiUrl: CLUB_API,
      cookie: 'stale=1',
    })

    expect(await service.callApi('put_reservations', { id: 5 })).toEqual({ status: 'NOK_SESS' })

    expect(client.requests.map(({ url, headers, timeoutMs }) => [url, headers.Cookie, timeoutMs])).toEqual([
      [CLUB_API, 'stale=1', 90_000],
      [ORX_API, undefined, 15_000],
      [ORX_API, 'fresh=1', 30_000],
    ])
    // The repeat sends an identical body, so an action that writes, such as this one, can reach
    // the server twice.
    expect(client.requests[2].body).toBe(client.requests[0].body)
    expect(vars.sessionCookie).toBe('fresh=1')
  })

  // The 500 leaves the stored cookie alone, and the repeat goes out regardless of how the login
  // ended.
  it('repeats with the old cookie when the re-login gets no answer worth reading', async () => {
    const { service, client } = await setup(ORX_VARIANT, [expired(), json({}, {}, 500), ok()], { cookie: 'stale=1' })
    expect(await service.callApi('get_news', {})).toEqual({ status: 'OK' })
    expect(client.requests[2].headers.Cookie).toBe('stale=1')
  })

  it('fails with a transport error without the password, leaving the log line to the outcome', async () => {
    const testPassword = 'hunter2 à'
    const { service, client, testPlatform } = await setup(ORX_VARIANT, [], { password: testPassword, cookie: 'c=1' })
    // This replaces the scripted reply with an error that quotes the body and the cookie. A cookie
    // is stored, so no login takes place, and the password gets into the body through the `note`
    // parameter.
    client.post = async (request) => {
      client.requests.push(request)
      throw new Error(`socket hang up while sending ${request.body} with ${request.headers.Cookie}`)
    }
    const failure: unknown = await service.callApi('get_news', { note: testPassword }).catch((error: unknown) => error)
    // The start of the original message has to survive, so the cause can still be read once the
    // secrets are gone from it.
    expect(failure).toMatchObject({ name: 'NetworkTransportError', message: expect.stringMatching(/^socket hang up/) })
    // "hunter2" comes before the space, so it matches the plain and the encoded form of the
    // password alike.
    expect(`${String(failure)} ${(failure as Error).stack}`).not.toMatch(/hunter2|c=1/)
    expect(testPlatform.debugLines).toEqual([])
  })

  // The login makes three texts known to the logger: the password as typed, its encoded form
  // "pa%20ss", and the whole cookie with its attributes. Each is replaced by ***, while the words
  // around them stay.
  it('has the logger mask the password and the cookie in every later line', async () => {
    const { service, testPlatform } = await setup(ORX_VARIANT, [loginOk('PHPSESSID=abc; path=/')])
    const { logger } = await import('../platform/logger')
    await service.login('mario', 'pa ss')
    logger.debug('sent password=pa%20ss (pa ss) with PHPSESSID=abc; path=/')
    expect(testPlatform.debugLines).toEqual(['sent password=*** (***) with ***'])
  })
})

describe('NetworkService session-less posts', () => {
  // `as const` keeps the method names as literal types, without which `service[method]` would not
  // type-check.
  it.each([
    ['signup', 'signup'],
    ['acceptGDPR', 'gdpr_accept'],
  ] as const)('%s posts its action with only the form header to the variant endpoint', async (method, action) => {
    // No cookie is stored and only one reply is scripted: unlike `callApi`, these posts do not log
    // in first.
    const { service, client } = await setup(QUORRO_VARIANT, [ok({ key_rec: 'k' })], { testMode: true })
    expect(await service[method]({ login: 'anna', password: 'a b' })).toEqual({ status: 'OK', key_rec: 'k' })
    expect(client.requests).toEqual([
      {
        url: 'https://quorro.example/TEST/APP/api_quorro.php',
        headers: { 'Content-Type': FORM },
        body: `azione=${action}&login=anna&password=a%20b`,
        timeoutMs: 90_000,
      },
    ])
  })

  // The single byte 0x3c is "<", which is no JSON. The message gives the status and the size but
  // not the content, so nothing a server echoes can reach it.
  it('fails with a decoding failure of the signup reply, leaving the log line to the outcome', async () => {
    const { service, testPlatform } = await setup(ORX_VARIANT, [
      { status: 200, headers: {}, body: Uint8Array.of(0x3c) },
    ])
    await expect(service.signup({ login: 'anna', password: 'secret-1' })).rejects.toMatchObject({
      name: 'ReplyDecodingError',
      message: 'reply is not JSON (HTTP 200, 1 bytes)',
    })
    expect(testPlatform.debugLines).toEqual([])
  })

  // The masked password is the one in the signup fields, not the stored "pw", so signup has to
  // make it known to the logger itself.
  it('has the logger mask the signup password in every later line', async () => {
    const { service, testPlatform } = await setup(ORX_VARIANT, [ok()])
    const { logger } = await import('../platform/logger')
    await service.signup({ login: 'anna', password: 'secret 1' })
    logger.warn('signup sent secret 1 as secret%201')
    expect(testPlatform.debugLines).toEqual(['signup sent *** as ***'])
  })
})

describe('NetworkService.setCredentials', () => {
  it('stores user name, member id and password', async () => {
    // User name and password start out unset and the member id as 77, so all the values checked
    // below come from `setCredentials`. Its arguments run name, password, id.
    const { NetworkService, vars, testPlatform } = await setup(ORX_VARIANT, [], { username: '', password: '' })
    await NetworkService.setCredentials('anna', 'pw', '12')
    expect([vars.getUsername(), vars.getUserId(), vars.getPassword()]).toEqual(['anna', '12', 'pw'])
    expect(testPlatform.secureStorage.values.get('password')).toBe('pw')
  })
})

describe('NetworkService.endSession', () => {
  it('posts the logout with the session it holds, and never waits for the answer nor reads it', async () => {
    // The placeholder satisfies the compiler. The Promise constructor runs its callback at once,
    // so `answer` is the real resolver before anything calls it.
    let answer: (response: HttpResponse) => void = () => undefined
    const { vars, NetworkService } = await setup(ORX_VARIANT, [], { cookie: 'ORXSESSID=abc; Path=/' })
    const pending = new Promise<HttpResponse>((resolve) => (answer = resolve))
    const waiting = new ScriptedHttpClient(() => pending)
    // The session is cleared straight after a call that gives nothing to wait for, yet the request
    // must still carry the old cookie and member id.
    new NetworkService(waiting).endSession(vars)
    await vars.clear()
    // The post leaves some time after `endSession` returns, so the test polls for it.
    await expect.poll(() => waiting.requests.length).toBe(1)
    expect(waiting.requests[0]).toMatchObject({
      url: ORX_API,
      body: 'azione=logout',
      headers: { 'Content-Type': FORM, Cookie: 'ORXSESSID=abc; Path=/', session_id: '77' },
    })
    // Sent while the logout went on; the answer, whatever it says, changes nothing.
    answer(json({ status: 'NOK_SESS' }))
    await pending
    expect(vars.sessionCookie).toBeUndefined()
    // NOK_SESS would make `callApi` log in and repeat; a count that stays at 1 shows that the
    // logout does neither.
    expect(waiting.requests).toHaveLength(1)
  })

  // The caller gets no promise to catch, so a failure has to be swallowed inside. One that escaped
  // would be an unhandled rejection, which Vitest reports as an error of the run.
  it.each([
    ['an answer it cannot read', async () => json({}, {}, 500)],
    ['a failed connection', async () => Promise.reject(new Error('offline'))],
  ])('lets %s go by', async (_, reply) => {
    const { vars, NetworkService } = await setup(ORX_VARIANT, [], { cookie: 'ORXSESSID=abc' })
    const client = new ScriptedHttpClient(reply)
    new NetworkService(client).endSession(vars)
    await expect.poll(() => client.requests.length).toBe(1)
  })

  it('sends nothing, and signs in for nothing, when the run holds no session', async () => {
    // Credentials are stored here, so `callApi` in the same state would log in. The logout must
    // not open a session merely to end it.
    const { service, client, vars } = await setup(ORX_VARIANT, [])
    // The run holds no cookie: nothing is even started.
    service.endSession(vars)
    expect(client.requests).toHaveLength(0)
  })
})
