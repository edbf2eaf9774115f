/*
 * Runs one live service through its signup and consent calls and checks which registrations it
 * takes, refuses, replaces or lets expire. A signup answers with a key_rec, and handing that key
 * to the consent call turns the pending registration into a completed one. The tests share the
 * service and a clock that moves only when a test adds to it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { NEWCOMER } from './testing/newcomer'
import { type Fields, TestService } from './testing/startTestService'

/**
 * Never set back between tests, so each expiry is measured from a signup made in the same test.
 */
let now = Date.parse('2026-03-04T10:00:00Z')
let service: TestService

// The clock closure reads the variable at each call, so adding to it moves the running service's
// time.
beforeAll(async () => {
  service = await TestService.start({ clock: () => new Date(now) })
})
afterAll(() => service.close())
// Most signups here come from the same client while the clock stands still. Without the reset they
// would add up past its twenty free ones and be answered with a wait.
beforeEach(() => service.hook('reset'))

const signup = (change: Fields = {}, client?: string) =>
  service.call('signup', { ...NEWCOMER, ...change }, client ? { 'x-forwarded-for': client } : {})
/**
 * A refused signup carries no key, so the text "undefined" is sent and a test expecting OK fails
 * here.
 */
const accept = (key: unknown) => service.call('gdpr_accept', { key_rec: String(key), gdpr_accepted: 'SI' })
const NOT_FOUND = { status: 'NOK', error_msg: 'Registrazione non trovata o già completata.' }

describe('signup field limits', () => {
  it.each([
    ['name', 50, 'Nome'],
    ['surname', 50, 'Cognome'],
    ['mobile', 20, 'Cellulare'],
    ['city', 80, 'Comune'],
    ['login', 30, 'Username'],
    ['password', 128, 'Password'],
  ])('takes %s up to %i characters and refuses one more with its own message', async (field, max, label) => {
    // This letter takes two bytes in UTF-8, so 50 of them fit only if the limit counts characters.
    expect(await signup({ [field]: 'à'.repeat(max) })).toMatchObject({ status: 'OK' })
    expect(await signup({ [field]: 'à'.repeat(max + 1) })).toEqual({
      status: 'NOK',
      error_msg: `Il campo ${label} può avere al massimo ${max} caratteri.`,
    })
  })

  it('refuses a 4 KB name', async () => {
    expect((await signup({ name: 'x'.repeat(4096) })).status).toBe('NOK')
  })
})

describe('signup user names', () => {
  it.each([
    ['in capitals', 'SOCIO.PRO'],
    ['in mixed case', 'Socio.Pro'],
    ['in full-width letters', 'ｓｏｃｉｏ.ｐｒｏ'],
  ])("refuses a member's name %s", async (_, login) => {
    expect(await signup({ login })).toEqual({ status: 'NOK', error_msg: 'Il nome utente scelto è già in uso.' })
  })

  it.each([
    ['a Cyrillic "о" among Latin letters', 'socio.pr\u043e'],
    ['a Greek "ο" among Latin letters', 's\u03bfcio.nuovo'],
    ['Latin and Cyrillic halves', 'luca\u0438\u0432\u0430\u043d'],
  ])('refuses a name mixing scripts: %s', async (_, login) => {
    // The first name also resembles the member socio.pro, yet the mixed scripts decide the answer.
    expect(await signup({ login })).toEqual({
      status: 'NOK',
      error_msg: 'Il nome utente non può mescolare alfabeti diversi.',
    })
  })

  it.each([
    ['an all-Cyrillic lookalike of "socio"', '\u0455\u043e\u0441\u0456\u043e'],
    ['digits passing for letters', 's0ci0'],
  ])("refuses a lookalike of a member's name, as the name itself: %s", async (_, login) => {
    // The Cyrillic name keeps to one script, so the rule against mixing cannot catch it.
    expect(await signup({ login })).toEqual({ status: 'NOK', error_msg: 'Il nome utente scelto è già in uso.' })
  })

  it.each([
    ['a zero-width space', 'socio\u200b'],
    ['a zero-width joiner', 'lu\u200dca'],
    ['a soft hyphen', 'lu\u00adca'],
    ['a right-to-left override', 'luca\u202eorp'],
    ['a tab', 'lu\tca'],
    ['a newline', 'lu\nca'],
    ['a NUL', 'lu\u0000ca'],
  ])('refuses a name with %s', async (_, login) => {
    expect(await signup({ login })).toEqual({
      status: 'NOK',
      error_msg: 'Il nome utente non può contenere caratteri invisibili o di controllo.',
    })
  })

  it.each([
    ['all Cyrillic', '\u0438\u0432\u0430\u043d'],
    ['Latin with digits and marks', 'chiara_90.rm'],
    ['accented Latin', 'niccolò'],
  ])('takes a name in one script: %s', async (_, login) => {
    expect(await accept((await signup({ login })).key_rec)).toMatchObject({ status: 'OK' })
  })

  it('folds "ß" so that "STRASSE" meets "straße"', async () => {
    // Consent comes first because a name still pending would give way to the second signup instead
    // of refusing it.
    expect(await accept((await signup({ login: 'straße' })).key_rec)).toMatchObject({ status: 'OK' })
    expect((await signup({ login: 'STRASSE' })).error_msg).toBe('Il nome utente scelto è già in uso.')
  })

  it('lets a pending registration give way to another spelling of its name, whose consent then wins alone', async () => {
    const first = await signup({ login: 'Chiara' })
    const second = await signup({ login: 'CHIARA' })
    // The older key is tried while the newer registration is still pending, so it is the second
    // signup, not its consent, that ended the first.
    expect(await accept(first.key_rec)).toEqual(NOT_FOUND)
    expect(await accept(second.key_rec)).toMatchObject({ status: 'OK' })
  })
})

