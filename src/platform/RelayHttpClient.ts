import type { HttpClient, HttpRequest, HttpResponse } from './Platform'
import { decodeHeaderMap, encodeHeaderMap, RELAY_PATH, RelayHeaders } from '../shared/relayContract'
import { withTimeLimit } from './timeLimit'

/**
 * HTTP for the web build. A page's fetch may neither send "Cookie" nor read "set-cookie", so every
 * request goes to the relay of the page's own origin, which makes it and hands the answer back
 * (src/shared/relayContract.ts describes the exchange).
 */
export class RelayHttpClient implements HttpClient {
  constructor(private readonly origin: string) {}

  post(request: HttpRequest): Promise<HttpResponse> {
    return withTimeLimit(request.timeoutMs, async (signal) => {
      const reply = await fetch(this.origin + RELAY_PATH, {
        method: 'POST',
        headers: {
          'Content-Type': 'text/plain; charset=utf-8',
          [RelayHeaders.url]: request.url,
          [RelayHeaders.headers]: encodeHeaderMap(request.headers),
          [RelayHeaders.timeoutMs]: String(request.timeoutMs),
        },
        body: request.body,
        signal,
        credentials: 'omit',
      })
      const status = reply.headers.get(RelayHeaders.status)
      if (status === null) {
        const reason = reply.headers.get(RelayHeaders.error) ?? 'no reason given'
        throw new Error(
          reply.status === 504 ? `relay: target timed out (${reason})` : `relay ${reply.status}: ${reason}`,
        )
      }
      return {
        status: Number(status),
        headers: decodeHeaderMap(reply.headers.get(RelayHeaders.headers) ?? encodeHeaderMap({})),
        body: new Uint8Array(await reply.arrayBuffer()),
      }
    })
  }
}
