/*
 * Pins the way from server amounts to whole cents and back to yuan, unreadable input included.
 */
import { describe, expect, it } from 'vitest'
import { cents, fixedYuan, formatYuan, lineCents, toCents, yuan } from './money'

describe('money in whole cents', () => {
  // For 1.005 the cents are 100 + 0, plus 1 because the third decimal is 5.
  it.each([
    [0.1, 10], ['0.2', 20], ['19.99', 1999], [' 5 ', 500], ['.5', 50], [1.005, 101], ['-3.10', -310],
    ['', null], ['abc', null], ['1e3', null], [NaN, null], [null, null], [undefined, null],
  ])('toCents(%j) = %j', (value, expected) => {
    expect(toCents(value)).toBe(expected)
  })

  it('adds without binary drift and shows at most two decimals', () => {
    expect(formatYuan(cents('0.1') + cents(0.2))).toBe('0.3')
    expect(yuan(lineCents('19.99', 3))).toBe(59.97)
    expect(formatYuan(lineCents(12.5, '2'))).toBe('25')
    expect(formatYuan(5)).toBe('0.05')
    expect(fixedYuan(2500)).toBe('25.00')
    // The sign comes off first: flooring -5 / 100 directly would give -1 yuan.
    expect(fixedYuan(-5)).toBe('-0.05')
    expect(lineCents('x', 2)).toBe(0)
    expect(lineCents(3, 'y')).toBe(0)
  })
})
