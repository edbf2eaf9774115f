/*
 * Checks how server replies about clubs become records: the member's clubs, the clubs open to
 * joining, and the answer to an affiliation request. Each case passes a plain object to a static
 * fromJson and compares the fields or yes/no methods of the result. A field of the wrong type
 * makes the whole read throw JsonReadError, so callers never get a partly filled list.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from './JsonReadError'
import { GetServicesResponse } from './GetServicesResponse'
import { GetServicesUserCanSubscribeResponse } from './GetServicesUserCanSubscribeResponse'
import { ServiceUserCanSubscribe } from './ServiceUserCanSubscribe'
import { SubscriptionRequestResponse } from './SubscriptionRequestResponse'

describe('club list reply', () => {
  it('reads every club in reply order, absent and null fields as none', () => {
    const response = GetServicesResponse.fromJson({
      clubs: [
        {
          name: 'Tennis Club Milano',
          status: 'ACTIVE',
          icon: 'https://x/icon.png',
          club_id: '12',
          url_api: 'https://x/api',
        },
        { name: 'Padel Roma', icon: null },
      ],
    })
    expect(response.services.map((club) => [club.name, club.status, club.icon, club.clubId, club.apiUrl])).toEqual([
      ['Tennis Club Milano', 'ACTIVE', 'https://x/icon.png', '12', 'https://x/api'],
      ['Padel Roma', undefined, undefined, undefined, undefined],
    ])
  })

  it.each([{}, { clubs: null }, { clubs: [] }])('is empty for %j', (reply) => {
    expect(GetServicesResponse.fromJson(reply).services).toEqual([])
  })

  // Values are not converted: the number 12 as club_id throws where the text '12' is accepted, and
  // one bad entry fails the whole list.
  it.each([{ clubs: 'none' }, { clubs: [{ club_id: 12 }] }, { clubs: [{ url_api: false }] }, { clubs: [3] }])(
    'rejects %j whole',
    (reply) => {
      expect(() => GetServicesResponse.fromJson(reply)).toThrow(JsonReadError)
    },
  )
})

describe('clubs to join', () => {
  // The given fields are spread last, so a case can add to the defaults or replace them.
  const club = (fields: Record<string, unknown>) =>
    GetServicesUserCanSubscribeResponse.fromJson({ clubs: [{ name: 'Circolo', club_id: '7', ...fields }] }).services[0]

  it.each([
    [{ association_type: 'on_site' }, 'onSite'],
    [{ association_type: 'Direct' }, 'direct'],
    [{ association_type: 'VERIFY' }, 'verify'],
    [{ association_type: 'EMAIL' }, 'none'],
    [{}, 'none'],
  ])('%j is read as %s, whatever the case', (fields, kind) => {
    // All three answers are compared together, so a value matching two kinds would fail too;
    // 'EMAIL' and a missing type must leave all three false.
    const read = club(fields)
    expect({
      onSite: read.isAssociationOnSite(),
      direct: read.isAssociationDirect(),
      verify: read.isAssociationVerify(),
    }).toEqual({ onSite: kind === 'onSite', direct: kind === 'direct', verify: kind === 'verify' })
  })

  // Case is ignored but spaces are not trimmed: 'PENDING ' with its trailing space does not count
  // as pending.
  it.each([
    [{ request_status: 'pending' }, true],
    [{ request_status: 'PENDING' }, true],
    [{ request_status: 'PENDING ' }, false],
    [{}, false],
  ])('request status %j pending: %s', (fields, pending) => {
    expect(club(fields).isRequestPending()).toBe(pending)
  })

  // Unlike the club list reply above, a missing or null "clubs" is an error here, not an empty
  // list.
  it.each([{}, { clubs: null }, { clubs: [{ name: 'Circolo', url_api: 5 }] }])('rejects %j', (reply) => {
    expect(() => GetServicesUserCanSubscribeResponse.fromJson(reply)).toThrow(JsonReadError)
  })

  it('keeps the instructions for joining in person', () => {
    const read = club({ association_type: 'ON_SITE', association_msg: 'Passa in segreteria.' })
    expect(read).toBeInstanceOf(ServiceUserCanSubscribe)
    expect(read.associationMessage).toBe('Passa in segreteria.')
  })
})

describe('affiliation request reply', () => {
  // A null club_id passes as absent, and a missing msg gives an undefined message.
  it.each([
    [{ status: 'pending', msg: 'Ok' }, true, 'Ok'],
    [{ status: 'NOK', msg: 'Già socio' }, false, 'Già socio'],
    [{ status: 'PENDING', club_id: null }, true, undefined],
  ])('%j: pending %s, message %s', (reply, pending, message) => {
    const read = SubscriptionRequestResponse.fromJson(reply)
    expect([read.isRequestPending(), read.message]).toEqual([pending, message])
  })

  it('rejects a club id that is not text', () => {
    expect(() => SubscriptionRequestResponse.fromJson({ status: 'PENDING', club_id: 7 })).toThrow(JsonReadError)
  })
})
