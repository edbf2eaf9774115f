/*
 * Runs the network service through a real HTTP client against a server on this machine, so
 * charsets, cookies, encoding and time limits are checked on the bytes that travel. `serve` starts
 * the server with a scripted answer, points a fresh engine's settings at it and stores
 * credentials. A test then makes its calls and compares the outcome with what the server received.
 * The running server sits in one shared variable, which the cleanup after a test closes and one
 * scripted answer reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '../platform/memory'
import { NodeHttpClient } from '../platform/NodeHttpClient'
import { freshEngine } from '../test/freshEngine'
import { type Answer, type LoopbackServer, startLoopbackServer } from '../test/loopbackServer'
import { AppVariants } from './AppVariants'

// The network service over real HTTP: Node's fetch against a small server on loopback.

const PASSWORD = 'p4ss wörd&x'
let server: LoopbackServer | undefined

// Real timers return first, so closing the server does not run on a faked setTimeout.
afterEach(async () => {
  vi.useRealTimers()
  await server?.close()
  server = undefined
})

/**
 * Passing a cookie lets a test's first `callApi` go straight out; without one, the service logs in
 * first and the server sees that extra request.
 */
async function serve(answer: Answer, cookie?: string) {
  server = await startLoopbackServer(answer)
  const testPlatform = memoryPlatform()
  const engine = await freshEngine(AppVariants.ORX_VARIANT, testPlatform)
  Object.assign(engine.settings, { orxWebHost: server.host, webScheme: 'http' })
  const vars = await engine.GlobalVars.getInstance()
  vars.setUsername('mario')
  vars.setPassword(PASSWORD)
  vars.setUserId('77')
  if (cookie !== undefined) vars.sessionCookie = cookie
  return { service: new engine.NetworkService(new NodeHttpClient()), vars, testPlatform, server }
}

const isLogin = (body: string) => body.startsWith('azione=connect&')

describe('NetworkService reply charsets', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text)
  // One byte per character, so only characters up to U+00FF survive: "è" becomes 0xE8, while "€"
  // (U+20AC) would be cut down to 0xAC.
  const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0))

  // Byte 0x80 must stay U+0080. A TextDecoder labelled iso-8859-1 follows windows-1252 by the
  // Encoding Standard and would turn it into "€".
  it.each([
    ['UTF-8', 'application/json; charset=UTF-8', utf8('{"msg":"città €"}'), 'città €'],
    ['ISO-8859-1', 'application/json; charset=ISO-8859-1', latin1('{"msg":"citt\u00e0 \u0080"}'), 'città \u0080'],
    ['no charset (ISO-8859-1)', 'application/json', latin1('{"msg":"\u00e8"}'), 'è'],
    ['an unknown charset (ISO-8859-1)', 'application/json; charset=x-unknown', latin1('{"msg":"\u00ff"}'), 'ÿ'],
    ['US-ASCII', 'application/json; charset=us-ascii', utf8('{"msg":"ok"}'), 'ok'],
  ])('decodes %s', async (_, contentType, body, msg) => {
    const { service } = await serve(() => ({ headers: { 'Content-Type': contentType }, body }), 'c=1')
    expect(await service.callApi('get_news', {})).toEqual({ msg })
  })

  // In the first row 0xC3 opens a two-byte sequence, but 0x22 cannot continue one. The second row
  // would be valid JSON if read as ISO-8859-1, so it passes only while US-ASCII is decoded
  // strictly.
  it.each([
    ['malformed UTF-8', 'application/json; charset=utf-8', Uint8Array.of(0x7b, 0x22, 0xc3, 0x22, 0x7d)],
    ['a byte above 127 in US-ASCII', 'application/json; charset=US-ASCII', latin1('{"msg":"\u00e8"}')],
  ])('fails on %s with a decoding error, which its outcome logs', async (_, contentType, body) => {
    const { service, testPlatform } = await serve(() => ({ headers: { 'Content-Type': contentType }, body }), 'c=1')
    await expect(service.callApi('get_news', {})).rejects.toMatchObject({ name: 'ReplyDecodingError' })
    expect(testPlatform.debugLines).toEqual([])
  })
})

