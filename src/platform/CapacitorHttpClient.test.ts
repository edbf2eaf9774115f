/*
 * Checks how toHttpResponse turns the native layer's reply into status, lower-cased headers and
 * body bytes. It covers a base64 body passed through untouched, bodies already decoded and so
 * re-encoded as UTF-8, and an empty reply.
 */
import { describe, expect, it } from 'vitest'
import { toHttpResponse } from './CapacitorHttpClient'

/**
 * One byte per character, so "è" is the single byte 0xE8, not the two bytes UTF-8 would give.
 */
const bytes = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0))

describe('toHttpResponse', () => {
  it('passes raw bytes through and lower-cases header names', () => {
    const response = toHttpResponse({
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=ISO-8859-1', 'Set-Cookie': 'a=1, b=2' },
      data: btoa('{"m":"\u00e8"}'),
    })
    expect(response).toEqual({
      status: 200,
      headers: { 'content-type': 'text/html; charset=ISO-8859-1', 'set-cookie': 'a=1, b=2' },
      body: bytes('{"m":"\u00e8"}'),
    })
  })

  it.each([
    ['a JSON reply parsed natively', 200, 'application/json; charset=iso-8859-1', { m: 'è' }, '{"m":"è"}'],
    ['a JSON reply left as text', 200, 'application/json', '{"m":"è"', '{"m":"è"'],
    ['an error reply read as text', 500, 'text/html', 'Errore è', 'Errore è'],
  ])('re-encodes %s as UTF-8 and labels it so', (_, status, contentType, data, text) => {
    // Text is encoded as it stands, never stringified again, so the cut-off JSON keeps its missing
    // brace.
    const response = toHttpResponse({ status, headers: { 'Content-Type': contentType }, data })
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(new TextDecoder().decode(response.body)).toBe(text)
  })

  it('gives an empty body for an empty reply', () => {
    expect(toHttpResponse({ status: 200, headers: {}, data: '' }).body).toEqual(new Uint8Array())
  })
})
