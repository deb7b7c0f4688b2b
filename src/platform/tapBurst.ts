// A tap belongs to the page it fell on. A finger's double tap (or an impatient burst) that
// opens a page goes on tapping at the same place, and the new page has its own controls
// there: the rest of that burst falls on nothing. The burst counts on from the moment the
// new page is drawn, since a page whose code takes a while comes up well after the tap.
import { watch } from 'vue'
import type { PageInstance } from './router'

/** Taps closer together than this belong to one burst (the usual double-tap time). */
export const BURST_GAP = 300
/** ... and no farther apart than this, in CSS pixels (the usual double-tap distance). */
export const BURST_SLOP = 100

interface Tap {
  x: number
  y: number
  t: number
  /** On the tab bar, which stays in its place over every tab page. */
  onBar: boolean
}

const now = () => performance.now()

/** The latest finger tap that reached the page. */
let lastTap: Tap = { x: 0, y: 0, t: -Infinity, onBar: false }

let shield: {
  at: Tap
  /** Still standing for this page only. */
  current: () => boolean
  /** When the new page was drawn; null while its code is on its way. */
  drawnAt: number | null
  lastSwallowed: number
  stop: () => void
} | null = null

function lower() {
  shield?.stop()
  shield = null
}

function onClick(event: MouseEvent) {
  // Only a finger (or mouse): a key press or a script's click is no burst.
  if (!event.isTrusted || event.detail === 0) return
  const onBar = event.target instanceof Element && !!event.target.closest('.ov-tabbar')
  const tap = { x: event.clientX, y: event.clientY, t: now(), onBar }
  if (shield) {
    const s = shield
    const since = s.drawnAt === null ? 0 : tap.t - Math.max(s.drawnAt, s.lastSwallowed)
    // A burst on the tab bar goes on falling on the tab bar, whose tabs have not moved: those
    // taps are the shopper's own (a tap on the current tab does nothing).
    const ownBar = s.at.onBar && onBar
    if (s.current() && !ownBar && since < BURST_GAP && Math.hypot(tap.x - s.at.x, tap.y - s.at.y) <= BURST_SLOP) {
      s.lastSwallowed = tap.t
      event.stopPropagation()
      event.preventDefault()
      return
    }
    lower()
  }
  lastTap = tap
}

/**
 * A page was opened (push, replace, relaunch, tab switch) or uncovered (back) and now stands
 * on top. When a tap
 * has just fallen, that tap opened it: the rest of its burst is held off `page`.
 */
export function shieldOpenedPage(page: PageInstance, current: () => boolean): void {
  lower()
  if (now() - lastTap.t >= BURST_GAP) return
  const s: NonNullable<typeof shield> = { at: lastTap, current, drawnAt: null, lastSwallowed: -Infinity, stop: () => undefined }
  shield = s
  s.stop = watch(
    () => page.mounted || page.status === 'error',
    (drawn) => {
      if (drawn && s.drawnAt === null) s.drawnAt = now()
    },
    { flush: 'sync', immediate: true },
  )
}

let installed = false

/** Listens to the taps of the document (once), before any page does. */
export function installTapBurst(): void {
  if (installed || typeof document === 'undefined') return
  installed = true
  document.addEventListener('click', onClick, true)
}
