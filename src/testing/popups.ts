// Reading what the container's toast, loading indicator and dialog show, in page tests:
// from the screen (Vant keeps its popups mounted and hides them with v-show), or, for tests
// that mock the ui module, from the calls it received.
import { vi } from 'vitest'
import { closeTopOverlay, hideToast, loading, toast } from '../platform/ui'

export function visible(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')
}

/** The text of the toast or loading indicator on screen, or null when none shows. */
export function toastText(): string | null {
  const [el] = visible('.van-toast')
  return el ? (el.querySelector('.van-toast__text')?.textContent ?? '') : null
}

/** The dialog on screen: its title, text and buttons, or null. */
export function dialog() {
  const [el] = visible('.van-dialog')
  if (!el) return null
  const button = (which: 'confirm' | 'cancel') => el.querySelector<HTMLElement>(`.van-dialog__${which}`)
  return {
    title: el.querySelector('.van-dialog__header')?.textContent ?? '',
    message: el.querySelector('.van-dialog__message')?.textContent ?? '',
    confirmText: button('confirm')?.textContent ?? '',
    confirm: () => button('confirm')?.click(),
    cancel: () => button('cancel')?.click(),
  }
}

/** Close whatever a test left open. */
export function closePopups(): void {
  while (closeTopOverlay()) {
    /* one at a time */
  }
  hideToast()
  loading.hide()
}

// For page tests that mock the ui module's toast and loading (vi.mock of platform/ui with
// vi.fn()s): what the one shared toast shows now, replayed from the calls in order.
/** The text of the last toast or loading still up ("" when none; "(icon)" for a toast without text). */
export function visibleToast(): string {
  const order = (fn: unknown, i: number) => vi.mocked(fn as () => void).mock.invocationCallOrder[i]
  const events = [
    ...vi.mocked(toast).mock.calls.map((c, i) => ({ at: order(toast, i), text: c[0].title || `(${c[0].icon})`, kind: 'toast' })),
    ...vi.mocked(loading.show).mock.calls.map((c, i) => ({ at: order(loading.show, i), text: c[0] ?? '', kind: 'loading' })),
    ...vi.mocked(loading.hide).mock.calls.map((_c, i) => ({ at: order(loading.hide, i), text: '', kind: 'hide' })),
  ].sort((a, b) => a.at - b.at)
  let now = { text: '', kind: 'none' }
  for (const e of events) {
    if (e.kind !== 'hide') now = e
    else if (now.kind === 'loading') now = { text: '', kind: 'none' }
  }
  return now.text
}

export function clearToasts(): void {
  vi.mocked(toast).mockClear()
  vi.mocked(loading.show).mockClear()
  vi.mocked(loading.hide).mockClear()
}
