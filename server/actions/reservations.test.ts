/*
 * Runs the calendar and the slot-changing actions against a seeded service, through member
 * sessions as the app would use them. Most tests change a slot, then read it back through
 * get_reservations or get_matches, often as another member, to see that the stored state agrees
 * with the reply. The expected numbers rest on the seeded credits and bookings, and several tests
 * book the same 8 o'clock slot, so each needs the seed in its starting state.
 */
import { describe, expect, it } from 'vitest'
import { seededService } from '../testing/seededService'
import { type Fields, type MemberSession, type Reply } from '../testing/startTestService'

const { service: running, member } = seededService(['socio.pro', 'socio', 'socio2'])
/**
 * These are functions so that the tables below can hold them and the session is looked up while a
 * test runs.
 */
const pro = () => member('socio.pro')
const basic = () => member('socio')
const other = () => member('socio2')

/**
 * Just the fields the tests read by name; others, such as startTimeHour, are reached through a
 * cast to Reply.
 */
type Slot = { status: number; reservedBy: string; cost: number; my_optional: Reply[] }
type Court = {
  description: string
  icon?: string
  hide_cost_for_free_slots: boolean
  optional: Reply[]
  days: { reservations: Slot[] }[]
}

/**
 * The defaults, week 2 of club 1, are the same week and club that slotFields addresses, so a slot
 * changed there can be read back here.
 */
async function week(member: MemberSession, number = 2, club = '1') {
  const reply = await member.call('get_reservations', { week: String(number), club_id: club })
  return reply as Reply & { fields: Court[] }
}

/** The slot of Campo 1 (or another court) on week 2, Wednesday, at `hour`. */
async function slotOf(member: MemberSession, hour: number, court = 0): Promise<Slot> {
  const reply = await week(member)
  // Days start on Monday, so index 2 is Wednesday, the dayOfWeek 3 of slotFields. The hour alone
  // picks the slot.
  const slot = reply.fields[court]?.days[2]?.reservations.find((unit) => (unit as Reply).startTimeHour === hour)
  if (!slot) throw new Error('no such slot')
  return slot
}

async function matchesOf(member: MemberSession) {
  return (await member.call('get_matches')).matches as (Reply & { players: Reply[] })[]
}

/**
 * On Campo 1 this day starts with 8 free, 9 booked by someone else, 10 closed, 11 the first
 * member's with lights, 12 theirs on sale, 13 on sale by another member, 14 theirs but only
 * sellable, and 15 and 16 free. The extra fields are spread last, so they can also replace the
 * week or the day.
 */
function slotFields(hour: number, courtName = 'Campo 1 - Terra rossa', extra: Fields = {}): Fields {
  return {
    club_id: '1',
    week: '2',
    dayOfWeek: '3',
    courtName,
    startTimeMins: '0',
    startTimeHour: String(hour),
    ...extra,
  }
}

/**
 * Extras are matched by type and id and count as chosen when set is SI; the name plays no part.
 * These two cost 4 and 3.
 */
const EXTRAS_CHOSEN = JSON.stringify([
  { type: 'LUCE', id: 1, set: 'SI', name: 'Illuminazione' },
  { type: 'PALLINE', id: 2, set: 'SI', name: 'Palline nuove' },
])

