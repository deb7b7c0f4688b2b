// The page stack of our container: tab pages are created once and kept; pushed pages
// stay alive beneath the top and get hide/show as they are covered and uncovered.
// The address mirrors the stack as "#/pages/area/name?query".

import { markRaw, reactive, type Component } from 'vue'
import { ENTRY, findRoute, tabBar, type RouteConfig } from '../config/pages'
import { closeTopOverlay } from './overlays'
import { codeFirst } from './pictures'
import { focusNewPage, focusReturn, rememberOpener } from './pageFocus'
import { installTapBurst, shieldOpenedPage } from './tapBurst'
import { formatUrl, parseUrl, type Query } from './url'

export type PageLoader = () => Promise<{ default: Component } | Component>

export type HookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'titleButtonTap'

export interface PageInstance {
  id: number
  /** Page path without leading "/". */
  path: string
  route: RouteConfig | undefined
  query: Query
  /** Run-time title (setTitle), or null for the page table's. */
  title: string | null
  status: 'loading' | 'ready' | 'error'
  component: Component | null
  /** The page component's exposed members: a chooser page writes its result here. */
  $vm: Record<string, unknown> | null
  hooks: Record<HookName, ((arg?: unknown) => void)[]>
  timers: Set<ReturnType<typeof setTimeout>>
  mounted: boolean
  alive: boolean
  scrollY: number
  refreshing: boolean
  /** Run-time red dots of the title-bar buttons by index, over the page table's `redDot`. */
  redDots: Record<number, boolean>
  /** A transparent title bar drawn solid, title shown, while the page has nothing under it. */
  solidTitle: boolean
}

const LOAD_TIMEOUT = 60000

let loaders: Record<string, PageLoader> = {}
let nextId = 1
const session = Math.random().toString(36).slice(2)
// Pops the router caused itself, consumed by the popstate handler.
let ownPops = 0
let afterPop: (() => void) | null = null

export const state = reactive({
  tabs: new Map<number, PageInstance>(),
  stack: [] as PageInstance[],
})

/** Every page alive: created tab pages and the stack. */
export function alivePages(): PageInstance[] {
  const seen = new Set<PageInstance>()
  for (const p of state.tabs.values()) seen.add(p)
  for (const p of state.stack) seen.add(p)
  return [...seen]
}

export function top(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

function emptyHooks(): PageInstance['hooks'] {
  return { load: [], show: [], hide: [], ready: [], unload: [], pullDownRefresh: [], reachBottom: [], titleButtonTap: [] }
}

export function fire(page: PageInstance | undefined, name: HookName, arg?: unknown): void {
  if (!page || !page.alive) return
  for (const fn of [...page.hooks[name]]) {
    try {
      fn(arg)
    } catch (err) {
      console.error(err)
    }
  }
}

function createPage(path: string, query: Query): PageInstance {
  const route = findRoute(path)
  const page = reactive({
    id: nextId++,
    path: route ? route.path : path,
    route,
    query,
    title: null,
    status: 'loading',
    component: null,
    $vm: null,
    hooks: emptyHooks(),
    timers: new Set(),
    mounted: false,
    alive: true,
    scrollY: 0,
    refreshing: false,
    redDots: {},
    solidTitle: false,
  }) as PageInstance
  const loader = route ? loaders[route.path] : undefined
  if (!loader) {
    page.status = 'error'
    return page
  }
  let settled = false
  const timer = setTimeout(() => {
    if (!settled) { settled = true; page.status = 'error' }
  }, LOAD_TIMEOUT)
  // The page's code goes before pictures that have not started yet.
  codeFirst(loader()).then(
    (mod) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      const comp = (mod as { default?: Component }).default ?? (mod as Component)
      page.component = markRaw(comp as object) as Component
      page.status = 'ready'
    },
    (err) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      console.error(err)
      page.status = 'error'
    },
  )
  return page
}

// Told when a page is covered or closed (the container's overlays that belong to it go).
const leaveListeners = new Set<(page: PageInstance) => void>()
export function onPageLeave(fn: (page: PageInstance) => void): () => void {
  leaveListeners.add(fn)
  return () => leaveListeners.delete(fn)
}
function left(page: PageInstance): void {
  for (const fn of [...leaveListeners]) fn(page)
}

function unload(page: PageInstance): void {
  if (!page.alive) return
  left(page)
  fire(page, 'unload')
  page.alive = false
  for (const t of page.timers) {
    clearTimeout(t)
    clearInterval(t)
  }
  page.timers.clear()
}

