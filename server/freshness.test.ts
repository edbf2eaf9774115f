import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addDays, dayOfMonth, mondayOf, monthOf } from './calendar'
import { slotStart } from './clubRules'
import { type Fields, type MemberSession, type Reply, TestService } from './testing/startTestService'

// Sunday evening of week 1, then the Monday after: the demo's weeks move on by one.
const MONDAY = mondayOf(new Date())
const SUNDAY_EVENING = slotStart(addDays(MONDAY, 6), 20 * 60)
const NEXT_MONDAY = slotStart(addDays(MONDAY, 7), 7 * 60)
let now = SUNDAY_EVENING
let service: TestService

beforeAll(async () => {
  service = await TestService.start({ clock: () => now, sessionIdleMs: 24 * 60 * 60 * 1000 })
})
afterAll(() => service.close())

type Week = Reply & {
  credit: number
  fields: {
    description: string
    days: { dayOfMonth: number; reservations: { status: number; reservedBy: string }[] }[]
  }[]
}

async function week(member: MemberSession, number: number): Promise<Week> {
  return (await member.call('get_reservations', { week: String(number), club_id: '1' })) as Week
}

function slot(week: number, dayOfWeek: number, court: string, hour: number): Fields {
  return {
    club_id: '1',
    week: String(week),
    dayOfWeek: String(dayOfWeek),
    courtName: court,
    startTimeMins: '0',
    startTimeHour: String(hour),
  }
}

/** The statuses of a court's 8:00 to 17:00 slots on a day of a week. */
async function codes(member: MemberSession, number: number, court: number, dayIndex: number) {
  return (await week(member, number)).fields[court]?.days[dayIndex]?.reservations
    .slice(0, 10)
    .map((unit) => unit.status)
}

describe('the demo moving on to a new week', () => {
  it("keeps a member's booking on its day with its charge, and the seed's picture on every week", async () => {
    const member = await service.login('socio2')
    const pro = await service.login('socio.pro')
    // Wednesday of week 2: Campo 4 at 16:00 booked, and socio.pro's seeded 11:00 put on sale.
    expect(await member.call('put_reservations', slot(2, 3, 'Campo 4 - Cemento', 16))).toMatchObject({ status: 'OK' })
    expect(await pro.call('sell_reservations', slot(2, 3, 'Campo 1 - Terra rossa', 11))).toMatchObject({
      status: 'OK',
    })
    const seededPicture = await codes(pro, 2, 0, 3)
    const wednesday = (await week(member, 2)).fields[3]?.days[2]
    expect(wednesday?.reservations[8]).toMatchObject({ status: 3, reservedBy: 'Marco Bianchi' })

    now = NEXT_MONDAY
    const moved = await week(member, 1)
    expect(moved.credit).toBe(88)
    // The same Wednesday is now in week 1, with the booking still on it.
    expect(moved.fields[3]?.days[2]?.dayOfMonth).toBe(wednesday?.dayOfMonth)
    expect(moved.fields[3]?.days[2]?.reservations[8]).toMatchObject({ status: 3, reservedBy: 'Marco Bianchi' })
    // ...and not a week later, where the seed left Campo 4 free.
    expect((await week(member, 2)).fields[3]?.days[2]?.reservations[8]?.status).toBe(0)
    // socio.pro's sale stays on its Wednesday; the seed's own bookings moved on to fill week 4.
    expect((await codes(pro, 1, 0, 2))?.[3]).toBe(4)
    expect(await codes(pro, 1, 0, 3)).toEqual(seededPicture)
    expect(await codes(pro, 4, 0, 6)).toEqual(seededPicture)
  })
})

type Match = Reply & { num_day: number; month: string; hour: string; min: string; players: Reply[] }

const MONTHS = ['Gennaio', 'Febbraio', 'Marzo', 'Aprile', 'Maggio', 'Giugno', 'Luglio', 'Agosto', 'Settembre'].concat([
  'Ottobre',
  'Novembre',
  'Dicembre',
])

/** When a listed match starts, its year being the one that puts it within a fortnight of `today`. */
function startOf(match: Match, today: string): number {
  for (let offset = -14; offset <= 14; offset++) {
    const day = addDays(today, offset)
    if (dayOfMonth(day) === match.num_day && MONTHS[monthOf(day) - 1] === match.month)
      return slotStart(day, Number(match.hour) * 60 + Number(match.min)).getTime()
  }
  throw new Error(`match ${String(match.id_match)} is not within a fortnight`)
}

describe('the demo day after day', () => {
  it('gives socio.pro an invitation to answer and socio a match played and one to come, at any hour', async () => {
    const seededMonday = addDays(MONDAY, 14)
    now = slotStart(seededMonday, 7 * 60)
    expect((await service.hook('reset')).ok).toBe(true)
    // Each call keeps the sessions alive: no step is longer than their idle time.
    const pro = await service.login('socio.pro')
    const basic = await service.login('socio')
    for (let dayIndex = 0; dayIndex < 9; dayIndex++) {
      const day = addDays(seededMonday, dayIndex)
      for (const minute of [30, 12 * 60, 23 * 60 + 50]) {
        now = slotStart(day, minute)
        const when = `${day} at minute ${minute}`
        const proMatches = (await pro.call('get_matches')).matches as Match[]
        const basicMatches = (await basic.call('get_matches')).matches as Match[]
        const ahead = (match: Match) => startOf(match, day) > now.getTime()
        const waitingFor = (id: number) => (match: Match) =>
          ahead(match) && match.players.some((player) => player.id === id && player.reply === 'WAIT')
        expect(proMatches.some(waitingFor(12)), when).toBe(true)
        expect(basicMatches.some(waitingFor(7)), when).toBe(true)
        expect(
          basicMatches.some((match) => !ahead(match)),
          when,
        ).toBe(true)
        expect(basicMatches.filter(ahead).length, when).toBeGreaterThan(1)
      }
    }
  })
})
