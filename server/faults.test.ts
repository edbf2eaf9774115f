/*
 * Drives a running TestService over HTTP to check the switches that make its API fail on purpose.
 * A typical test arms a fault for one action through a hook, calls that action, and calls it again
 * to see the normal reply return. Most tests share one service and one logged-in member, so a
 * fault or booking left behind could reach a later test. The reset test ends the member's session
 * and stores a new login for the tests after it. The last group starts its own service without the
 * hooks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appForm, type MemberSession, TestService } from './testing/startTestService'

let service: TestService
let member: MemberSession

beforeAll(async () => {
  service = await TestService.start()
  member = await service.login('socio')
})
afterAll(() => service.close())

/**
 * Returns the text unparsed, since some faults answer with HTML or plain text rather than the
 * objects `member.call` hands back.
 */
async function rawCall(action: string) {
  const response = await service.post('/NEW_ORX/APP/api_prod.php', `azione=${action}&type=all`, {
    cookie: member.cookie,
    session_id: member.memberId,
  })
  return { status: response.status, type: response.headers.get('content-type') ?? '', text: await response.text() }
}

describe('fault switches', () => {
  // 'malformed' is still valid JSON, with `true` where a list of news belongs; 'not-json' keeps
  // status 200 and changes the body and its type.
  it.each([
    ['malformed', {}, 200, /json/, '{"status":"OK","news":true}'],
    ['not-json', {}, 200, /html/, '<html><body>Errore interno</body></html>'],
    ['http-error', { status: 503 }, 503, /text\/plain/, 'Errore del server'],
    ['nok-sess', {}, 200, /json/, '{"status":"NOK_SESS"}'],
  ])('%s replaces the next reply of the action only', async (kind, extra, status, type, text) => {
    expect((await service.hook('faults', { action: 'get_news', kind, ...extra })).status).toBe(200)
    const faulty = await rawCall('get_news')
    expect(faulty).toMatchObject({ status, text })
    expect(faulty.type).toMatch(type)
    // No `times` was sent, so the fault is spent after one call and the second reply is whole.
    expect(JSON.parse((await rawCall('get_news')).text)).toMatchObject({ status: 'OK', news: expect.any(Array) })
  })

  it('counts `times` calls of that action and leaves other actions alone', async () => {
    await service.hook('faults', { action: 'get_matches', kind: 'nok-sess', times: 2 })
    // Called between arming and use: a count shared by all actions would drop to 1 here, and the
    // second get_matches would already answer OK.
    expect(await member.call('get_clubs')).toMatchObject({ status: 'OK' })
    expect(await member.call('get_matches')).toEqual({ status: 'NOK_SESS' })
    expect(await member.call('get_matches')).toEqual({ status: 'NOK_SESS' })
    expect(await member.call('get_matches')).toMatchObject({ status: 'OK' })
  })

  it('delays a reply that then arrives whole', async () => {
    await service.hook('faults', { action: 'get_clubs', kind: 'delay', delayMs: 300 })
    const started = Date.now()
    expect(await member.call('get_clubs')).toMatchObject({ status: 'OK', clubs: expect.any(Array) })
    // 10 ms under the delay asked for, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
  })

  it('reset breaks the connection without a reply, once', async () => {
    await service.hook('faults', { action: 'get_news', kind: 'reset' })
    await expect(rawCall('get_news')).rejects.toThrow()
    expect(JSON.parse((await rawCall('get_news')).text)).toMatchObject({ status: 'OK' })
  })

  it('a delayed call whose caller hangs up is never carried out', async () => {
    const slot = { club_id: '1', week: '3', dayOfWeek: '2', courtName: 'Campo 4 - Cemento' }
    const booking = { ...slot, startTimeMins: '0', startTimeHour: '8' }
    await service.hook('faults', { action: 'put_reservations', kind: 'delay', delayMs: 400 })
    // The caller gives up after 50 ms while the service holds the call for 400. The 500 ms wait
    // that follows runs past the end of that delay, so a booking still carried out would show up
    // in the week read next.
    const gaveUp = service.post(
      '/NEW_ORX/APP/api_prod.php',
      appForm('put_reservations', booking),
      {
        cookie: member.cookie,
        session_id: member.memberId,
      },
      AbortSignal.timeout(50),
    )
    await expect(gaveUp).rejects.toThrow()
    await new Promise((resolvePromise) => setTimeout(resolvePromise, 500))
    const week = (await member.call('get_reservations', { week: '3', club_id: '1' })) as {
      fields: { days: { reservations: { status: number }[] }[] }[]
    }
    // fields[3] is Campo 4, days[1] is dayOfWeek 2 and reservations[0] is the 8:00 slot. The seed
    // leaves that court free, so 0 shows that nothing was booked.
    expect(week.fields[3]?.days[1]?.reservations[0]?.status).toBe(0)
  })

  it('applies to connect as well', async () => {
    await service.hook('faults', { action: 'connect', kind: 'http-error', status: 500 })
    const response = await service.post(
      '/NEW_ORX/APP/api_prod.php',
      'azione=connect&user=socio&password=tennis&language=IT',
    )
    expect(response.status).toBe(500)
    // The fault takes the place of the login reply, so no session cookie is handed out.
    expect(response.headers.get('set-cookie')).toBeNull()
  })

  // Refused in turn: an unknown kind, a count below one, a status under HTTP's lowest, 100, and a
  // switch that names no action.
  it.each([
    [{ action: 'get_news', kind: 'explode' }],
    [{ action: 'get_news', kind: 'delay', times: 0 }],
    [{ action: 'get_news', kind: 'http-error', status: 99 }],
    [{ kind: 'delay' }],
  ])('refuses the switch %j', async (body) => {
    expect((await service.hook('faults', body)).status).toBe(400)
  })

  it('reset drops armed faults and sessions and reseeds', async () => {
    const booking = {
      club_id: '1',
      week: '3',
      dayOfWeek: '1',
      courtName: 'Campo 4 - Cemento',
      startTimeMins: '0',
      startTimeHour: '8',
    }
    expect(await member.call('put_reservations', booking)).toMatchObject({ status: 'OK', new_cell_status: 3 })
    await service.hook('faults', { action: 'get_clubs', kind: 'nok-sess' })
    await service.hook('reset')
    expect(await member.call('get_clubs')).toEqual({ status: 'NOK_SESS' })
    // `member` is replaced because later tests use it and the old session is gone.
    member = await service.login('socio')
    expect(await member.call('get_clubs')).toMatchObject({ status: 'OK' })
    const week = (await member.call('get_reservations', { week: '3', club_id: '1' })) as {
      fields: { days: { reservations: { status: number }[] }[] }[]
    }
    expect(week.fields[3]?.days[0]?.reservations[0]?.status).toBe(0)
  })
})

