/*
 * Pins the signup form's e-mail rule by example, with addresses it must accept, the empty text
 * among them, and near misses it must refuse.
 */
import { describe, expect, it } from 'vitest'
import { isEmailAddress } from './emailAddress'

describe('isEmailAddress', () => {
  it.each([
    '',
    'chiara@example.it',
    'CHIARA.DAMICO@EXAMPLE.IT',
    'Chiara+tennis@Example.It',
    "o'brien@example.co.uk",
    'a.b-c_d@sub-domain.example.org',
    'user@xn--80ak6aa92e.com',
    '"chiara damico"@example.it',
    'niccolò@esempio.it',
    'x@a.b',
    '#!$%&*+-/=?^_`{|}~@example.it',
  ])('accepts %j', (address) => {
    expect(isEmailAddress(address)).toBe(true)
  })

  // The last label must begin and end with a letter, so 'example.1t2' fails, and nothing is
  // trimmed, so a trailing space fails too.
  it.each([
    'chiara',
    'chiara@example',
    'chiara@@example.it',
    'chiara@example..it',
    '.chiara@example.it',
    'chiara.@example.it',
    'chiara damico@example.it',
    'chiara@-example.it',
    'chiara@example.it-',
    'chiara@example.1t2',
    '@example.it',
    'chiara@.it',
    'chiara@example.it ',
  ])('refuses %j', (address) => {
    expect(isEmailAddress(address)).toBe(false)
  })
})
