/*
 * Drives the merchant goods page through its sort tabs, with a fake server that answers according
 * to the `type` in the query. Taps change the selected tab and the arrows, send a request and
 * replace the grid, and the cases check these effects separately, since a failed, empty or late
 * answer touches only some of them. Each test gets its own scroll spy, and the loading and toast
 * spies are reset after each test so that call counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { settings } from '../../config/settings'
import { storage } from '../../platform/storage'
import { loading, toast } from '../../platform/ui'
import Busines from './busines.vue'

const host = settings.host
const Ktv = defineComponent({ render: () => h('div', 'ktv') })
const item = (id: number, price: number, stock: number) => ({ id, title: `商品${id}`, thumbnail: `static/uploads/g${id}.png`, price, stock })
/**
 * Keyed by the `type` sent: 0 puts 311 first, while 1 and 2 put 312 first, so the order of the
 * titles tells which kind of answer is on screen.
 */
const sorted: Record<string, unknown[]> = {
  0: [item(311, 88, 25), item(312, 39.9, 120)],
  1: [item(312, 39.9, 120), item(311, 88, 25)],
  2: [item(312, 39.9, 120), item(311, 88, 25)],
}

function server(over: Record<string, unknown> = {}) {
  // `over` is spread last, so a test can replace the default answer, for example with null for a
  // request that fails.
  return fakeApi({ 'api/Goods/getBusinessId': (_r: unknown, q: URLSearchParams) => envelope(sorted[q.get('type') ?? '']), ...over })
}

const tabs = (w: VueWrapper) => w.findAll('.nav-item')
/**
 * One flag per arrow in document order, up before down: [true, false] means that up is lit.
 */
const arrows = (w: VueWrapper) => w.findAll('.p-box .yticon').map((a) => a.classes('active'))
const titles = (w: VueWrapper) => w.findAll('.goods-item .title').map((t) => t.text())

let page: Awaited<ReturnType<typeof mountPage>> | undefined
async function open(url = '/pages/product/busines?id=7') {
  page = await mountPage('pages/product/busines', Busines, url, { 'pages/product/ktv': Ktv })
  return page
}

let scrollTo: ReturnType<typeof vi.fn>
beforeEach(() => {
  localStorage.clear()
  scrollTo = vi.fn()
  vi.stubGlobal('scrollTo', scrollTo)
})
afterEach(() => {
  page?.unmount()
  page = undefined
  vi.mocked(loading.show).mockClear()
  vi.mocked(loading.hide).mockClear()
  vi.mocked(toast).mockClear()
})

