import type { HttpClient, HttpRequest, HttpResponse } from './Platform'
import { withTimeLimit } from './timeLimit'

/** Joins several set-cookie values into one, as the HttpClient contract says. */
function responseHeaders(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {}
  headers.forEach((value, name) => {
    if (name !== 'set-cookie') result[name] = value
  })
  const cookies = headers.getSetCookie()
  if (cookies.length > 0) result['set-cookie'] = cookies.join(', ')
  return result
}

/** HTTP over Node's fetch, which (unlike a page's) may send "Cookie" and read "set-cookie". */
export class NodeHttpClient implements HttpClient {
  post(request: HttpRequest): Promise<HttpResponse> {
    return withTimeLimit(request.timeoutMs, async (signal) => {
      const response = await fetch(request.url, {
        method: 'POST',
        headers: request.headers,
        body: request.body,
        signal,
      })
      return {
        status: response.status,
        headers: responseHeaders(response.headers),
        body: new Uint8Array(await response.arrayBuffer()),
      }
    })
  }
}
