// The set-up the product page tests share. Each test file still mocks the ui module's toast
// and loading itself (vi.mock is hoisted only in the test file), as `visibleToast` expects.
import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import { sessionStore, storage } from '../platform/storage'
import { mountPage } from './page'
import { clearToasts } from './popups'

type MountedPage = Awaited<ReturnType<typeof mountPage>>

export interface ProductPageTestOptions {
  /** The query `open()` uses when given none. */
  query: string
  /** The session keys the page writes, removed before each test. */
  sessionKeys?: string[]
  /** Run after each test, once the page is unmounted and storage cleared. */
  after?: () => void
}

/**
 * Registers the hooks (toasts cleared and session keys removed before each test; the page
 * unmounted and storage cleared after it) and returns how to open the page on `route`.
 */
export function productPageTest(route: string, component: Component, opts: ProductPageTestOptions) {
  let mounted: MountedPage | undefined

  beforeEach(() => {
    clearToasts()
    for (const key of opts.sessionKeys ?? ['date']) sessionStore.remove(key)
  })
  afterEach(() => {
    mounted?.unmount()
    mounted = undefined
    storage.clear()
    opts.after?.()
  })

  async function open(query = opts.query) {
    mounted = await mountPage(route, component, `/${route}?${query}`)
    return mounted
  }

  return {
    open,
    /** The page opened last. */
    page: () => mounted!,
    w: () => mounted!.wrapper,
  }
}

/** The headers of the first request sent whose address contains `path`. */
export function headerOf(path: string): Record<string, string> {
  const call = vi.mocked(fetch).mock.calls.find(([url]) => String(url).includes(path))
  return (call?.[1]?.headers ?? {}) as Record<string, string>
}
