/*
 * Drives the network service against a running booking service to check that the two agree on
 * logins, endpoints, expired sessions and replies. The whole suite runs once per HTTP client,
 * direct and relayed, and both must behave alike. Each test builds a new engine whose client is
 * wrapped by a recorder, makes its calls, then compares replies and the recorded sequence of
 * actions and paths. One service instance serves all tests, so its state is reset before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { AppVariants } from './AppVariants'
import { memoryPlatform } from '../platform/memory'
import { NodeHttpClient } from '../platform/NodeHttpClient'
import type { HttpClient, HttpRequest } from '../platform/Platform'
import { RelayHttpClient } from '../platform/RelayHttpClient'
import { freshEngine } from '../test/freshEngine'
import { TestService } from '../../server/testing/startTestService'

// The app's own network service against the booking service, directly and through the relay.

let service: TestService

beforeAll(async () => {
  service = await TestService.start()
})
afterAll(() => service.close())
beforeEach(() => service.hook('reset'))

/** Passes requests on and notes the endpoint path and action of each. */
function recording(client: HttpClient) {
  const calls: string[] = []
  return {
    calls,
    client: {
      // Hands back the inner client's promise as it is, so replies and errors reach the network
      // service unchanged.
      post(request: HttpRequest) {
        // Takes the text between 'azione=' and the next '&'; a body that starts otherwise is noted
        // with an empty action.
        const action = /^azione=([^&]*)/.exec(request.body)?.[1] ?? ''
        calls.push(`${action} ${new URL(request.url).pathname}`)
        return client.post(request)
      },
    } satisfies HttpClient,
  }
}

/**
 * Functions rather than ready clients, because this table is built before beforeAll has started
 * the service and service.base can be read.
 */
const clients: [string, () => HttpClient][] = [
  ['the Node client', () => new NodeHttpClient()],
  ['the relay client', () => new RelayHttpClient(service.base)],
]

describe.each(clients)('NetworkService with %s', (_, makeClient) => {
  async function engine(variant = AppVariants.ORX_VARIANT, user = 'socio.pro') {
    const testPlatform = memoryPlatform()
    const fresh = await freshEngine(variant, testPlatform)
    // Both variants are sent to the test service, so the paths alone show which endpoint was
    // chosen.
    Object.assign(fresh.settings, {
      orxWebHost: new URL(service.base).host,
      quorroWebHost: new URL(service.base).host,
      webScheme: 'http',
    })
    const vars = await fresh.GlobalVars.getInstance()
    vars.setUsername(user)
    vars.setPassword('tennis')
    vars.setUserId(user === 'socio.pro' ? '12' : '7')
    const { calls, client } = recording(makeClient())
    return { network: new fresh.NetworkService(client), vars, calls, testPlatform }
  }

  it('logs in with the explicit login and keeps the cookie and profile', async () => {
    const { network, vars } = await engine()
    const reply = await network.login('socio.pro', 'tennis')
    expect(reply?.isSuccess()).toBe(true)
    expect(reply?.sessionId).toBe('12')
    expect(vars.sessionCookie).toMatch(/^ORXSESSID=/)
    expect(vars.isUserPRO()).toBe(true)
    // A wrong password is an ordinary reply whose isSuccess() is false, not a rejected promise.
    const refused = await network.login('socio.pro', 'sbagliata')
    expect(refused?.isSuccess()).toBe(false)
  })

  it("logs in on the first call and then uses the club's own endpoint", async () => {
    const { network, vars, calls } = await engine()
    vars.setServiceData('1', 'Circolo Tennis Roma Nord', '', `${service.base}/clubs/1/api.php`, 'ATTIVO')
    const reply = await network.callApi('get_reservations', { week: '1', club_id: '1' })
    expect(reply).toMatchObject({ status: 'OK', clubDescription: 'Circolo Tennis Roma Nord' })
    const clubs = await network.callApi('get_clubs', {}, { generic: true })
    expect(clubs).toMatchObject({ status: 'OK', clubs: expect.any(Array) })
    // A single connect for two calls shows the cookie being reused. The generic call ignores the
    // club's endpoint even though one is stored.
    expect(calls).toEqual([
      'connect /NEW_ORX/APP/api_prod.php',
      'get_reservations /clubs/1/api.php',
      'get_clubs /NEW_ORX/APP/api_prod.php',
    ])
  })

  it('goes to the variant endpoint for a club without one, and to the test twin in test mode', async () => {
    const { network, vars, calls } = await engine(AppVariants.QUORRO_VARIANT, 'socio')
    // The empty text stands for a club without an endpoint and must not be taken for an address.
    vars.setServiceData('2', 'Tennis Club Milano Est', '', '', 'ATTIVO')
    expect(await network.callApi('get_news', { type: 'all' })).toMatchObject({ status: 'OK' })
    vars.setTestMode(true)
    expect(await network.callApi('get_matches', {})).toMatchObject({ status: 'OK' })
    // Switching to test mode changes the path but causes no second login.
    expect(calls).toEqual([
      'connect /APP/api_quorro.php',
      'get_news /APP/api_quorro.php',
      'get_matches /TEST/APP/api_quorro.php',
    ])
  })

  it('survives an expired session with one login and a repeat on the variant endpoint', async () => {
    const { network, vars, calls } = await engine()
    vars.setServiceData('1', 'Circolo Tennis Roma Nord', '', `${service.base}/clubs/1/api.php`, 'ATTIVO')
    // Opens the session that is about to expire. It accounts for the first two recorded calls,
    // connect and get_matches, which the slice below leaves out.
    await network.callApi('get_matches', {})
    const before = vars.sessionCookie
    await service.hook('expire-sessions')
    const reply = await network.callApi('get_opponents', { club_id: '1' })
    expect(reply).toMatchObject({ status: 'OK', opponents: expect.any(Array) })
    expect(vars.sessionCookie).not.toBe(before)
    // The repeat goes to the variant endpoint, where the new login took place, and not back to the
    // club's own.
    expect(calls.slice(2)).toEqual([
      'get_opponents /clubs/1/api.php',
      'connect /NEW_ORX/APP/api_prod.php',
      'get_opponents /NEW_ORX/APP/api_prod.php',
    ])
  })

  it('books a slot with a value holding "&" and "=" and reads the reply', async () => {
    const { network } = await engine()
    // Left unescaped in a form body, the name would be cut at '&' and the rest read as another
    // field, so this value tests the encoding of parameters.
    const optional = JSON.stringify([{ type: 'LUCE', id: 1, set: 'SI', name: 'Luci & co=1' }])
    const reply = await network.callApi('put_reservations', {
      club_id: '1',
      week: '2',
      dayOfWeek: '1',
      courtName: 'Campo 1 - Terra rossa',
      startTimeMins: '0',
      startTimeHour: '8',
      optional,
    })
    // The expected credit comes to 34. Both clients book the same slot in turn, so this relies on
    // the reset before each test.
    expect(reply).toMatchObject({ status: 'OK', new_cell_status: 3, credit: 50 - 12 - 4 })
  })

  it('fails with a decoding error on a reply that is not JSON', async () => {
    const { network, testPlatform } = await engine()
    // The fault is set for get_news alone, so the login that precedes it still gets a normal
    // reply.
    await service.hook('faults', { action: 'get_news', kind: 'not-json' })
    await expect(network.callApi('get_news', { type: 'all' })).rejects.toThrow()
    // The text looked for is the password given in engine(), which must stay out of the log even
    // when a reply cannot be read.
    expect(testPlatform.debugLines.join('\n')).not.toContain('tennis')
  })
})
