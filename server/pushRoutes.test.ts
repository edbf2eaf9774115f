import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type PushEnvelope, PushPaths } from '../src/shared/pushContract'
import { TestService } from './testing/startTestService'

let service: TestService

beforeAll(async () => {
  service = await TestService.start()
})
afterAll(() => service.close())

const postJson = (path: string, body: unknown) =>
  fetch(service.base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

/** Opens the device's event stream and collects the envelopes it delivers. */
async function listen(token: string) {
  const controller = new AbortController()
  const response = await fetch(`${service.base}${PushPaths.events}?token=${token}`, { signal: controller.signal })
  const reader = response.body?.pipeThrough(new TextDecoderStream()).getReader()
  const received: PushEnvelope[] = []
  const next = async (): Promise<PushEnvelope> => {
    let buffer = ''
    for (;;) {
      const chunk = await reader?.read()
      if (!chunk || chunk.done) throw new Error('stream ended')
      buffer += chunk.value
      const line = buffer.split('\n').find((item) => item.startsWith('data: '))
      if (line) {
        const envelope = JSON.parse(line.slice('data: '.length)) as PushEnvelope
        received.push(envelope)
        return envelope
      }
    }
  }
  return { response, next, close: () => controller.abort() }
}

/** socio.pro's live session, as the app's web push client sends it. */
async function pro() {
  const { cookie, memberId } = await service.login('socio.pro')
  return { cookie, memberId }
}

describe('private topics', () => {
  it.each([
    ['no session', async () => undefined],
    [
      "another member's session",
      async () => {
        const { cookie, memberId } = await service.login('socio')
        return { cookie, memberId }
      },
    ],
    ['the member id without the cookie', async () => ({ cookie: '', memberId: '12' })],
    ['a cookie of another member under the id', async () => ({ ...(await service.login('socio')), memberId: '12' })],
    [
      'an ended session',
      async () => {
        const session = await pro()
        await service.hook('expire-sessions')
        return session
      },
    ],
  ])('refuse %s', async (_, session) => {
    for (const topic of ['private-flt-user-12', 'private-flt-match-12']) {
      const token = `spy-${topic}`
      const joined = await postJson(PushPaths.subscribe, { token, topic, session: await session() })
      expect(joined.status, topic).toBe(403)
      const { topics } = (await (await fetch(`${service.base}${PushPaths.topics}?token=${token}`)).json()) as {
        topics: string[]
      }
      expect(topics).toEqual([])
    }
  })

  it('refuse a private topic that names no member', async () => {
    const reply = await postJson(PushPaths.subscribe, { token: 't', topic: 'private-flt-all', session: await pro() })
    expect(reply.status).toBe(403)
  })

  it("take the member's own topics with the member's live session, and public ones without", async () => {
    const session = await pro()
    for (const topic of ['private-flt-user-12', 'private-flt-match-12'])
      expect((await postJson(PushPaths.subscribe, { token: 'own', topic, session })).status).toBe(204)
    expect((await postJson(PushPaths.subscribe, { token: 'own', topic: 'public-flt-news' })).status).toBe(204)
    const { topics } = (await (await fetch(`${service.base}${PushPaths.topics}?token=own`)).json()) as {
      topics: string[]
    }
    expect(topics).toEqual(['private-flt-match-12', 'private-flt-user-12', 'public-flt-news'])
    expect((await postJson(PushPaths.unsubscribe, { token: 'own', topic: 'private-flt-user-12' })).status).toBe(204)
  })
})

describe('push stand-in', () => {
  it('delivers a published message to the devices subscribed to its topic only', async () => {
    const device = await listen('device-a')
    expect(device.response.headers.get('content-type')).toMatch(/text\/event-stream/)
    expect((await postJson(PushPaths.subscribe, { token: 'device-a', topic: 'public-flt-news' })).status).toBe(204)
    await postJson(PushPaths.subscribe, { token: 'device-a', topic: 'private-flt-user-12', session: await pro() })
    await postJson(PushPaths.subscribe, { token: 'device-b', topic: 'test-public-flt-news' })
    const topics = await (await fetch(`${service.base}${PushPaths.topics}?token=device-a`)).json()
    expect(topics).toEqual({ topics: ['private-flt-user-12', 'public-flt-news'] })

    const published = await postJson(PushPaths.publish, {
      topic: 'public-flt-news',
      data: { title: 'Ciao' },
      opened: true,
    })
    // Devices of the other tests hold it, with no stream open.
    expect(await published.json()).toMatchObject({ delivered: 1 })
    expect(await device.next()).toEqual({ topic: 'public-flt-news', data: { title: 'Ciao' }, opened: true })

    await postJson(PushPaths.unsubscribe, { token: 'device-a', topic: 'public-flt-news' })
    expect(await (await postJson(PushPaths.publish, { topic: 'public-flt-news', data: {} })).json()).toEqual({
      delivered: 0,
      held: 0,
    })
    device.close()
  })

  it('keeps the last opened message for a closed device and hands it over as the device starts', async () => {
    const publish = async (data: Record<string, string>, opened?: boolean) =>
      (await postJson(PushPaths.publish, { topic: 'public-flt-launch', data, opened })).json()
    await postJson(PushPaths.subscribe, { token: 'device-closed', topic: 'public-flt-launch' })
    // Only a tapped notification starts the app: one that merely arrived is gone with the closed app.
    expect(await publish({ title: 'arrived' })).toEqual({ delivered: 0, held: 0 })
    expect(await publish({ title: 'first' }, true)).toEqual({ delivered: 0, held: 1 })
    expect(await publish({ title: 'tapped' }, true)).toEqual({ delivered: 0, held: 1 })

    const device = await listen('device-closed')
    expect(await device.next()).toEqual({ topic: 'public-flt-launch', data: { title: 'tapped' }, opened: true })
    // Handed over once: from there the stream gets what comes later.
    expect(await publish({ title: 'later' })).toEqual({ delivered: 1, held: 0 })
    expect(await device.next()).toEqual({ topic: 'public-flt-launch', data: { title: 'later' } })
    device.close()
  })

  it('tells a PRO member watching an hour that a cancelled booking freed it', async () => {
    const device = await listen('device-pro')
    await postJson(PushPaths.subscribe, { token: 'device-pro', topic: 'private-flt-user-12', session: await pro() })
    // socio.pro watches 18:00 at club 1; socio2 books and cancels such an hour.
    const slot = {
      club_id: '1',
      week: '2',
      dayOfWeek: '2',
      courtName: 'Campo 4 - Cemento',
      startTimeMins: '0',
      startTimeHour: '18',
    }
    const rich = await service.login('socio2')
    expect(await rich.call('put_reservations', slot)).toMatchObject({ status: 'OK' })
    expect(await rich.call('del_reservations', slot)).toMatchObject({ status: 'OK' })
    expect((await device.next()).data).toMatchObject({ type: 'desire', club_id: '1' })
    device.close()
  })

  it.each([
    [PushPaths.subscribe, { token: 'x' }],
    [PushPaths.publish, { topic: 't', data: { n: 1 } }],
    [PushPaths.analytics, { kind: 'screen' }],
  ])('refuses a malformed request to %s', async (path, body) => {
    expect((await postJson(path, body)).status).toBe(400)
  })

  it('records analytics and lists them', async () => {
    const records = [
      { kind: 'screen', name: 'ServicesView' },
      { kind: 'user', id: '12' },
      { kind: 'event', name: 'reservation', parameters: { type: 'load-credit' } },
    ]
    for (const record of records) expect((await postJson(PushPaths.analytics, record)).status).toBe(204)
    const listed = (await (await fetch(service.base + PushPaths.analytics)).json()) as { records: unknown[] }
    expect(listed.records.slice(-3)).toEqual(records)
  })
})