describe('merchant goods list', () => {
  it('loads the overall order under "加载中" and shows the grid', async () => {
    const api = server()
    const { wrapper } = await open()
    expect(api.urls()).toEqual(['api/Goods/getBusinessId?id=7&type=0'])
    expect(loading.show).toHaveBeenCalledWith('加载中')
    expect(loading.hide).toHaveBeenCalledTimes(1)
    expect(tabs(wrapper).map((t) => t.text())).toEqual(['综合排序', '销量优先', '价格'])
    expect(wrapper.find('.nav-item.current').text()).toBe('综合排序')
    const cell = wrapper.find('.goods-item')
    expect(cell.find('img').attributes('src')).toBe(host + 'static/uploads/g311.png')
    expect(cell.find('.title').text()).toBe('商品311')
    expect(cell.find('.price-box').text()).toBe('￥88库存 25')
  })

  it('shows the tabs over one blank cell before the first answer', async () => {
    server({ 'api/Goods/getBusinessId': null })
    const { wrapper } = await open()
    expect(tabs(wrapper)).toHaveLength(3)
    expect(wrapper.findAll('.goods-item')).toHaveLength(1)
    expect(wrapper.find('.goods-item .title').exists()).toBe(false)
    expect(wrapper.find('.empty').exists()).toBe(false)
  })

  it('three taps on "价格" light up, down, up, and ask type 2 each time; the direction is not sent', async () => {
    const api = server()
    const { wrapper } = await open()
    const lit: boolean[][] = []
    for (let i = 0; i < 3; i++) {
      await tabs(wrapper)[2].trigger('click')
      // Each answer has to land before the next tap, so that the arrows are read once per tap and
      // no request overlaps another.
      await settle()
      lit.push(arrows(wrapper))
    }
    expect(lit).toEqual([[true, false], [false, true], [true, false]])
    expect(api.urls().slice(1)).toEqual(Array(3).fill('api/Goods/getBusinessId?id=7&type=2'))
    // Every tap on the price tab scrolls, the second and third included, although the tab is
    // already selected by then.
    expect(scrollTo).toHaveBeenCalledTimes(3)
    expect(titles(wrapper)).toEqual(['商品312', '商品311'])
    // No indicator for a tap.
    expect(loading.show).toHaveBeenCalledTimes(1)
  })

  it.each([[0], [1]])('a tap on the selected tab %i asks again, without scrolling or moving the tabs', async (index) => {
    const api = server()
    const { wrapper } = await open()
    // Tab 0 is selected on load, but tab 1 must be selected by a tap first. That tap may scroll,
    // so the spy is cleared and only the repeated tap counts.
    if (index === 1) {
      await tabs(wrapper)[1].trigger('click')
      await settle()
      scrollTo.mockClear()
    }
    await tabs(wrapper)[index].trigger('click')
    await settle()
    expect(api.urls().at(-1)).toBe(`api/Goods/getBusinessId?id=7&type=${index}`)
    expect(scrollTo).not.toHaveBeenCalled()
    expect(wrapper.find('.nav-item.current').text()).toBe(['综合排序', '销量优先'][index])
    expect(arrows(wrapper)).toEqual([false, false])
  })

  it('an empty sort answer leaves only "看看其他分类商品吧", without tabs', async () => {
    const api = server()
    const { wrapper } = await open()
    // Changed after the page has opened, so the grid and the tabs were there before the empty
    // answer removed them.
    api.set('api/Goods/getBusinessId', envelope([]))
    await tabs(wrapper)[1].trigger('click')
    await settle()
    expect(wrapper.find('.empty').text()).toContain('看看其他分类商品吧')
    expect(wrapper.find('.navbar').exists()).toBe(false)
    expect(wrapper.findAll('.goods-item')).toHaveLength(0)
  })

  it('a failed sort request keeps the list, and the tabs as the tap left them', async () => {
    const api = server()
    const { wrapper } = await open()
    api.set('api/Goods/getBusinessId', null)
    await tabs(wrapper)[2].trigger('click')
    await settle()
    // Still the order of type 0, although the price tab is now the current one: the selection
    // moves with the tap, the list only with an answer.
    expect(titles(wrapper)).toEqual(['商品311', '商品312'])
    expect(wrapper.find('.nav-item.current').text()).toBe('价格')
    // req's failure toast.
    expect(toast).toHaveBeenCalledWith({ title: '请求失败', icon: 'error' })
  })

  it('an answer for a tab left meanwhile is dropped', async () => {
    let release: (() => void) | undefined
    // The promise executor runs at once, so `release` is set before any request can wait on
    // `slow`.
    const slow = new Promise<void>((r) => { release = r })
    server()
    // Taken before fetch is stubbed again, because the new stub passes each request on to the fake
    // server's own handler.
    const answer = vi.mocked(fetch).getMockImplementation()!
    vi.stubGlobal('fetch', vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      // Only the request for tab 1 waits; the first load and the return to tab 0 are answered
      // straight away.
      if (String(input).endsWith('type=1')) await slow
      return answer(input, init)
    }))
    const { wrapper } = await open()
    // No settle between the two taps, so tab 0 is chosen while the answer for tab 1 is still held
    // back.
    await tabs(wrapper)[1].trigger('click')
    await tabs(wrapper)[0].trigger('click')
    await settle()
    // Let go only after the answer for tab 0 is in. If the late one were applied, the titles would
    // turn to 312, 311.
    release!()
    await settle()
    expect(wrapper.find('.nav-item.current').text()).toBe('综合排序')
    expect(titles(wrapper)).toEqual(['商品311', '商品312'])
  })

  it.each([
    ['a guest', null, '0'],
    ['a member', 1, '1'],
  ])('a cell opened by %s carries its id, the uid and type "shop"', async (_name, stored, uid) => {
    // Stored before the page opens; a guest stores nothing and the link then carries uid=0.
    if (stored !== null) storage.set('user_id', stored)
    server()
    const { wrapper, stack } = await open()
    await wrapper.findAll('.goods-item')[1].trigger('click')
    await settle()
    expect(stack().at(-1)).toBe(`pages/product/ktv?id=312&uid=${uid}&type=shop`)
  })
})
