// Focus the container moves by itself (onto a page's heading, into a modal, back to an opener)
// shows the keyboard's ring only while the keyboard is in use: after a finger, or before any
// input at all, nothing new is drawn. The page does not scroll to it.

let byKeyboard = false

if (typeof document !== 'undefined') {
  document.addEventListener('keydown', (e) => { if (!e.ctrlKey && !e.metaKey) byKeyboard = true }, true)
  document.addEventListener('pointerdown', () => { byKeyboard = false }, true)
}

export function moveFocus(el: HTMLElement): void {
  // `focusVisible` is read by newer browsers; older ones draw as their own rule says.
  el.focus({ preventScroll: true, focusVisible: byKeyboard } as FocusOptions)
}
