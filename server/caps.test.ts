/*
 * Drives one running service up to its limits and checks both the refusal and what still works
 * beside it. The stream and subscription tests use fetch, while the last two go lower, to node's
 * http request and a bare socket, because they must send requests that are never completed. All
 * tests share the service and its clock variable, so each uses device tokens of its own.
 */
import { connect } from 'node:net'
import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PushLimits, PushRefusals } from './PushHub'
import { ORX_ENDPOINT, TestService } from './testing/startTestService'

// What no caller may hold without end: event streams, subscriptions, bodies and slow requests.
let service: TestService
/**
 * The service reads this variable through its clock, so a test ages devices by raising it instead
 * of waiting. It is not set back afterwards.
 */
let now = Date.parse('2026-03-04T10:00:00Z')

beforeAll(async () => {
  // One second as the request timeout keeps the trickling headers test short.
  service = await TestService.start({ clock: () => new Date(now), requestTimeoutMs: 1000 })
})
afterAll(() => service.close())

/** Opens an event stream as `client`; resolves with its status and, for a refusal, its words. */
function openStream(token: string, client: string, opened: AbortController[]) {
  // The controller is stored before the fetch starts, so the caller can abort the stream even
  // while its reply is pending.
  const controller = new AbortController()
  opened.push(controller)
  // The body is read only for refusals: an accepted event stream stays open, and waiting for its
  // text would hang.
  return fetch(`${service.base}/push/events?token=${token}`, {
    headers: { 'x-forwarded-for': client },
    signal: controller.signal,
  }).then(async (reply) => ({ status: reply.status, text: reply.status === 200 ? '' : await reply.text() }))
}

const subscribe = (token: string, topic: string) =>
  fetch(`${service.base}/push/subscribe`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, topic }),
  })

describe('event streams', () => {
  it('are capped per client, in words, and a client that closes one may open another', async () => {
    const opened: AbortController[] = []
    try {
      // Two streams more than the cap open at once, each with its own token but one forwarded
      // address, so it is the client that is counted and not the device.
      const replies = await Promise.all(
        Array.from({ length: PushLimits.streamsPerClient + 2 }, (_, index) =>
          openStream(`d${index}`, '10.8.0.1', opened),
        ),
      )
      expect(replies.filter((reply) => reply.status === 200)).toHaveLength(PushLimits.streamsPerClient)
      expect(replies.filter((reply) => reply.status === 429).map((reply) => reply.text)).toEqual([
        PushRefusals.clientStreams,
        PushRefusals.clientStreams,
      ])
      expect((await openStream('other', '10.8.0.2', opened)).status).toBe(200)
      opened[0]?.abort()
      // The service learns of the hang-up a little later than the abort, so the attempt is
      // repeated until a place is free.
      await expect.poll(async () => (await openStream('again', '10.8.0.1', opened)).status).toBe(200)
    } finally {
      // Streams still open would go on holding connections into the later tests and the closing of
      // the service.
      for (const controller of opened) controller.abort()
    }
  })
})

describe('subscriptions', () => {
  it('hold a few topics per device', async () => {
    for (let index = 0; index < PushLimits.topicsPerDevice; index++)
      expect((await subscribe('phone', `public-topic-${index}`)).status).toBe(204)
    const over = await subscribe('phone', 'public-one-more')
    expect([over.status, await over.text()]).toEqual([429, PushRefusals.deviceTopics])
    // A topic the device already holds takes no new place, so it is accepted even at the cap.
    expect((await subscribe('phone', 'public-topic-0')).status).toBe(204)
  })

  it('are forgotten with a device that has not been seen for their lifetime', async () => {
    expect((await subscribe('old-phone', 'public-flt-news')).status).toBe(204)
    // One second past the lifetime puts the device clearly beyond it, whatever the exact
    // comparison at the boundary.
    now += PushLimits.deviceLifetimeMs + 1000
    const topics = await (await fetch(`${service.base}/push/topics?token=old-phone`)).json()
    expect(topics).toEqual({ topics: [] })
  })
})

describe('bodies and slow requests', () => {
  it('refuses a body announced too large before it is sent, in the JSON the app reads', async () => {
    const reply = await new Promise<{ status: number; body: string }>((resolvePromise, reject) => {
      // The header announces 200 MiB against the 64 KiB that FORM_LIMIT allows, and the request is
      // never ended, so a service that waited for the body would not answer.
      const request = httpRequest(`${service.base}${ORX_ENDPOINT}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': String(200 * 1024 * 1024) },
      })
      request.on('response', (response) => {
        let body = ''
        response.on('data', (chunk: Buffer) => (body += chunk.toString()))
        response.on('end', () => resolvePromise({ status: response.statusCode ?? 0, body }))
      })
      request.on('error', reject)
      // Only the first bytes go: the answer comes without the rest.
      request.write('azione=connect&user=')
    })
    expect(reply.status).toBe(413)
    expect(JSON.parse(reply.body)).toEqual({ status: 'NOK', error_msg: 'Richiesta troppo grande.' })
  })

  it('answers 408 and closes a request whose headers trickle in', async () => {
    const answer = await new Promise<string>((resolvePromise, reject) => {
      const socket = connect(Number(new URL(service.base).port), '127.0.0.1')
      let received = ''
      socket.on('data', (chunk) => (received += chunk.toString()))
      // The promise settles only when the connection closes, so a 408 that left the socket open
      // would not pass.
      socket.on('close', () => resolvePromise(received))
      socket.on('error', reject)
      // The blank line that ends the headers is never sent, so the request stays incomplete until
      // the timeout.
      socket.write(`POST ${ORX_ENDPOINT} HTTP/1.1\r\nHost: 127.0.0.1\r\n`)
    })
    expect(answer).toMatch(/^HTTP\/1\.1 408 /)
  })
})
