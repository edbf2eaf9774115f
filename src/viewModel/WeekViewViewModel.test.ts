/*
 * Exercises the week calendar's view model in two ways. The layout, filter, paging, past-hours and
 * focus tests assign a parsed reply straight to `response`, which is enough because the list is
 * laid out on first read. The `load` tests instead run a booking session with scripted answers, so
 * that the cache, the error flag and the message are checked together. Clocks are built from fixed
 * instants, and list positions in the expectations count headers and spacers as well as rows.
 */
import { describe, expect, it } from 'vitest'
import { GetReservationsResponse } from '../model/GetReservationsResponse'
import type { HttpResponse } from '../platform/Platform'
import { bookingSession, jsonReply } from '../test/bookingSession'
import { courtJson, dayJson, slotJson, weekJson } from '../test/reservationsReply'
import { WeekClock } from './WeekClock'
import { WeekViewViewModel, type RowFilter } from './WeekViewViewModel'

/** A court whose days have the given numbers of slots, starting at 8:00, one an hour. */
function court(description: string, slotsPerDay: number[]) {
  // The status repeats 0, 1, 2 down the day, so a day of four slots has status 0 at 8:00 and
  // 11:00. The free-only focus test depends on that pattern.
  return {
    description,
    days: slotsPerDay.map((slots, day) => ({
      dayOfWeek: day + 1,
      dayOfMonth: day + 10,
      reservations: Array.from({ length: slots }, (_, k) => ({ startTimeHour: 8 + k, status: k % 3 })),
    })),
  }
}

function viewModelOf(fields: unknown[]): WeekViewViewModel {
  const viewModel = new WeekViewViewModel()
  // Replaces whatever the constructor took from the shared cache for week 1, so the layout depends
  // on these courts alone.
  viewModel.response = GetReservationsResponse.fromJson({ status: 'OK', rules: '', fields })
  return viewModel
}

describe('WeekViewViewModel list layout', () => {
  it('lays out header, one row per slot of the first day and a spacer for every court', () => {
    const viewModel = viewModelOf([court('Campo 1', Array(7).fill(14)), court('Campo 2', Array(7).fill(10))])
    // Each court adds two items to its rows: 1 + 14 + 1 and 1 + 10 + 1 make 28, so the last valid
    // index is 27.
    expect(viewModel.getListLength()).toBe(28)
    const kinds = Array.from({ length: 28 }, (_, index) => viewModel.getElement(index)?.kind)
    expect(kinds).toEqual(['header', ...Array(14).fill('row'), 'footer', 'header', ...Array(10).fill('row'), 'footer'])
    expect(viewModel.getElement(28)).toBeUndefined()
    expect(viewModel.getElement(-1)).toBeUndefined()
  })

  it('puts the k-th slot of every day of the right court in row k', () => {
    const viewModel = viewModelOf([court('Campo 1', [3, 3]), court('Campo 2', [2, 2, 2])])
    // Campo 1 fills 0 to 4 and Campo 2's header is at 5, so index 7 is its second row, the 9:00
    // one.
    const row = viewModel.getElement(7)
    expect(row?.kind).toBe('row')
    // The expectation above has already failed for another kind; this return narrows the union
    // type so that `court` and `slots` can be read.
    if (row?.kind !== 'row') return
    expect(row.court.description).toBe('Campo 2')
    expect(row.slots.map((slot) => slot?.startTimeHour)).toEqual([9, 9, 9])
  })

  it.each([
    ['a later day with fewer slots leaves its cells empty', [court('Campo', [3, 1])], 5, [10, undefined]],
    ['a court without days has only its header and spacer', [{ description: 'Vuoto', days: [] }], 2, undefined],
  ])('%s', (_, fields, length, lastRowHours) => {
    const viewModel = viewModelOf(fields)
    expect(viewModel.getListLength()).toBe(length)
    // The spacer is last, so the item before it is the court's last row, or its header when there
    // are no rows.
    const last = viewModel.getElement(length - 2)
    if (lastRowHours)
      expect(last?.kind === 'row' && last.slots.map((slot) => slot?.startTimeHour)).toEqual(lastRowHours)
    else expect(last?.kind).toBe('header')
  })

  it('hands out the same item objects until the reply changes, so drawn rows can be kept', () => {
    const viewModel = viewModelOf([court('Campo 1', [2, 2])])
    const row = viewModel.getElement(1)
    expect(viewModel.getElement(1)).toBe(row)
    viewModel.response = GetReservationsResponse.fromJson({
      status: 'OK',
      rules: '',
      fields: [court('Campo 1', [2, 2])],
    })
    // The layout is kept by the identity of the reply, not its content, so an equal reply in a new
    // object still gives new items.
    expect(viewModel.getElement(1)).not.toBe(row)
    expect(viewModel.getElement(1)).toEqual(row)
  })

  it('has no items without a reply, and none after reset', () => {
    const viewModel = viewModelOf([court('Campo 1', [2])])
    // Clearing `response` is enough to empty the list: the next read sees a different reply from
    // the one laid out and starts again with no courts.
    viewModel.reset()
    expect(viewModel.getListLength()).toBe(0)
    expect(viewModel.getElement(0)).toBeUndefined()
    expect(viewModel.week).toBeUndefined()
  })
})

