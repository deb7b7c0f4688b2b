// The end of a scrolling goods column: told once when the column comes within 50px of its end,
// and again after it has left that band or after its list has changed (a new or longer list).
// Only the user's scrolling counts: not the column's own jump to its top or the return to its
// position, and nothing while its page is covered (the browser then reports a column of size 0).
import { onActivated, onDeactivated, watch, type Ref, type WatchSource } from 'vue'
import { onHide } from '../platform/lifecycle'

const NEAR_END = 50
// A smooth jump that the user interrupts never arrives: its events stop counting as ours after this.
const OWN_SCROLL_MS = 1000

export function useColumnEnd(list: WatchSource<unknown>, onEnd: () => void, box: Ref<HTMLElement | null>) {
  let armed = true
  let hidden = false
  /** The column's position while its page is on screen. */
  let kept = 0
  /**
   * Where the column's own scroll goes: a smooth one until it gets there or the time runs out;
   * an instant one (or a column already there, whose shorter list the browser clamps) only
   * for the event that reports it.
   */
  let own: { top: number; smooth: boolean; until: number } | null = null
  watch(list, () => { armed = true })

  // The hide event comes before the page's view leaves the document.
  onHide(() => { hidden = true })
  onDeactivated(() => { hidden = true })
  onActivated(() => {
    hidden = false
    const el = box.value
    // A column out of the document loses its position: put it back, at once.
    if (el && el.scrollTop !== kept) moveTo(el, kept, false)
  })

  function moveTo(el: HTMLElement, top: number, smooth: boolean) {
    const behavior = el.style.scrollBehavior
    if (!smooth) el.style.scrollBehavior = 'auto'
    el.scrollTop = top
    if (!smooth) el.style.scrollBehavior = behavior
    const mine = { top: smooth ? top : el.scrollTop, smooth, until: Date.now() + OWN_SCROLL_MS }
    own = mine
    // The browser reports an instant move with the next frame, or not at all when nothing moved.
    if (!smooth && typeof requestAnimationFrame !== 'undefined') {
      requestAnimationFrame(() => requestAnimationFrame(() => { if (own === mine) own = null }))
    }
  }

  /** The column's scroll handler. */
  function onScroll(ev: Event) {
    const el = ev.target as HTMLElement | null
    if (!el || hidden || !el.isConnected) return
    kept = el.scrollTop
    if (own) {
      const there = Math.abs(el.scrollTop - own.top) < 1
      const mine = Date.now() <= own.until && (there || own.smooth)
      if (there || !own.smooth || !mine) own = null
      if (mine) return
    }
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - NEAR_END
    if (near && armed) {
      armed = false
      onEnd()
    } else if (!near) armed = true
  }

  /** Back to the top of the column (a new class, brand or search starts there). */
  function toTop() {
    const el = box.value
    if (el) moveTo(el, 0, el.scrollTop !== 0)
    kept = 0
  }

  return { onScroll, toTop }
}
