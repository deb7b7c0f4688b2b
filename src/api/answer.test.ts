/*
 * Fixes how the readers of server values treat numbers, texts and values of the wrong type. The
 * tables send one value per row through the readers, and the second shows where they differ: 'x'
 * is a set flag, is no number, counts as 0 and is not missing.
 */
import { describe, expect, test } from 'vitest'
import { countOf, flag, isSuccess, missing, numberOf, records } from './answer'

describe('answer readers', () => {
  test.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    [[1], false],
    [' 1 ', false],
    ['0x1', false],
    ['1.0', false],
    [1.5, false],
    [null, false],
    [undefined, false],
  ])('code %j counts as success: %s', (code, ok) => {
    expect(isSuccess(code)).toBe(ok)
  })

  test('a list keeps its records in order and drops null, numbers, texts and arrays; a non-list reads as none', () => {
    const a = { id: 1 }
    const b = { id: 2 }
    // `[b]` is dropped, not flattened, so `b` appears once in the result.
    expect(records([null, a, 3, 'x', [b], true, b, undefined])).toEqual([a, b])
    // `{ 0: a }` looks like a list by its key but is no array, so it reads as none.
    for (const v of [null, undefined, '', 'list', 5, { 0: a }]) expect(records(v)).toEqual([])
  })

  // One row per value the server or a route may send, read by each kind of reader.
  test.each([
    // value, flag, numberOf, countOf, missing
    [1, true, 1, 1, false],
    [0, false, 0, 0, false],
    [2, true, 2, 2, false],
    ['1', true, 1, 1, false],
    ['0', false, 0, 0, false],
    ['0.0', false, 0, 0, false],
    [' 2 ', true, 2, 2, false],
    ['x', true, NaN, 0, false],
    ['', false, NaN, 0, true],
    [' ', false, NaN, 0, false],
    [true, true, NaN, 0, false],
    [false, false, NaN, 0, false],
    [null, false, NaN, 0, true],
    [undefined, false, NaN, 0, true],
    [NaN, false, NaN, 0, false],
    [Infinity, true, Infinity, 0, false],
    [[1], true, NaN, 0, false],
  ])('%j: flag %s, numberOf %s, countOf %s, missing %s', (value, on, n, count, absent) => {
    expect(flag(value)).toBe(on)
    // toBe compares with Object.is, so the NaN rows match.
    expect(numberOf(value)).toBe(n)
    expect(countOf(value)).toBe(count)
    expect(missing(value)).toBe(absent)
  })
})
