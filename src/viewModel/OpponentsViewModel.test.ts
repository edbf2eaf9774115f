/*
 * Checks the rules for choosing whom to invite to a match, then the two requests that fetch
 * opponents and send invitations. The list rules are static functions that return a list and leave
 * their input alone, so the loops below must store each result before the next pick. The request
 * tests queue canned replies through clubSession first, import OpponentsApi after it, and then
 * read back the forms that were sent.
 */
import { describe, expect, it } from 'vitest'
import { Opponent } from '../model/Opponent'
import { clubSession, jsonReply } from '../test/clubSession'
import { OpponentsViewModel } from './OpponentsViewModel'

const anna = new Opponent(1, 'Anna', '')
/**
 * Upper case on purpose: "ann" has to match inside it, while "Ana", with a single n, must not.
 */
const giovanni = new Opponent(2, 'GIOVANNI', '')
const ana = new Opponent(3, 'Ana', '')
const luca = new Opponent(4, 'Luca', '')

describe('OpponentsViewModel.search', () => {
  it.each([
    ['ann', [anna, giovanni]],
    ['ANN', [anna, giovanni]],
    ['', [anna, giovanni, ana, luca]],
    ['xyz', []],
  ])('finds %j among the loaded opponents, in their order', (text, found) => {
    // Empty text finds everyone, since every string includes the empty one.
    expect(OpponentsViewModel.search([anna, giovanni, ana, luca], text)).toEqual(found)
  })
})

describe('the invitee list', () => {
  it('takes at most three members, each once, in the order chosen', () => {
    let invitees: Opponent[] = []
    // The third pick repeats id 2 under another name and is refused, so identity goes by id. Ana
    // then takes the last of the three places and Luca finds none.
    for (const pick of [giovanni, anna, new Opponent(2, 'Giovanni bis', ''), ana, luca])
      invitees = OpponentsViewModel.withInvitee(invitees, pick)
    expect(invitees).toEqual([giovanni, anna, ana])
  })

  it('takes no more than the places the match has left beside its players, nor one of them', () => {
    const players = [12]
    let invitees: Opponent[] = []
    // One player leaves 3 - 1 = 2 places. The first pick is that player and uses up no place; Anna
    // and Giovanni fill both, and Ana is left out.
    for (const pick of [new Opponent(12, 'Luca', ''), anna, giovanni, ana])
      invitees = OpponentsViewModel.withInvitee(invitees, pick, players)
    expect(invitees).toEqual([anna, giovanni])
  })

  // The last case would come to 3 - 4 = -1, which is held at 0.
  it.each([
    [[], [], 3],
    [[12], [], 2],
    [[12], [anna], 1],
    [[12], [anna, giovanni], 0],
    [[12, 31, 7, 44], [], 0],
  ])('with players %j and invitees %j leaves %i places', (players, invitees, places) => {
    expect(OpponentsViewModel.placesLeft(players, invitees)).toBe(places)
  })

  it('lists the opponents but those taken', () => {
    // 99 belongs to no loaded opponent and is simply ignored.
    expect(OpponentsViewModel.notTaken([anna, giovanni, ana, luca], [2, 4, 99])).toEqual([anna, ana])
  })

  it('removes by id', () => {
    expect(OpponentsViewModel.withoutInvitee([anna, giovanni], new Opponent(1, 'other name', ''))).toEqual([giovanni])
  })
})

describe('OpponentsApi', () => {
  it('invites in the order chosen: id_match, then id2, id3', async () => {
    const { sentForms } = await clubSession([jsonReply({ status: 'OK' })])
    const { OpponentsApi } = await import('../engine/OpponentsApi')
    await new OpponentsApi().set([new Opponent(31, 'A', ''), new Opponent(7, 'B', '')], 120)
    // Comparing the entries as a list fixes their order and also proves that no further field,
    // such as an id4, is sent for two invitees.
    expect([...sentForms()[0].entries()]).toEqual([
      ['azione', 'set_opponents'],
      ['id_match', '120'],
      ['id2', '31'],
      ['id3', '7'],
    ])
  })

  it('reads the opponents of the club, and ends as unreadable when the reply is broken', async () => {
    const { sentForms, testPlatform } = await clubSession([
      jsonReply({ opponents: [{ id: '5', name: 'Anna', img: 'a.png', profile: 'pro' }, {}] }),
      jsonReply({ opponents: [{ id: 'x' }] }),
    ])
    const { OpponentsApi } = await import('../engine/OpponentsApi')
    const reply = await new OpponentsApi().get('12')
    // The text id becomes a number, `profile` is not carried over, and an empty entry still yields
    // an opponent, with id 0 and empty texts.
    expect(reply).toEqual({
      kind: 'ok',
      record: { opponents: [new Opponent(5, 'Anna', 'a.png'), new Opponent(0, '', '')] },
    })
    expect(sentForms()[0].get('club_id')).toBe('12')
    // One id that is not a number makes the whole reply unreadable; the entry is not skipped.
    expect(await new OpponentsApi().get('12')).toEqual({ kind: 'unreadable' })
    // Exactly one line after two requests: the one that succeeded logs nothing.
    expect(testPlatform.debugLines).toEqual([
      expect.stringMatching(/^Error fetching reservations action=get_opponents outcome=unreadable error=/),
    ])
  })
})
