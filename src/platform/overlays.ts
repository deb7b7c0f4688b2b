// The overlays open over the page (modal, action sheet, image preview), newest last.
// A back press closes the newest one and nothing else.

interface Overlay {
  close: () => void
}

const stack: Overlay[] = []

/** Registers an open overlay; the returned function takes it off the stack (safe to call twice). */
export function openOverlay(close: () => void): () => void {
  const entry: Overlay = { close }
  stack.push(entry)
  return () => {
    const at = stack.indexOf(entry)
    if (at >= 0) stack.splice(at, 1)
  }
}

export function hasOverlay(): boolean {
  return stack.length > 0
}

/** Closes the topmost overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = stack.pop()
  if (!top) return false
  top.close()
  return true
}
