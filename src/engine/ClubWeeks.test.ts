/*
 * Checks how ClubWeeks serves, joins and drops weeks by counting the requests a scripted session
 * receives. freshStore builds that session, makes club 12 the chosen one and returns the store
 * next to the session's parts, so a test can compare what was sent with what changed. The Date is
 * faked while promises run normally, which lets a test change the age of a stored week without
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Service } from '../model/Service'
import type { HttpRequest } from '../platform/Platform'
import { bookingSession, jsonReply } from '../test/bookingSession'
import { courtJson, dayJson, slotJson, weekJson } from '../test/reservationsReply'

const START = new Date('2026-12-19T10:00:00')
const CLUB_API = 'https://club12.example/api.php'
/**
 * The three clubs cover the endpoint cases: an address of its own, empty text and undefined.
 * ClubWeeks.fetch turns undefined into empty text, so Milano and Napoli are read at the same
 * address.
 */
const ROMA = new Service('Roma', 'ok', undefined, '12', CLUB_API)
const MILANO = new Service('Milano', 'ok', undefined, '20', '')
const NAPOLI = new Service('Napoli', 'ok', undefined, '30', undefined)

/**
 * The court makes this a reply that read() keeps; the rules address would show up in the session
 * if a read stored it there.
 */
const withCourts = weekJson([courtJson('Campo 1', [dayJson(1, [slotJson(9)])])], { rules: 'https://other/rules' })

async function freshStore(answer: (request: HttpRequest) => unknown = () => withCourts) {
  const session = await bookingSession(async (request) => jsonReply(answer(request)))
  session.vars.setServiceData('12', 'Roma', '', CLUB_API, 'ok')
  const [{ ClubWeeks }, { ReservationsCache }] = await Promise.all([
    import('./ClubWeeks'),
    import('./ReservationsCache'),
  ])
  return { ...session, store: ClubWeeks.getInstance(), cache: ReservationsCache.getInstance() }
}

const posted = (request: HttpRequest) => `${request.url} ${request.body}`

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(START)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('ClubWeeks', () => {
  it("reads each club at its own endpoint, the variant's when it has none, and leaves the session and the calendar's cache alone", async () => {
    const { store, client, vars, cache } = await freshStore()
    const generic = await new (await import('./NetworkService')).NetworkService(client).getGenericUrl()

    for (const club of [MILANO, NAPOLI, ROMA]) expect((await store.read(club, 2)).kind).toBe('ok')

    expect(client.requests.map(posted)).toEqual([
      `${generic} azione=get_reservations&week=2&club_id=20`,
      `${generic} azione=get_reservations&week=2&club_id=30`,
      `${CLUB_API} azione=get_reservations&week=2&club_id=12`,
    ])
    expect(vars.getServiceID()).toBe('12')
    expect(vars.getServiceApiUrl()).toBe(CLUB_API)
    expect(vars.getServiceRulesUrl()).toBeUndefined()
    expect(cache.currentResponse).toBeUndefined()
  })

  it('serves a week for 5 minutes 59 seconds, joins a read on the way, and asks again once forgotten', async () => {
    const { store, client } = await freshStore()
    // Neither read is awaited before the other starts, so the second finds an entry whose storedAt
    // is still undefined, which counts as fresh, and gets the same promise.
    const [first, joined] = await Promise.all([store.read(ROMA, 1), store.read(ROMA, 1)])
    expect(joined).toBe(first)
    expect(await store.read(ROMA, 2)).not.toBe(first)
    expect(client.requests).toHaveLength(2)

    // The age is floored to whole minutes: 5:59.999 gives 5 and is still served, 6:00 gives 6 and
    // is stale.
    vi.setSystemTime(new Date('2026-12-19T10:05:59.999'))
    expect(await store.read(ROMA, 1)).toBe(first)
    expect(client.requests).toHaveLength(2)
    vi.setSystemTime(new Date('2026-12-19T10:06:00'))
    await store.read(ROMA, 1)
    expect(client.requests).toHaveLength(3)

    await store.forget(ROMA.clubId, 1)
    await store.read(ROMA, 1)
    store.forgetAll()
    await store.read(ROMA, 2)
    expect(client.requests).toHaveLength(5)
  })

  // A week without courts has the outcome ok, yet its empty reservationResources gets the entry
  // deleted just like a failure.
  it.each([
    ['a refusal', { status: 'NOK', error_msg: 'Settimana non disponibile.' }],
    ['a week without courts', weekJson([])],
    ['an unreadable reply', 'not json'],
  ])('keeps no week after %s: the next read asks again', async (_, reply) => {
    const { store, client } = await freshStore(() => reply)
    await store.read(ROMA, 1)
    await store.read(ROMA, 1)
    expect(client.requests).toHaveLength(2)
  })

  it('reads every week again after a change the member sent from any screen', async () => {
    const { store, client } = await freshStore()
    const { ChangeCounter } = await import('./ChangeCounter')
    await store.read(ROMA, 1)
    await store.read(MILANO, 2)
    // Two requests came before this change and two follow it. The repeated Milano read finds its
    // new entry, because the first read after the change has already noted the new count.
    ChangeCounter.getInstance().counted()
    await store.read(ROMA, 1)
    await store.read(MILANO, 2)
    await store.read(MILANO, 2)
    expect(client.requests).toHaveLength(4)
  })

  it("keeps each member's weeks apart", async () => {
    const { store, client, vars } = await freshStore()
    await store.read(ROMA, 1)
    vars.setUserId('78')
    await store.read(ROMA, 1)
    expect(client.requests).toHaveLength(2)
  })
})
