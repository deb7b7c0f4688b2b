// What only keyboard users need, loaded on demand (keys.ts): the arrow keys of tab lists and
// radio groups, and Tab, Shift+Tab and Escape inside an open modal. The trap stack itself
// stays with the app (focusTrap.ts); until this code is in, keys do what the browser does.
import { moveFocus } from './focusMove'
import { stepOf, stepTo } from './roving'

// Read by the end-to-end tests, which wait for it before their first key as a person would.
if (typeof performance !== 'undefined' && performance.mark) performance.mark('ov-keys')

// Roving tabindex: a tab list or a radio group is one Tab stop. Its template gives the
// selected tab (the checked radio, else the first) tabindex="0" and every other one "-1"
// (rovingStop); the arrow keys move between them here. A radio is checked as the focus
// reaches it; a tab only takes the focus, and Enter or Space opens it (a tab may open a page
// or load a list).

const GROUP: Record<string, string> = { tab: 'tablist', radio: 'radiogroup' }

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

const TABBABLE = 'a[href], area[href], button, input, select, textarea, summary, iframe, [tabindex], [contenteditable="true"]'

/** The controls of `box` that Tab stops at, in order. */
export function tabStops(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(TABBABLE)).filter((el) => {
    if (el.tabIndex < 0 || (el as HTMLButtonElement).disabled) return false
    if (el instanceof HTMLInputElement && el.type === 'hidden') return false
    if (el.closest('[aria-hidden="true"], [inert]')) return false
    return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
  })
}

/** A key while `trap` is the newest open modal: Tab goes round its controls, Escape closes it. */
export function trapKey(e: KeyboardEvent, trap: { box: HTMLElement; close: () => void }): void {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
  if (e.key === 'Escape') {
    // The modal's own handlers (Vant's dialog answers Escape too) would close it twice.
    e.preventDefault()
    e.stopPropagation()
    if (!e.repeat) trap.close()
    return
  }
  if (e.key !== 'Tab') return
  const stops = tabStops(trap.box)
  const active = document.activeElement
  const inside = active instanceof Node && trap.box.contains(active)
  if (!stops.length) {
    e.preventDefault()
    moveFocus(trap.box)
    return
  }
  const first = stops[0]
  const last = stops[stops.length - 1]
  let to: HTMLElement | null = null
  if (!inside) to = e.shiftKey ? last : first
  else if (e.shiftKey && (active === first || active === trap.box)) to = last
  else if (!e.shiftKey && active === last) to = first
  else if (!e.shiftKey && active === trap.box) to = first
  if (to) {
    e.preventDefault()
    moveFocus(to)
  }
}
