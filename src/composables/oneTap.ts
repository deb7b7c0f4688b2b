// One write per tap. A phone's double tap, or a finger that taps on while a slow answer is
// on its way, must send a write once; and when the write takes its row off a list, the rest
// of the burst must not fall on the row that moves up into its place.
import { getCurrentInstance, onUnmounted, reactive } from 'vue'
import { BURST_GAP, BURST_SLOP } from '../platform/tapBurst'

export { BURST_GAP, BURST_SLOP }

const now = () => performance.now()

interface Click {
  x: number
  y: number
  t: number
  target: EventTarget | null
}

const clickOf = (event: Event): Click => ({
  x: (event as MouseEvent).clientX ?? 0,
  y: (event as MouseEvent).clientY ?? 0,
  t: now(),
  target: event.target,
})

// Where and when the latest click fell, and on what: one listener for the whole app, so
// that the shield knows where the finger is.
let lastClick: Click = { x: 0, y: 0, t: -Infinity, target: null }
let tracking = false
function track() {
  if (tracking || typeof document === 'undefined') return
  tracking = true
  document.addEventListener('click', (event) => (lastClick = clickOf(event)), true)
}

export interface OneTap {
  /** Keys whose write is on its way; a reactive set, for `disabled` bindings. */
  pending: Set<string>
  /**
   * Runs `task` for a tap on `key`, unless that key's write is still on its way or this tap
   * is the rest of the burst that sent it (less than `BURST_GAP` after the tap before it).
   * A task that throws counts as answered. When `holdIf` says so of the result, the key
   * takes no tap again (the page is leaving).
   */
  tap<T>(key: string, task: () => T | Promise<T>, holdIf?: (result: T) => boolean): Promise<void>
  /**
   * The tapped row has just been taken off the list (call it before the list is drawn
   * again): the clicks that go on with the burst inside the box where the row was fall on
   * nothing, until the finger pauses or taps elsewhere. `row` names the row: a selector of
   * the tapped element's ancestor (`'.cart-item'`) or the element; without it, the control
   * the finger tapped stands for the row.
   */
  rowGone(row?: string | Element): void
}

// The control a tap fell on (its box is what the next row's control moves into).
const CONTROL = 'button, a[href], input, [role="button"], [role="link"], [role="checkbox"], [role="radio"]'

/** The box of the removed row, in viewport coordinates; around the tap when none is found. */
function boxOf(click: Click, row?: string | Element): DOMRect {
  const from = click.target instanceof Element ? click.target : null
  const el = row instanceof Element ? row : from ? from.closest(row ?? CONTROL) ?? (row ? null : from) : null
  if (el?.isConnected) return el.getBoundingClientRect()
  return new DOMRect(click.x - BURST_SLOP, click.y - BURST_SLOP, 2 * BURST_SLOP, 2 * BURST_SLOP)
}

const inside = (click: Click, box: DOMRect | null) =>
  !!box && click.x >= box.left && click.x <= box.right && click.y >= box.top && click.y <= box.bottom

export function useOneTap(): OneTap {
  track()
  const pending = reactive(new Set<string>())
  /** Per key that took a tap: the time of the burst's latest tap, and whether it is held for good. */
  const bursts = new Map<string, { last: number; held: boolean }>()

  async function tap<T>(key: string, task: () => T | Promise<T>, holdIf?: (result: T) => boolean): Promise<void> {
    const at = now()
    const burst = bursts.get(key)
    if (burst) {
      const goesOn = at - burst.last < BURST_GAP
      burst.last = at
      if (burst.held || pending.has(key) || goesOn) return
    }
    const mine = { last: at, held: false }
    bursts.set(key, mine)
    pending.add(key)
    try {
      const result = await task()
      mine.held = holdIf?.(result) ?? false
    } catch {
      // no answer: the key takes taps again once the burst is over
    } finally {
      // A newer tap may own the key by now (the page cleared `pending` on hide).
      if (bursts.get(key) === mine) pending.delete(key)
    }
  }

  // The shield: a capturing listener on the document, there only while a burst goes on at
  // the place of a row that has left.
  let shieldAt: Click = { x: 0, y: 0, t: -Infinity, target: null }
  let shieldBox: DOMRect | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  let listening = false

  function lower() {
    clearTimeout(timer)
    timer = undefined
    if (listening) document.removeEventListener('click', swallow, true)
    listening = false
  }

  function keepUp() {
    clearTimeout(timer)
    timer = setTimeout(lower, Math.max(0, shieldAt.t + BURST_GAP - now()))
  }

  function swallow(event: Event) {
    const click = clickOf(event)
    if (click.t - shieldAt.t >= BURST_GAP || !inside(click, shieldBox)) return lower()
    shieldAt = click
    event.stopPropagation()
    event.preventDefault()
    keepUp()
  }

  function rowGone(row?: string | Element) {
    if (typeof document === 'undefined' || now() - lastClick.t >= BURST_GAP) return
    shieldAt = lastClick
    shieldBox = boxOf(lastClick, row)
    if (!listening) document.addEventListener('click', swallow, true)
    listening = true
    keepUp()
  }

  if (getCurrentInstance()) onUnmounted(lower)

  return { pending, tap, rowGone }
}
