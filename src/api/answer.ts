// Readers for what the server sends: the code of an answer and the records of a list.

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
