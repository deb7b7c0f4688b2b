// The end of a scrolling goods column: told once when the column comes within 50px of its end,
// and again after it has left that band or after its list has changed (a new or longer list).
import { watch, type WatchSource } from 'vue'

const NEAR_END = 50

export function useColumnEnd(list: WatchSource<unknown>, onEnd: () => void) {
  let armed = true
  watch(list, () => { armed = true })
  /** The column's scroll handler. */
  return function onScroll(ev: Event) {
    const el = ev.target as HTMLElement | null
    if (!el) return
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - NEAR_END
    if (near && armed) {
      armed = false
      onEnd()
    } else if (!near) armed = true
  }
}