describe('test switches for a running app', () => {
  it('clear-faults drops what is armed and tells how many calls it would still have hit', async () => {
    await service.hook('faults', { action: 'get_news', kind: 'nok-sess', times: 3 })
    await service.hook('faults', { action: 'get_clubs', kind: 'not-json' })
    await rawCall('get_news')
    // Armed were 3 + 1 = 4 calls; the get_news above used one, leaving 2 + 1 = 3.
    expect(await (await service.hook('clear-faults')).json()).toEqual({ left: 3 })
    expect(JSON.parse((await rawCall('get_news')).text)).toMatchObject({ status: 'OK' })
    expect(await (await service.hook('clear-faults')).json()).toEqual({ left: 0 })
  })

  it('reseed restores the data and keeps the member logged in', async () => {
    const booking = { club_id: '1', week: '3', dayOfWeek: '4', courtName: 'Campo 4 - Cemento' }
    const slot = { ...booking, startTimeMins: '0', startTimeHour: '9' }
    expect(await member.call('put_reservations', slot)).toMatchObject({ status: 'OK' })
    // Refused because the slot is now taken, so the OK after the reseed shows that the booking was
    // removed. The same `member` is used there without a new login.
    expect(await member.call('put_reservations', slot)).toMatchObject({ status: 'NOK' })
    await service.hook('reseed')
    expect(await member.call('put_reservations', slot)).toMatchObject({ status: 'OK' })
  })
})

describe('what a page of another origin can send the switches', () => {
  // The bodies a cross-origin page may post without a preflight, and JSON without its type.
  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'action=get_news&kind=nok-sess', 415],
    ['plain text holding JSON', 'text/plain', '{"action":"get_news","kind":"nok-sess"}', 415],
    ['a multipart form', 'multipart/form-data; boundary=x', '--x--', 415],
    ['JSON that is no object', 'application/json', '[1]', 400],
  ])('refuses %s', async (_, type, body, status) => {
    for (const hook of ['reset', 'faults', 'expire-sessions']) {
      // Plain fetch, so that the test can choose the content type and the raw body.
      const response = await fetch(`${service.base}/__test/${hook}`, {
        method: 'POST',
        headers: { 'content-type': type },
        body,
      })
      expect(response.status, hook).toBe(status)
    }
    // Nothing was armed nor reset: the member's session and the next reply are untouched.
    expect(await member.call('get_news')).toMatchObject({ status: 'OK' })
  })

  it('takes the same switch as JSON with its content type', async () => {
    expect((await service.hook('faults', { action: 'get_news', kind: 'nok-sess' })).status).toBe(200)
    expect(await member.call('get_news')).toEqual({ status: 'NOK_SESS' })
  })
})

describe('without TEST_HOOKS', () => {
  it('has no test switches', async () => {
    const plain = await TestService.start({ testHooks: false })
    // Closes this extra service even when an expectation fails, so it does not outlive the test.
    try {
      for (const hook of ['reset', 'reseed', 'faults', 'clear-faults', 'expire-sessions'])
        expect((await plain.hook(hook)).status).toBe(404)
    } finally {
      await plain.close()
    }
  })
})
