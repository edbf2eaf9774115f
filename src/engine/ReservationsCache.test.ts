/*
 * Drives the reservations cache, and below it `GetReservationsApi`, against scripted replies while
 * the clock is set by hand. `freshCache` opens a session, loads the cache and hands back the
 * session's `vars`, `client` and `testPlatform`, so a test can check three things: what a load
 * resolves to, what the cache then holds, and which requests went out. Expiry is tested by moving
 * the date, and the joining of loads by holding replies behind a promise that the test resolves
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '../platform/Platform'
import { bookingSession, jsonReply } from '../test/bookingSession'
import { courtJson, dayJson, slotJson, weekJson } from '../test/reservationsReply'
import type { ReservationsCache } from './ReservationsCache'

/**
 * One court is enough for the cache to store the reply; `fetch` leaves the stored week in place
 * when the list of courts is empty. `overrides` replaces top-level fields, such as "rules" or
 * "error_msg".
 */
const withCourts = (overrides = {}) => weekJson([courtJson('Campo 1', [dayJson(1, [slotJson(9)])])], overrides)
/**
 * Ages and countdowns below are counted from here: 10:06:00 is an age of 6 whole minutes, 10:01:30
 * the end of a 90 second countdown.
 */
const START = new Date('2026-12-19T10:00:00')

/**
 * The import at the top is of the type alone. The module itself is loaded here, once the session
 * stands, because the cache is a singleton held in its module.
 */
async function freshCache(answer: (request: HttpRequest) => Promise<HttpResponse>) {
  const session = await bookingSession(answer)
  const { ReservationsCache } = await import('./ReservationsCache')
  return { ...session, cache: ReservationsCache.getInstance() }
}

/** Answers the posts in turn with the given bodies. */
function replies(...bodies: unknown[]) {
  // Moves on with each post, so the bodies must stand in the order in which the test causes
  // requests; a joined load uses none up.
  let next = 0
  return async () => jsonReply(bodies[next++])
}

/**
 * Reads the week back from the posted form, as text and as a single digit; undefined when the body
 * has none.
 */
const weekOf = (request: HttpRequest) => /week=(\d)/.exec(request.body)?.[1]

