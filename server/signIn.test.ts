import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HashUrgency } from './hashWorkers'
import { appForm, ORX_ENDPOINT, type Reply, TestService } from './testing/startTestService'

// Every hash the service asks its threads for, by its shape.
const hashes = vi.hoisted(() => [] as { saltBytes: number; length: number; urgency: HashUrgency }[])
vi.mock('./hashWorkers', async (importOriginal) => {
  const real = await importOriginal<typeof import('./hashWorkers')>()
  return {
    ...real,
    scryptOffLoop: (password: string, salt: Buffer, length: number, urgency: HashUrgency = 'sign-in') => {
      hashes.push({ saltBytes: salt.length, length, urgency })
      return real.scryptOffLoop(password, salt, length, urgency)
    },
  }
})

let now = Date.parse('2026-03-04T10:00:00Z')
let service: TestService

beforeAll(async () => {
  service = await TestService.start({ clock: () => new Date(now) })
})
afterAll(() => service.close())
beforeEach(() => service.hook('reset'))

const WRONG = 'Nome utente o password errati.'
const THROTTLED = /^Troppi tentativi di accesso: riprova tra (\d+) secondi\.$/

async function signIn(user: string, password: string, client?: string): Promise<Reply> {
  // A relayed sign-in names its client; a direct one is this loopback address.
  const headers: Record<string, string> = client ? { 'x-forwarded-for': client } : {}
  const response = await service.post(ORX_ENDPOINT, appForm('connect', { user, password, language: 'IT' }), headers)
  return (await response.json()) as Reply
}

function waitOf(reply: Reply): number {
  return Number(THROTTLED.exec(String(reply.error_msg))?.[1] ?? 0)
}

describe('sign-in throttle', () => {
  it('lets a few mistakes pass, then makes each wait longer, and the right password waits too', async () => {
    for (let attempt = 1; attempt <= 5; attempt++)
      expect(await signIn('socio', 'sbagliata'), `attempt ${attempt}`).toMatchObject({ error_msg: WRONG })
    expect(await signIn('socio', 'tennis')).toMatchObject({ status: 'OK' })
    for (let attempt = 1; attempt <= 5; attempt++) await signIn('socio', 'sbagliata')
    const waits: number[] = []
    for (let attempt = 1; attempt <= 5; attempt++) {
      expect(await signIn('socio', 'sbagliata')).toMatchObject({ error_msg: WRONG })
      const refused = await signIn('socio', 'tennis')
      expect(refused.status).toBe('NOK')
      waits.push(waitOf(refused))
      now += waitOf(refused) * 1000
    }
    expect(waits).toEqual([1, 2, 4, 8, 16])
    expect(await signIn('socio', 'tennis')).toMatchObject({ status: 'OK' })
  })

  it('never keeps the member out for more than half a minute, however many the failures', async () => {
    for (let attempt = 0; attempt < 40; attempt++) {
      await signIn('socio', 'sbagliata', `10.0.0.${attempt}`)
      now += 60_000
    }
    const reply = await signIn('socio', 'tennis', '10.0.1.1')
    expect(waitOf(reply)).toBeLessThanOrEqual(30)
    now += 30_000
    expect(await signIn('socio', 'tennis', '10.0.1.1')).toMatchObject({ status: 'OK' })
  })

  it('clears the name on a success, and quiet time clears it too', async () => {
    for (let attempt = 0; attempt < 5; attempt++) await signIn('socio', 'sbagliata')
    expect(await signIn('socio', 'tennis')).toMatchObject({ status: 'OK' })
    for (let attempt = 0; attempt < 5; attempt++) await signIn('socio', 'sbagliata')
    expect(await signIn('socio', 'tennis')).toMatchObject({ status: 'OK' })
    for (let attempt = 0; attempt < 8; attempt++) await signIn('socio', 'sbagliata')
    expect(waitOf(await signIn('socio', 'tennis'))).toBeGreaterThan(0)
    now += 16 * 60_000
    expect(await signIn('socio', 'tennis')).toMatchObject({ status: 'OK' })
  })

  it('counts by name whatever its case, and by client across names', async () => {
    for (let attempt = 0; attempt < 6; attempt++) await signIn(attempt % 2 ? 'SOCIO' : 'socio', 'sbagliata')
    expect(waitOf(await signIn('Socio', 'x', '10.9.9.9'))).toBeGreaterThan(0)
    // One client guessing many names is slowed beyond 20 failures.
    for (let attempt = 0; attempt < 21; attempt++) await signIn(`nessuno${attempt}`, 'x', '10.1.1.1')
    expect(waitOf(await signIn('socio.pro', 'tennis', '10.1.1.1'))).toBeGreaterThan(0)
    expect(await signIn('socio.pro', 'tennis', '10.2.2.2')).toMatchObject({ status: 'OK' })
  })

  it('is cleared by the reset switch', async () => {
    for (let attempt = 0; attempt < 8; attempt++) await signIn('socio', 'sbagliata')
    expect(waitOf(await signIn('socio', 'tennis'))).toBeGreaterThan(0)
    await service.hook('reset')
    expect(await signIn('socio', 'tennis')).toMatchObject({ status: 'OK' })
  })
})

