// Roving tabindex: a tab list or a radio group is one Tab stop. Its template gives the
// selected tab (the checked radio, else the first) tabindex="0" and every other one "-1"
// (rovingStop); the arrow keys move between them (rovingKey, in keyboard.ts, loaded on demand).

/** The moves of the arrow keys: -1 back, 1 on, 'first', 'last'. */
export type Step = -1 | 1 | 'first' | 'last'

/** What `key` does in a group laid out along `orientation`; null for a key it does not take. */
export function stepOf(key: string, orientation: 'horizontal' | 'vertical' | 'both'): Step | null {
  if (key === 'Home') return 'first'
  if (key === 'End') return 'last'
  const across = orientation !== 'vertical'
  const down = orientation !== 'horizontal'
  if ((across && key === 'ArrowLeft') || (down && key === 'ArrowUp')) return -1
  if ((across && key === 'ArrowRight') || (down && key === 'ArrowDown')) return 1
  return null
}

/** The index `step` leads to from `at` among `count` entries; `wrap` goes round at the ends. */
export function stepTo(at: number, count: number, step: Step, wrap: boolean): number {
  if (step === 'first') return 0
  if (step === 'last') return count - 1
  const to = at + step
  if (wrap) return (to + count) % count
  return Math.min(Math.max(to, 0), count - 1)
}

/** The tabindex of entry `index` of a group whose selected entry is `selected` (-1: none, the first is the stop). */
export function rovingStop(index: number, selected: number): 0 | -1 {
  return index === Math.max(0, selected) ? 0 : -1
}