function hide(page: PageInstance | undefined): void {
  if (!page) return
  left(page)
  fire(page, 'hide')
}

/** Show the page now on top: new pages get load/show/ready once they are mounted. */
function show(page: PageInstance | undefined): void {
  if (!page || !page.mounted) return
  fire(page, 'show')
}

/** Called by the page view once the page component is mounted. */
let firstPageMarked = false
const firstPageWaiters: (() => void)[] = []

/** Read by the benchmark: navigation to the first rendered page (or its error view). */
export function markFirstPage(): void {
  if (firstPageMarked) return
  firstPageMarked = true
  if (typeof performance !== 'undefined' && performance.mark) performance.mark('ov-first-page')
  for (const fn of firstPageWaiters.splice(0)) setTimeout(fn, 0)
}

/** Runs `fn` once the first page (or its error view) has rendered and started its own work. */
export function afterFirstPage(fn: () => void): void {
  if (firstPageMarked) setTimeout(fn, 0)
  else firstPageWaiters.push(fn)
}

export function pageMounted(page: PageInstance): void {
  if (page.mounted) return
  page.mounted = true
  markFirstPage()
  if (page === top()) fire(page, 'show')
  Promise.resolve().then(() => fire(page, 'ready'))
}

function urlOf(page: PageInstance): string {
  return formatUrl(page.path, page.query)
}

function canUseHistory(): boolean {
  return typeof window !== 'undefined' && typeof history !== 'undefined'
}

function historyState(depth: number) {
  return { ov: session, depth }
}

function writeHistory(mode: 'push' | 'replace'): void {
  if (!canUseHistory()) return
  const page = top()
  if (!page) return
  const hash = '#' + urlOf(page)
  const st = historyState(state.stack.length - 1)
  if (mode === 'push') history.pushState(st, '', hash)
  else history.replaceState(st, '', hash)
}

/** Take the browser's history back `delta` entries, then run `then`. */
function historyBack(delta: number, then?: () => void): void {
  if (!canUseHistory() || delta <= 0) {
    then?.()
    return
  }
  ownPops++
  afterPop = then ?? null
  history.go(-delta)
}

function parse(url: string) {
  return parseUrl(url, top()?.path ?? '')
}

function resolveTab(path: string): number {
  return findRoute(path || ENTRY)?.tab ?? -1
}

export class RouteError extends Error {}

/** A page a tap may have opened or uncovered: the rest of that tap's burst does not fall on it. */
function opened(page: PageInstance): void {
  shieldOpenedPage(page, () => top() === page)
}

/** A new page is on top: its heading takes the focus, and a tap's burst that opened it does not fall on it. */
function arrived(page: PageInstance): void {
  focusNewPage()
  opened(page)
}

export function push(url: string): Promise<void> {
  const { path, query } = parse(url)
  if (resolveTab(path) >= 0) return Promise.reject(new RouteError(`push: ${url} is a tab page`))
  const prev = top()
  const page = createPage(path, query)
  rememberOpener(prev)
  hide(prev)
  state.stack.push(page)
  writeHistory('push')
  arrived(page)
  return Promise.resolve()
}

export function replace(url: string): Promise<void> {
  const { path, query } = parse(url)
  if (resolveTab(path) >= 0) return Promise.reject(new RouteError(`replace: ${url} is a tab page`))
  const old = state.stack.pop()
  const page = createPage(path, query)
  if (old) {
    // A tab page stays alive in its slot; any other page dies.
    if (old.route?.tab !== undefined) hide(old)
    else unload(old)
  }
  state.stack.push(page)
  writeHistory('replace')
  arrived(page)
  return Promise.resolve()
}

function tabPage(index: number): PageInstance {
  let page = state.tabs.get(index)
  if (!page || !page.alive) {
    page = createPage(tabBar.list[index].pagePath, {})
    state.tabs.set(index, page)
  }
  return page
}

export function switchTab(url: string): Promise<void> {
  const { path } = parse(url)
  const index = resolveTab(path)
  if (index < 0) return Promise.reject(new RouteError(`switchTab: ${url} is not a tab page`))
  const target = tabPage(index)
  const depth = state.stack.length - 1
  const prev = top()
  if (prev !== target) {
    for (const p of [...state.stack].reverse()) {
      if (p.route?.tab === undefined) unload(p)
      else if (p === prev) hide(p)
    }
    state.stack.splice(0, state.stack.length, target)
    show(target)
    arrived(target)
  }
  historyBack(depth, () => writeHistory('replace'))
  return Promise.resolve()
}

