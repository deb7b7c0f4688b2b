/*
 * Drives the router through a mounted PageHost, with stub pages standing on real route paths.
 * Before each test the address goes back to "#/", the router starts afresh on the stub loaders and
 * the host is mounted. The stubs write their lifecycle hooks into the shared `log`, emptied once
 * the home page has settled, so a test sees only what its own moves caused. Checks then compare
 * the router's stack, that log, the rendered text and the browser's address.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PageHost from './PageHost.vue'
import { onHide, onLoad, onShow, onUnload, onReady, usePageTimers } from './lifecycle'
import * as router from './router'
import { openOverlay } from './overlays'



// Small test-only pages on real routes of the page table.
const log: string[] = []
/**
 * Builds a page that logs its hooks as "name:hook"; load adds the query as JSON only when it has
 * keys, so "?x=1" gives `set:load:{"x":"1"}` and no query gives plain `set:load`. The local
 * `count` shows whether an instance survived, since a remade page starts again at 0.
 */
function testPage(name: string) {
  return defineComponent({
    name: 'T_' + name.replace(/\W/g, ''),
    setup(_, { expose }) {
      const count = ref(0)
      const addressData = ref<unknown>(null)
      expose({ addressData })
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ':' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onReady(() => log.push(`${name}:ready`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', { class: 'tp', 'data-name': name }, [
        h('span', { class: 'count' }, String(count.value)),
        h('button', { class: 'inc', onClick: () => count.value++ }, '+'),
      ])
    },
  })
}
const names = ['pages/indexs/indexs', 'pages/category/category', 'pages/user/user', 'pages/set/set', 'pages/notice/notice', 'pages/coll/coll']
const short = (p: string) => p.split('/')[2]
/**
 * Loaders are async like real page chunks, so a page begins as 'loading' and has nothing mounted
 * until its promise is flushed.
 */
const loaders = Object.fromEntries(names.map((p) => [p, async () => ({ default: testPage(short(p)) })]))

/**
 * Flushing promises covers loaders, renders and the ready hook, but `history.go` reports its
 * popstate in a later task. The zero timeout lets that task run, and the second flush finishes
 * what it set off.
 */
async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

let wrapper: ReturnType<typeof mount>
beforeEach(async () => {
  // Must come before `startRouter`, which opens whatever page the address names; a hash left by
  // the previous test would open that page instead of home.
  history.replaceState(null, '', '#/')
  router.resetRouter(loaders)
  router.startRouter(loaders)
  wrapper = mount(PageHost, { attachTo: document.body })
  await settle()
  // Drops the home page's own start-up events, which no test wants to count.
  log.length = 0
})
afterEach(() => {
  wrapper.unmount()
  router.resetRouter(loaders)
})

const stack = () => router.pages().map((p) => short(p.path))
const shown = () => wrapper.find('.tp').attributes('data-name')

