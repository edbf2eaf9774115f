/*
 * Runs RelayHttpClient against a real loopback server that plays the relay. Each test supplies the
 * relay's answer through the post helper, then inspects either the request the server recorded or
 * the response or error the client produced.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { type Answer, type LoopbackServer, startLoopbackServer } from '../test/loopbackServer'
import { decodeHeaderMap, encodeHeaderMap } from '../shared/relayContract'
import { RelayHttpClient } from './RelayHttpClient'

let relay: LoopbackServer | undefined
// Each test starts its own server; closing and clearing it here keeps its recorded requests out of
// the next test.
afterEach(async () => {
  await relay?.close()
  relay = undefined
})

async function post(answer: Answer, timeoutMs = 5_000) {
  relay = await startLoopbackServer(answer)
  return new RelayHttpClient(relay.origin).post({
    url: 'https://orx.example/NEW_ORX/APP/api_prod.php',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', Cookie: 'a=1', session_id: '7' },
    body: 'azione=get_news&q=à',
    timeoutMs,
  })
}

describe('RelayHttpClient', () => {
  it('carries target, headers and time limit in its own headers and the body unchanged', async () => {
    // The answer needs x-relay-status, since without it the client treats the reply as the relay's
    // own failure and throws.
    await post(() => ({ headers: { 'x-relay-status': '200', 'x-relay-headers': encodeHeaderMap({}) } }))
    const [request] = relay?.requests ?? []
    expect(request).toMatchObject({ method: 'POST', path: '/relay', body: 'azione=get_news&q=à' })
    expect(request.headers['x-relay-url']).toBe('https://orx.example/NEW_ORX/APP/api_prod.php')
    expect(request.headers['x-relay-timeout-ms']).toBe('5000')
    expect(decodeHeaderMap(String(request.headers['x-relay-headers']))).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      Cookie: 'a=1',
      session_id: '7',
    })
  })

  it("hands back the target's status, headers and body bytes", async () => {
    const targetHeaders = { 'content-type': 'application/json; charset=iso-8859-1', 'set-cookie': 'a=1, b=2' }
    const response = await post(() => ({
      headers: { 'x-relay-status': '500', 'x-relay-headers': encodeHeaderMap(targetHeaders) },
      body: Uint8Array.of(0x7b, 0xe8, 0x7d),
    }))
    // The target's 500 resolves as a normal response. The lone byte 0xE8 is not valid UTF-8, so
    // this would fail if the body were read as text on the way.
    expect(response).toEqual({ status: 500, headers: targetHeaders, body: Uint8Array.of(0x7b, 0xe8, 0x7d) })
  })

  // None of these answers carries x-relay-status. A 504 is worded as a timeout, matching what
  // HttpClient promises for an unanswered request.
  it.each([
    [403, 'target host not allowed', /^relay 403: target host not allowed$/],
    [502, 'target unreachable', /^relay 502: target unreachable$/],
    [504, 'no answer in 90000 ms', /timed out/],
  ])('turns a refusal %i into an error', async (status, reason, message) => {
    await expect(post(() => ({ status, headers: { 'x-relay-error': reason } }))).rejects.toThrow(message)
  })
})