// Only the clock is faked: the requests' promises run as usual.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(START)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('ReservationsCache', () => {
  it('serves a stored week for 5 minutes 59 seconds, then drops it', async () => {
    const { cache, vars } = await freshCache(replies(withCourts()))

    expect(await cache.load(1)).toBe(true)
    expect(vars.getServiceRulesUrl()).toBe('https://example.test/rules')
    const stored = cache.getCurrentResponse(1)
    expect(stored?.reservationResources[0].description).toBe('Campo 1')

    // 5:59.999 rounds down to 5 whole minutes, which is not more than 5, so the reply is still
    // served; at 6:00 the count is 6 and it is dropped.
    vi.setSystemTime(new Date('2026-12-19T10:05:59.999'))
    expect(cache.getCurrentResponse(1)).toBe(stored)
    vi.setSystemTime(new Date('2026-12-19T10:06:00'))
    expect(cache.getCurrentResponse(1)).toBeUndefined()
    expect(cache.currentWeek).toBe(1)
    // With the clock back at the storing time the age is 0 again, so an empty answer here proves
    // that the reply was dropped, not just withheld while too old.
    vi.setSystemTime(START)
    expect(cache.getCurrentResponse(1)).toBeUndefined()
  })

  it('answers another week with nothing and keeps the stored one', async () => {
    const { cache } = await freshCache(replies(withCourts()))
    await cache.load(1)
    const stored = cache.getCurrentResponse(1)

    expect(cache.getCurrentResponse(2)).toBeUndefined()
    expect(cache.getCurrentResponse(1)).toBe(stored)
  })

  it('drops an expired reply whatever week is asked for', async () => {
    const { cache } = await freshCache(replies(withCourts()))
    await cache.load(1)

    vi.setSystemTime(new Date('2026-12-19T10:07:00'))
    expect(cache.getCurrentResponse(2)).toBeUndefined()
    // The getter checks no age, so it shows that the call for week 2 itself removed the expired
    // reply of week 1.
    expect(cache.currentResponse).toBeUndefined()
  })

  it('keeps the stored week when a reply without courts comes, and takes its message', async () => {
    const { cache } = await freshCache(replies(withCourts(), weekJson([], { error_msg: 'Circolo chiuso' })))
    await cache.load(1)
    const stored = cache.getCurrentResponse(1)

    // `load` never looks at the stored week: with no load in flight or sent ahead, this second
    // call posts again and gets the second body.
    expect(await cache.load(1)).toBe(false)
    expect(cache.getCurrentResponse(1)).toBe(stored)
    expect(cache.errorMsg).toBe('Circolo chiuso')
  })

  it('stores a reply with courts but without "rules", yet counts it a failed load with its message', async () => {
    const { cache, vars } = await freshCache(replies(withCourts({ rules: undefined, error_msg: '' })))

    // The reply is stored before `fetch` returns, and the result tells whether it had a rules
    // address. Hence false here although the next line finds the week.
    expect(await cache.load(1)).toBe(false)
    expect(cache.getCurrentResponse(1)?.reservationResources[0].description).toBe('Campo 1')
    expect(vars.getServiceRulesUrl()).toBeUndefined()
    expect(cache.errorMsg).toBe('')
  })

  it.each([
    ['no reply (no stored password)', null, false, undefined],
    ['a reply without courts or message', {}, false, ''],
    ['a refusal', { status: 'NOK', error_msg: 'Non sei socio' }, false, 'Non sei socio'],
    ['a reply with courts', withCourts({ error_msg: 'Avviso' }), true, 'Avviso'],
  ])('after %s sets errorMsg to %j', async (_, body, loaded, errorMsg) => {
    // The first reply leaves "prima" in `errorMsg`, so each row shows whether the second load
    // replaced or cleared it.
    const { cache, vars, client } = await freshCache(replies(weekJson([], { error_msg: 'prima' }), body))
    await cache.load(1)
    // Without a password the second load ends before anything is posted, which is why this row
    // counts one request and the others two.
    if (body === null) vars.setPassword('')

    expect(await cache.load(1)).toBe(loaded)
    expect(cache.errorMsg).toBe(errorMsg)
    expect(client.requests).toHaveLength(body === null ? 1 : 2)
  })

  // None of these ends as a refusal or a lost session, the two failures in which `fetch` touches
  // `errorMsg`, so the message of the load before survives.
  it.each([
    ['a rejected reply', async () => jsonReply(withCourts({ numDays: 'sette' })), 'format error at \\"numDays\\"'],
    ['a reply that is not JSON', async () => jsonReply('<html>'), 'reply is not JSON'],
    [
      'a transport failure',
      async (): Promise<HttpResponse> => {
        throw new Error('connection refused')
      },
      'connection refused',
    ],
  ])('completes with false after %s, logging why in one line, and keeps errorMsg', async (_, failure, logged) => {
    // Lets the first request succeed and set "prima"; later ones run the row's failure. That first
    // load, though false for want of courts, logs nothing, so the one line expected below belongs
    // to the failure.
    let first = true
    const { cache, testPlatform } = await freshCache(async () => {
      if (!first) return failure()
      first = false
      return jsonReply(weekJson([], { error_msg: 'prima' }))
    })
    await cache.load(1)

    await expect(cache.load(1)).resolves.toBe(false)
    expect(cache.errorMsg).toBe('prima')
    expect(testPlatform.debugLines).toEqual([
      expect.stringMatching(/^Error fetching reservations action=get_reservations outcome=\w+ error=/),
    ])
    expect(testPlatform.debugLines[0]).toContain(logged)
  })

  it('sends one request for loads of the same week in flight at once', async () => {
    let release: () => void = () => {}
    // The executor runs at once, so `release` is the gate's resolver from here on. Replies wait
    // for the gate, which keeps the loads in flight together.
    const gate = new Promise<void>((resolve) => (release = resolve))
    const { cache, client } = await freshCache(async () => {
      await gate
      return jsonReply(withCourts())
    })

    // The second call joins the first; week 2 differs and starts its own request, taking over the
    // in-flight slot. Three loads, two posts.
    const loads = [cache.load(1), cache.load(1), cache.load(2)]
    release()
    expect(await Promise.all(loads)).toEqual([true, true, true])
    expect(client.requests.map(weekOf)).toEqual(['1', '2'])

    // Both loads have settled and the slot is empty, so there is nothing to join and week 1 is
    // posted again.
    await cache.load(1)
    expect(client.requests.map(weekOf)).toEqual(['1', '2', '1'])
  })

  it('sends a new request after the cache was emptied, even with one for the week in flight', async () => {
    let release: () => void = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    const { cache, client } = await freshCache(async () => {
      await gate
      return jsonReply(withCourts())
    })

    const before = cache.load(1)
    // The setter raises the generation from 0 to 1. The pending load carries 0, so the next load
    // of the same week does not match it.
    cache.currentResponse = undefined
    const after = cache.load(1)
    release()
    await Promise.all([before, after])
    expect(client.requests).toHaveLength(2)
  })

  it("gives a failed load sent ahead to the calendar's first load, though it came before, and only to that one", async () => {
    const refusal = { status: 'NOK', error_msg: 'Circolo chiuso' }
    const { cache, client } = await freshCache(replies(refusal, withCourts()))

    expect(await cache.loadAhead(1)).toBe(false)
    // Takes the settled outcome from the `ahead` slot and empties the slot, so the load after it
    // goes to the server and gets the second body.
    expect(await cache.load(1)).toBe(false)
    expect(cache.errorMsg).toBe('Circolo chiuso')
    expect(client.requests).toHaveLength(1)

    expect(await cache.load(1)).toBe(true)
    expect(client.requests).toHaveLength(2)
  })

  // Two ways for the kept outcome to lapse: emptying the cache changes the generation, and a load
  // of another week clears the slot without using it.
  it.each([
    ['the club changed since', (cache: ReservationsCache) => (cache.currentResponse = undefined)],
    ['another week is asked for', (cache: ReservationsCache) => void cache.load(2)],
  ])('sends a new request after a failed load ahead when %s', async (_, between) => {
    const refusal = { status: 'NOK', error_msg: 'Circolo chiuso' }
    // The second row uses all three bodies, since week 2 takes one; the first row leaves the last
    // unused.
    const { cache, client } = await freshCache(replies(refusal, withCourts(), withCourts()))

    expect(await cache.loadAhead(1)).toBe(false)
    between(cache)
    expect(await cache.load(1)).toBe(true)
    expect(client.requests.map(weekOf)).toContain('1')
    expect(client.requests.filter((request) => weekOf(request) === '1')).toHaveLength(2)
  })

  it('keeps nothing of a load ahead that stored its week: an expired week is fetched anew', async () => {
    const { cache, client } = await freshCache(replies(withCourts(), withCourts()))

    expect(await cache.loadAhead(1)).toBe(true)
    // Seven minutes, beyond the 5:59 limit. Had the successful load stayed in `ahead`, the next
    // load would return its old true with no week stored.
    vi.setSystemTime(START.getTime() + 7 * 60_000)
    expect(cache.getCurrentResponse(1)).toBeUndefined()
    expect(await cache.load(1)).toBe(true)
    expect(client.requests).toHaveLength(2)
  })

  it('joins a reload to the one in flight, but never to a load from before, nor across an emptying', async () => {
    let release: () => void = () => {}
    let gate = new Promise<void>((resolve) => (release = resolve))
    const { cache, client } = await freshCache(async () => {
      await gate
      return jsonReply(withCourts())
    })

    const stale = cache.load(1)
    // The first reload finds a plain load in flight, does not join it, and empties the cache; the
    // second matches that reload in week and generation and joins it. With the stale load this
    // makes two posts.
    const reloads = [cache.reload(1), cache.reload(1)]
    release()
    expect(await Promise.all([stale, ...reloads])).toEqual([true, true, true])
    expect(client.requests).toHaveLength(2)
    expect(cache.getCurrentResponse(1)).toBeDefined()

    // The answer function reads `gate` when a request arrives, so the next two replies wait on
    // this new promise.
    gate = new Promise<void>((resolve) => (release = resolve))
    const first = cache.reload(1)
    expect(cache.getCurrentResponse(1)).toBeUndefined()
    // Changes the generation after the first reload, so the second cannot join it: two more posts,
    // four in all.
    cache.currentResponse = undefined
    const second = cache.reload(1)
    release()
    await Promise.all([first, second])
    expect(client.requests).toHaveLength(4)
  })
})