describe('get_reservations', () => {
  it('shows every status to the owner of Campo 1 and the same slots from another member', async () => {
    const statuses = async (member: MemberSession) =>
      (await week(member)).fields[0]?.days[0]?.reservations.slice(0, 9).map((slot) => slot.status)
    // Ownership decides the difference between the two lists: the first member's 3, 4 and 6 appear
    // to the other as 1, 5 and 1. The sixth slot is 5 for both, because a third member is selling
    // it.
    expect(await statuses(pro())).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 0])
    expect(await statuses(basic())).toEqual([0, 1, 2, 1, 5, 5, 1, 7, 0])
  })

  it.each([
    ["the member's own booking with the lights on", pro, 11, 0, 3, 16],
    ['the same booking seen by another member', basic, 11, 0, 1, 12],
    ["the member's own booking on sale, without extras", pro, 12, 0, 4, 12],
    ["the member's own booking that can only be sold", pro, 14, 0, 6, 12],
    ["another member's own booking on a court with other extras", basic, 11, 1, 3, 12],
  ])('prices %s', async (_, who, hour, court, status, cost) => {
    // The owner's price includes the extras, 12 + 4 for the lights, while another member sees the
    // plain 12 for the same booking.
    expect(await slotOf(who(), hour, court)).toMatchObject({ status, cost })
  })

  it('describes the week, the club and its courts', async () => {
    const reply = await week(pro(), 1)
    expect(reply).toMatchObject({
      status: 'OK',
      clubDescription: 'Circolo Tennis Roma Nord',
      credit: 50,
      countdown: 0,
      rules: `${running().base}/clubs/1/regolamento.html`,
      numDays: 7,
    })
    expect(
      reply.fields.map((court) => [court.description, court.icon !== undefined, court.hide_cost_for_free_slots]),
    ).toEqual([
      ['Campo 1 - Terra rossa', true, false],
      ['Campo 2 - Erba sintetica', true, false],
      ['Campo 3 - Coperto', false, true],
      ['Campo 4 - Cemento', false, false],
    ])
    const days = reply.fields[0]?.days ?? []
    expect(days.map((day) => (day as Reply).dayOfWeek)).toEqual([1, 2, 3, 4, 5, 6, 7])
    const monday = new Date()
    // getDay gives 0 for Sunday, which must go back 6 days: (0 + 6) % 7 = 6. For Monday the result
    // is 0. setDate carries over into the previous month when needed.
    monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7))
    // The service counts months from 1, JavaScript from 0.
    expect(days[0]).toMatchObject({ dayOfMonth: monday.getDate(), Month: monday.getMonth() + 1 })
    expect(days[0]?.reservations[3]).toMatchObject({
      reservedBy: 'Luca Rossi',
      my_optional: [
        { type: 'LUCE', id: 1, set: 'SI' },
        { type: 'PALLINE', id: 2, set: 'NO' },
      ],
    })
  })

  it('gives the countdown club an empty rules address and the big club 12 courts of 32 slots', async () => {
    const countdown = await week(pro(), 1, '2')
    expect(countdown.rules).toBe('')
    // The value depends on the clock, so it is checked against a range: above zero and at most a
    // day in seconds.
    expect(countdown.countdown).toBeGreaterThan(0)
    expect(countdown.countdown).toBeLessThanOrEqual(24 * 3600)
    const big = await week(pro(), 1, '3')
    expect(big.fields).toHaveLength(12)
    expect(big.fields.every((court) => court.days.every((day) => day.reservations.length === 32))).toBe(true)
  })

  it.each([
    ['a week past the fourth', '5', '1', 'Settimana non disponibile.'],
    ['a club the member is not in', '1', '3', 'Non risulti socio di questo circolo.'],
  ])('refuses %s', async (_, number, club, message) => {
    // toEqual also proves that the refusal carries no calendar fields. The first member does get
    // club 3 in the test above, so the second row fails on membership and not on the club.
    expect(await basic().call('get_reservations', { week: number, club_id: club })).toEqual({
      status: 'NOK',
      error_msg: message,
    })
  })
})

