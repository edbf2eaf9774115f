import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addDays, mondayOf } from './calendar'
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