describe('WeekViewViewModel.load', () => {
  const withCourts = (overrides = {}) => weekJson([courtJson('Campo 1', [dayJson(1, [slotJson(9)])])], overrides)

  /** A fresh engine whose posts are answered in turn; the view model comes from the same copy. */
  async function session(...answers: (() => Promise<HttpResponse>)[]) {
    // Answers are used up in order, one a request; a request beyond the last has no function to
    // call and throws.
    let next = 0
    const booking = await bookingSession(() => answers[next++]())
    // Imported only after the session is set up, so that the view model and the cache below share
    // one `getInstance()` singleton. The class imported at the top may belong to another module
    // copy.
    const { WeekViewViewModel: FreshViewModel } = await import('./WeekViewViewModel')
    const { ReservationsCache } = await import('../engine/ReservationsCache')
    return { ...booking, viewModel: new FreshViewModel(), cache: ReservationsCache.getInstance() }
  }
  const answer = (body: unknown) => async () => jsonReply(body)

  // Each case follows a completed fetch whose reply had no courts and the message "prima".
  it.each([
    ['a reply with courts and rules', answer(withCourts()), false, '', true],
    ['no reply', undefined, true, undefined, false],
    ['a reply without courts', answer(weekJson([], { error_msg: 'Circolo chiuso' })), true, 'Circolo chiuso', false],
    ['a reply with courts but no rules', answer(withCourts({ rules: undefined })), true, '', true],
    ['a rejected reply', answer(withCourts({ numDays: 'sette' })), true, 'prima', false],
    [
      'a transport failure',
      async (): Promise<HttpResponse> => {
        throw new Error('connection refused')
      },
      true,
      'prima',
      false,
    ],
  ])('after %s has hasError %j and errorMsg %j', async (_, second, hasError, errorMsg, shown) => {
    const { viewModel, vars } = await session(answer(weekJson([], { error_msg: 'prima' })), second ?? answer(null))
    await viewModel.load(1, false)
    expect([viewModel.hasError, viewModel.errorMsg]).toEqual([true, 'prima'])
    // Cleared so that the URL read at the end can't be left over from the first load.
    vars.setServiceRulesUrl(undefined)
    if (second === undefined) vars.setPassword('')

    // Not awaited yet: `load` runs synchronously up to its first await, so the next line sees the
    // old error already cleared while the answer is still pending.
    const loading = viewModel.load(2, false)
    expect(viewModel.hasError).toBe(false)
    await loading

    // A thrown fetch leaves before the cache's message is copied, which is why "prima" survives in
    // those cases. The week becomes 2 even after a failure, as `load` sets it once the fetch has
    // ended either way.
    expect([viewModel.hasError, viewModel.errorMsg, viewModel.week]).toEqual([hasError, errorMsg, 2])
    // Only `response` is read optionally, so the cases that show nothing need it to be undefined;
    // a reply with an empty court list would throw at `[0]`.
    expect(viewModel.response?.reservationResources[0].description).toBe(shown ? 'Campo 1' : undefined)
    expect(vars.getServiceRulesUrl()).toBe(hasError ? undefined : 'https://example.test/rules')
  })

  it('serves a cached week without a request, and fetches it again when forced', async () => {
    const { viewModel, client, cache } = await session(answer(withCourts()), answer(withCourts({ credit: 5 })))
    await viewModel.load(1, false)
    const cached = viewModel.response
    await viewModel.load(1, false)
    // `toBe` asks for the very same object, so a reply parsed again with equal content would not
    // pass.
    expect(viewModel.response).toBe(cached)
    expect(client.requests).toHaveLength(1)

    const forced = viewModel.load(1, true)
    // Checked before awaiting: a forced load drops both the shown reply and the cached one at
    // once, so the old week can't be read while the new one is on its way.
    expect([viewModel.response, cache.currentResponse]).toEqual([undefined, undefined])
    await forced
    expect(client.requests).toHaveLength(2)
    expect(viewModel.response?.credit).toBe(5)
  })
})

