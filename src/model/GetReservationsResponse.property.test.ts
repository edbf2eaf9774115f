/*
 * Damages a well-formed weekly reply at random and checks that the reader has just two outcomes.
 * Either it returns a complete tree of records, or it throws a JsonReadError whose path leads to a
 * real place in the damaged JSON. Each run builds its reply with mutated, parses it, then goes to
 * expectWhole or expectPathInside.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { JsonReadError } from './JsonReadError'
import { courtJson, dayJson, extraJson, slotJson, weekJson } from '../test/reservationsReply'
import { GetReservationsResponse } from './GetReservationsResponse'
import type { JsonObject } from './JsonObject'
import { ReservationAvailability } from './ReservationAvailability'
import { ReservationDay } from './ReservationDay'
import { ReservationOptional } from './ReservationOptional'
import { ReservationResource } from './ReservationResource'
import { ReservationUnit } from './ReservationUnit'

type Container = JsonObject | unknown[]

/**
 * The starting reply already mixes numbers with decimal text and has null in some optional places,
 * so the edits also land beside these less usual forms.
 */
const base = weekJson([
  courtJson('Campo 1', [
    dayJson(1, [slotJson(9, { my_optional: [extraJson(1, 'SI')] }), slotJson(10, { cost: '12', status: '5' })]),
    dayJson(2, [slotJson(9, { reservedBy: 'Anna', startTimeHour: '09' })]),
  ]),
  courtJson('Campo 2', [dayJson(1, [slotJson(18)])], { optional: null, hide_cost_for_free_slots: null }),
])

/** Every place in the tree a value sits at: [its container, its key or index]. */
function places(value: unknown, found: [Container, string | number][] = []): [Container, string | number][] {
  // typeof null is 'object', so null needs its own test before Object.entries, which would throw
  // on it.
  if (typeof value !== 'object' || value === null) return found
  const container = value as Container
  for (const [key, item] of Object.entries(container)) {
    // Object.entries gives list positions as text, hence the Number. A container is recorded
    // before its contents, and the root is never listed because nothing holds it, so an edit
    // cannot replace the whole reply.
    found.push([container, Array.isArray(container) ? Number(key) : key])
    places(item, found)
  }
  return found
}

/**
 * A place is just a natural number here; it gets its meaning in mutated, where the size of the
 * tree is known. The keys are mostly ones the reader looks for, so an added value often collides
 * with a real field.
 */
const mutation = fc.record({
  place: fc.nat(),
  kind: fc.constantFrom('replace', 'delete', 'add'),
  value: fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constantFrom(null, '', '09', '7', 9.5, -1, true, [], {})),
  key: fc.constantFrom('status', 'cost', 'days', 'reservations', 'optional', 'Month', 'numDays', 'extra'),
})

type Edit = { place: number; kind: 'replace' | 'delete' | 'add'; value: unknown; key: string }

/** The reply as the network service would hand it over, after a few random edits. */
function mutated(edits: Edit[]) {
  // The base is shared by all runs, so each one edits its own copy.
  const json = structuredClone(base)
  for (const edit of edits) {
    // The list is rebuilt for each edit, because the one before may have added or removed places.
    const all = places(json)
    // The remainder brings any number into range: with 100 places, 250 picks index 50.
    const [container, key] = all[edit.place % all.length]
    const slots = container as Record<string | number, unknown>
    const target = slots[key]
    // A copy each time: the generator's constant `{}` and `[]` are shared by every edit and every run, and
    // an edit that puts one inside itself would make the reply circular.
    const value = structuredClone(edit.value)
    // Only keys of objects are deleted; a list element never is, so no list gets a hole.
    if (edit.kind === 'replace') slots[key] = value
    else if (edit.kind === 'delete' && !Array.isArray(container)) delete slots[key]
    else if (typeof target === 'object' && target !== null && !Array.isArray(target))
      (target as JsonObject)[edit.key] = value
  }
  // The round trip through text leaves only what JSON can carry; -0, for instance, comes back as
  // 0.
  return JSON.parse(JSON.stringify(json)) as JsonObject
}

/**
 * An absent or null list counts as empty, the same as the reader treats its optional lists.
 */
