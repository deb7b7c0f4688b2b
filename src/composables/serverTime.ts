// The server's date-times, read by one rule so that two of them can be subtracted.
// Only the difference matters (deadline − server's now), so wall-clock texts are read as
// if in UTC: no device time zone or summer time can shift one of them and not the other.

export interface ServerInstant {
  /** Wall-clock text, or a Unix timestamp: the two cannot be compared with each other. */
  kind: 'text' | 'stamp'
  ms: number
}

const TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/** One server date-time: "YYYY-MM-DD HH:MM[:SS]" (or "/" between the date parts), or a Unix stamp in seconds (10 digits) or ms (13). */
export function parseServerTime(value: unknown): ServerInstant | null {
  if (typeof value === 'number') return stamp(String(value))
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (/^\d+$/.test(text)) return stamp(text)
  const m = TEXT.exec(text)
  if (!m) return null
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part)))
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null
  const ms = Date.UTC(year, month - 1, day, hour, minute, second)
  // Date.UTC rolls 31 April over into May: refuse what is not a day of the calendar.
  if (new Date(ms).getUTCDate() !== day) return null
  return { kind: 'text', ms }
}

function stamp(digits: string): ServerInstant | null {
  if (digits.length === 10) return { kind: 'stamp', ms: Number(digits) * 1000 }
  if (digits.length === 13) return { kind: 'stamp', ms: Number(digits) }
  return null
}

/** `later` − `earlier` in ms, or null when either cannot be read or they are not of one kind. */
export function serverDiff(later: unknown, earlier: unknown): number | null {
  const a = parseServerTime(later)
  const b = parseServerTime(earlier)
  if (!a || !b || a.kind !== b.kind) return null
  return a.ms - b.ms
}
