/*
 * Mounts the brand goods list over a faked goods endpoint and checks the requests it sends, the
 * grid it draws and the page stack it leaves. `server` installs the fake and must run before
 * `open`, because the page sends its first request while it mounts. `open` keeps the mounted page
 * in `page` so that `afterEach` can unmount it. The sort type in each request selects an id order,
 * so the titles in the grid show whose answer is on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the page gets the spied module too. The helper is
// imported inside the factory because the static imports have not run by then.
vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { holdRequests } from '../../testing/hold'
import { settings } from '../../config/settings'
import { storage } from '../../platform/storage'
import { loading } from '../../platform/ui'
import List3 from './list3.vue'

const Product = defineComponent({ render: () => h('div', 'product') })
const item = (id: number) => ({ id, title: `品牌酒${id}`, thumbnail: `static/uploads/goods-${id}.png`, price: 10 * id, sales: 100 + id })

/** The goods of each sort type. */
function server(byType: Record<number, number[]> = { 0: [1, 2, 3], 1: [3, 2, 1], 2: [1, 3, 2] }) {
  // A type with no entry falls back to an empty list, which is still a successful answer. Type 1
  // gives ids 3, 2, 1, so prices 30, 20, 10.
  return fakeApi({ 'api/Goods/getGoodsSpecial': (_r: unknown, q: URLSearchParams) => envelope((byType[Number(q.get('type'))] ?? []).map(item)) })
}

let page: Awaited<ReturnType<typeof mountPage>> | undefined
async function open(query = 'id=3') {
  page = await mountPage('pages/product/list3', List3, '/pages/product/list3?' + query, { 'pages/product/product': Product })
  return page
}
const titles = (w: VueWrapper) => w.findAll('.goods-item .title').map((n) => n.text())
const tabs = (w: VueWrapper) => w.findAll('.nav-item')
async function tap(w: VueWrapper, n: number) {
  await tabs(w)[n].trigger('click')
  await settle()
}
/**
 * The pair is [up, down]; [false, false] means that no price direction is chosen.
 */
const arrows = (w: VueWrapper) => [w.find('.arrow--up').classes('active'), w.find('.arrow--down').classes('active')]

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
})
afterEach(() => {
  page?.unmount()
  page = undefined
  // The spies outlive a single test, so their recorded calls must be dropped or the exact call
  // counts below would add up across tests.
  vi.mocked(loading.show).mockClear()
  vi.mocked(loading.hide).mockClear()
})

