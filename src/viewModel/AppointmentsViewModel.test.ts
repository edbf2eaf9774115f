/*
 * Checks the rules for a member's matches: who manages one, which action is offered, when it
 * counts as begun, how the list is split and how a sent answer is reported. Matches are built
 * through the real reply reader, so the rules see fields in the form the app gets them. Rules that
 * depend on time get a fixed instant wherever a match has a date. Only the last group sends
 * anything, through a scripted session and a view model imported after it is set up.
 */
import { describe, expect, it } from 'vitest'
import { GetAppointmentsResponse } from '../model/GetAppointmentsResponse'
import { clubSession, jsonReply } from '../test/clubSession'
import { AppointmentsViewModel } from './AppointmentsViewModel'

const freePlace = { id: '', img: '', name: '', reply: '', payment: '', credit: '' }
const member = (id: number) => ({ id, name: `Socio ${id}`, reply: 'CONFIRMED', payment: 'OK' })

function appointment(fields: Record<string, unknown>) {
  // The given fields are spread last, so they can replace the default id and manager; the reply
  // holds one match, which is the one taken.
  const [read] = GetAppointmentsResponse.fromJson({ matches: [{ id_match: 120, manager: 12, ...fields }] }).matches
  if (!read) throw new Error('no match read')
  return read
}

describe('who may do what on a match', () => {
  // The ids are compared as text with String(12), so "012" is not the manager although it is the
  // same number.
  it.each([
    ['12', true],
    ['13', false],
    ['012', false],
    ['', false],
    [undefined, false],
  ])('user id %j manages the match of manager 12: %s', (userId, manager) => {
    expect(AppointmentsViewModel.amITheManager(appointment({}), userId)).toBe(manager)
  })

  // These matches have no date and run on the real clock, so the results hold only while a match
  // without a readable start counts as not begun. With the free place between them, members 12 and
  // 31 must count as fewer than two players; side by side they reach two and "manage" ends.
  it.each([
    ['the manager, one player and a free place', '12', { players: [member(12), freePlace, member(31)] }, 'manage'],
    ['the manager, no player', '12', { players: [freePlace, freePlace] }, 'manage'],
    ['the manager, two players', '12', { players: [member(12), member(31)] }, undefined],
    ['an invited member, not confirmed', '31', { match_confirmed: 'NO', players: [member(12)] }, 'reply'],
    ['an invited member, confirmed', '31', { match_confirmed: 'OK', players: [member(12), member(31)] }, undefined],
    ['an invited member still waiting', '31', { players: [member(12), { ...member(31), reply: 'WAIT' }] }, 'reply'],
    [
      'an invited member who accepted',
      '31',
      { players: [member(12), member(31), { ...member(7), reply: 'WAIT' }] },
      undefined,
    ],
    ['an invited member who refused', '31', { players: [member(12), { ...member(31), reply: 'REFUSED' }] }, undefined],
  ])('%s: %s', (_, userId, fields, actions) => {
    expect(AppointmentsViewModel.actionsFor(appointment(fields), userId)).toBe(actions)
  })

  // Friday 18 December 2026, 9:00 in Rome is 8:00 UTC.
  const friday9 = { day: 'Venerdì', num_day: 18, month: 'Dicembre', hour: '9', min: '00', players: [member(12)] }
  // Member 31 is not among the players, so an answer is still owed and only the clock can withdraw
  // "reply". The start instant itself already counts as begun.
  it.each([
    ['a minute before it starts', '2026-12-18T07:59:00Z', 'reply'],
    ['as it starts', '2026-12-18T08:00:00Z', undefined],
    ['days after', '2026-12-20T10:00:00Z', undefined],
    // Seen from the new year, a December match is last year's and long past.
    ['from January', '2027-01-02T10:00:00Z', undefined],
  ])('asks for no answer to a match that has begun: %s', (_, now, actions) => {
    expect(AppointmentsViewModel.actionsFor(appointment(friday9), '31', new Date(now))).toBe(actions)
  })

  it('offers no management of a match that has begun', () => {
    const managed = appointment({ ...friday9, players: [member(12)] })
    expect(AppointmentsViewModel.actionsFor(managed, '12', new Date('2026-12-18T07:59:00Z'))).toBe('manage')
    expect(AppointmentsViewModel.actionsFor(managed, '12', new Date('2026-12-18T08:00:00Z'))).toBeUndefined()
  })

  it('finds no start in a match without a readable day, which stays open to answers', () => {
    const today = new Date('2026-12-20T10:00:00Z')
    // An unknown month is not found, index -1, which becomes month 0 and yields no start; an empty
    // hour parses to NaN with the same result.
    expect(AppointmentsViewModel.startOf(appointment({ ...friday9, month: 'Brumaio' }), today)).toBeUndefined()
    expect(AppointmentsViewModel.startOf(appointment({ ...friday9, hour: '' }), today)).toBeUndefined()
    expect(AppointmentsViewModel.startOf(appointment(friday9), today)).toBe(Date.parse('2026-12-18T08:00:00Z'))
  })

  // Both players carry the same reply, so in the last row only being the manager suppresses the
  // text. WAIT has no wording of its own.
  it.each([
    ['CONFIRMED', '31', "Hai accettato l'invito"],
    ['REFUSED', '31', "Hai rifiutato l'invito"],
    ['WAIT', '31', undefined],
    ['CONFIRMED', '12', undefined],
  ])("words the member's own answer %s (member %s) as %j", (reply, userId, text) => {
    const match = appointment({
      players: [
        { ...member(12), reply },
        { ...member(31), reply },
      ],
    })
    expect(AppointmentsViewModel.ownAnswerText(match, userId)).toBe(text)
  })
})