describe('signups from one client', () => {
  it('are counted, refused or not, and past twenty each waits longer', async () => {
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, index) => signup({ login: index % 2 ? 'socio' : `nuovo${index}` }, '10.3.3.3')),
    )
    // Odd signups are refused because the name is taken, so only the message tells a throttled
    // reply apart: 40 sent less 21 admitted leaves 19.
    const throttled = replies.filter((reply) =>
      /^Troppe registrazioni da questo dispositivo: riprova tra \d+ secondi\.$/.test(String(reply.error_msg)),
    )
    // Twenty free, the next one, then the wait of its failure for the rest.
    expect(throttled).toHaveLength(19)
    // Another client signs up as ever.
    expect(await signup({ login: 'altrove' }, '10.4.4.4')).toMatchObject({ status: 'OK' })
  })
})

describe('pending registrations', () => {
  const hour = 60 * 60 * 1000

  it('are forgotten by the consent page too after 24 hours', async () => {
    const { key_rec } = await signup({ name: 'Chiara' })
    const greeting = async () =>
      (await (await fetch(`${service.base}/gdpr.php?key_rec=${String(key_rec)}`)).text()).includes('Ciao Chiara')
    expect(await greeting()).toBe(true)
    now += 24 * hour + 1000
    expect(await greeting()).toBe(false)
  })

  it('expire after 24 hours without consent', async () => {
    const early = await signup({ login: 'presto' })
    // Two registrations of the same age are needed, as consent uses one up: the first is accepted
    // at 24 hours less a second, the other refused a second past 24 hours.
    const late = await signup({ login: 'tardi' })
    now += 24 * hour - 1000
    expect(await accept(early.key_rec)).toMatchObject({ status: 'OK' })
    now += 2000
    expect(await accept(late.key_rec)).toEqual(NOT_FOUND)
  })

  it('are not kept for good: the next signup drops the expired ones', async () => {
    // A separate client for each signup keeps all 50 under the limit of twenty per client.
    for (let index = 0; index < 50; index++) await signup({ login: `abbandono${index}` }, `10.0.${index}.1`)
    // Counts the table's rows directly, since a refused consent would not show whether an expired
    // row is still stored.
    const count = () => (service.service.db.prepare('SELECT count(*) AS n FROM registrations').get() as { n: number }).n
    expect(count()).toBe(50)
    now += 25 * hour
    await signup({ login: 'nuova' })
    expect(count()).toBe(1)
  })
})
