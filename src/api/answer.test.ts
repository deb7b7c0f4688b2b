import { describe, expect, test } from 'vitest'
import { isSuccess, records } from './answer'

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
    expect(records([null, a, 3, 'x', [b], true, b, undefined])).toEqual([a, b])
    for (const v of [null, undefined, '', 'list', 5, { 0: a }]) expect(records(v)).toEqual([])
  })
})