describe('sign-in throttle under guesses sent at once', () => {
  const count = (replies: Reply[], message: string) => replies.filter((reply) => reply.error_msg === message).length
  const atOnce = (times: number, send: (index: number) => Promise<Reply>) =>
    Promise.all(Array.from({ length: times }, (_, index) => send(index)))

  it('checks no more guesses at one name than its free tries and the one after', async () => {
    const replies = await atOnce(60, (index) => signIn('socio', `sbagliata${index}`))
    expect(count(replies, WRONG)).toBeGreaterThanOrEqual(5)
    expect(count(replies, WRONG)).toBeLessThanOrEqual(6)
    expect(replies.every((reply) => reply.error_msg === WRONG || THROTTLED.test(String(reply.error_msg)))).toBe(true)
    await signIn('socio', 'sbagliata')
    expect(waitOf(await signIn('socio', 'tennis'))).toBeGreaterThan(0)
  })

  it("checks no more guesses from one client than the client's free tries and the one after", async () => {
    const replies = await atOnce(60, (index) => signIn(`nessuno${index}`, 'x', '10.1.1.1'))
    expect(count(replies, WRONG)).toBeGreaterThanOrEqual(20)
    expect(count(replies, WRONG)).toBeLessThanOrEqual(21)
    await signIn('nessuno', 'x', '10.1.1.1')
    expect(waitOf(await signIn('socio.pro', 'tennis', '10.1.1.1'))).toBeGreaterThan(0)
  })

  it("lets the app's own sign-ins sent at once all in", async () => {
    const replies = await atOnce(4, () => signIn('socio.pro', 'tennis'))
    expect(replies.map((reply) => reply.status)).toEqual(['OK', 'OK', 'OK', 'OK'])
  })

  it('does not let a stranger failing whenever the wait ends keep the member out', async () => {
    const member = '10.5.5.5'
    expect(await signIn('socio', 'tennis', member)).toMatchObject({ status: 'OK' })
    for (let round = 0; round < 4; round++) {
      // The stranger fails on the name again and again, trying as soon as each wait ends.
      for (let guess = 0; guess < 8; guess++) {
        const stranger = await signIn('socio', `sbagliata${guess}`, `10.6.${round}.${guess}`)
        now += waitOf(stranger) * 1000
      }
      expect(waitOf(await signIn('socio', 'sbagliata', '10.6.6.6')), `round ${round}`).toBeGreaterThan(0)
      expect(await signIn('socio', 'tennis', member), `round ${round}`).toMatchObject({ status: 'OK' })
    }
    // A client the name does not know waits as the name does, never beyond half a minute.
    for (let round = 0; round < 6; round++) await signIn('socio', `sbagliata${round}`, '10.6.6.9')
    const unknown = await signIn('socio', 'tennis', '10.7.7.7')
    expect(waitOf(unknown)).toBeGreaterThan(0)
    expect(waitOf(unknown)).toBeLessThanOrEqual(30)
    // The member's own mistakes from its device still cost it, and nobody else.
    for (let round = 0; round < 6; round++) await signIn('socio', `sbagliata${round}`, member)
    expect(waitOf(await signIn('socio', 'tennis', member))).toBeGreaterThan(0)
  })
})

describe('sign-in work', () => {
  // The answer takes as long as its hash: an unknown name costs the same hash as a member's wrong
  // password, so the time tells nobody which names exist.
  it.each([
    ['a member with a wrong password', 'socio', 'sbagliata'],
    ['an unknown name', 'nessuno', 'sbagliata'],
    ['an unknown name without a password', 'nessuno', ''],
  ])('%s costs one sign-in hash the size of a member\'s', async (_, user, password) => {
    hashes.length = 0
    expect((await signIn(user, password)).error_msg).toBe(WRONG)
    expect(hashes).toEqual([{ saltBytes: 16, length: 32, urgency: 'sign-in' }])
  })
})
