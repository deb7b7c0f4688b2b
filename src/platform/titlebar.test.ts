/*
 * Mounts small page components by path through mountPage and checks what happens around them: the
 * title bar, its glyph buttons, pull-down refresh and reach-bottom. A page hands a spy to a
 * lifecycle hook in its setup; the test then sends DOM events on window, or emits from Vant's
 * component, and counts the calls. The scroll tests set scrollHeight, innerHeight and scrollY by
 * hand, and these stay set afterwards, so a test that scrolls sets its own sizes first. The
 * mounted page sits in one shared variable, through which afterEach unmounts it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '../testing/page'
import { PullRefresh } from 'vant/es/pull-refresh/index.mjs'
import { onPullDownRefresh, onReachBottom, onTitleButtonTap, stopPullDownRefresh } from './lifecycle'
import { back, pages, push, setTitle, top } from './router'
import { reachBottomReady } from './pageScroll'
import { settle } from '../testing/page'

const plain = defineComponent({ setup: () => () => h('div', { class: 'body' }, 'x') })
// The DOM may keep colours as written: compare them as rgb().
function rgb(value: string): string {
  // Only six-digit hex is converted: '#ff2a4d' gives n = 16722509, whose three bytes are 255, 42
  // and 77, so 'rgb(255, 42, 77)'. Other values, such as 'rgba(255, 255, 255, 0)' or '#fff', come
  // back trimmed but otherwise unchanged.
  const m = /^#([0-9a-f]{6})$/i.exec(value.trim())
  if (!m) return value.trim()
  const n = parseInt(m[1], 16)
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`
}

/** A touch event at height `y` (happy-dom has no Touch: the list is all the handler reads). */
function touch(type: string, y: number) {
  const ev = new Event(type)
  Object.defineProperty(ev, 'touches', { value: [{ clientY: y }] })
  window.dispatchEvent(ev)
}

let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
afterEach(() => mounted?.unmount())

