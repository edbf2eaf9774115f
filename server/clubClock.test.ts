import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type Fields, type MemberSession, type Reply, TestService } from './testing/startTestService'

// Every rule of time follows Rome's clock whatever zone the host runs in. The moments are fixed
// instants in UTC; the service reseeds around each, and the host's zone changes under it.
const ZONES = ['UTC', 'America/New_York', 'Pacific/Auckland', 'Europe/Rome']

const STARTED = "Quest'ora è già iniziata: non si può più modificare."
const DEADLINE =
  "Mancano meno di 24 ore all'inizio: la prenotazione non si può più cancellare, puoi solo metterla in vendita."
const PLAYED = 'Questa partita è già iniziata: non si possono più cambiare inviti e risposte.'

const NOT_AVAILABLE = 2
const ON_SALE_ONLY = 7

let now = new Date()
let service: TestService
const zoneAtStart = process.env.TZ

beforeAll(async () => {
  service = await TestService.start({ clock: () => now, sessionIdleMs: 86_400_000 })
})
afterAll(async () => {
  await service.close()
  if (zoneAtStart === undefined) delete process.env.TZ
  else process.env.TZ = zoneAtStart
})

/** Runs the service's clock at `instant` under the host zone `zone`, on freshly seeded data. */
async function at(zone: string, instant: string): Promise<{ pro: MemberSession; basic: MemberSession }> {
  process.env.TZ = zone
  now = new Date(instant)
  expect((await service.hook('reset')).ok).toBe(true)
  return { pro: await service.login('socio.pro'), basic: await service.login('socio') }
}

type Week = Reply & { fields: { days: { dayOfMonth: number; reservations: { status: number }[] }[] }[] }

/** The week's days of Campo 4 (all free in the seed) of club 1: day of the month and codes from 8:00. */
async function campo4(member: MemberSession, week: number) {
  const reply = (await member.call('get_reservations', { week: String(week), club_id: '1' })) as Week
  return (reply.fields[3]?.days ?? []).map((day) => ({
    dayOfMonth: day.dayOfMonth,
    codes: day.reservations.map((slot) => slot.status),
  }))
}

function slot(week: number, weekday: number, court: string, hour: number): Fields {
  return {
    club_id: '1',
    week: String(week),
    dayOfWeek: String(weekday),
    courtName: court,
    startTimeMins: '0',
    startTimeHour: String(hour),
  }
}

const CAMPO_1 = 'Campo 1 - Terra rossa'
const CAMPO_4 = 'Campo 4 - Cemento'