describe('NetworkService over HTTP', () => {
  it('sends the session headers and keeps several set-cookie values as one cookie', async () => {
    const { service, vars, server } = await serve(({ body }) =>
      isLogin(body)
        ? { headers: { 'Set-Cookie': ['a=1; Path=/', 'b=2'] }, body: '{"status":"OK","orx_profile":"pro"}' }
        : { body: '{"status":"OK"}' },
    )
    expect(await service.callApi('get_clubs', { q: 'a b' }, { generic: true })).toEqual({ status: 'OK' })
    // Both values are joined with a comma, attributes included, and that same string goes back as
    // the Cookie header below.
    expect(vars.sessionCookie).toBe('a=1; Path=/, b=2')
    const [login, call] = server.requests
    expect(login.body).toBe('azione=connect&user=mario&password=p4ss%20w%C3%B6rd&x&language=IT')
    expect(login.headers.cookie).toBeUndefined()
    // The login reply names no session_id, so the 77 in the header comes from the member id that
    // `serve` stored.
    expect(call).toMatchObject({
      method: 'POST',
      path: '/NEW_ORX/APP/api_prod.php',
      body: 'azione=get_clubs&q=a%20b',
      headers: {
        'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
        cookie: 'a=1; Path=/, b=2',
        session_id: '77',
      },
    })
  })

  it('fails with a transport error when nothing listens', async () => {
    const { service, server, testPlatform } = await serve(() => ({ body: '{}' }), 'c=1')
    // The shared variable still holds this server, so the cleanup closes it a second time.
    await server.close()
    await expect(service.callApi('get_news', {})).rejects.toMatchObject({ name: 'NetworkTransportError' })
    expect(testPlatform.debugLines).toEqual([])
  })

  it('writes neither the password nor a cookie to the debug log, not even in a failure', async () => {
    const cookies = ['PHPSESSID=first-cookie-value', 'PHPSESSID=renewed-cookie-value']
    let logins = 0
    let calls = 0
    // The first call logs in and succeeds. The second gets NOK_SESS, logs in again for the renewed
    // cookie, and its repeat meets the 500 page. The later call through `settle` meets that page
    // at once, hence two logins in total.
    const { service, testPlatform } = await serve(({ body, headers }) => {
      if (isLogin(body)) return { headers: { 'Set-Cookie': cookies[logins++] }, body: '{"status":"OK"}' }
      calls++
      if (calls === 1) return { body: '{"status":"OK","clubs":[]}' }
      if (calls === 2) return { body: '{"status":"NOK_SESS"}' }
      // A broken server page that echoes the request.
      return { status: 500, body: `<pre>${body} ${headers.cookie}</pre>` }
    })

    expect(await service.callApi('get_clubs', {}, { generic: true })).toEqual({ status: 'OK', clubs: [] })
    const failure: unknown = await service.callApi('get_news', { club_id: 3 }).catch((error: unknown) => error)

    expect(failure).toMatchObject({ name: 'ReplyDecodingError' })
    // The same failure once more, through the outcome that writes its line.
    const { settle } = await import('./RequestOutcome')
    const outcome = await settle(() => service.callApi('get_news', { club_id: 3 }), {
      action: 'get_news',
      read: () => 0,
    })
    expect(outcome).toEqual({ kind: 'serverError', status: 500 })
    expect(logins).toBe(2)
    expect(testPlatform.debugLines).toEqual([
      expect.stringMatching(/^Request failed action=get_news outcome=serverError /),
    ])
    const logged = [...testPlatform.debugLines, String(failure), (failure as Error).stack].join('\n')
    // The encoded password is checked as well, because that is the form in which the page echoes
    // it from the body.
    for (const secret of [PASSWORD, 'p4ss%20w%C3%B6rd', ...cookies]) expect(logged).not.toContain(secret)
  })
})

describe('NetworkService time limits', () => {
  const hold: Answer = () => 'hold'
  // The request being answered is already counted: the first get_news makes 1 and gets NOK_SESS,
  // the login is filtered out, and the repeat makes 2 and is held.
  const expireThenHold: Answer = ({ body }) => {
    if (isLogin(body)) return { headers: { 'Set-Cookie': 'fresh=1' }, body: '{"status":"OK"}' }
    return server && server.requests.filter((request) => !isLogin(request.body)).length === 1
      ? { body: '{"status":"NOK_SESS"}' }
      : 'hold'
  }

  // The third column is how many requests must arrive before the clock moves; 3 stands for the
  // post, the login and the repeat.
  it.each([
    ['login', 15_000, 1, hold, (service: Service) => service.login('mario', 'pw')],
    ['first post', 90_000, 1, hold, (service: Service) => service.callApi('get_news', {})],
    ['repeat after NOK_SESS', 30_000, 3, expireThenHold, (service: Service) => service.callApi('get_news', {})],
    ['signup', 90_000, 1, hold, (service: Service) => service.signup({ login: 'anna' })],
  ])('the %s gives up after %i ms', async (_, limit, requests, answer, run) => {
    // Only these two are faked. Sockets and setImmediate keep running, so requests still reach the
    // server while the time limits stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { service, server } = await serve(answer, 'c=1')
    let settled = false
    // Both handlers are attached before the clock moves, so the timeout becomes a value and is not
    // reported as an unhandled rejection.
    const outcome = run(service).then(
      () => 'answered',
      (error: unknown) => error,
    )
    void outcome.finally(() => (settled = true))

    await server.received(requests)
    await vi.advanceTimersByTimeAsync(limit - 1)
    // One real turn of the event loop gives a timeout that fired too early the chance to show up
    // in `settled`.
    await new Promise((resolve) => setImmediate(resolve))
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toMatchObject({ name: 'NetworkTimeoutError', timeoutMs: limit })
  })
})

type Service = Awaited<ReturnType<typeof serve>>['service']
