// Focus the container moves by itself (onto a page's heading, into a modal, back to an opener)
// shows the keyboard's ring only while the keyboard is in use: after a finger, or before any
// input at all, nothing new is drawn. The page does not scroll to it.

// Chromium also takes a tap on a read-only field (a date field, a number box) for keyboard
// focus: such a field draws its ring only while the root carries `ov-keys` (global.css), that
// is while the keyboard is the last thing used.

let byKeyboard = false

if (typeof document !== 'undefined') {
  const root = document.documentElement
  document.addEventListener('keydown', (e) => {
    root.classList.add('ov-keys')
    if (!e.ctrlKey && !e.metaKey) byKeyboard = true
  }, true)
  document.addEventListener('pointerdown', () => {
    root.classList.remove('ov-keys')
    byKeyboard = false
  }, true)
}

export function moveFocus(el: HTMLElement): void {
  // `focusVisible` is read by newer browsers; older ones draw as their own rule says.
  el.focus({ preventScroll: true, focusVisible: byKeyboard } as FocusOptions)
}
