import { describe, expect, it } from 'vitest'
import { clubSession, jsonReply } from '../test/clubSession'

// A refusal in place of a list (a club that turned the member away) must not read as an empty list,
// nor a refused invitation as a sent one.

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

async function outcome(status: string, send: () => Promise<{ kind: string }>) {
  await clubSession([jsonReply({ status, error_msg: 'Circolo chiuso', ...LISTS })])
  return send()
}

describe('refused replies', () => {
  it.each(requests)("%s: a refusal ends refused, with the server's text; an OK reply is read", async (_, send) => {
    expect(await outcome('NOK', send)).toEqual({ kind: 'refused', message: 'Circolo chiuso' })
    expect((await outcome('OK', send)).kind).toBe('ok')
  })
})

// A reply whose own words are garbled says nothing the member could read, whatever its class.
const garbledRequests = [
  requests[0],
  ['desired hours saved', async () => new (await import('./DesiredHoursApi')).DesiredHoursApi().set([])],
  [
    'a booking',
    async () => {
      const { PutReservationRequest } = await import('../model/PutReservationRequest')
      return new (await import('./PutReservationApi')).PutReservationApi().put(new PutReservationRequest())
    },
  ],
] as const
const GARBLED = [
  { status: 7 },
  { status: true },
  { status: ['OK'] },
  { error_msg: false },
  { status: 'NOK', error_msg: 3 },
  { status: 'OK', error_msg: {} },
]

describe('garbled replies', () => {
  it.each(garbledRequests)('%s: a status or "error_msg" that is no text is unreadable', async (_, send) => {
    for (const reply of GARBLED) {
      await clubSession([jsonReply({ ...LISTS, ...reply })])
      expect({ reply, outcome: await send() }).toEqual({ reply, outcome: { kind: 'unreadable' } })
    }
  })
})