describe('the order of the list', () => {
  // The reply's order as the issue met it: the days around the new year, before the one to come.
  const on = (id: number, numDay: number, month: string, hour = '10') =>
    appointment({ id_match: id, day: 'X', num_day: numDay, month, hour, min: '00' })
  const ids = (matches: { idMatch: number }[]) => matches.map((match) => match.idMatch)

  it('keeps the reply order, with the matches begun after the others', () => {
    const matches = [
      on(1, 30, 'Dicembre'),
      on(2, 4, 'Gennaio'),
      on(3, 31, 'Dicembre'),
      on(4, 3, 'Gennaio', '18'),
      on(5, 1, 'Gennaio'),
      on(6, 3, 'Gennaio', '9'),
    ]
    // Sunday 3 January 2027, 12:00 in Rome.
    const arranged = AppointmentsViewModel.arrange(matches, new Date('2027-01-03T11:00:00Z'))
    // At noon on 3 January, match 4 at 18:00 is still ahead while match 6, at 9:00 the same day,
    // is past. The December matches fall in 2026, and each list keeps the reply's order.
    expect(ids(arranged.ahead)).toEqual([2, 4])
    expect(ids(arranged.past)).toEqual([1, 3, 5, 6])
  })

  it('leaves a match whose day cannot be read where the reply put it, among those to come', () => {
    // Match 2 has day 0 and match 3 an unknown month, so neither has a start to compare with the
    // clock.
    const matches = [on(1, 30, 'Dicembre'), on(2, 0, 'Dicembre'), on(3, 4, 'Brumaio'), on(4, 4, 'Gennaio')]
    const arranged = AppointmentsViewModel.arrange(matches, new Date('2027-01-03T11:00:00Z'))
    expect(ids(arranged.ahead)).toEqual([2, 3, 4])
    expect(ids(arranged.past)).toEqual([1])
  })
})

describe('an answer to an invitation', () => {
  // A refusal without a server text falls back to the general wording. The 500 is a failure on the
  // way, so its refusal is undefined, which toEqual treats as equal to a missing field.
  it.each([
    [jsonReply({ status: 'OK' }), { sent: true }],
    [jsonReply({ status: 'NOK', error_msg: 'Partita non trovata.' }), { sent: false, refusal: 'Partita non trovata.' }],
    [
      jsonReply({ status: 'NOK' }),
      { sent: false, refusal: "Impossibile completare l'operazione, assicurati di avere connessione e riprova" },
    ],
    [{ status: 500, headers: {}, body: new Uint8Array() }, { sent: false }],
  ])('answered %j ends as %j', async (reply, told) => {
    const { sentForms } = await clubSession([reply])
    // Imported only once the session exists; the class imported at the top stays bound to the
    // modules loaded with this file.
    const { AppointmentsViewModel: FreshViewModel } = await import('./AppointmentsViewModel')
    expect(await FreshViewModel.reply('refuse', appointment({}), '77')).toEqual(told)
    // Entries are compared as a list, so the order of the form fields counts too. The same form is
    // expected whatever the server then replies.
    expect([...sentForms()[0].entries()]).toEqual([
      ['azione', 'reply_opponent'],
      ['id_match', '120'],
      ['id_opponent', '77'],
      ['response', 'NO'],
    ])
  })
})
