// The window's scroll belongs to the page on screen: each page keeps its own position and its
// own readiness for reach-bottom. Scrolls the container makes itself are not the user's.
import type { PageInstance } from './router'

const NEAR_END = 50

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
  const near = window.innerHeight + y >= document.documentElement.scrollHeight - NEAR_END
  if (near && ready.get(page) !== false) {
    ready.set(page, false)
    fire(page)
  } else if (!near) ready.set(page, true)
}
