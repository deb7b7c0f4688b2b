// For page tests that mock the ui module: one mocked loading indicator, the same whether the
// code takes the shared one or its page's own (usePageLoading).
import { vi } from 'vitest'

export function mockLoading() {
  const loading = { show: vi.fn(), hide: vi.fn() }
  return { loading, usePageLoading: () => loading }
}
