/*
 * Pins down the reading rules of the typed field readers: what each one accepts, when a default
 * steps in, and which error a bad value raises. Each table row is wrapped into an object with the
 * single key "v" and read through a `getXField` form, which delegates to its `readX` twin, so both
 * are exercised. Rejections go through `readError`, which hands back the thrown error so that its
 * kind and path can be compared.
 */
import { describe, expect, it } from 'vitest'
import type { JsonObject } from './JsonObject'
import { JsonHelper } from './JsonHelper'
import { JsonReadError } from './JsonReadError'

/**
 * Stands for a key that is not there at all, since null is a present value with rules of its own.
 */
const absent = Symbol('absent')
const objectWith = (value: unknown): JsonObject => (value === absent ? {} : { v: value })

/**
 * A read that returns normally reaches the last throw, so a wrongly accepted value fails the test;
 * errors of other classes are rethrown unchanged.
 */
function readError(read: () => unknown): JsonReadError {
  try {
    read()
  } catch (error) {
    if (error instanceof JsonReadError) return error
    throw error
  }
  throw new Error('expected the read to be rejected')
}

describe('JsonHelper.getIntField', () => {
  // The default 7 equals no other expected result, so a reader falling back to it by mistake
  // cannot pass.
  it.each([
    [absent, 7],
    [12, 12],
    ['12', 12],
    ['09', 9],
    ['-3', -3],
    [0, 0],
    // JSON.parse turns the literal 9.0 into the number 9: nothing tells the two apart afterwards.
    [JSON.parse('9.0'), 9],
  ])('reads %j as %j', (value, expected) => {
    expect(JsonHelper.getIntField(objectWith(value), 'v', 7)).toBe(expected)
  })

  // 2 ** 60 is whole but beyond the safe integer range. The twenty-digit string passes the digit
  // pattern and is refused only after conversion. "" is an error here, although `getDoubleField`
  // takes it as the default.
  it.each([
    [null],
    [true],
    [12.5],
    ['12.0'],
    [''],
    ['12a'],
    [' 12'],
    ['0x10'],
    [[]],
    [{}],
    [2 ** 60],
    ['99999999999999999999'],
  ])('rejects %j as a format error', (value) => {
    const error = readError(() => JsonHelper.getIntField(objectWith(value), 'v', 7))
    expect(error.kind).toBe('format')
    expect(error.path).toBe('v')
  })
})

describe('JsonHelper.getDoubleField', () => {
  it.each([
    [absent, 1.5],
    ['', 1.5],
    [12, 12],
    [12.5, 12.5],
    ['12.5', 12.5],
    ['12', 12],
    ['-0.5', -0.5],
  ])('reads %j as %j', (value, expected) => {
    expect(JsonHelper.getDoubleField(objectWith(value), 'v', 1.5)).toBe(expected)
  })

  // "NaN" is stopped by the decimal pattern; a bare `Number()` call would let it through as a
  // number.
  it.each([[null], ['abc'], ['12,5'], [true], [[]], [{}], ['NaN']])('rejects %j as a format error', (value) => {
    expect(readError(() => JsonHelper.getDoubleField(objectWith(value), 'v', 0)).kind).toBe('format')
  })
})

describe('JsonHelper.getStringField', () => {
  it.each([
    [absent, 'default'],
    [null, undefined],
    ['', ''],
    ['Campo 1', 'Campo 1'],
  ])('reads %j as %j', (value, expected) => {
    expect(JsonHelper.getStringField(objectWith(value), 'v', 'default')).toBe(expected)
  })

  it.each([[5], [false], [[]], [{}]])('rejects %j as a type error', (value) => {
    expect(readError(() => JsonHelper.getStringField(objectWith(value), 'v')).kind).toBe('type')
  })
})

describe('JsonHelper.getBoolField', () => {
  it.each([
    [absent, false],
    [null, undefined],
    [true, true],
    [false, false],
  ])('reads %j as %j', (value, expected) => {
    expect(JsonHelper.getBoolField(objectWith(value), 'v')).toBe(expected)
  })

  it.each([['true'], [1], [0], [[]]])('rejects %j as a type error', (value) => {
    expect(readError(() => JsonHelper.getBoolField(objectWith(value), 'v')).kind).toBe('type')
  })
})

describe('JsonHelper.getObjectList', () => {
  const readName = (item: JsonObject) => JsonHelper.getStringField(item, 'name')

  it.each([
    [absent, []],
    [null, []],
    [[], []],
    [
      [{ name: 'a' }, {}],
      ['a', undefined],
    ],
  ])('reads an optional list %j as %j', (value, expected) => {
    expect(JsonHelper.getObjectList(objectWith(value), 'v', readName, 'optional')).toEqual(expected)
  })

  // Paths grow as the error unwinds: the bad name starts as "name", then the list puts its element
  // in front, giving "v[1].name". An element that is no object starts with an empty path, hence
  // plain "v[0]".
  it.each([
    ['required and absent', absent, 'required', 'missing', 'v'],
    ['required and null', null, 'required', 'type', 'v'],
    ['not a list', { name: 'a' }, 'optional', 'type', 'v'],
    ['a list of numbers', [1], 'optional', 'type', 'v[0]'],
    ['a list holding a list', [{ name: 'a' }, []], 'optional', 'type', 'v[1]'],
    ['an element with a bad field', [{}, { name: 3 }], 'optional', 'type', 'v[1].name'],
  ] as const)('rejects a list that is %s', (_, value, required, kind, path) => {
    const error = readError(() => JsonHelper.getObjectList(objectWith(value), 'v', readName, required))
    expect([error.kind, error.path]).toEqual([kind, path])
  })

  it('lets an error of another kind through untouched', () => {
    const bug = new TypeError('reader bug')
    const read = () => {
      throw bug
    }
    expect(() => JsonHelper.getObjectList({ v: [{}] }, 'v', read, 'optional')).toThrow(bug)
  })
})
