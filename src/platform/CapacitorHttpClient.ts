import { CapacitorHttp, type HttpResponse as CapacitorResponse } from '@capacitor/core'
import type { HttpClient, HttpRequest, HttpResponse } from './Platform'
import { withTimeLimit } from './timeLimit'

const utf8 = new TextEncoder()
const UTF8_JSON = 'application/json; charset=utf-8'

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text.replace(/\s/g, '')), (char) => char.charCodeAt(0))
}

/**
 * The reply in the HttpClient's form. The native layer hands the body back in three shapes: a JSON
 * content type already parsed (so already decoded from its charset), an error status (>= 400)
 * already turned into text, and anything else as base64 of the raw bytes, because we ask for an
 * arraybuffer. Bytes pass unchanged; what the native layer decoded is re-encoded as UTF-8 and
 * labelled so.
 */
export function toHttpResponse(reply: Pick<CapacitorResponse, 'status' | 'headers' | 'data'>): HttpResponse {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(reply.headers)) if (name) headers[name.toLowerCase()] = value
  const { data, status } = reply
  const decodedByNative = typeof data !== 'string' || status >= 400 || (headers['content-type'] ?? '').includes('json')
  if (!decodedByNative) return { status, headers, body: fromBase64(data) }
  if (data === undefined || data === null || data === '') return { status, headers, body: new Uint8Array() }
  headers['content-type'] = UTF8_JSON
  return { status, headers, body: utf8.encode(typeof data === 'string' ? data : JSON.stringify(data)) }
}

/** HTTP on a phone: the native stack may send "Cookie" and read "set-cookie", unlike a web view's fetch. */
export class CapacitorHttpClient implements HttpClient {
  post(request: HttpRequest): Promise<HttpResponse> {
    // The native call cannot be aborted; the time limit still ends the wait for it.
    return withTimeLimit(request.timeoutMs, async () =>
      toHttpResponse(
        await CapacitorHttp.request({
          url: request.url,
          method: 'POST',
          headers: request.headers,
          data: request.body,
          responseType: 'arraybuffer',
          connectTimeout: request.timeoutMs,
          readTimeout: request.timeoutMs,
        }),
      ),
    )
  }
}