describe('brand zone', () => {
  it('loads the zone in overall order behind "加载中" and shows the two-column grid', async () => {
    const api = server()
    // The id contains an ampersand on purpose: put into the request unencoded, it would end the id
    // at 3 and start a second parameter.
    const { wrapper } = await open('id=' + encodeURIComponent('3&x'))
    expect(api.urls()).toEqual([`api/Goods/getGoodsSpecial?id=${encodeURIComponent('3&x')}&type=0`])
    expect(loading.show).toHaveBeenCalledWith('加载中')
    expect(loading.hide).toHaveBeenCalled()
    expect(tabs(wrapper).map((t) => t.text())).toEqual(['综合排序', '销量优先', '价格'])
    expect(wrapper.find('.nav-item.current').text()).toBe('综合排序')
    expect(titles(wrapper)).toEqual(['品牌酒1', '品牌酒2', '品牌酒3'])
    const first = wrapper.find('.goods-item')
    expect(first.find('img').attributes('src')).toBe(settings.host + 'static/uploads/goods-1.png')
    expect(first.find('.price').text()).toBe('￥10')
    expect(first.find('.sales').text()).toBe('销量 101')
  })

  it('before the answer shows neither entries nor the empty state', async () => {
    fakeApi({ 'api/Goods/getGoodsSpecial': null })
    const { wrapper } = await open()
    expect(wrapper.find('.navbar').exists()).toBe(true)
    expect(wrapper.findAll('.goods-item')).toHaveLength(0)
    expect(wrapper.find('.empty').exists()).toBe(false)
  })

  it.each([
    ['a zone without goods', { 0: [] }, null],
    ['a tab whose answer is empty', { 0: [1], 1: [] }, 1],
  ])('%s leaves only "看看其他分类商品吧"', async (_n, byType, tab) => {
    server(byType)
    const { wrapper } = await open()
    // Null means no tap, so the first row checks the answer to the load itself.
    if (tab !== null) await tap(wrapper, tab)
    expect(wrapper.find('.empty').text()).toContain('看看其他分类商品吧')
    expect(wrapper.find('.navbar').exists()).toBe(false)
  })

  it('re-sends the current tab; "价格" toggles its arrows and always sends type 2; another tab resets them', async () => {
    const api = server()
    const { wrapper } = await open()
    // Tapping the tab that is already current sends type 0 again but does not scroll.
    await tap(wrapper, 0)
    expect(window.scrollTo).not.toHaveBeenCalled()
    await tap(wrapper, 2)
    expect(arrows(wrapper)).toEqual([true, false])
    // The fake gives 1, 3, 2 for type 2, which is not in price order (10, 30, 20), so the page
    // must be showing the server's order without sorting it itself.
    expect(titles(wrapper)).toEqual(['品牌酒1', '品牌酒3', '品牌酒2'])
    await tap(wrapper, 2)
    expect(arrows(wrapper)).toEqual([false, true])
    await tap(wrapper, 2)
    expect(arrows(wrapper)).toEqual([true, false])
    await tap(wrapper, 1)
    expect(wrapper.find('.nav-item.current').text()).toBe('销量优先')
    expect(arrows(wrapper)).toEqual([false, false])
    expect(titles(wrapper)).toEqual(['品牌酒3', '品牌酒2', '品牌酒1'])
    await tap(wrapper, 2)
    expect(arrows(wrapper)).toEqual([true, false])
    expect(api.urls().map((u) => new URLSearchParams(u.split('?')[1]).get('type'))).toEqual(['0', '0', '2', '2', '2', '1', '2'])
    // Seven requests are the load plus six taps. The first tap, on the current overall tab, does
    // not scroll, which leaves five; the repeated price taps do scroll. The indicator belongs to
    // the load alone, hence one call.
    expect(window.scrollTo).toHaveBeenCalledTimes(5)
    expect(loading.show).toHaveBeenCalledTimes(1)
  })

  it('the grid ends with the answer for the last tapped tab', async () => {
    server()
    const { wrapper } = await open()
    let release!: () => void
    // The promise executor runs at once, so `release` is set before it is used; the `!` on its
    // declaration tells TypeScript so.
    const slow = new Promise<void>((r) => { release = r })
    // Keeps the fake's own answer function, so that the wrapper below only delays type 1 and
    // passes everything on.
    const answer = vi.mocked(fetch).getMockImplementation()!
    vi.stubGlobal('fetch', vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).endsWith('type=1')) await slow
      return answer(input, init)
    }))
    // Clicks without settling, so that type 1 is still in flight when the next tab is tapped.
    await tabs(wrapper)[1].trigger('click')
    await tap(wrapper, 2)
    release()
    await settle()
    // This is the order of type 2. The late type 1 answer would have turned it into 3, 2, 1.
    expect(titles(wrapper)).toEqual(['品牌酒1', '品牌酒3', '品牌酒2'])
  })

  it('a tab tapped before the first answer: the indicator still goes when the load answers, the tab keeps the grid', async () => {
    server()
    const held = holdRequests((url) => url.endsWith('type=0'))
    const { wrapper } = await open()
    // Proves that the load is really held; otherwise the tap would not come before the first
    // answer.
    expect(held.waiting).toBe(1)
    await tap(wrapper, 1)
    expect(titles(wrapper)).toEqual(['品牌酒3', '品牌酒2', '品牌酒1'])
    // The tab's answer has filled the grid, yet the indicator stays, because it waits for the
    // load.
    expect(loading.hide).not.toHaveBeenCalled()
    held.releaseOne()
    await settle()
    expect(loading.hide).toHaveBeenCalledTimes(1)
    // The load's answer arrives last with 1, 2, 3 and must not replace the newer grid.
    expect(titles(wrapper)).toEqual(['品牌酒3', '品牌酒2', '品牌酒1'])
  })

  it('a load that gets no answer keeps its indicator up', async () => {
    fakeApi({ 'api/Goods/getGoodsSpecial': null })
    await open()
    expect(loading.hide).not.toHaveBeenCalled()
  })

  it.each([
    ['a guest', undefined, 0],
    ['a member', 6, 6],
  ])('%s opens the product page with the stored uid, once per tap', async (_n, stored, uid) => {
    // A guest has no stored id at all, and the page then sends uid 0.
    if (stored !== undefined) storage.set('user_id', stored)
    server()
    const { wrapper, stack } = await open()
    const entry = wrapper.findAll('.goods-item')[1]
    // Both clicks bubble up to the same entry before anything settles, so a second product page on
    // the stack would mean the repeat was not ignored.
    await entry.find('img').trigger('click')
    await entry.find('.price').trigger('click')
    await settle()
    expect(stack()).toEqual(['pages/product/list3?id=3', `pages/product/product?id=2&uid=${uid}`])
  })
})