describe('reservation changes', () => {
  it('books a free slot with extras, charges the credit, and shows it taken to everyone else', async () => {
    // The slot costs 12 and the extras 4 and 3, so 50 drops to 31.
    const reply = await pro().call('put_reservations', slotFields(8, undefined, { optional: EXTRAS_CHOSEN }))
    expect(reply).toMatchObject({ status: 'OK', new_cell_status: 3, name: 'Luca Rossi', credit: 50 - 12 - 4 - 3 })
    expect(reply.id_match).toMatch(/^\d+$/)
    expect(await slotOf(pro(), 8)).toMatchObject({ cost: 12 + 4 + 3 })
    expect((await slotOf(pro(), 8)).my_optional.map((extra) => extra.set)).toEqual(['SI', 'SI'])
    // The extras stay between the booking and its owner: everyone else is shown the plain price.
    expect(await slotOf(basic(), 8)).toMatchObject({ status: 1, reservedBy: 'Luca Rossi', cost: 12 })
    // get_matches sends the id as a number and the booking reply as text, hence the conversion.
    expect((await matchesOf(pro())).some((match) => String(match.id_match) === reply.id_match)).toBe(true)
  })

  it('refuses, in Italian, a slot that someone else has just taken', async () => {
    expect(await basic().call('put_reservations', slotFields(8))).toMatchObject({ status: 'OK' })
    // The exact comparison shows that a refusal has the slot's status but no name, credit or match
    // id.
    expect(await other().call('put_reservations', slotFields(8))).toEqual({
      status: 'NOK',
      error_msg: "Spiacenti, quest'ora è appena stata prenotata da un altro socio.",
      new_cell_status: 1,
    })
  })

  it('books a slot whose booking cannot be cancelled as status 6, and refuses to cancel it', async () => {
    // This hour has the no-cancel rule, which the booking stores as locked; that is why its status
    // is 6 and not 3.
    expect(await pro().call('put_reservations', slotFields(15))).toMatchObject({ status: 'OK', new_cell_status: 6 })
    expect(await pro().call('del_reservations', slotFields(15))).toMatchObject({ status: 'NOK', new_cell_status: 6 })
  })

  it('cancels a booking, refunds what it cost and frees the slot', async () => {
    await pro().call('put_reservations', slotFields(8, undefined, { optional: EXTRAS_CHOSEN }))
    // The refund is the amount stored with the booking, 12 + 4 + 3 = 19, which brings 31 back to
    // 50.
    expect(await pro().call('del_reservations', slotFields(8))).toMatchObject({
      status: 'OK',
      new_cell_status: 0,
      credit: 50,
    })
    expect((await slotOf(basic(), 8)).status).toBe(0)
    // The seeded booking had its lights paid for, so it returns 16.
    expect(await pro().call('del_reservations', slotFields(11))).toMatchObject({ status: 'OK', credit: 50 + 16 })
  })

  it('sells, withdraws and sells again, then another member buys and the money moves', async () => {
    expect(await pro().call('sell_reservations', slotFields(14))).toMatchObject({ status: 'OK', new_cell_status: 4 })
    // Putting a booking on sale does not unlock it, so withdrawing it leads back to 6.
    expect(await pro().call('undo_reservations', slotFields(14))).toMatchObject({ status: 'OK', new_cell_status: 6 })
    await pro().call('sell_reservations', slotFields(14))
    expect((await slotOf(basic(), 14)).status).toBe(5)
    // The lock passes to the buyer with the booking, so the status is 6 again. The price of 12
    // leaves 0.5 of a credit of 12.5.
    expect(await basic().call('buy_reservations', slotFields(14))).toMatchObject({
      status: 'OK',
      new_cell_status: 6,
      credit: 0.5,
    })
    expect(await slotOf(pro(), 14)).toMatchObject({ status: 1, reservedBy: 'Giulia Verdi' })
    // The seller receives the same 12: 50 + 12.
    expect((await week(pro())).credit).toBe(62)
  })

  it('changes the extras of an own booking and charges only the difference', async () => {
    const none = JSON.stringify([{ type: 'LUCE', id: 1, set: 'NO', name: 'Illuminazione' }])
    // The lights, worth 4, were already paid. Both extras come to 7, so 3 is charged and 50
    // becomes 47.
    expect(await pro().call('upd_options', slotFields(11, undefined, { optional: EXTRAS_CHOSEN }))).toMatchObject({
      status: 'OK',
      new_cell_status: 3,
      credit: 47,
    })
    expect((await slotOf(pro(), 11)).cost).toBe(12 + 4 + 3)
    // Dropping both extras gives a difference of -7, which is paid back: 47 + 7 = 54. The balls
    // are missing from this list, which counts the same as a set of NO.
    expect(await pro().call('upd_options', slotFields(11, undefined, { optional: none }))).toMatchObject({ credit: 54 })
    expect(await slotOf(pro(), 11)).toMatchObject({ status: 3, cost: 12 })
    expect((await slotOf(pro(), 11)).my_optional.map((extra) => extra.set)).toEqual(['NO', 'NO'])
    // The stored amount followed both changes, 16 + 3 - 7 = 12, so cancelling ends at 66, just as
    // it would have without them.
    expect(await pro().call('del_reservations', slotFields(11))).toMatchObject({ credit: 54 + 12 })
  })

  it.each([
    ['withdrawing from sale', 'undo_reservations', 12, 3, null],
    ['buying a slot on sale', 'buy_reservations', 13, 3, null],
    ['withdrawing a booking that can only be sold', 'undo_reservations', 14, 6, 'sell_reservations'],
    ['changing the extras', 'upd_options', 11, 3, null],
  ])('answers, after %s, the match of the booking, one the member manages', async (_, action, hour, status, first) => {
    // The booking at 14 is not on sale in the seed, so it has to be put there before it can be
    // withdrawn.
    if (first) await pro().call(first, slotFields(hour))
    const reply = await pro().call(action, slotFields(hour))
    expect(reply).toMatchObject({ status: 'OK', new_cell_status: status, id_match: expect.stringMatching(/^\d+$/) })
    // Comparing the whole filtered list proves that the id belongs to exactly one match.
    expect((await matchesOf(pro())).filter((match) => String(match.id_match) === reply.id_match)).toEqual([
      expect.objectContaining({ manager: 12, court: 'Campo 1 - Terra rossa', hour: String(hour) }),
    ])
  })

  it('answers the match a booking already has rather than a new one', async () => {
    const thursday = slotFields(11, undefined, { week: '1', dayOfWeek: '4' })
    // The seed already has match 120 for this booking.
    expect(await pro().call('upd_options', thursday)).toMatchObject({ status: 'OK', id_match: '120' })
    const first = await pro().call('upd_options', slotFields(11))
    // The Wednesday booking may have no match at first: the first call then creates one, and the
    // second must find it again.
    expect(await pro().call('upd_options', slotFields(11))).toMatchObject({ id_match: first.id_match })
  })

  it.each([
    ['selling', 'sell_reservations', 11, 4],
    ['cancelling', 'del_reservations', 11, 0],
  ])('answers no match after %s', async (_, action, hour, status) => {
    const reply = await pro().call(action, slotFields(hour))
    expect(reply).toMatchObject({ status: 'OK', new_cell_status: status })
    // A booking on sale or a freed slot offers no invitations, so the key is absent and not merely
    // empty. Selling leaves the match itself in the database.
    expect(reply).not.toHaveProperty('id_match')
  })

  it("gives a bought booking the buyer's own match and drops the seller's with its invitations", async () => {
    const booked = await basic().call('put_reservations', slotFields(8))
    // The invited member, 31, is the third session, which is checked below together with the
    // seller.
    const invited = await basic().call('set_opponents', { id_match: String(booked.id_match), id2: '31' })
    expect(invited.status).toBe('OK')
    await basic().call('sell_reservations', slotFields(8))
    const bought = await pro().call('buy_reservations', slotFields(8))
    expect(bought).toMatchObject({ status: 'OK', new_cell_status: 3 })
    // The seller's match is deleted before the buyer's is created, so this also requires that the
    // deleted match's id is not given out again.
    expect(bought.id_match).not.toBe(booked.id_match)
    for (const seller of [basic(), other()])
      expect((await matchesOf(seller)).map((match) => String(match.id_match))).not.toContain(booked.id_match)
    const mine = (await matchesOf(pro())).find((match) => String(match.id_match) === bought.id_match)
    expect(mine?.manager).toBe(12)
    // The invitation did not pass to the buyer: a new match holds its manager and one unfilled
    // place.
    expect(mine?.players.map((player) => player.id)).toEqual([12, ''])
  })

  it.each([
    ['booking a closed slot', 'put_reservations', 10, 'Questa ora non è prenotabile.'],
    ['buying a slot not on sale', 'buy_reservations', 9, "Quest'ora non è più in vendita."],
    ['buying an own slot on sale', 'buy_reservations', 12, 'Non puoi acquistare una tua prenotazione.'],
    ["cancelling someone else's booking", 'del_reservations', 9, 'Questa prenotazione non è tua.'],
    [
      'cancelling a booking on sale',
      'del_reservations',
      12,
      'La prenotazione è in vendita: ritirala dalla vendita prima di cancellarla.',
    ],
    ['selling a booking already on sale', 'sell_reservations', 12, 'La prenotazione è già in vendita.'],
    ['withdrawing a booking not on sale', 'undo_reservations', 11, 'La prenotazione non è in vendita.'],
    ["changing the extras of someone else's booking", 'upd_options', 9, 'Questa prenotazione non è tua.'],
    ['an hour the club does not offer', 'put_reservations', 23, 'Ora non trovata: aggiorna il calendario e riprova.'],
  ])('refuses %s', async (_, action, hour, message) => {
    // All rows run as the first member, so hour 12 is an own booking on sale and hour 9 someone
    // else's. Hour 23 fails earlier than the others, while the slot is being looked up.
    expect(await pro().call(action, slotFields(hour))).toMatchObject({ status: 'NOK', error_msg: message })
  })

  it('refuses a booking the credit does not cover, and one with unreadable extras', async () => {
    const expensive = slotFields(18, 'Campo 2 - Erba sintetica')
    // The credit is checked before anything is written, so the slot is still free, status 0.
    expect(await basic().call('put_reservations', expensive)).toMatchObject({
      status: 'NOK',
      error_msg: 'Credito insufficiente: ricarica il tuo credito e riprova.',
      new_cell_status: 0,
    })
    // The text is cut off and cannot be parsed. That is refused, whereas a missing list would mean
    // no extras.
    expect(await pro().call('put_reservations', slotFields(8, undefined, { optional: '{"no":' }))).toMatchObject({
      status: 'NOK',
      error_msg: 'Servizi aggiuntivi non validi.',
    })
  })

  it('lets only one of two simultaneous bookings of a slot through', async () => {
    // Which member wins is left open; what must hold is that one booking succeeds and the other
    // two are refused.
    const replies = await Promise.all(
      [pro(), basic(), other()].map((member) => member.call('put_reservations', slotFields(16))),
    )
    expect(replies.filter((reply) => reply.status === 'OK')).toHaveLength(1)
  })
})
