import type { JsonObject } from '../model/JsonObject'
import type { HttpResponse } from '../platform/Platform'
import { JsonHelper } from '../model/JsonHelper'
import { ReplyDecodingError } from './ReplyDecodingError'

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii'

const CHARSET_NAMES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  iso_8859_1: 'iso-8859-1',
  latin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
}

/** The charset named by a Content-Type header; ISO-8859-1 when none or an unknown one is named. */
export function replyCharset(contentType: string | undefined): Charset {
  for (const parameter of (contentType ?? '').split(';').slice(1)) {
    const [name, value = ''] = parameter.split('=', 2).map((part) => part.trim())
    if (name.toLowerCase() === 'charset')
      return CHARSET_NAMES[value.replace(/^"(.*)"$/, '$1').toLowerCase()] ?? 'iso-8859-1'
  }
  return 'iso-8859-1'
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true })

/**
 * Bytes to text in the given charset. ISO-8859-1 maps each byte to the code point of the same
 * number; TextDecoder's "iso-8859-1" label would decode as windows-1252 instead (0x80 to "€").
 */
export function decodeText(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') {
    try {
      return strictUtf8.decode(bytes)
    } catch {
      throw new ReplyDecodingError('reply is not valid UTF-8')
    }
  }
  if (charset === 'us-ascii') {
    const offset = bytes.findIndex((byte) => byte > 0x7f)
    if (offset >= 0) throw new ReplyDecodingError(`reply is not US-ASCII: byte ${bytes[offset]} at ${offset}`)
  }
  let text = ''
  const CHUNK = 0x2000
  for (let start = 0; start < bytes.length; start += CHUNK)
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK))
  return text
}

/** The reply's JSON object. Error texts never quote the body: a reply may echo what was sent. */
export function decodeJsonReply(response: HttpResponse): JsonObject {
  const text = decodeText(response.body, replyCharset(response.headers['content-type']))
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new ReplyDecodingError(
      `reply is not JSON (HTTP ${response.status}, ${response.body.length} bytes)`,
      response.status,
    )
  }
  if (!JsonHelper.isJsonObject(parsed))
    throw new ReplyDecodingError(`reply is JSON but not an object (HTTP ${response.status})`, response.status)
  return parsed
}