export function relaunch(url: string): Promise<void> {
  const { path, query } = parse(url)
  const depth = state.stack.length - 1
  for (const p of [...state.stack].reverse()) unload(p)
  for (const p of state.tabs.values()) unload(p)
  state.tabs.clear()
  const index = resolveTab(path)
  let page: PageInstance
  if (index >= 0) page = tabPage(index)
  else page = createPage(path, query)
  state.stack.splice(0, state.stack.length, page)
  arrived(page)
  historyBack(depth, () => writeHistory('replace'))
  return Promise.resolve()
}

function popPages(delta: number): number {
  const n = Math.min(delta, state.stack.length - 1)
  if (n <= 0) return 0
  for (let i = 0; i < n; i++) {
    const p = state.stack.pop()!
    if (p.route?.tab !== undefined) hide(p)
    else unload(p)
  }
  const now = top()!
  show(now)
  focusReturn(now)
  return n
}

export function back(delta = 1): Promise<void> {
  const n = popPages(Math.max(1, Math.floor(delta) || 1))
  historyBack(n)
  // A double tap on a back button must not go on to the back button of the page uncovered.
  if (n > 0) opened(top()!)
  return Promise.resolve()
}

/** The stack, bottom first. */
export function pages(): PageInstance[] {
  return [...state.stack]
}

/** The page directly below the current one, or undefined on the only page. */
export function prePage(): PageInstance | undefined {
  return state.stack.length > 1 ? state.stack[state.stack.length - 2] : undefined
}

export function setTitle(text: string, page = top()): void {
  if (page) page.title = text
}

/** Shows or hides the red dot of title-bar button `index` on `page` (the top page by default). */
export function setTitleButtonRedDot(index: number, show: boolean, page = top()): void {
  if (page) page.redDots[index] = show
}

function onPopState(ev: PopStateEvent): void {
  if (ownPops > 0) {
    ownPops--
    const then = afterPop
    afterPop = null
    then?.()
    return
  }
  const st = ev.state as { ov?: string; depth?: number } | null
  // A back press while a dialog is open closes only the dialog.
  if (closeTopOverlay()) {
    history.pushState(historyState(state.stack.length - 1), '', '#' + urlOf(top()!))
    return
  }
  const depth = state.stack.length - 1
  if (st && st.ov === session && typeof st.depth === 'number') {
    if (st.depth < depth) {
      popPages(depth - st.depth)
      return
    }
    if (st.depth === depth) return
  }
  // A forward step, an address typed by hand, or an entry from before a reload:
  // open the page the address names.
  const target = locationUrl()
  const { path, query } = parseUrl(target)
  if (st && st.ov === session && resolveTab(path) < 0) {
    const prev = top()
    rememberOpener(prev)
    hide(prev)
    state.stack.push(createPage(path, query))
    writeHistory('replace')
    focusNewPage()
    return
  }
  openFromAddress()
}

function locationUrl(): string {
  const hash = typeof location !== 'undefined' ? location.hash.replace(/^#/, '') : ''
  return hash && hash !== '/' ? hash : '/' + ENTRY
}

/** Open the page the address names as the only page (start-up and reload). */
export function openFromAddress(): void {
  const url = locationUrl()
  const { path, query } = parseUrl(url)
  for (const p of [...state.stack].reverse()) unload(p)
  for (const p of state.tabs.values()) unload(p)
  state.tabs.clear()
  const index = resolveTab(path)
  const page = index >= 0 ? tabPage(index) : createPage(path, query)
  state.stack.splice(0, state.stack.length, page)
  if (canUseHistory()) history.replaceState(historyState(0), '', location.hash || '#/')
}

let started = false

/** Start the router on the page table's pages; `pageLoaders` maps page paths to their code. */
export function startRouter(pageLoaders: Record<string, PageLoader>): void {
  loaders = pageLoaders
  if (!started && typeof window !== 'undefined') {
    // Each page keeps its own scroll (the page host): stepping back through the history
    // must not bring back the browser's position of another page.
    if ('scrollRestoration' in history) history.scrollRestoration = 'manual'
    window.addEventListener('popstate', onPopState)
    installTapBurst()
    started = true
  }
  openFromAddress()
}

/** For tests: forget every page. */
export function resetRouter(pageLoaders: Record<string, PageLoader> = loaders): void {
  for (const p of alivePages()) unload(p)
  state.stack.splice(0)
  state.tabs.clear()
  loaders = pageLoaders
  ownPops = 0
  afterPop = null
}

export const router = { push, replace, switchTab, relaunch, back, pages, prePage, setTitle }
