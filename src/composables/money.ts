// Money the client adds up itself: always in whole cents, so 0.1 + 0.2 stays 0.3.

/** The text of an amount as the server sends it: a finite number's digits, or a text trimmed; null for anything else. */
export function amountText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  if (typeof value === 'string') return value.trim()
  return null
}

/**
 * Cents of an amount in yuan (number or numeric text); null when it cannot be read.
 * Read from the decimal digits, so 1.005 gives 101 (1.005 × 100 would give 100.49…).
 */
export function toCents(value: unknown): number | null {
  const text = amountText(value)
  if (text === null) return null
  const m = /^([-+]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (!m[2] && !m[3])) return null
  const frac = (m[3] ?? '').padEnd(3, '0')
  const whole = Number(m[2] || '0') * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] === '-' ? -whole : whole
}

/** Cents of an amount, 0 when it cannot be read. */
export function cents(value: unknown): number {
  return toCents(value) ?? 0
}

/** Cents of `price` × `count` (count a whole number of units). */
export function lineCents(price: unknown, count: unknown): number {
  const n = typeof count === 'number' ? count : Number(String(count ?? '').trim() || NaN)
  if (!Number.isFinite(n)) return 0
  return cents(price) * Math.trunc(n)
}

/** Yuan as a number with at most two decimals (for sums the client keeps as numbers). */
export function yuan(centsValue: number): number {
  return Math.round(centsValue) / 100
}

/** Yuan as text with at most two decimals: 1250 → "12.5", 1200 → "12", 5 → "0.05". */
export function formatYuan(centsValue: number): string {
  return String(yuan(centsValue))
}

/** Yuan as text with exactly two decimals: 1250 → "12.50". */
export function fixedYuan(centsValue: number): string {
  const c = Math.round(centsValue)
  const sign = c < 0 ? '-' : ''
  const abs = Math.abs(c)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