const listOf = (json: JsonObject, key: string): unknown[] => (Array.isArray(json[key]) ? (json[key] as unknown[]) : [])

// Whole means: every list as long as the JSON's, every element a record of its class with its fields set.
function expectWholeExtras(extras: ReservationOptional[], json: JsonObject, key: string) {
  // The length is compared first, so that an element dropped without an error is noticed.
  expect(extras).toHaveLength(listOf(json, key).length)
  for (const extra of extras) {
    expect(extra).toBeInstanceOf(ReservationOptional)
    expect([Number.isInteger(extra.id), Number.isInteger(extra.cost)]).toEqual([true, true])
  }
}

function expectWhole(reply: GetReservationsResponse, json: JsonObject) {
  expect(typeof reply.status + typeof reply.errorMsg + typeof reply.credit).toBe('stringstringnumber')
  // The cast holds because the reply was accepted: a list entry that is no object would have been
  // rejected.
  const courts = listOf(json, 'fields') as JsonObject[]
  expect(reply.reservationResources).toHaveLength(courts.length)
  // Records and JSON are paired by index, which relies on the reader keeping the order of the
  // lists.
  reply.reservationResources.forEach((court, c) => {
    expect(court).toBeInstanceOf(ReservationResource)
    expect(typeof court.hideCostForFreeSlots).toBe('boolean')
    expectWholeExtras(court.optionals, courts[c], 'optional')
    const days = listOf(courts[c], 'days') as JsonObject[]
    expect(court.days).toHaveLength(days.length)
    court.days.forEach((day, d) => {
      expect(day).toBeInstanceOf(ReservationDay)
      expect([day.dayOfWeek, day.dayOfMonth, day.month].every(Number.isInteger)).toBe(true)
      const units = listOf(days[d], 'reservations') as JsonObject[]
      expect(day.units).toHaveLength(units.length)
      day.units.forEach((unit, u) => {
        expect(unit).toBeInstanceOf(ReservationUnit)
        expect(Object.values(ReservationAvailability)).toContain(unit.availability)
        expect([Number.isInteger(unit.startTimeHour), typeof unit.cost, typeof unit.reservedBy]).toEqual([
          true,
          'number',
          'string',
        ])
        expectWholeExtras(unit.myOptionals, units[u], 'my_optional')
      })
    })
  })
}

/** The value an error's path names must exist in the reply (or, for a missing list, its holder must). */
function expectPathInside(error: JsonReadError, json: JsonObject) {
  // An empty path stands for the reply itself, so there are no steps to follow and nothing to
  // check.
  const steps = error.path === '' ? [] : error.path.split('.')
  let at: unknown = json
  steps.forEach((step, index) => {
    // Splits a step into key and optional position: 'fields[0]' gives 'fields' and '0', while
    // 'credit' gives 'credit' and no position.
    const [, key, position] = /^([^[]+)(?:\[(\d+)\])?$/.exec(step) ?? []
    const holder = at as JsonObject
    const isLast = index === steps.length - 1
    // For a missing list the path ends at a key that is not there, so only its holder can be
    // checked.
    if (isLast && error.kind === 'missing') return expect(holder[key]).toBeUndefined()
    // An own key is required, so that a name inherited from Object.prototype does not pass as a
    // place in the reply.
    expect(Object.hasOwn(holder, key)).toBe(true)
    at = position === undefined ? holder[key] : (holder[key] as unknown[])[Number(position)]
  })
}

describe('GetReservationsResponse.fromJson on damaged replies', () => {
  it('reads a reply whole or rejects it with a JsonReadError that names a real place', () => {
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), (edits) => {
        const json = mutated(edits)
        let reply: GetReservationsResponse | undefined
        try {
          reply = GetReservationsResponse.fromJson(json)
        } catch (error) {
          expect(error).toBeInstanceOf(JsonReadError)
          expectPathInside(error as JsonReadError, json)
          return
        }
        // This stands outside the try, so a failed expectation here is not caught and mistaken for
        // a rejection by the reader.
        expectWhole(reply, json)
      }),
      { numRuns: 1500 },
    )
  })
})
