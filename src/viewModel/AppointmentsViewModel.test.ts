import { describe, expect, it } from 'vitest'
import { GetAppointmentsResponse } from '../model/GetAppointmentsResponse'
import { clubSession, jsonReply } from '../test/clubSession'
import { AppointmentsViewModel } from './AppointmentsViewModel'

const freePlace = { id: '', img: '', name: '', reply: '', payment: '', credit: '' }
const member = (id: number) => ({ id, name: `Socio ${id}`, reply: 'CONFIRMED', payment: 'OK' })

function appointment(fields: Record<string, unknown>) {
  const [read] = GetAppointmentsResponse.fromJson({ matches: [{ id_match: 120, manager: 12, ...fields }] }).matches
  if (!read) throw new Error('no match read')
  return read
}

describe('who may do what on a match', () => {
  it.each([
    ['12', true],
    ['13', false],
    ['012', false],
    ['', false],
    [undefined, false],
  ])('user id %j manages the match of manager 12: %s', (userId, manager) => {
    expect(AppointmentsViewModel.amITheManager(appointment({}), userId)).toBe(manager)
  })

  it.each([
    ['the manager, one player and a free place', '12', { players: [member(12), freePlace, member(31)] }, 'manage'],
    ['the manager, no player', '12', { players: [freePlace, freePlace] }, 'manage'],
    ['the manager, two players', '12', { players: [member(12), member(31)] }, undefined],
    ['an invited member, not confirmed', '31', { match_confirmed: 'NO', players: [member(12)] }, 'reply'],
    ['an invited member, confirmed', '31', { match_confirmed: 'OK', players: [member(12), member(31)] }, undefined],
  ])('%s: %s', (_, userId, fields, actions) => {
    expect(AppointmentsViewModel.actionsFor(appointment(fields), userId)).toBe(actions)
  })
})

describe('an answer to an invitation', () => {
  it.each([
    [jsonReply({ status: 'OK' }), undefined],
    [jsonReply({ status: 'NOK', error_msg: 'Partita non trovata.' }), 'Partita non trovata.'],
    [jsonReply({ status: 'NOK' }), "Impossibile completare l'operazione, assicurati di avere connessione e riprova"],
    [{ status: 500, headers: {}, body: new Uint8Array() }, undefined],
  ])('answered %j tells the member %j', async (reply, told) => {
    const { sentForms } = await clubSession([reply])
    const { AppointmentsViewModel: FreshViewModel } = await import('./AppointmentsViewModel')
    expect(await FreshViewModel.reply('refuse', appointment({}), '77')).toBe(told)
    expect([...sentForms()[0].entries()]).toEqual([
      ['azione', 'reply_opponent'],
      ['id_match', '120'],
      ['id_opponent', '77'],
      ['response', 'NO'],
    ])
  })
})
