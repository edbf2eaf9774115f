/*
 * Follows a reply's way from bytes to object: the charset is chosen from the content type, the
 * bytes are decoded strictly by it, and the text must then hold a JSON object. Malformed input at
 * any of these steps has to fail instead of yielding altered data.
 */
import { describe, expect, it } from 'vitest'
import { ReplyDecodingError } from './ReplyDecodingError'
import { decodeJsonReply, decodeText, replyCharset } from './replyDecoding'

describe('replyCharset', () => {
  // A charset that is not supported, such as koi8-r, falls back to ISO-8859-1 just as a missing
  // one does.
  it.each([
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="utf-8"', 'utf-8'],
    ['text/html; charset=US-ASCII', 'us-ascii'],
    ['application/json; charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json; charset=koi8-r', 'iso-8859-1'],
    ['application/json', 'iso-8859-1'],
    [undefined, 'iso-8859-1'],
  ])('reads %j as %s', (contentType, charset) => {
    expect(replyCharset(contentType)).toBe(charset)
  })
})

describe('decodeText', () => {
  it('decodes ISO-8859-1 byte for byte, not as windows-1252', () => {
    // Bytes 0x80 to 0x9F are where the two differ: windows-1252, which `TextDecoder` uses for this
    // label, would turn 0x80 into "€".
    expect(decodeText(Uint8Array.of(0x80, 0x9f, 0xe8, 0xff, 0x41), 'iso-8859-1')).toBe('\u0080\u009fèÿA')
  })

  it('handles bodies longer than one chunk', () => {
    // Repeating one byte makes a piece lost or doubled between chunks show up as a wrong length.
    const bytes = new Uint8Array(20_000).fill(0xe0)
    expect(decodeText(bytes, 'iso-8859-1')).toBe('à'.repeat(20_000))
  })

  // C3 opens a two-byte sequence that 28 cannot continue; E8 is 232, above ASCII's limit of 127.
  it.each([
    ['utf-8', Uint8Array.of(0x7b, 0xc3, 0x28, 0x7d), /not valid UTF-8/],
    ['us-ascii', Uint8Array.of(0x41, 0xe8), /not US-ASCII: byte 232 at 1/],
  ] as const)('rejects malformed %s', (charset, bytes, message) => {
    expect(() => decodeText(bytes, charset)).toThrow(message)
  })
})

describe('decodeJsonReply', () => {
  const reply = (body: string) => ({
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: new TextEncoder().encode(body),
  })

  it('gives the JSON object', () => {
    expect(decodeJsonReply(reply('{"status":"OK","n":1}'))).toEqual({ status: 'OK', n: 1 })
  })

  // The first three are valid JSON but no objects, the last two do not parse; all end in the same
  // error type.
  it.each(['[1,2]', 'null', '"OK"', '{"a":', ''])('rejects %j', (body) => {
    expect(() => decodeJsonReply(reply(body))).toThrow(ReplyDecodingError)
  })

  it('never quotes the body in its error, which may echo what was sent', () => {
    // Anchored at both ends, so the status and the byte count are all the message may contain.
    expect(() => decodeJsonReply(reply('user=mario&password=hunter2'))).toThrow(
      /^reply is not JSON \(HTTP 200, 27 bytes\)$/,
    )
  })
})