describe('page stack', () => {
  it('starts on the home tab for "/"', () => {
    expect(stack()).toEqual(['indexs'])
    expect(shown()).toBe('indexs')
    expect(wrapper.find('nav').text()).toBe('首页分类视频购物车我的')
  })

  // Each case runs its moves from a fresh start on the home tab, then checks the
  // stack and the lifecycle events of the last move.
  const cases: { name: string; moves: [keyof typeof router.router, string?][]; stack: string[]; events: string[] }[] = [
    { name: 'push', moves: [['push', '/pages/set/set?x=1']], stack: ['indexs', 'set'], events: ['indexs:hide', 'set:load:{"x":"1"}', 'set:show', 'set:ready'] },
    { name: 'push then back', moves: [['push', '/pages/set/set'], ['back']], stack: ['indexs'], events: ['set:unload', 'indexs:show'] },
    { name: 'back with a delta', moves: [['push', '/pages/set/set'], ['push', '/pages/notice/notice'], ['back', '2']], stack: ['indexs'], events: ['notice:unload', 'set:unload', 'indexs:show'] },
    { name: 'back on the only page', moves: [['back']], stack: ['indexs'], events: [] },
    { name: 'replace', moves: [['push', '/pages/set/set'], ['replace', '/pages/notice/notice']], stack: ['indexs', 'notice'], events: ['set:unload', 'notice:load', 'notice:show', 'notice:ready'] },
    { name: 'switch tab closes pushed pages', moves: [['push', '/pages/set/set'], ['switchTab', '/pages/user/user']], stack: ['user'], events: ['set:unload', 'user:load', 'user:show', 'user:ready'] },
    { name: 'switch back to a kept tab', moves: [['switchTab', '/pages/user/user'], ['switchTab', '/pages/indexs/indexs']], stack: ['indexs'], events: ['user:hide', 'indexs:show'] },
    { name: 'relaunch', moves: [['switchTab', '/pages/user/user'], ['relaunch', '/pages/set/set']], stack: ['set'], events: ['user:unload', 'indexs:unload', 'set:load', 'set:show', 'set:ready'] },
  ]
  // Example: switching to user from [indexs, set] unloads set, but logs no `indexs:hide`, since
  // indexs was already hidden when set covered it. Relaunch from user unloads the stack first and
  // then the kept tabs, so user goes before indexs, and the `alive` check keeps user from being
  // unloaded twice.
  it.each(cases)('$name', async ({ moves, stack: want, events }) => {
    for (const [i, [move, arg]] of moves.entries()) {
      if (i === moves.length - 1) log.length = 0
      const fn = router.router[move] as (a?: unknown) => Promise<void>
      // `back` takes a number of pages, so '2' becomes 2 and a missing argument 1; the other moves
      // take their URL as it is.
      await fn(move === 'back' ? Number(arg ?? 1) : arg)
      // The next move needs this one finished: `show` skips a page that is not mounted yet, and
      // the router holds only one callback for a pending history step.
      await settle()
    }
    expect(stack()).toEqual(want)
    expect(log).toEqual(events)
    expect(shown()).toBe(want[want.length - 1])
  })

  it('refuses to push a tab page', async () => {
    // The tab check comes before a page is created or the current one hidden, so a refused push
    // leaves the stack as it was.
    await expect(router.push('/pages/user/user')).rejects.toThrow(/tab page/)
    expect(stack()).toEqual(['indexs'])
  })

  it('keeps the state of a covered page and of a kept tab', async () => {
    await wrapper.find('.inc').trigger('click')
    await router.push('/pages/set/set')
    await settle()
    await router.back()
    await settle()
    expect(wrapper.find('.count').text()).toBe('1')
    await router.switchTab('/pages/category/category')
    await settle()
    await router.switchTab('/pages/indexs/indexs')
    await settle()
    expect(wrapper.find('.count').text()).toBe('1')
  })

  it('a page shows and hides the red dot of one title-bar button at run time', async () => {
    await router.switchTab('/pages/user/user')
    await settle()
    // Kept because the dot is later changed while another page is on top; without the page
    // argument the call would go to that top page.
    const user = router.top()!
    const dots = () => wrapper.findAll('.ov-titlebar__button').map((b) => b.find('.ov-titlebar__dot').exists())
    expect(dots()).toEqual([false, false])
    router.setTitleButtonRedDot(1, true, user)
    await settle()
    expect(dots()).toEqual([false, true])
    // Set while covered, it shows once the page is back on top.
    await router.push('/pages/set/set')
    router.setTitleButtonRedDot(1, false, user)
    await router.back()
    await settle()
    expect(dots()).toEqual([false, false])
  })

  it('prePage gives the page below with its exposed members', async () => {
    expect(router.prePage()).toBeUndefined()
    await router.switchTab('/pages/user/user')
    await router.push('/pages/set/set')
    await settle()
    const below = router.prePage()!
    expect(below.path).toBe('pages/user/user')
    // `addressData` is a ref inside the page, yet it is written and read through `$vm` without
    // `.value`.
    below.$vm!.addressData = { id: 7 }
    expect(below.$vm!.addressData).toEqual({ id: 7 })
  })

  it('mirrors the top page in the address', async () => {
    // No settling is needed: push writes the history entry before it returns. The address keeps
    // the name percent-encoded while the page's query holds it decoded.
    await router.push('/pages/set/set?name=%E5%BC%A0')
    expect(location.hash).toBe('#/pages/set/set?name=%E5%BC%A0')
    expect(router.pages()[1].query).toEqual({ name: '张' })
  })

  it('shows the error view for a route with no page built', async () => {
    // No loader is registered for this path, so the page is created in the 'error' state at once,
    // without waiting for a timeout.
    await router.push('/pages/money/pay?orderId=1')
    await settle()
    expect(wrapper.text()).toContain('页面加载失败')
  })

  it('shows the loading view only after 200 ms, and the error view at 60 s', async () => {
    // Fake timers go in before the page is created, because its load timeout starts at that
    // moment.
    vi.useFakeTimers()
    router.resetRouter({ ...loaders, 'pages/set/set': () => new Promise(() => {}) })
    // The reset leaves the stack empty, so home has to be opened again before anything is pushed
    // over it.
    router.openFromAddress()
    await router.push('/pages/set/set')
    await vi.advanceTimersByTimeAsync(150)
    expect(wrapper.text()).not.toContain('加载中')
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.text()).toContain('加载中')
    // The clock now stands at 150 + 100 + 60000 = 60250 ms, past the 60000 ms load limit of a
    // loader that never settles.
    await vi.advanceTimersByTimeAsync(60000)
    expect(wrapper.text()).toContain('页面加载失败')
    // `settle` waits on a real timeout, so the next test's set-up would hang on a fake clock.
    vi.useRealTimers()
  })

  it('stops a page\'s timers when it is unloaded', async () => {
    const fired = vi.fn()
    const timed = defineComponent({
      setup() {
        const timers = usePageTimers()
        timers.setInterval(fired, 10)
        return () => h('div', { class: 'tp', 'data-name': 'timed' })
      },
    })
    router.resetRouter({ ...loaders, 'pages/set/set': async () => ({ default: timed }) })
    router.openFromAddress()
    await router.push('/pages/set/set')
    await settle()
    await new Promise((r) => setTimeout(r, 35))
    // Only "more than zero" is required, as a busy machine may fit fewer 10 ms ticks into the
    // wait. No tick can slip in between this count and the unload, since `back` closes the page
    // synchronously.
    const before = fired.mock.calls.length
    expect(before).toBeGreaterThan(0)
    await router.back()
    await new Promise((r) => setTimeout(r, 35))
    expect(fired.mock.calls.length).toBe(before)
  })

  it('the browser back button goes back one page, but only closes an open dialog', async () => {
    await router.push('/pages/set/set')
    await settle()
    const close = vi.fn()
    const done = openOverlay(close)
    // The open dialog is dealt with before the event's state is looked at, so the foreign `ov` and
    // the depth of 0 do not touch the stack.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { ov: 'other', depth: 0 } }))
    await settle()
    expect(close).toHaveBeenCalledTimes(1)
    expect(stack()).toEqual(['indexs', 'set'])
    done()
    // The router's session mark is random and not exported, so it is taken from the entry the
    // router wrote. With that mark, depth 0 against the current 1 closes one page.
    const below = history.state
    window.dispatchEvent(new PopStateEvent('popstate', { state: { ...below, depth: 0 } }))
    await settle()
    expect(stack()).toEqual(['indexs'])
    expect(shown()).toBe('indexs')
  })
})
