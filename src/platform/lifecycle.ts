// Page lifecycle hooks for <script setup> pages. Each registers on the page
// instance the component belongs to, and goes with it when the page dies.

import { getCurrentInstance, inject, onBeforeMount, onUnmounted, type InjectionKey } from 'vue'
import { top, type HookName, type PageInstance } from './router'
import type { Query } from './url'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page instance the calling component lives on (undefined outside a page). */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: HookName, fn: (arg?: unknown) => void): void {
  const page = usePage()
  if (!page) return
  page.hooks[name].push(fn)
  onUnmounted(() => {
    const list = page.hooks[name]
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** Runs once with the page's query, before the page first renders. */
export function onLoad(fn: (query: Query) => void): void {
  const page = usePage()
  if (!page) return
  onBeforeMount(() => {
    try {
      fn({ ...page.query })
    } catch (err) {
      console.error(err)
    }
  })
}

export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onTitleButtonTap = (fn: (index: number) => void) => register('titleButtonTap', fn as (arg?: unknown) => void)

/** Ends the pull-down refresh of the current page. */
export function stopPullDownRefresh(page?: PageInstance): void {
  const target = page ?? top()
  if (target) target.refreshing = false
}

/**
 * Timers that belong to the page: they stop when it is unloaded (or when the
 * component goes, outside the container).
 */
export function usePageTimers() {
  const page = usePage()
  const own = new Set<ReturnType<typeof setTimeout>>()
  const track = (t: ReturnType<typeof setTimeout>) => {
    own.add(t)
    page?.timers.add(t)
    return t
  }
  const clear = (t: ReturnType<typeof setTimeout> | undefined | null) => {
    if (t == null) return
    clearTimeout(t)
    clearInterval(t)
    own.delete(t)
    page?.timers.delete(t)
  }
  if (getCurrentInstance()) onUnmounted(() => { for (const t of own) clear(t) })
  return {
    setTimeout(fn: () => void, ms: number) {
      const t: ReturnType<typeof setTimeout> = track(setTimeout(() => { own.delete(t); page?.timers.delete(t); fn() }, ms))
      return t
    },
    setInterval(fn: () => void, ms: number) {
      return track(setInterval(fn, ms))
    },
    clear,
  }
}
