// The keyboard code (keyboard.ts) is not in the entry: a finger never needs it. It comes
// shortly after the first page (main.ts), or at once with the first key press or the first
// modal, whichever is first. A load that failed is tried again by the next of these.
type KeyboardModule = typeof import('./keyboard')

let code: KeyboardModule | null = null
let load: Promise<KeyboardModule> | null = null

/** The keyboard code once it is in; null before. */
export function keyboardCode(): KeyboardModule | null {
  return code
}

/** Loads the keyboard code (once); resolves when it is in. */
export function keysReady(): Promise<KeyboardModule> {
  if (!load) {
    load = import('./keyboard').then(
      (mod) => (code = mod),
      (err: unknown) => {
        load = null
        console.warn('keyboard code', err)
        throw err
      },
    )
  }
  return load
}

/** Asks for the keyboard code unless it is in; a failure (warned once) waits for the next ask. */
export function wantKeys(): void {
  if (code) return
  keysReady().catch(() => {})
}
