import { describe, expect, it } from 'vitest'
import { GetReservationsResponse } from '../model/GetReservationsResponse'
import { WeekViewViewModel } from './WeekViewViewModel'

/** A court whose days have the given numbers of slots, starting at 8:00, one an hour. */
function court(description: string, slotsPerDay: number[]) {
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
  viewModel.response = GetReservationsResponse.fromJson({ status: 'OK', rules: '', fields })
  return viewModel
}

describe('WeekViewViewModel list layout', () => {
  it('lays out header, one row per slot of the first day and a spacer for every court', () => {
    const viewModel = viewModelOf([court('Campo 1', Array(7).fill(14)), court('Campo 2', Array(7).fill(10))])
    expect(viewModel.getListLength()).toBe(28)
    const kinds = Array.from({ length: 28 }, (_, index) => viewModel.getElement(index)?.kind)
    expect(kinds).toEqual(['header', ...Array(14).fill('row'), 'footer', 'header', ...Array(10).fill('row'), 'footer'])
    expect(viewModel.getElement(28)).toBeUndefined()
    expect(viewModel.getElement(-1)).toBeUndefined()
  })

  it('puts the k-th slot of every day of the right court in row k', () => {
    const viewModel = viewModelOf([court('Campo 1', [3, 3]), court('Campo 2', [2, 2, 2])])
    const row = viewModel.getElement(7)
    expect(row?.kind).toBe('row')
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
    const last = viewModel.getElement(length - 2)
    if (lastRowHours)
      expect(last?.kind === 'row' && last.slots.map((slot) => slot?.startTimeHour)).toEqual(lastRowHours)
    else expect(last?.kind).toBe('header')
  })

  it('has no items without a reply, and none after reset', () => {
    const viewModel = viewModelOf([court('Campo 1', [2])])
    viewModel.reset()
    expect(viewModel.getListLength()).toBe(0)
    expect(viewModel.getElement(0)).toBeUndefined()
    expect(viewModel.week).toBeUndefined()
  })
})
