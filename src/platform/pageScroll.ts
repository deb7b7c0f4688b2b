// The window's scroll belongs to the page on screen: each page keeps its own position and its
// own readiness for reach-bottom. Only a scroll the user makes (wheel, a moving finger, a
// scroll key) reaches the end: the container's own scrolls are not the user's, nor the browser's
// clamp when a page's content gets shorter (a tab with fewer rows).
import type { PageInstance } from './router'

const NEAR_END = 50
// A scroll event this soon after the user's last move (or after the previous scroll event of
// that move: a fling goes on after the finger leaves, smooth scrolling after the key) is theirs.
const USER_GAP = 300
// A finger that moved less than this is a tap, not a scroll.
const TOUCH_SLOP = 10
const SCROLL_KEYS = new Set(['ArrowDown', 'ArrowUp', 'PageDown', 'PageUp', 'End', 'Home', ' ', 'Spacebar'])

let userMoveAt = -Infinity
let touchStartY: number | null = null
// The mouse holds the window's scroll bar (a desktop browser).
let dragging = false

// Monotonic: a clock set back must not make an old move look recent.
const clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now())

function userMoved(): void {
  userMoveAt = clock()
}

function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName)
}

// All on the window.
const listeners: [string, (e: Event) => void][] = [
  ['wheel', userMoved],
  ['touchstart', (e) => {
    touchStartY = (e as TouchEvent).touches[0]?.clientY ?? null
  }],
  ['touchmove', (e) => {
    const y = (e as TouchEvent).touches[0]?.clientY
    if (touchStartY === null || y === undefined || Math.abs(y - touchStartY) >= TOUCH_SLOP) {
      touchStartY = null
      userMoved()
    }
  }],
  ['mousedown', (e) => {
    dragging = e.target === document.documentElement
  }],
  ['mouseup', () => {
    dragging = false
  }],
  ['keydown', (e) => {
    const key = e as KeyboardEvent
    // A key taken as a tap (Space on a control) or typed into a field scrolls nothing.
    if (key.defaultPrevented || !SCROLL_KEYS.has(key.key) || isTyping(key.target)) return
    userMoved()
  }],
]

/** Starts telling the user's scrolls from the others; returns the way to stop. */
export function watchUserScroll(): () => void {
  if (typeof window === 'undefined') return () => undefined
  userMoveAt = -Infinity
  touchStartY = null
  dragging = false
  for (const [name, fn] of listeners) window.addEventListener(name, fn, { passive: true })
  return () => {
    for (const [name, fn] of listeners) window.removeEventListener(name, fn)
  }
}

/** Whether the scroll now under way is the user's; a scroll of theirs keeps the move going. */
function byUser(): boolean {
  const now = clock()
  if (!dragging && now - userMoveAt > USER_GAP) return false
  userMoveAt = now
  return true
}

// false once the page's end was reported, until the user leaves the end or its list changes.
const ready = new WeakMap<PageInstance, boolean>()
// The position the container last put the window at; the scroll event it causes is not the user's.
let ownScrollY: number | null = null

/** The page's list was replaced or extended: its end may be reported again. */
export function reachBottomReady(page: PageInstance | undefined): void {
  if (page) ready.set(page, true)
}

/** Puts the window at `y` for `page` (its own position, or the top of a new page). */
export function restoreScroll(y: number): void {
  if (typeof window === 'undefined') return
  window.scrollTo(0, y)
  // Set even when nothing moved: leaving a taller page clamps the scroll, and the browser
  // reports that with a scroll event of its own.
  ownScrollY = window.scrollY
}

/** The window scrolled: tells `page` once when its end comes within 50 px. */
export function windowScrolled(page: PageInstance | undefined, fire: (page: PageInstance) => void): void {
  if (!page) return
  const y = window.scrollY
  if (ownScrollY !== null) {
    const own = y === ownScrollY
    ownScrollY = null
    if (own) return
  }
  if (!byUser()) return
  const near = window.innerHeight + y >= document.documentElement.scrollHeight - NEAR_END
  if (near && ready.get(page) !== false) {
    ready.set(page, false)
    fire(page)
  } else if (!near) ready.set(page, true)
}
