import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { displayText } from './displayText'

describe('what a template shows of a value', () => {
  it.each([
    ['a text', '精选 500ml', '精选 500ml'],
    ['the empty text', '', ''],
    ['a number', 99.5, '99.5'],
    ['zero', 0, '0'],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['an object', { x: 1 }, ''],
    ['a list', [1, 2], ''],
    ['true', true, ''],
    ['false', false, ''],
    ['a ref of a text', ref('a'), 'a'],
  ])('%s', (_, value, shown) => {
    expect(displayText(value)).toBe(shown)
  })
})