describe.each(ZONES)('on a host in %s', (zone) => {
  it('takes the zone it is given', async () => {
    await at(zone, '2027-01-13T13:14:00Z')
    const expected = { UTC: 0, 'America/New_York': 300, 'Pacific/Auckland': -780, 'Europe/Rome': -60 }[zone]
    expect(now.getTimezoneOffset()).toBe(expected)
  })

  // [moment, Rome's clock then, week day in week 1, hour that has started, the next hour]
  it.each([
    ['winter', '2027-01-13T13:14:00Z', 3, 13],
    ['summer', '2027-07-14T12:14:00Z', 3, 14],
    ["the spring change's Sunday", '2027-03-28T12:14:00Z', 7, 28],
    ["the autumn change's Sunday", '2027-10-31T13:14:00Z', 7, 31],
  ])('%s, 14:14 in Rome: 14:00 has started, 15:00 is near, the week is Rome’s', async (_, instant, weekday, date) => {
    const { pro } = await at(zone, instant)
    const days = await campo4(pro, 1)
    expect(days[weekday - 1]?.dayOfMonth).toBe(date)
    const codes = days[weekday - 1]?.codes ?? []
    // 8:00 … 13:00 played, 14:00 started, then within the 24 hours.
    expect(codes.slice(0, 8)).toEqual([2, 2, 2, 2, 2, 2, NOT_AVAILABLE, ON_SALE_ONLY])
    expect(await pro.call('put_reservations', slot(1, weekday, CAMPO_4, 14))).toMatchObject({
      status: 'NOK',
      error_msg: STARTED,
    })
    expect(await pro.call('put_reservations', slot(1, weekday, CAMPO_4, 15))).toMatchObject({ status: 'OK' })
  })

  it.each([
    // [when, now, week and day of socio.pro's 11:00 booking on Campo 1, the refusal or none]
    ['winter, 23 h 30 before', '2027-01-13T10:30:00Z', 1, 4, DEADLINE],
    ['winter, 24 h 30 before', '2027-01-13T09:30:00Z', 1, 4, undefined],
    ['summer, 23 h 30 before', '2027-07-14T09:30:00Z', 1, 4, DEADLINE],
    ['summer, 24 h 30 before', '2027-07-14T08:30:00Z', 1, 4, undefined],
    // Saturday 10:30 to Sunday 11:00 reads 24 h 30 on the clock but lasts 23 h 30.
    ['across the spring change, 23 h 30 of time', '2027-03-27T09:30:00Z', 1, 7, DEADLINE],
    // Saturday 11:30 to Sunday 11:00 reads 23 h 30 on the clock but lasts 24 h 30.
    ['across the autumn change, 24 h 30 of time', '2027-10-30T09:30:00Z', 1, 7, undefined],
  ])('the cancellation deadline: %s', async (_, instant, week, weekday, refusal) => {
    const { pro } = await at(zone, instant)
    const reply = await pro.call('del_reservations', slot(week, weekday, CAMPO_1, 11))
    if (refusal) expect(reply).toMatchObject({ status: 'NOK', error_msg: refusal })
    else expect(reply, String(reply.error_msg)).toMatchObject({ status: 'OK' })
  })

  it('counts down to 09:00 in Rome at the club that opens its bookings then', async () => {
    const { pro } = await at(zone, '2027-07-14T06:30:00Z') // 08:30 in Rome
    expect(await pro.call('get_reservations', { week: '1', club_id: '2' })).toMatchObject({ countdown: 1800 })
  })

  it('names the Sunday before midnight in Rome as this week’s, the Monday after as the next', async () => {
    // 23:30 on Sunday 17 January in Rome, then 00:30 on Monday 18.
    const { pro } = await at(zone, '2027-01-17T22:30:00Z')
    expect((await campo4(pro, 1)).map((day) => day.dayOfMonth)).toEqual([11, 12, 13, 14, 15, 16, 17])
    const after = await at(zone, '2027-01-17T23:30:00Z')
    const days = await campo4(after.pro, 1)
    expect(days.map((day) => day.dayOfMonth)).toEqual([18, 19, 20, 21, 22, 23, 24])
    expect(days[0]?.codes.slice(0, 2)).toEqual([ON_SALE_ONLY, ON_SALE_ONLY])
  })

  it('refuses invitations and answers once a match has started', async () => {
    // Wednesday 13 January, 14:14 in Rome: socio.pro books 15:00 and invites socio.
    const { pro, basic } = await at(zone, '2027-01-13T13:14:00Z')
    const booked = await pro.call('put_reservations', slot(1, 3, CAMPO_4, 15))
    const id_match = String(booked.id_match)
    expect(await pro.call('set_opponents', { id_match, id2: '7' })).toMatchObject({ status: 'OK' })
    now = new Date('2027-01-13T14:00:00Z') // 15:00 in Rome
    expect(await basic.call('reply_opponent', { id_match, id_opponent: '7', response: 'SI' })).toMatchObject({
      status: 'NOK',
      error_msg: PLAYED,
    })
    expect(await pro.call('set_opponents', { id_match, id2: '31' })).toMatchObject({
      status: 'NOK',
      error_msg: PLAYED,
    })
    now = new Date('2027-01-13T13:59:00Z')
    expect(await basic.call('reply_opponent', { id_match, id_opponent: '7', response: 'SI' })).toMatchObject({
      status: 'OK',
    })
  })
})
