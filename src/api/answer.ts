// Readers for what the server sends: the code of an answer, the records of a list, and the
// flags, numbers and absent values of a record or a route.

/**
 * A code counts as success only when it is the number 1 or the text "1". Looser tests let
 * `true`, `[1]`, `" 1 "` or `"0x1"` through, since each of them converts to 1.
 */
export function isSuccess(code: unknown): boolean {
  return code === 1 || code === '1'
}

/** A plain object: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The records of a server list. One null, number, text or array among the entries would
 * throw in a template that reads its fields, so only the records are kept; a value that is
 * no list reads as none.
 */
export function records<T>(value: readonly T[] | null | undefined): T[]
export function records<T>(value: unknown): T[]
export function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

// Values of a record or a route, one rule per kind. The server sends numbers, or the same
// numbers written as text.

/** Absent: no value at all, or the empty text. */
export function missing(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/**
 * A number as the server or a route sends it: a number, or a text that reads as one once
 * trimmed ("1" is 1). Anything else, blank text included, is no number (NaN).
 */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const text = value.trim()
  return text === '' ? NaN : Number(text)
}

/** A count (a quantity, a stock): its number, 0 when it is none, so that arithmetic stays numeric. */
export function countOf(value: unknown): number {
  const n = numberOf(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * A 0/1 flag of the server, set when truthy. A number written as text counts as that number
 * ("0" and "0.0" are off); another text is set like any truthy value, blank text is not.
 */
export function flag(value: unknown): boolean {
  if (typeof value === 'string') {
    if (value.trim() === '') return false
    const n = numberOf(value)
    return Number.isNaN(n) || n !== 0
  }
  return !!value
}
