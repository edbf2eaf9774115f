/*
 * Checks the rules of time through the service's own actions, with the clock standing still at one
 * moment of the current week. The same seeded hours of Campo 1 are tried on a day that is past,
 * near or later, so only the distance to the start changes the outcome. Credit is read back next
 * to the status, to show that a refusal moves no money. Each test starts from reset data and fresh
 * logins, as the actions change bookings and credit.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { addDays, mondayOf } from './calendar'
import { slotStart } from './clubRules'
import { type Fields, type MemberSession, type Reply, TestService } from './testing/startTestService'

// Wednesday of week 1 at 13:30: the morning has been played, Thursday before 13:30 is within the
// 24 hours of the cancellation deadline, Friday is beyond it.
const WEDNESDAY = addDays(mondayOf(new Date()), 2)
/**
 * Derived from the real current week, so the days fall in week 1 whatever day the suite runs. The
 * minute is 13 * 60 + 30 = 810, reckoned in Rome's time by slotStart.
 */
const NOW = slotStart(WEDNESDAY, 13 * 60 + 30)

let service: TestService
let pro: MemberSession
let other: MemberSession

beforeAll(async () => {
  service = await TestService.start({ clock: () => NOW })
})
afterAll(() => service.close())
beforeEach(async () => {
  await service.hook('reset')
  pro = await service.login('socio.pro')
  other = await service.login('socio2')
})

const STARTED = "Quest'ora è già iniziata: non si può più modificare."
const DEADLINE =
  "Mancano meno di 24 ore all'inizio: la prenotazione non si può più cancellare, puoi solo metterla in vendita."

/**
 * Weekday numbers with Monday as 1. The names hold only for hours up to 13:00: Wednesday 14:00 is
 * still ahead, and Thursday 14:00 is 24.5 hours away, outside the deadline.
 */
const WHEN = { past: '3', near: '4', future: '5' } as const

function slot(when: keyof typeof WHEN, hour: number, extra: Fields = {}): Fields {
  return {
    club_id: '1',
    week: '1',
    dayOfWeek: WHEN[when],
    courtName: 'Campo 1 - Terra rossa',
    startTimeMins: '0',
    startTimeHour: String(hour),
    ...extra,
  }
}

const LIGHTS = JSON.stringify([{ type: 'LUCE', id: 1, set: 'SI' }])

/**
 * The credit comes from a separate week reply, so it shows what was stored and not what the change
 * itself reported.
 */
async function creditOf(member: MemberSession): Promise<number> {
  return (await member.call('get_reservations', { week: '1', club_id: '1' })).credit as number
}

