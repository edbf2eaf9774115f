/*
 * Checks the records exchanged during signup, in both directions. The request side compares what
 * toMap produces, entry by entry; the reply side gives plain objects to fromJson and compares the
 * result with a record built by hand. Fields that a record drops are still type-checked, so a
 * malformed one rejects the reply.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from './JsonReadError'
import { City } from './City'
import { GDPRModel } from './GDPRModel'
import { GDPRResponse } from './GDPRResponse'
import { SignupResponse } from './SignupResponse'
import { signupModel } from '../test/signupModel'

describe('signup request records', () => {
  it('lists the signup parameters in the order the server reads them, country always ITA', () => {
    const model = signupModel('pa&ss')
    // Compared as a list of entries because toEqual ignores key order on objects; the "&" in the
    // password must still be raw in the map.
    expect(Object.entries(model.toMap())).toEqual([
      ['name', 'Chiara'],
      ['surname', "D'Amico"],
      ['gender', 'F'],
      ['birthdate', '02/03/1990'],
      ['mobile', '3331234567'],
      ['email', 'chiara@example.it'],
      ['itr', '3.5'],
      ['country', 'ITA'],
      ['region', 'Lazio'],
      ['province', 'RM'],
      ['city', 'Roma'],
      ['login', 'chiara'],
      ['password', 'pa&ss'],
    ])
  })

  it('sends the registration key with the consent, always "SI"', () => {
    expect(Object.entries(new GDPRModel('k1').toMap())).toEqual([
      ['key_rec', 'k1'],
      ['gdpr_accepted', 'SI'],
    ])
  })
})

describe('signup reply', () => {
  it('reads the consent page and the registration key, and drops the session id', () => {
    const reply = SignupResponse.fromJson({
      status: 'OK',
      session_id: '',
      error_msg: '',
      gdpr: 'https://x/gdpr.php?key_rec=k1',
      key_rec: 'k1',
    })
    // An empty error_msg stays an empty text and does not become undefined, so code testing for a
    // refusal must allow for both.
    expect(reply).toEqual(new SignupResponse('OK', '', 'https://x/gdpr.php?key_rec=k1', 'k1'))
  })

  it.each([{ status: 1 }, { session_id: 12 }, { error_msg: false }, { gdpr: ['x'] }, { key_rec: 7 }])(
    'rejects %j whole',
    (json) => {
      // The case is spread after the valid status, so { status: 1 } replaces 'OK' while the others
      // add one bad field to it.
      expect(() => SignupResponse.fromJson({ status: 'OK', ...json })).toThrow(JsonReadError)
    },
  )
})

describe('consent reply', () => {
  it('keeps only its status', () => {
    expect(GDPRResponse.fromJson({ status: 'OK', msg: 'Ti abbiamo inviato un email', error_msg: '' })).toEqual(
      new GDPRResponse('OK'),
    )
  })

  it.each([{ msg: 3 }, { error_msg: {} }, { status: true }])('rejects %j whole', (json) => {
    expect(() => GDPRResponse.fromJson({ status: 'OK', ...json })).toThrow(JsonReadError)
  })
})

describe('municipality record', () => {
  it('reads name, region, province and province code, and drops the region code', () => {
    expect(
      City.fromJson({ name: 'Roma', regione: 'Lazio', provincia: 'Roma', siglaProvincia: 'RM', siglaRegione: '12' }),
    ).toEqual(new City('Roma', 'Lazio', 'Roma', 'RM'))
    expect(City.fromJson({})).toEqual(new City())
  })

  // The region code is not kept, yet 12 as a number is refused where the text '12' passed above.
  it.each([{ name: 1 }, { regione: null, provincia: [] }, { siglaProvincia: 5 }, { siglaRegione: 12 }])(
    'rejects %j',
    (json) => {
      expect(() => City.fromJson(json)).toThrow(JsonReadError)
    },
  )
})