describe('GetReservationsApi', () => {
  // The countdown is in seconds from the faked now: 90 gives 10:01:30, while 0 or a missing value
  // gives no end.
  it.each([
    [90, new Date('2026-12-19T10:01:30')],
    [0, undefined],
    [undefined, undefined],
  ])('posts week and club, and with countdown %j has countdownEnd %j', async (countdown, countdownEnd) => {
    const { client } = await bookingSession(async () => jsonReply(withCourts({ countdown })))
    const { GetReservationsApi } = await import('./GetReservationsApi')

    const reply = await new GetReservationsApi().get('2', '12')

    expect(client.requests[0].body).toBe('azione=get_reservations&week=2&club_id=12')
    // Were the reply not ok, the left side would be false, which differs from undefined, so the
    // rows without an end cannot pass on a failed read.
    expect(reply.kind === 'ok' && reply.record.countdownEnd).toEqual(countdownEnd ?? undefined)
  })

  it('ends as unreadable on a reading error, logging where it was', async () => {
    const { testPlatform } = await bookingSession(async () => jsonReply(withCourts({ credit: null })))
    const { GetReservationsApi } = await import('./GetReservationsApi')

    // A field of the wrong kind resolves to an outcome instead of rejecting; the place of the
    // error is found only in the log.
    await expect(new GetReservationsApi().get('1', '12')).resolves.toEqual({ kind: 'unreadable' })
    expect(testPlatform.debugLines.at(-1)).toMatch(/error at \\"credit\\"/)
  })
})
