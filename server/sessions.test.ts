/*
 * Checks the life of a session at two levels: the store alone, then the running service over
 * loopback. The store tests drive time by assigning to a local `now` that the store reads through
 * its clock function. The loopback tests go through sign-in, logout, expiry and signup, pairing
 * the cookie with the member id as the app must. Tests within a loopback block share one service,
 * so what one leaves in the database is there for the next; those that need a session sign in for
 * themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SessionStore } from './sessions'
import { ORX_ENDPOINT, TestService } from './testing/startTestService'
import { NEWCOMER } from './testing/newcomer'

describe('SessionStore', () => {
  it('ends a session idle for longer than the setting, and a use restarts the idle time', () => {
    let now = 0
    const store = new SessionStore(1000, () => now)
    const cookie = `ORXSESSID=${store.open(12)}; Path=/; HttpOnly`
    // Idle for 900 of the allowed 1000. The next step, at 1800, passes only because this use
    // restarted the count.
    now = 900
    expect(store.resolve(cookie, '12')).toBe(12)
    now = 1800
    expect(store.resolve(cookie, '12')).toBe(12)
    // 1001 after the last use at 1800, just past the limit.
    now = 2801
    expect(store.resolve(cookie, '12')).toBeUndefined()
    // A refused attempt must not count as a use: had the one at 2801 restarted the idle time, this
    // one would be idle for 1 and pass.
    now = 2802
    expect(store.resolve(cookie, '12')).toBeUndefined()
  })

  it('ends a session 30 days after its sign-in, however often it is used', () => {
    const day = 24 * 60 * 60 * 1000
    let now = 0
    // Two idle days against a use every day, so the idle limit cannot be what ends this session.
    const store = new SessionStore(2 * day, () => now)
    const cookie = `ORXSESSID=${store.open(12)}`
    // The loop counter is the store's clock itself, so the session is used on days 1 to 29.
    for (now = day; now < 30 * day; now += day) expect(store.resolve(cookie, '12'), `day ${now / day}`).toBe(12)
    now = 30 * day - 1
    expect(store.resolve(cookie, '12')).toBe(12)
    // The limit is inclusive: refused at exactly 30 days, although the last use was 1 ms ago.
    now = 30 * day
    expect(store.resolve(cookie, '12')).toBeUndefined()
  })

  it('drops sessions left idle at a sign-in, looking at most once a minute', () => {
    let now = 0
    const store = new SessionStore(1000, () => now)
    for (let index = 0; index < 100; index++) store.open(12)
    // The hundred sessions are long past their idle limit of 1000, but less than a minute has gone
    // by, so they still count: 100 + 1 = 101.
    now = 30_000
    const kept = `ORXSESSID=${store.open(7)}`
    expect(store.size).toBe(101)
    now = 60_500
    expect(store.resolve(kept, '7')).toBeUndefined()
    // Over a minute on, this sign-in clears the hundred old sessions and leaves its own. `size`
    // counts entries held, not sessions still valid, which is why it can show the clearing.
    store.open(44)
    expect(store.size).toBe(1)
  })

  // The comma case matters because the relay joins several set-cookie values with ", ". In the
  // last row the first cookie of the name decides, even when a valid one follows it.
  it.each([
    ['the whole set-cookie value', (token: string) => `ORXSESSID=${token}; Path=/; HttpOnly; SameSite=Lax`, 12],
    ['after other cookies', (token: string) => `theme=dark;ORXSESSID=${token}`, 12],
    ['in set-cookie values joined by commas', (token: string) => `a=1; Path=/, ORXSESSID=${token}; Path=/`, 12],
    ['with spaces around it', (token: string) => `  ORXSESSID=${token}  ; x=1`, 12],
    ['under a longer name only', (token: string) => `XORXSESSID=${token}`, undefined],
    ['after a stale one of the same name', (token: string) => `ORXSESSID=old; ORXSESSID=${token}`, undefined],
  ])('reads the cookie %s', (_, cookie, member) => {
    const store = new SessionStore(1000)
    expect(store.resolve(cookie(store.open(12)), '12')).toBe(member)
  })

  // In the first and last rows the token is valid and the member id alone causes the refusal.
  it.each([
    ['another member id', (token: string) => `ORXSESSID=${token}`, '7'],
    ['an unknown token', () => 'ORXSESSID=nope', '12'],
    ['no cookie', () => '', '12'],
    ['no member id', (token: string) => `ORXSESSID=${token}`, ''],
  ])('refuses %s', (_, cookie, memberId) => {
    const store = new SessionStore(1000)
    expect(store.resolve(cookie(store.open(12)), memberId)).toBeUndefined()
  })
})

describe('connect and sessions over loopback', () => {
  let service: TestService
  beforeAll(async () => {
    service = await TestService.start()
  })
  afterAll(() => service.close())

  it('logs in with the member id, picture, profile and a session cookie', async () => {
    // Posted raw rather than through `call`, since the test needs the reply's headers as well as
    // its JSON.
    const response = await service.post(ORX_ENDPOINT, 'azione=connect&user=socio.pro&password=tennis&language=IT')
    expect(response.status).toBe(200)
    expect(response.headers.get('set-cookie')).toMatch(/^ORXSESSID=[\w-]+; Path=\/; HttpOnly/)
    // `session_id` is the member id, 12, and not the token; the token travels in the cookie.
    expect(await response.json()).toEqual({
      status: 'OK',
      error_msg: '',
      session_id: '12',
      user_img: `${service.base}/media/member-12.svg`,
      orx_profile: 'PRO',
    })
    const basic = await service.call('connect', { user: 'socio', password: 'tennis', language: 'IT' })
    expect(basic).toMatchObject({ status: 'OK', session_id: '7', orx_profile: 'BASE' })
  })

  // A wrong password and an unknown name get the same message, so the reply does not tell which
  // names exist.
  it.each([
    ['a wrong password', 'socio', 'tennis2'],
    ['an unknown member', 'nessuno', 'tennis'],
    ['an empty password', 'socio', ''],
  ])('refuses %s with NOK and a message, and no cookie', async (_, user, password) => {
    const response = await service.post(ORX_ENDPOINT, `azione=connect&user=${user}&password=${password}&language=IT`)
    expect(response.headers.get('set-cookie')).toBeNull()
    expect(await response.json()).toEqual({ status: 'NOK', error_msg: 'Nome utente o password errati.' })
  })

  // The first call shows that the pair works; the others leave out the id, leave out the cookie,
  // or join member 7's cookie with id 12.
  it('wants both the cookie and the member id for every other action', async () => {
    const member = await service.login('socio')
    expect(await member.call('get_clubs')).toMatchObject({ status: 'OK' })
    expect(await service.call('get_clubs', {}, { cookie: member.cookie })).toEqual({ status: 'NOK_SESS' })
    expect(await service.call('get_clubs', {}, { session_id: '7' })).toEqual({ status: 'NOK_SESS' })
    expect(await service.call('get_clubs', {}, { cookie: member.cookie, session_id: '12' })).toEqual({
      status: 'NOK_SESS',
    })
  })

  it('ends the session at logout: its cookie books no more, and the app reads OK either way', async () => {
    const member = await service.login('socio.pro')
    const other = await service.login('socio.pro')
    expect(await member.call('logout')).toEqual({ status: 'OK', error_msg: '' })
    expect(await member.call('get_clubs')).toEqual({ status: 'NOK_SESS' })
    // Logging out again, or without any session, is still OK, so the app needs no special case for
    // a session that has already ended.
    expect(await member.call('logout')).toEqual({ status: 'OK', error_msg: '' })
    expect(await service.call('logout')).toEqual({ status: 'OK', error_msg: '' })
    // Only that session: the member's other device stays signed in.
    expect(await other.call('get_clubs')).toMatchObject({ status: 'OK' })
  })

  it('answers NOK_SESS after the sessions expire, and a new login works again', async () => {
    const member = await service.login('socio.pro')
    // Checked first, so that a switch that is turned off shows up here and not as a puzzling
    // failure below.
    expect((await service.hook('expire-sessions')).status).toBe(200)
    expect(await member.call('get_matches')).toEqual({ status: 'NOK_SESS' })
    const again = await service.login('socio.pro')
    expect(await again.call('get_matches')).toMatchObject({ status: 'OK', matches: expect.any(Array) })
  })

  it('answers every variant endpoint and test twin, and a club endpoint only for a club that has one', async () => {
    const member = await service.login('socio')
    for (const path of ['/NEW_ORX/APP/api.php', '/APP/api_quorro.php', '/TEST/APP/api_quorro.php', '/clubs/1/api.php'])
      expect(await member.call('get_clubs', {}, path)).toMatchObject({ status: 'OK' })
    expect(await member.call('volare')).toEqual({ status: 'NOK', error_msg: 'Azione non riconosciuta.' })
    // Sent without a session: a real endpoint would answer NOK_SESS as JSON, while this path falls
    // through the route table to plain text.
    const noEndpoint = await service.post('/clubs/2/api.php', 'azione=get_clubs')
    expect(noEndpoint.headers.get('content-type')).not.toMatch(/json/)
  })

  it('signs up, takes the consent and lets the new member log in', async () => {
    // The password holds &, = and +, which form encoding treats specially. The login further down
    // succeeds only if signup and connect both carry it unchanged.
    const fields = { ...NEWCOMER, password: 'pa&ss=w+rd' }
    // A first attempt left without consent gives way to the next one with the same name.
    const abandoned = await service.call('signup', { ...fields, name: 'Chiaretta' })
    const signup = await service.call('signup', fields)
    expect(signup).toMatchObject({ status: 'OK', key_rec: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(signup.key_rec).not.toBe(abandoned.key_rec)
    expect(signup.gdpr).toBe(`${service.base}/gdpr.php?key_rec=${String(signup.key_rec)}`)
    const page = await (await fetch(String(signup.gdpr))).text()
    expect(page).toContain('Chiara')
    // The second signup made the first key useless, so an old consent link cannot complete the
    // abandoned attempt.
    expect(await service.call('gdpr_accept', { key_rec: String(abandoned.key_rec), gdpr_accepted: 'SI' })).toEqual({
      status: 'NOK',
      error_msg: 'Registrazione non trovata o già completata.',
    })
    expect(await service.call('gdpr_accept', { key_rec: String(signup.key_rec), gdpr_accepted: 'SI' })).toMatchObject({
      status: 'OK',
      msg: expect.stringContaining('chiara@example.it'),
    })
    // A key works once: the same consent sent again is refused.
    expect(await service.call('gdpr_accept', { key_rec: String(signup.key_rec), gdpr_accepted: 'SI' })).toEqual({
      status: 'NOK',
      error_msg: 'Registrazione non trovata o già completata.',
    })
    // Read straight from the database to check that what is stored is a scrypt hash, with fields
    // of 32 and 64 hex digits, and not the password.
    const stored = service.service.db.prepare("SELECT password_hash FROM members WHERE login = 'chiara'").get() as {
      password_hash: string
    }
    expect(stored.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    const newcomer = await service.login('chiara', 'pa&ss=w+rd')
    expect(await newcomer.call('get_clubs')).toEqual({ status: 'OK', clubs: [] })
    // The same fields were accepted while the earlier attempt lacked consent; now the name belongs
    // to a member and is taken.
    expect(await service.call('signup', fields)).toEqual({
      status: 'NOK',
      error_msg: 'Il nome utente scelto è già in uso.',
    })
  })

  it.each([
    ['a missing field', { email: '' }, 'Compila tutti i campi obbligatori.'],
    ['a bad e-mail address', { email: 'chiara.example.it' }, "L'indirizzo email non è valido."],
    ['a short password', { password: 'abc' }, 'La password deve avere almeno 6 caratteri.'],
  ])('refuses a signup with %s', async (_, change, message) => {
    // Valid as it stands, with `change` spread last so that each row spoils one field and its
    // message can come from that field alone.
    const fields = {
      name: 'A',
      surname: 'B',
      gender: 'M',
      birthdate: '01/01/2000',
      mobile: '1',
      email: 'a@b.it',
      itr: '1.0',
      country: 'ITA',
      region: 'Lazio',
      province: 'RM',
      city: 'Roma',
      login: 'nuovo',
      password: 'secret1',
      ...change,
    }
    expect(await service.call('signup', fields)).toEqual({ status: 'NOK', error_msg: message })
  })
})

describe('the absolute lifetime over loopback', () => {
  const day = 24 * 60 * 60 * 1000
  let now = Date.parse('2026-03-02T08:00:00Z')
  let service: TestService
  beforeAll(async () => {
    // An idle limit of 40 days lies beyond the 30-day lifetime, so only the latter can end the
    // session here.
    service = await TestService.start({ clock: () => new Date(now), sessionIdleMs: 40 * day })
  })
  afterAll(() => service.close())

  it('answers NOK_SESS once 30 days have passed since the sign-in, however busy the session', async () => {
    const member = await service.login('socio')
    for (let elapsed = 0; elapsed < 29; elapsed++) {
      now += day
      expect(await member.call('get_clubs'), `day ${elapsed + 1}`).toMatchObject({ status: 'OK' })
    }
    // The loop stopped at day 29; this step reaches exactly day 30, one day after the last use.
    now += day
    expect(await member.call('get_clubs')).toEqual({ status: 'NOK_SESS' })
    // The lifetime runs from the sign-in, so a new one works at the same clock time.
    expect(await (await service.login('socio')).call('get_clubs')).toMatchObject({ status: 'OK' })
  })
})
