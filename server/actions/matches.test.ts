/*
 * Checks match lists, replies to invitations, inviting opponents and who sees which credit.
 * Changes are made through one member's session and read back with "get_matches", at times through
 * the other member's. The tests count on unchanged seed data at their start: one adds member 7 to
 * match 120, and a later one expects that match without them. Member 12 is "socio.pro" and member
 * 7 is "socio".
 */
import { describe, expect, it } from 'vitest'
import { seededService } from '../testing/seededService'
import { type MemberSession, type Reply } from '../testing/startTestService'

const { service: running, member } = seededService(['socio.pro', 'socio'])
const pro = () => member('socio.pro')
const basic = () => member('socio')

/**
 * Searches the member's own list, so it also proves that the member can see the match. Throwing
 * with the id gives a clearer failure than a later read of undefined.
 */
async function match(member: MemberSession, id: number): Promise<Reply & { players: Reply[] }> {
  const matches = (await member.call('get_matches')).matches as (Reply & { players: Reply[] })[]
  const found = matches.find((item) => item.id_match === id)
  if (!found) throw new Error(`match ${id} not listed`)
  return found
}

/**
 * Empty places are sent as players with an empty id; this drops them.
 */
const named = (players: Reply[]) => players.filter((player) => player.id !== '')

describe('matches', () => {
  it("lists the member's matches with their players, empty places last", async () => {
    const matches = (await pro().call('get_matches')).matches as Reply[]
    // The order is part of the check and does not follow the ids. Match 123 is absent because this
    // member is not invited to it.
    expect(matches.map((item) => item.id_match)).toEqual([124, 120, 121, 125, 122])
    const managed = await match(pro(), 120)
    expect(managed).toMatchObject({
      club_name: 'Circolo Tennis Roma Nord',
      court: 'Campo 1 - Terra rossa',
      hour: '11',
      min: '00',
      manager: 12,
      match_confirmed: 'NO',
    })
    expect(managed.players).toEqual([
      expect.objectContaining({ id: 12, name: 'Luca Rossi', reply: 'CONFIRMED', payment: 'OK' }),
      expect.objectContaining({ id: '' }),
    ])
    expect((await match(pro(), 122)).match_confirmed).toBe('OK')
  })

  it('records an accepted and a refused invitation', async () => {
    await pro().call('reply_opponent', { id_match: '121', id_opponent: '12', response: 'SI' })
    await basic().call('reply_opponent', { id_match: '121', id_opponent: '7', response: 'NO' })
    // The third player is member 7. Both answers were sent from separate sessions and show up in
    // one member's view of the match.
    expect(named((await match(pro(), 121)).players).map((player) => player.reply)).toEqual([
      'CONFIRMED',
      'CONFIRMED',
      'REFUSED',
    ])
  })

  // Member 7 does play in match 121, so the first case is refused only because the caller is
  // member 12. Matches 123 and 999 tell a match without the caller from one that does not exist.
  it.each([
    [
      'for another member',
      { id_match: '121', id_opponent: '7', response: 'SI' },
      'Puoi rispondere solo per te stesso.',
    ],
    [
      'to a match not invited to',
      { id_match: '123', id_opponent: '12', response: 'SI' },
      'Non sei tra gli invitati di questa partita.',
    ],
    ['to an unknown match', { id_match: '999', id_opponent: '12', response: 'SI' }, 'Partita non trovata.'],
    ['with an unknown answer', { id_match: '121', id_opponent: '12', response: 'FORSE' }, 'Risposta non valida.'],
  ])('refuses a reply %s', async (_, fields, message) => {
    expect(await pro().call('reply_opponent', fields)).toEqual({ status: 'NOK', error_msg: message })
  })
})

describe('opponents', () => {
  it("lists the club's other members", async () => {
    const reply = await pro().call('get_opponents', { club_id: '1' })
    const names = (reply.opponents as Reply[]).map((opponent) => opponent.name)
    // The caller is left out, and the rest are sorted by surname.
    expect(names).toEqual(['Marco Bianchi', 'Ana Conti', 'Anna Ferri', 'Giovanni Neri', 'Giulia Verdi'])
    expect((reply.opponents as Reply[])[0]).toMatchObject({ id: 31, img: `${running().base}/media/member-31.svg` })
    expect(await basic().call('get_opponents', { club_id: '3' })).toMatchObject({ status: 'NOK' })
  })

  it('invites opponents to a managed match, who then see it waiting for their answer', async () => {
    // The manager already holds the first place, so invitations start at "id2".
    expect(await pro().call('set_opponents', { id_match: '120', id2: '31', id3: '7' })).toMatchObject({ status: 'OK' })
    expect(named((await match(pro(), 120)).players).map((player) => [player.id, player.reply])).toEqual([
      [12, 'CONFIRMED'],
      [31, 'WAIT'],
      [7, 'WAIT'],
    ])
    // The match now appears in the invited member's own list, and inviting has not changed its
    // manager.
    expect((await match(basic(), 120)).manager).toBe(12)
  })

  // In the first case the caller plays in match 121 but does not manage it. In the second the
  // caller manages match 120, and only the chosen player is at fault.
  it.each([
    [
      'a match managed by someone else',
      { id_match: '121', id2: '44' },
      'Solo chi gestisce la partita può invitare altri giocatori.',
    ],
    ['a member of another club', { id_match: '120', id2: '50' }, 'Il giocatore scelto non è socio del circolo.'],
  ])('refuses invitations to %s', async (_, fields, message) => {
    expect(await pro().call('set_opponents', fields)).toEqual({ status: 'NOK', error_msg: message })
  })

  it('refuses a fifth player', async () => {
    // The manager and these three make 4 players, so the next call would add the fifth.
    await pro().call('set_opponents', { id_match: '120', id2: '31', id3: '7', id4: '44' })
    expect(await pro().call('set_opponents', { id_match: '120', id2: '45' })).toEqual({
      status: 'NOK',
      error_msg: 'Una partita può avere al massimo 4 giocatori.',
    })
  })
})

describe("players' credit", () => {
  it.each([
    // match, viewer, the viewer's own credit at club 1
    [122, 'socio.pro', 50],
    [121, 'socio', 12.5],
  ])('match %i shows %s only their own balance', async (id, login, own) => {
    const players = named((await match(member(login), id)).players)
    // With a single player the loop below would prove nothing about the others.
    expect(players.length).toBeGreaterThan(1)
    const self = login === 'socio.pro' ? 12 : 7
    // For the other players the key must be missing altogether; a zero or null credit would fail
    // too.
    for (const player of players)
      if (player.id === self) expect(player.credit).toBe(own)
      else expect(player).not.toHaveProperty('credit')
  })

  it('keeps the balances of invited players from the manager after "set_opponents"', async () => {
    await pro().call('set_opponents', { id_match: '120', id2: '31', id3: '44' })
    const players = named((await match(pro(), 120)).players)
    expect(players.map((player) => player.id)).toEqual([12, 31, 44])
    // Filters on the presence of the key, so an invited player with any "credit" value, even null,
    // would show up here.
    expect(players.filter((player) => 'credit' in player).map((player) => player.id)).toEqual([12])
  })
})