describe('the rules of time on every change', () => {
  // action, who, hour of Campo 1 (the seeded picture), whether it is refused past / near / future
  const cases: [string, 'pro' | 'other', number, string | undefined, string | undefined][] = [
    ['put_reservations', 'pro', 8, STARTED, undefined],
    ['buy_reservations', 'pro', 13, STARTED, undefined],
    ['del_reservations', 'pro', 11, STARTED, DEADLINE],
    ['sell_reservations', 'pro', 11, STARTED, undefined],
    ['undo_reservations', 'pro', 12, STARTED, undefined],
    ['upd_options', 'pro', 11, STARTED, undefined],
  ]
  it.each(cases)('%s by %s at %i:00: past, near its start, later', async (action, who, hour, past, near) => {
    const member = who === 'pro' ? pro : other
    for (const [when, refusal] of [
      ['past', past],
      ['near', near],
      ['future', undefined],
    ] as const) {
      // Read anew for each day, because an accepted change on the day before may have moved the
      // credit.
      const before = await creditOf(member)
      // An empty list of extras is a valid change for upd_options, while the other actions need
      // only the slot.
      const reply = await member.call(action, slot(when, hour, action === 'upd_options' ? { optional: '[]' } : {}))
      if (refusal) {
        expect(reply, `${when}`).toMatchObject({ status: 'NOK', error_msg: refusal })
        expect(await creditOf(member), `${when}: no money moved`).toBe(before)
      } else expect(reply.status, `${when}: ${String(reply.error_msg)}`).toBe('OK')
    }
  })

  it('refuses to cancel an hour already played, refunding nothing', async () => {
    const reply = await pro.call('del_reservations', slot('past', 11))
    expect(reply).toMatchObject({ status: 'NOK', error_msg: STARTED, new_cell_status: 2 })
    expect(await creditOf(pro)).toBe(50)
  })

  it.each([
    // when, credit after dropping the lights (€4) of socio.pro's 11:00 on Campo 1 (credit 50)
    ['near its start: nothing, as a cancellation would refund nothing', 'near', 50],
    ['later: the lights back', 'future', 54],
  ] as const)('refunds extras dropped %s', async (_, when, credit) => {
    // Thursday 11:00 is 21.5 hours away, inside the deadline, so the credit stays at 50. Friday
    // 11:00 is 45.5 hours away, so the €4 return and make 54.
    expect(await pro.call('upd_options', slot(when, 11, { optional: '[]' }))).toMatchObject({ status: 'OK', credit })
    expect(await creditOf(pro)).toBe(credit)
  })

  it('books an hour near its start, which then can be sold but not cancelled', async () => {
    // Thursday 8:00 is 18.5 hours away, so the new booking shows at once as 6, the member's own
    // but only for sale. Hour and lights together take 16 from the credit of 50.
    expect(await pro.call('put_reservations', slot('near', 8, { optional: LIGHTS }))).toMatchObject({
      status: 'OK',
      new_cell_status: 6,
      credit: 34,
    })
    expect(await pro.call('del_reservations', slot('near', 8))).toMatchObject({
      status: 'NOK',
      error_msg: DEADLINE,
      new_cell_status: 6,
    })
    // Putting the hour up for sale pays nothing by itself, so the credit is still 34.
    expect(await pro.call('sell_reservations', slot('near', 8))).toMatchObject({ status: 'OK', new_cell_status: 4 })
    expect(await creditOf(pro)).toBe(34)
  })
})

describe('the week reply as of Wednesday 13:30', () => {
  async function codes(member: MemberSession, dayIndex: number): Promise<number[]> {
    const reply = (await member.call('get_reservations', { week: '1', club_id: '1' })) as Reply & {
      fields: { days: { reservations: { status: number }[] }[] }[]
    }
    // A missing court or day gives an empty list, which fails the comparison instead of throwing.
    return reply.fields[0]?.days[dayIndex]?.reservations.slice(0, 10).map((unit) => unit.status) ?? []
  }

  // Friday shows the seeded codes unchanged, and the other days follow from them. On Thursday the
  // free 8:00 turns from 0 to 7 and socio.pro's own 11:00 from 3 to 6, while 16:00, 26.5 hours
  // away, stays 0. On Wednesday the hours up to 13:00 have started and read 2 for both members,
  // and the free 16:00 becomes 7.
  it.each([
    // day, for socio.pro, for socio2 — slots 8:00 to 17:00 of Campo 1
    ['Tuesday, all played', 1, [2, 2, 2, 2, 2, 2, 2, 2, 2, 2], [2, 2, 2, 2, 2, 2, 2, 2, 2, 2]],
    ['Wednesday, played up to 13:00', 2, [2, 2, 2, 2, 2, 2, 6, 7, 7, 7], [2, 2, 2, 2, 2, 2, 1, 7, 7, 7]],
    ['Thursday, near until 13:00', 3, [7, 1, 2, 6, 4, 5, 6, 7, 0, 0], [7, 6, 2, 1, 5, 4, 1, 7, 0, 0]],
    ['Friday, all ahead', 4, [0, 1, 2, 3, 4, 5, 6, 7, 0, 0], [0, 3, 2, 1, 5, 4, 1, 7, 0, 0]],
  ])('%s', async (_, dayIndex, forPro, forOther) => {
    expect(await codes(pro, dayIndex)).toEqual(forPro)
    expect(await codes(other, dayIndex)).toEqual(forOther)
  })
})