describe('title bar forms', () => {
  it.each([
    // path, bar shown, title, background, text colour, content top
    ['pages/protocol/protocol', true, 'Orvane商城', 'rgb(255, 42, 77)', 'rgb(255, 255, 255)', '44px'],
    ['pages/user/my/order', true, '订单管理', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)', '44px'],
    ['pages/product/product', true, '详情展示', 'rgba(255, 255, 255, 0)', 'rgb(0, 0, 0)', '0px'],
    ['pages/public/login', false, '', '', '', '0px'],
    ['pages/indexs/indexs', false, '', '', '', '0px'],
  ])('%s', async (path, shown, title, bg, color, top) => {
    mounted = await mountPage(path, plain)
    const page = mounted.wrapper.find('.ov-page')
    // Only an opaque bar pushes the content down by 44px. The product page's bar has alpha 0 and
    // lies over the content, so its top is 0px, like that of a page with no bar.
    expect((page.element as HTMLElement).style.paddingTop).toBe(top)
    const bar = mounted.wrapper.find('.ov-titlebar')
    expect(bar.exists()).toBe(shown)
    if (!shown) return
    expect(bar.find('.ov-titlebar__title').text()).toBe(title)
    const style = (bar.element as HTMLElement).style
    expect(rgb(style.background)).toBe(bg)
    expect(rgb(style.color)).toBe(color)
  })

  it('sets the title at run time', async () => {
    mounted = await mountPage('pages/address/addressManage', plain)
    expect(mounted.wrapper.find('.ov-titlebar__title').text()).toBe('')
    setTitle('新增收货地址')
    // Vue redraws in a microtask, so one turn of the queue is enough for the new title to reach
    // the DOM.
    await Promise.resolve()
    expect(mounted.wrapper.find('.ov-titlebar__title').text()).toBe('新增收货地址')
  })

  it('draws the mine tab glyph buttons and reports the tapped index', async () => {
    const taps = vi.fn()
    const mine = defineComponent({ setup() { onTitleButtonTap(taps); return () => h('div') } })
    mounted = await mountPage('pages/user/user', mine)
    const buttons = mounted.wrapper.findAll('.ov-titlebar__button')
    expect(buttons.map((b) => b.text())).toEqual(['\ue60f', '\ue744'])
    expect((buttons[0].element as HTMLElement).style.fontSize).toBe('24px')
    expect((buttons[0].element as HTMLElement).style.width).toBe('46px')
    expect((buttons[1].element as HTMLElement).style.fontSize).toBe('28px')
    // Tapped in reverse order, so that [[1], [0]] can only come from the button's index, not from
    // a running count.
    await buttons[1].trigger('click')
    await buttons[0].trigger('click')
    expect(taps.mock.calls).toEqual([[1], [0]])
    expect(mounted.wrapper.find('.ov-tabbar__item.is-current').text()).toBe('我的')
  })

  it('pull-down refresh reaches the page and stops when the page says so; other pages have none', async () => {
    const refresh = vi.fn()
    const coll = defineComponent({ setup() { onPullDownRefresh(refresh); return () => h('div') } })
    mounted = await mountPage('pages/coll/coll', coll)
    const pull = mounted.wrapper.findComponent(PullRefresh)
    expect(pull.exists()).toBe(true)
    // Vant's own order when a pull goes far enough: the model turns true, then refresh is emitted.
    // Emitting both here skips the touch gesture.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(top()!.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(top()!.refreshing).toBe(false)
    // Unmounted by hand, because the next line overwrites the variable and afterEach would then
    // know only the second page.
    mounted.unmount()
    mounted = await mountPage('pages/set/set', plain)
    expect(mounted.wrapper.findComponent(PullRefresh).exists()).toBe(false)
  })

  it('reach-bottom fires once as the end of the page comes near', async () => {
    const bottom = vi.fn()
    const long = defineComponent({ setup() { onReachBottom(bottom); return () => h('div') } })
    mounted = await mountPage('pages/set/set', long)
    Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 })
    const scrollTo = (y: number) => {
      window.dispatchEvent(new Event('wheel'))
      Object.defineProperty(window, 'scrollY', { configurable: true, value: y })
      window.dispatchEvent(new Event('scroll'))
    }
    scrollTo(500)
    expect(bottom).not.toHaveBeenCalled()
    // The end is at scrollY 1200 (2000 - 800). 1160 and 1190 leave 40 and 10 pixels and together
    // give one call; 600 leaves 600, which makes the page ready again, so the next 1190 gives the
    // second.
    scrollTo(1160)
    scrollTo(1190)
    expect(bottom).toHaveBeenCalledTimes(1)
    scrollTo(600)
    scrollTo(1190)
    expect(bottom).toHaveBeenCalledTimes(2)
  })

  // The scroll is the same for each row, to 1190 with 10 pixels left; what happens before it
  // decides. A finger going from 600 to 400 counts as scrolling, one going from 600 to 604 is a
  // tap.
  it.each([
    ['the wheel', () => window.dispatchEvent(new Event('wheel')), true],
    ['a finger that moves', () => { touch('touchstart', 600); touch('touchmove', 400) }, true],
    ['a scroll key', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true })), true],
    ['a finger that taps', () => { touch('touchstart', 600); touch('touchmove', 604) }, false],
    ['Space taken as a tap', () => {
      // cancelable is needed: without it preventDefault has no effect and the key would look
      // unhandled.
      const key = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true })
      key.preventDefault()
      window.dispatchEvent(key)
    }, false],
    ['a key typed into a field', () => {
      const field = document.body.appendChild(document.createElement('input'))
      field.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }))
      field.remove()
    }, false],
    ['the wheel, long before', async () => { window.dispatchEvent(new Event('wheel')); await new Promise((r) => setTimeout(r, 350)) }, false],
    ['nothing: a list that got shorter', () => {}, false],
  ])('reach-bottom after %s', async (_n, move, fires) => {
    const bottom = vi.fn()
    mounted = await mountPage('pages/set/set', defineComponent({ setup() { onReachBottom(bottom); return () => h('div') } }))
    Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 })
    await move()
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 1190 })
    window.dispatchEvent(new Event('scroll'))
    expect(bottom).toHaveBeenCalledTimes(fires ? 1 : 0)
  })

  it('each page keeps its own readiness and position; the container\'s own scroll is not the user\'s', async () => {
    const ends: string[] = []
    const list = (name: string) => defineComponent({ setup() { onReachBottom(() => ends.push(name)); return () => h('div') } })
    mounted = await mountPage('pages/user/my/order', list('order'), '/pages/user/my/order', { 'pages/user/my/commodity': list('goods') })
    Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 })
    const place = (y: number) => {
      Object.defineProperty(window, 'scrollY', { configurable: true, value: y })
    }
    // scrollY is a fixed property here, so a scrollTo by the container has to write it. The mock
    // takes y from the second argument, which fits scrollTo(x, y) but not the options form.
    vi.spyOn(window, 'scrollTo').mockImplementation((...args: unknown[]) => place(args[1] as number))
    const scroll = (y?: number) => {
      if (y !== undefined) place(y)
      window.dispatchEvent(new Event('wheel'))
      window.dispatchEvent(new Event('scroll'))
    }
    scroll(1190)
    expect(ends).toEqual(['order'])
    await push('/pages/user/my/commodity')
    await settle()
    // The new page starts at its top, and the event of that move is the container's.
    expect(window.scrollY).toBe(0)
    scroll()
    scroll(1190)
    expect(ends).toEqual(['order', 'goods'])
    // Covered at its end, the order list got a new list of the same height.
    reachBottomReady(pages()[0])
    // The order page is ready again and comes back at 1190, close enough to fire, yet the first
    // scroll event after back counts as the container's restoring move. The move to 1180 is the
    // user's and fires.
    await back()
    await settle()
    expect(window.scrollY).toBe(1190)
    scroll()
    expect(ends).toEqual(['order', 'goods'])
    scroll(1180)
    expect(ends).toEqual(['order', 'goods', 'order'])
  })
})
