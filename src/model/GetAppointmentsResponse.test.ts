/*
 * Checks how a "get_matches" reply becomes appointments by calling fromJson on plain objects, with
 * no network. The tests cover the values kept, the defaults for absent or null fields, the point
 * where a list of players is cut short, and the faults that reject the reply as a whole. Cases
 * about a single field go through matchOf, which wraps it in a one-match reply.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from './JsonReadError'
import { GetAppointmentsResponse } from './GetAppointmentsResponse'
import { Player } from './Player'

/**
 * The given fields are spread last, so a case can replace even the valid id_match of 120.
 */
const matchOf = (fields: Record<string, unknown>) =>
  GetAppointmentsResponse.fromJson({ matches: [{ id_match: 120, ...fields }] }).matches[0]

const player = (id: unknown, name: string) => ({ id, img: `${name}.png`, name, reply: 'WAIT', payment: 'NOK' })

describe('matches reply', () => {
  it('reads a match: integers from numbers or decimal text, texts as sent', () => {
    const match = GetAppointmentsResponse.fromJson({
      matches: [
        {
          id_match: '120',
          id_club: 1,
          club_name: 'Circolo Tennis Roma Nord',
          match_confirmed: 'OK',
          day: 'Giovedì',
          num_day: '18',
          month: 'Dicembre',
          hour: '9',
          min: '00',
          court: 'Campo 1',
          match_type: 'DOPPIO',
          manager: 12,
          players: [{ id: 12, img: 'a.png', name: 'Luca Rossi', reply: 'CONFIRMED', payment: 'OK', credit: '12.5' }],
        },
      ],
    }).matches[0]
    expect(match).toMatchObject({
      idMatch: 120,
      idClub: 1,
      clubName: 'Circolo Tennis Roma Nord',
      matchConfirmed: 'OK',
      day: 'Giovedì',
      numDay: 18,
      month: 'Dicembre',
      hour: '9',
      min: '00',
      court: 'Campo 1',
      manager: 12,
      players: [new Player('a.png', 'Luca Rossi', 'CONFIRMED', 'OK', 12)],
    })
  })

  it('gives absent and null fields their defaults', () => {
    expect(GetAppointmentsResponse.fromJson({ matches: [{ club_name: null, players: [{}] }] }).matches[0]).toEqual(
      expect.objectContaining({
        idMatch: 0,
        idClub: 0,
        clubName: '',
        hour: '',
        manager: 0,
        players: [new Player('', '', '', '')],
      }),
    )
  })

  it.each([{}, { matches: null }, { matches: [] }])('has no matches for %j', (reply) => {
    expect(GetAppointmentsResponse.fromJson(reply).matches).toEqual([])
  })

  // An empty-string id ends the list; 0, "0" and an absent id do not. The cut has to come before
  // Player.fromJson runs, because getIntField rejects "" as no whole number. So A, "", C gives
  // just A, and broken entries behind the cut raise no error.
  it.each([
    ['a player of empty id and all after it', [player(1, 'A'), player('', ''), player(3, 'C')], ['A']],
    ['from the first player when it is a free place', [player('', ''), player(2, 'B')], []],
    ['nothing for a player without id', [player(1, 'A'), { name: 'B' }, player(3, 'C')], ['A', 'B', 'C']],
    ['nothing for an id of 0', [player(0, 'A'), player('0', 'B')], ['A', 'B']],
    ['broken places after the cut, unread', [player(1, 'A'), player('', ''), { id: 'x', credit: true }, 7], ['A']],
  ])('drops %s', (_, players, names) => {
    expect(matchOf({ players }).players.map((read) => read.name)).toEqual(names)
  })

  // One bad field loses every match, since getObjectList rethrows an element's error instead of
  // skipping the element.
  it.each([
    ['a text match id', { id_match: 'x' }],
    ['a numeric club name', { club_name: 5 }],
    ['a broken club id, not kept', { id_club: '1a' }],
    ['a numeric match type, not kept', { match_type: 2 }],
    ['a manager of decimals', { manager: 12.5 }],
    ['players that are no list', { players: {} }],
    ['a player that is no object', { players: [3] }],
    ['a player of broken id', { players: [{ id: 'x' }] }],
    ['a player of broken credit', { players: [{ id: 1, credit: 'tanto' }] }],
    ['a player of numeric reply', { players: [{ id: 1, reply: 1 }] }],
  ])('rejects the whole reply for %s', (_, fields) => {
    expect(() => matchOf(fields)).toThrow(JsonReadError)
  })

  // readDouble returns the default for "" before it tries the number pattern, whereas "tanto"
  // above throws. Credit isn't kept on Player, so the count shows only that the read succeeded.
  it('reads an empty credit as none', () => {
    expect(matchOf({ players: [{ id: 1, name: 'A', credit: '' }] }).players).toHaveLength(1)
  })
})
