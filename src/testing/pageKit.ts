// The preamble page tests share. The ui module real but for its toast and loading
// indicator, which become spies that `visibleToast()` (popups.ts) replays:
//   vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))
// (a vi.mock factory runs before the test file's imports, so it loads the kit itself). This
// module imports nothing that imports the ui module.
import { vi } from 'vitest'

type UiModule = typeof import('../platform/ui')

/** One mocked loading indicator, the same whether the code takes the shared one or its page's own (usePageLoading). */
export function mockLoading() {
  const loading = { show: vi.fn(), hide: vi.fn() }
  return { loading, usePageLoading: () => loading }
}

/** The real ui module from `original`, its toast and loading indicator as spies. */
export async function uiWithSpies(original: () => Promise<unknown>): Promise<UiModule> {
  return { ...((await original()) as UiModule), toast: vi.fn(), ...mockLoading() }
}
