/*
 * Pins how form bodies are split when values hold unescaped separators, and how the leading action
 * is read. Each case goes through the real parser with one small set of known keys, and the whole
 * resulting map is compared, so an extra field fails too.
 */
import { describe, expect, it } from 'vitest'
import { parseForm, readAction } from './form'

/**
 * "x" is left out on purpose: in "password=p&x=1+2" it opens no field, and the password becomes
 * "p&x=1+2".
 */
const keys = new Set(['user', 'password', 'language', 'optional'])

describe('parseForm', () => {
  it.each([
    [
      'plain fields',
      'azione=connect&user=mario&password=x&language=IT',
      { user: 'mario', password: 'x', language: 'IT' },
    ],
    [
      '"&", "=" and "+" kept inside a value',
      'azione=connect&user=a&password=p&x=1+2&language=IT',
      { user: 'a', password: 'p&x=1+2', language: 'IT' },
    ],
    [
      'percent escapes decoded, "+" left a plus',
      'azione=connect&user=a%20b&password=%C3%A0+',
      { user: 'a b', password: 'à+' },
    ],
    [
      'a known key seen twice belongs to the value',
      'azione=connect&user=a&password=b&user=c',
      { user: 'a', password: 'b&user=c' },
    ],
    [
      'JSON with "&" in a name',
      'azione=put&optional=[{"name":"Luci&palline"}]',
      { optional: '[{"name":"Luci&palline"}]' },
    ],
    ['a broken escape left as written', 'azione=connect&user=100%', { user: '100%' }],
  ])('reads %s', (_, body, expected) => {
    // The action comes from readAction, so each row lists only the other fields and both functions
    // must agree.
    expect(Object.fromEntries(parseForm(body, keys))).toEqual({ azione: readAction(body), ...expected })
  })

  it('drops text before the first known key', () => {
    // "junk" has no known key and no earlier field to join.
    expect(Object.fromEntries(parseForm('junk&user=a', keys))).toEqual({ user: 'a' })
  })
})

describe('readAction', () => {
  it.each([
    ['azione=get_news&type=all', 'get_news'],
    ['type=all&azione=get_news', ''],
    ['', ''],
  ])('reads the action of %j', (body, action) => {
    expect(readAction(body)).toBe(action)
  })
})