describe('WeekViewViewModel "Solo liberi"', () => {
  // Two days (10 and 11 January) of a court: 8:00 free only on the first day, 9:00 taken and closed,
  // 10:00 on sale by someone else on the second day.
  const fields = [
    {
      description: 'Campo 1',
      days: [
        {
          dayOfWeek: 1,
          dayOfMonth: 10,
          Month: 1,
          reservations: [
            { startTimeHour: 8, status: 0 },
            { startTimeHour: 9, status: 1 },
            { startTimeHour: 10, status: 2 },
          ],
        },
        {
          dayOfWeek: 2,
          dayOfMonth: 11,
          Month: 1,
          reservations: [
            { startTimeHour: 8, status: 3 },
            { startTimeHour: 9, status: 2 },
            { startTimeHour: 10, status: 5 },
          ],
        },
      ],
    },
    {
      description: 'Campo 2',
      days: [{ dayOfWeek: 1, dayOfMonth: 10, Month: 1, reservations: [{ startTimeHour: 8, status: 1 }] }],
    },
  ]
  // Labels a row by its first day's hour, and passes one filter object to every call, since a new
  // object, even with equal values, would lay the list out again.
  const hours = (viewModel: WeekViewViewModel, filter: RowFilter) =>
    Array.from({ length: viewModel.getListLength(filter) }, (_, index) => viewModel.getElement(index, filter)).map(
      (item) => (item?.kind === 'row' ? `${item.court.description} ${item.slots[0]?.startTimeHour}` : item?.kind),
    )

  it.each([
    ['before the week', Date.UTC(2027, 0, 3, 12), ['header', 'Campo 1 8', 'Campo 1 10', 'footer', 'header', 'footer']],
    // 08:30 in Rome on the 10th: the first day's 8:00 has begun, so that row has nothing left.
    [
      'once the only free 8:00 has begun',
      Date.UTC(2027, 0, 10, 7, 30),
      ['header', 'Campo 1 10', 'footer', 'header', 'footer'],
    ],
  ])('keeps only the rows with a slot still to book, %s', (_, instant, expected) => {
    const viewModel = viewModelOf(fields)
    const filter = { onlyFree: true, clock: new WeekClock(instant) }
    expect(hours(viewModel, filter)).toEqual(expected)
    // Campo 2 keeps its header and spacer though its only row is left out, so its header is the
    // last item but one: index 4 of 6, then 3 of 5.
    expect(viewModel.courtIndex(1, filter)).toBe(expected.length - 2)
  })

  it('lists every row again once the switch is off', () => {
    const viewModel = viewModelOf(fields)
    // Two headers, two spacers and Campo 1's 8:00 and 10:00 rows make 6; without the filter all
    // four rows return, making 8.
    expect(viewModel.getListLength({ onlyFree: true, clock: new WeekClock(Date.UTC(2027, 0, 3, 12)) })).toBe(6)
    expect(viewModel.getListLength()).toBe(8)
  })

  // Unfiltered: Campo 1's header at 0, its rows 8, 9 and 10 at 1 to 3, its spacer; Campo 2's header
  // at 5, its one row at 6, its spacer.
  it.each([
    [3, 1, 6],
    [1, 1, 6],
    [6, -1, 1],
    [6, 1, undefined],
    [2, -1, undefined],
  ])('Page keys go from row %i, that way (%i), to the same place in the next court: %s', (row, direction, to) => {
    // Row 3 is three below its header, but Campo 2 has one row, so the offset is cut to 1 and
    // gives 5 + 1 = 6. The cast is needed because the table's numbers are typed as plain `number`.
    expect(viewModelOf(fields).pageRow(row, direction as 1 | -1)).toBe(to)
  })

  it.each([
    ['before the week', Date.UTC(2027, 0, 3, 12), { row: 1, col: 0 }],
    ['once the first 8:00 has begun, past the own and closed slots', Date.UTC(2027, 0, 10, 7, 30), { row: 3, col: 1 }],
  ])('finds the first slot open to book %s', (_, instant, cell) => {
    // The search goes row by row, then across the days. At 08:30 on the 10th, row 1 has a begun
    // slot and the member's own, row 2 has nothing free, and row 3 is open only on the second day.
    expect(viewModelOf(fields).firstOpenCell(new WeekClock(instant))).toEqual(cell)
  })

  // Unfiltered rows as above; columns are days. Own slots that have begun still open, so stand alone.
  it.each([
    [
      "10:30 in Rome on the 10th: the first day's three hours of Campo 1 are one; Campo 2's single one stays",
      Date.UTC(2027, 0, 10, 9, 30),
      [{ row: 1, col: 0, from: '08:00', to: '10:00', gathered: [2, 3] }],
      [{ row: 6, col: 0 }],
    ],
    [
      "on the 11th the own 8:00 stands alone, the closed 9:00 and others' 10:00 are one",
      Date.UTC(2027, 0, 11, 9, 30),
      [
        { row: 1, col: 0, from: '08:00', to: '10:00', gathered: [2, 3] },
        { row: 2, col: 1, from: '09:00', to: '10:00', gathered: [3] },
      ],
      [
        { row: 1, col: 1 },
        { row: 6, col: 0 },
      ],
    ],
  ])('gathers the past hours of each day: %s', (_, instant, summaries, alone) => {
    const past = viewModelOf(fields).pastHours(new WeekClock(instant))
    for (const { row, col, from, to, gathered } of summaries) {
      expect(past.summary({ row, col })).toEqual({ from, to })
      // The first cell of a run carries its summary, and the later ones point back to it by row
      // and column.
      for (const other of gathered) expect(past.gatheredInto({ row: other, col })).toEqual({ row, col })
    }
    // A cell that stands alone has neither a summary nor a cell it is gathered into, so it still
    // acts as an ordinary slot.
    for (const cell of alone) expect([past.summary(cell), past.gatheredInto(cell)]).toEqual([undefined, undefined])
    expect(past.gathersRow(3, [0])).toBe(true)
    // A row counts as gathered only if it is so in all the columns given. The second day's 10:00
    // has begun only in the case with two summaries.
    expect(past.gathersRow(3, [0, 1])).toBe(summaries.length === 2)
  })
})

