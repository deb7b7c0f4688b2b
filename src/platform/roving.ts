// Roving tabindex: a tab list or a radio group is one Tab stop. Its template gives the
// selected tab (the checked radio, else the first) tabindex="0" and every other one "-1";
// the arrow keys move between them here. A radio is checked as the focus reaches it; a tab
// only takes the focus, and Enter or Space opens it (a tab may open a page or load a list).

const GROUP: Record<string, string> = { tab: 'tablist', radio: 'radiogroup' }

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

function itemsOf(group: Element, role: string): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (el) => el.closest(`[role="${GROUP[role]}"]`) === group && el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0,
  )
}

/**
 * Answers a key on a tab or a radio of a group; true when it was the group's (the caller
 * prevents its default). Tab itself is left to the browser, from the group's own Tab stop.
 */
export function rovingKey(e: KeyboardEvent): boolean {
  const el = e.target
  if (!(el instanceof HTMLElement)) return false
  const role = el.getAttribute('role') ?? ''
  const groupRole = GROUP[role]
  if (!groupRole) return false
  const group = el.closest(`[role="${groupRole}"]`)
  if (!group) return false
  const items = itemsOf(group, role)
  if (e.key === 'Tab') {
    // Arrows left the focus on a tab that is not the Tab stop: Tab goes on from the stop,
    // so that it does not meet the group a second time.
    const stop = items.find((i) => i.tabIndex === 0)
    if (el.tabIndex < 0 && stop && stop !== el) stop.focus({ preventScroll: true })
    return false
  }
  const orientation = role === 'radio' ? 'both' : group.getAttribute('aria-orientation') === 'vertical' ? 'vertical' : 'horizontal'
  const step = stepOf(e.key, orientation)
  const at = items.indexOf(el)
  if (step === null || at < 0) return false
  const next = items[stepTo(at, items.length, step, true)]
  if (next !== el) {
    next.focus()
    if (role === 'radio') next.click()
  }
  return true
}

/** The tabindex of entry `index` of a group whose selected entry is `selected` (-1: none, the first is the stop). */
export function rovingStop(index: number, selected: number): 0 | -1 {
  return index === Math.max(0, selected) ? 0 : -1
}
