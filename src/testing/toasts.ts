// For page tests that mock the ui module's toast and loading (vi.mock of platform/ui with
// vi.fn()s): what the one shared toast shows now, replayed from the calls in order.
import { vi } from 'vitest'
import { loading, toast } from '../platform/ui'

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