describe('WeekViewViewModel place kept through a reload', () => {
  const fields = [court('Campo 1', [4, 4]), court('Campo 2', [4, 4, 4])]
  /** The view model after the focus was on Campo 2's 10:00 of the second day, and the same week read again. */
  function reloaded(week: number | undefined) {
    const viewModel = viewModelOf(fields)
    expect(viewModel.getElement(9)).toMatchObject({ kind: 'row', court: { position: 1 } })
    // Noted while the week is still 1, because the week is stored with the slot; changing it first
    // would make the other-week case match.
    viewModel.noteFocus(9, 1)
    viewModel.week = week
    viewModel.response = GetReservationsResponse.fromJson({ status: 'OK', rules: '', fields })
    return viewModel
  }

  it.each([
    ['the same week', 1, 9],
    ['another week', 2, undefined],
  ])('finds the slot that had the focus in the reply read again for %s', (_, week, row) => {
    expect(reloaded(week).focusedRow()).toBe(row)
  })

  it('finds it by its day and start wherever the rows shown put it', () => {
    const viewModel = reloaded(1)
    // Free-only, each court lists its 8:00 and 11:00 rows: 9:00 and 10:00 have nothing to book.
    const filter = { onlyFree: true, clock: new WeekClock(Date.UTC(2027, 0, 3, 12)) }
    // Each court now takes four items, so Campo 2's header is at 4 and its 11:00 row at 6.
    const lastOfCampo2 = viewModel.courtIndex(1, filter) + 2
    const item = viewModel.getElement(lastOfCampo2, filter)
    expect(item?.kind === 'row' && item.slots[1]?.startTimeHour).toBe(11)
    viewModel.noteFocus(lastOfCampo2, 1, filter)
    expect(viewModel.focusedRow(filter)).toBe(lastOfCampo2)
    // The same slot is looked up in the full list, where Campo 2's header is at 6 and 11:00 is its
    // fourth row, so the answer moves from 6 to 10.
    expect(viewModel.focusedRow()).toBe(viewModel.courtIndex(1) + 4)
  })
})
