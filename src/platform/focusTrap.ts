// Focus inside the container's modals (dialogs, sheets, the picture viewer): an open modal
// takes the focus, Tab and Shift+Tab go round its own controls, Escape closes it as its close
// button or mask would, and the focus goes back to the control that opened it. The keys
// themselves are answered by keyboard.ts, loaded on demand (keys.ts); the stack is here.
import { onBeforeUnmount, watch, type Ref } from 'vue'
import { moveFocus } from './focusMove'
import { keyboardCode, wantKeys } from './keys'

interface Trap {
  box: HTMLElement
  close: () => void
  opener: HTMLElement | null
}

// Open modals, newest last: only the newest one answers the keys.
const traps: Trap[] = []
let listening: Document | null = null

function onKeydown(e: KeyboardEvent) {
  const trap = traps[traps.length - 1]
  if (!trap) return
  // Before the keyboard code is in, a key does what the browser does.
  keyboardCode()?.trapKey(e, trap)
}

/**
 * Holds the focus in `box` while the modal is open: focuses `initial` (else the box itself,
 * which carries tabindex="-1") and answers Escape with `close`. The returned function ends
 * the trap and gives the focus back to the opener (safe to call twice): `opener`, else the
 * control that has the focus now.
 */
export function trapFocus(box: HTMLElement, close: () => void, initial?: HTMLElement | null, opener?: Element | null): () => void {
  const from = opener === undefined ? document.activeElement : opener
  // Not the modal itself, should it have taken the focus already.
  const back = from instanceof HTMLElement && from !== document.body && !box.contains(from) ? from : null
  const trap: Trap = { box, close, opener: back }
  traps.push(trap)
  wantKeys()
  if (listening !== document) {
    listening = document
    // Capture: the modal's keys are the trap's before any handler in the page sees them.
    document.addEventListener('keydown', onKeydown, true)
  }
  if (!box.contains(document.activeElement)) moveFocus(initial ?? box)
  let released = false
  return () => {
    if (released) return
    released = true
    const at = traps.indexOf(trap)
    if (at >= 0) traps.splice(at, 1)
    const here = document.activeElement
    // Back to the opener only when the focus was still in the modal (or was lost with it).
    const lost = !here || here === document.body || box.contains(here) || !here.isConnected
    if (lost && trap.opener?.isConnected) moveFocus(trap.opener)
  }
}

/**
 * For a modal drawn with v-if: the trap holds while `box` is in the page, and ends (the focus
 * back to the opener) when it goes or the component does.
 */
export function useFocusTrap(box: Ref<HTMLElement | null>, close: () => void): void {
  let release: (() => void) | null = null
  const end = () => {
    release?.()
    release = null
  }
  watch(
    box,
    (el) => {
      end()
      if (el) release = trapFocus(el, close)
    },
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(end)
}
