import { describe, expect, it } from 'vitest'
import { clubSession, jsonReply } from '../test/clubSession'

// A refusal in place of a list (a second "NOK_SESS", a club that turned the member away) must not
// read as an empty list, nor a refused invitation as a sent one.

const LISTS = { clubs: [], matches: [], opponents: [], list: [] }

const requests = [
  ['club list', async () => new (await import('./GetServicesApi')).GetServicesApi().get()],
  [
    'clubs to join',
    async () => new (await import('./GetServicesUserCanSubscribeApi')).GetServicesUserCanSubscribeApi().get(),
  ],
  ['matches', async () => new (await import('./AppointmentApi')).AppointmentApi().get()],
  ['desired hours', async () => new (await import('./DesiredHoursApi')).DesiredHoursApi().get()],
  ['opponents', async () => new (await import('./OpponentsApi')).OpponentsApi().get('12')],
  ['invitations', async () => new (await import('./OpponentsApi')).OpponentsApi().set([], 120)],
] as const

async function outcome(status: string, send: () => Promise<unknown>) {
  await clubSession([jsonReply({ status, error_msg: 'Sessione scaduta', ...LISTS })])
  return send().then(
    (value) => (value === undefined ? 'nothing' : 'a record'),
    () => 'a failure',
  )
}

describe('refused replies', () => {
  it.each(requests)('%s: a refusal is no reply, an OK reply is read', async (name, send) => {
    const refused = await outcome('NOK', send)
    // Those that fail on a failed call fail on a refusal too; the others complete with nothing.
    expect(refused).toBe(name === 'opponents' || name === 'invitations' ? 'a failure' : 'nothing')
    expect(await outcome('OK', send)).toBe(name === 'invitations' ? 'nothing' : 'a record')
  })
})
