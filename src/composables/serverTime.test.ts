/*
 * Pins down which server date-times can be read, to which millisecond value, and when two of them
 * can be subtracted.
 */
import { describe, expect, test } from 'vitest'
import { parseServerTime, serverDiff } from './serverTime'

describe('server date-times', () => {
  test.each([
    ['2030-01-02 03:04:05', Date.UTC(2030, 0, 2, 3, 4, 5)],
    ['2030/1/2 3:04', Date.UTC(2030, 0, 2, 3, 4)],
    ['2028-02-29T23:59:59', Date.UTC(2028, 1, 29, 23, 59, 59)],
    ['  2030-01-02  ', Date.UTC(2030, 0, 2)],
    ['2030-01-02', Date.UTC(2030, 0, 2)],
    [1893456000, 1893456000000],
    ['1893456000123', 1893456000123],
  ])('%j reads as %j', (value, ms) => {
    const read = parseServerTime(value)
    expect(read?.ms).toBe(ms)
  })

  // 2030 is no leap year, so 29 February rolls to 1 March and fails the day check; "189345600" has
  // nine digits, neither 10 nor 13; NaN turns into the text "NaN" and fails on length.
  test.each(['2030-02-29 00:00:00', '2030-13-01 00:00', '2030-01-01 24:00', '2030-01-01 10:60', '189345600', '', 'tomorrow', null, {}, NaN])(
    '%j cannot be read',
    (value) => {
      expect(parseServerTime(value)).toBeNull()
    },
  )

  test('a difference needs both of one kind', () => {
    expect(serverDiff('2030-01-01 00:01:00', '2030-01-01 00:00:00')).toBe(60000)
    expect(serverDiff(1893456060, 1893456000)).toBe(60000)
    expect(serverDiff(1893456060, '2030-01-01 00:00:00')).toBeNull()
    expect(serverDiff('2030-01-01 00:01:00', undefined)).toBeNull()
  })
})
