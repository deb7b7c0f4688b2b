// One write per tap. A phone's double tap, or a finger that taps on while a slow answer is
// on its way, must send a write once; and when the write takes its row off a list, the rest
// of the burst must not fall on the row that moves up into its place.
import { getCurrentInstance, onUnmounted, reactive } from 'vue'

/** Taps closer together than this belong to one burst (the usual double-tap time). */
export const BURST_GAP = 300

const now = () => performance.now()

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
   * The tapped row has just been taken off the list: the clicks that go on with the burst
   * fall on nothing, wherever they land, until the finger pauses.
   */
  rowGone(): void
}

export function useOneTap(): OneTap {
  const pending = reactive(new Set<string>())
  /** Per key that took a tap: the time of the burst's latest tap, and whether it is held for good. */
  const bursts = new Map<string, { last: number; held: boolean }>()
  let lastTap = -Infinity

  async function tap<T>(key: string, task: () => T | Promise<T>, holdIf?: (result: T) => boolean): Promise<void> {
    const at = now()
    lastTap = at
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

  // The shield: a capturing listener on the document, there only while a burst goes on over
  // a row that has left.
  let shieldLast = -Infinity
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
    timer = setTimeout(lower, Math.max(0, shieldLast + BURST_GAP - now()))
  }

  function swallow(event: Event) {
    const at = now()
    if (at - shieldLast >= BURST_GAP) return lower()
    shieldLast = at
    event.stopPropagation()
    event.preventDefault()
    keepUp()
  }

  function rowGone() {
    if (typeof document === 'undefined' || now() - lastTap >= BURST_GAP) return
    shieldLast = Math.max(shieldLast, lastTap)
    if (!listening) document.addEventListener('click', swallow, true)
    listening = true
    keepUp()
  }

  if (getCurrentInstance()) onUnmounted(lower)

  return { pending, tap, rowGone }
}
