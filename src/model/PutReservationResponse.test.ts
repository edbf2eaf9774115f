/*
 * Checks how the reply to a reservation change is read from decoded JSON, including fields that
 * are validated and then dropped. The first table covers accepted replies with their defaults and
 * status codes; the second expects a JsonReadError naming the field at fault.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from './JsonReadError'
import { PutReservationResponse } from './PutReservationResponse'
import { ReservationAvailability } from './ReservationAvailability'

const { AVAILABLE, RESERVED_BY_ME, AVAILABLE_ON_SALE_ONLY } = ReservationAvailability

describe('PutReservationResponse.fromJson', () => {
  // Code 9 lies outside 0 to 6, so it becomes AVAILABLE_ON_SALE_ONLY instead of an error; an
  // absent code reads as 0, AVAILABLE.
  it.each([
    [{}, { status: undefined, errorMsg: undefined, idMatch: undefined, newCellStatus: AVAILABLE }],
    [
      { status: 'OK', error_msg: '', id_match: '77', new_cell_status: 3, name: 'Mario', credit: 12.5 },
      { status: 'OK', errorMsg: '', idMatch: '77', newCellStatus: RESERVED_BY_ME },
    ],
    [
      { status: 'NOK', error_msg: 'Slot già prenotato' },
      { status: 'NOK', errorMsg: 'Slot già prenotato' },
    ],
    [{ new_cell_status: '3' }, { newCellStatus: RESERVED_BY_ME }],
    [{ new_cell_status: 9 }, { newCellStatus: AVAILABLE_ON_SALE_ONLY }],
    [{ credit: '' }, { newCellStatus: AVAILABLE }],
    [{ credit: '12.5', name: null }, { newCellStatus: AVAILABLE }],
  ])('reads %j', (json, expected) => {
    // Only the listed properties are compared, so rows may leave out fields they are not about.
    expect(PutReservationResponse.fromJson(json)).toMatchObject(expected)
  })

  // Null is refused for the numeric fields, while the string fields accept it.
  it.each([
    [{ id_match: 77 }, 'type', 'id_match'],
    [{ status: true }, 'type', 'status'],
    [{ error_msg: ['x'] }, 'type', 'error_msg'],
    [{ name: 3 }, 'type', 'name'],
    [{ credit: null }, 'format', 'credit'],
    [{ credit: 'dieci' }, 'format', 'credit'],
    [{ new_cell_status: null }, 'format', 'new_cell_status'],
    [{ new_cell_status: 'libero' }, 'format', 'new_cell_status'],
    [{ new_cell_status: 3.5 }, 'format', 'new_cell_status'],
  ])('rejects %j', (json, kind, path) => {
    // Stays undefined when nothing is thrown, so the instance check fails before the casts below
    // are relied on.
    let error: unknown
    try {
      PutReservationResponse.fromJson(json)
    } catch (caught) {
      error = caught
    }
    expect(error).toBeInstanceOf(JsonReadError)
    expect([(error as JsonReadError).kind, (error as JsonReadError).path]).toEqual([kind, path])
  })
})
