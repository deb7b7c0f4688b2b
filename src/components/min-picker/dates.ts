// Calendar arithmetic of the date-range picker: the Gregorian month lengths and the column
// entries bounded by today.

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

const LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

/** Days of `month` (1-12) in `year`. */
export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : LENGTHS[month - 1]
}

/** first, first + 1, ..., last (empty when last < first). */
export function range(first: number, last: number): number[] {
  const out: number[] = []
  for (let n = first; n <= last; n++) out.push(n)
  return out
}

export interface Today {
  year: number
  month: number
  day: number
}

export function today(now = new Date()): Today {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
}

/** The months offered in `year`: all twelve, and in today's year only up to today's month. */
export function monthsOf(year: number, now: Today): number[] {
  return range(1, year === now.year ? now.month : 12)
}

/** The days offered in a month: all of them, and in today's month only up to today. */
export function daysOf(year: number, month: number, now: Today): number[] {
  return range(1, year === now.year && month === now.month ? now.day : daysInMonth(year, month))
}

export const two = (n: number) => String(n).padStart(2, '0')

/** 2026年12月01日: the text of a date field. */
export const fieldText = (y: number, m: number, d: number) => `${y}年${two(m)}月${two(d)}日`

/** 2026.12.01: the text handed over. */
export const dotText = (y: number, m: number, d: number) => `${y}.${two(m)}.${two(d)}`
