/*
 * Pins the server's form encoding character by character, then the layout of a whole body.
 */
import { describe, expect, it } from 'vitest'
import { encodeFormText, formBody } from './formEncoding'

describe('encodeFormText', () => {
  // "à" is the two bytes C3 and A0, hence two escapes; the tab, byte 9, shows the padding to %09.
  it.each([
    ['a b&c', 'a%20b&c'],
    ['à', '%C3%A0'],
    ['1+1=2', '1+1=2'],
    ["!#$&'()*+,-./:;=?@_~", "!#$&'()*+,-./:;=?@_~"],
    ['"%<>[\\]^`{|}', '%22%25%3C%3E%5B%5C%5D%5E%60%7B%7C%7D'],
    ['tab\there\n', 'tab%09here%0A'],
    ['€ 🎾', '%E2%82%AC%20%F0%9F%8E%BE'],
    ['', ''],
  ])('writes %j as %j', (text, encoded) => {
    expect(encodeFormText(text)).toBe(encoded)
  })
})

describe('formBody', () => {
  it('starts with the action and keeps the parameters in insertion order', () => {
    expect(formBody('get_reservations', { week: 2, club_id: 12 })).toBe('azione=get_reservations&week=2&club_id=12')
  })

  it('writes keys unchanged, missing values as "null" and other values in their text form', () => {
    // Undefined and null both become "null" while empty text stays empty, and the key keeps the
    // space that the action has escaped.
    expect(
      formBody('set desire', { 'a key': 'x y', gone: undefined, empty: null, on: true, price: 2.5, blank: '' }),
    ).toBe('azione=set%20desire&a key=x%20y&gone=null&empty=null&on=true&price=2.5&blank=')
  })
})
