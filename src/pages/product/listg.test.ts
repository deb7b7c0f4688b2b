/*
 * Mounts the supply-chain list over faked class, goods and search endpoints and checks which id,
 * page and keyword each action sends. The page first asks for the classes and then for the goods
 * of the first one, so `server` must be in place before `open`. Later row taps, scrolling and
 * searches all act on the class or brand chosen last, which is why many tests compare the whole
 * list of requests in order. `afterEach` unmounts the page held in `page` and clears the indicator
 * spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', async (original) => (await import('@/testing/pageKit')).uiWithSpies(original))

import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { envelope, fakeApi, mountPage, settle } from '@/testing/page'
import { scrollBackToEnd, scrollToEnd } from '@/testing/channel'
import { settings } from '@/config/settings'
import { back } from '@/platform/router'
import { storage } from '@/platform/storage'
import { loading } from '@/platform/ui'
import Listg from '@/pages/product/listg.vue'

const Product = defineComponent({ render: () => h('div', 'product') })

/**
 * The first class has a brand and the second has none, so both kinds of row are covered. Brand
 * 5011 differs from its class id 501, which lets the request show which of the two was asked for.
 */
const classes = [
  { id: 501, name: '酒水批发', brand_list: [{ id: 5011, name: '白酒', pid: 501, brand: 1 }] },
  { id: 502, name: '特产直供', brand_list: [] },
]
/**
 * The two prices use different factors so that they can't be mistaken for each other: id 2 gives
 * 16 and 24.
 */
const row = (id: number) => ({ id, name: `商品${id}`, thumbnail: `static/uploads/goods-${id}.png`, supply: 8 * id, cost_price: 12 * id })

/** `pages[id][n - 1]` is page n of a class or brand, past the end an empty page; `refused` ids answer code 0. */
function server(opts: { pages?: Record<number, number[][]>; refused?: number[]; classes?: unknown; over?: Record<string, unknown> } = {}) {
  const pages = opts.pages ?? { 501: [[1, 2], [3]] }
  return fakeApi({
    'api/Goods/getInvestmentClass': envelope(opts.classes ?? classes),
    'api/Goods/getGoodsInvestment': (_r: unknown, q: URLSearchParams) => {
      // Classes and brands share this endpoint and differ only by id, so one table serves both.
      const id = Number(q.get('id'))
      if (opts.refused?.includes(id)) return envelope([], { code: 0, msg: '分类不存在' })
      return envelope((pages[id]?.[Number(q.get('page')) - 1] ?? []).map(row))
    },
    'api/Goods/searchGoodsInvestment': envelope([row(7)]),
    ...opts.over,
  })
}

let page: Awaited<ReturnType<typeof mountPage>> | undefined
async function open() {
  page = await mountPage('pages/product/listg', Listg, '/pages/product/listg', { 'pages/product/product': Product })
  return page
}
const names = (w: VueWrapper) => w.findAll('.row__name').map((n) => n.text())
/**
 * Gives the headers of the first request whose URL contains `path`. No headers and no matching
 * request both give an empty object, so the tests check the URLs separately.
 */
const headerOf = (path: string) => {
  const call = vi.mocked(fetch).mock.calls.find(([url]) => String(url).includes(path))
  return (call?.[1]?.headers ?? {}) as Record<string, string>
}
async function search(w: VueWrapper, text: string) {
  await w.find('.m-search__input').setValue(text)
  // The search runs on the form's submit event; setting the text alone sends nothing here.
  await w.find('form').trigger('submit')
  await settle()
}
async function tapBrand(w: VueWrapper) {
  // The class title is tapped before its brand, and that tap sends a class request of its own,
  // which the expected URLs have to include.
  await w.findAll('.cls__title')[0].trigger('click')
  await w.findAll('.cls__brand')[0].trigger('click')
  await settle()
}

beforeEach(() => {
  localStorage.clear()
})
afterEach(() => {
  page?.unmount()
  page = undefined
  vi.mocked(loading.show).mockClear()
  vi.mocked(loading.hide).mockClear()
})

describe('supply-chain list', () => {
  it('loads the classes behind "加载中", then the first class; a guest opens products with uid 0', async () => {
    const api = server()
    const { wrapper, stack } = await open()
    expect(api.urls()).toEqual(['api/Goods/getInvestmentClass', 'api/Goods/getGoodsInvestment?id=501&page=1'])
    // The class request and the first goods request carry no headers, unlike the request for page
    // 2 checked further down.
    expect(Object.keys(headerOf('getInvestmentClass'))).toEqual([])
    expect(Object.keys(headerOf('getGoodsInvestment'))).toEqual([])
    expect(loading.show).toHaveBeenCalledWith('加载中')
    expect(loading.hide).toHaveBeenCalled()
    expect(wrapper.find('.cls__title.is-current').text()).toBe('酒水批发')
    expect(names(wrapper)).toEqual(['商品1', '商品2'])
    const entry = wrapper.findAll('.row')[1]
    expect(entry.find('img').attributes('src')).toBe(settings.host + 'static/uploads/goods-2.png')
    expect(entry.find('.row__price').text()).toBe('￥16')
    expect(entry.find('.row__cost').text()).toBe('￥24')
    // Two clicks inside one row, on different children, must open a single product page.
    await entry.find('.row__buy').trigger('click')
    await entry.find('.row__name').trigger('click')
    await settle()
    expect(stack()).toEqual(['pages/product/listg', 'pages/product/product?id=2&uid=0&type=1'])
  })

  it('reads the user id again when it comes back to the front', async () => {
    server()
    const { wrapper, stack } = await open()
    await wrapper.find('.row').trigger('click')
    await settle()
    // The id is stored while the product page is on top. The first tap was made as a guest, so uid
    // 8 in the next URL shows that the list did not keep the old value.
    storage.set('user_id', 8)
    await back()
    await settle()
    await wrapper.find('.row').trigger('click')
    await settle()
    expect(stack().at(-1)).toBe('pages/product/product?id=1&uid=8&type=1')
  })

  it('an empty class list asks no goods, shows "暂无产品" and takes the indicator down', async () => {
    const api = server({ classes: [] })
    const { wrapper } = await open()
    expect(api.urls()).toEqual(['api/Goods/getInvestmentClass'])
    expect(wrapper.find('.empty').text()).toContain('暂无产品')
    // With no class there is no goods request to end the loading, so the indicator has to go after
    // the class answer.
    expect(loading.hide).toHaveBeenCalled()
  })

  it('a brand row asks for the brand; paging and search then ask for the brand, a class tap goes back to the class', async () => {
    const api = server({ pages: { 501: [[1], [2]], 5011: [[3], [4]] } })
    const { wrapper } = await open()
    await tapBrand(wrapper)
    await scrollToEnd(wrapper)
    await search(wrapper, '白 酒')
    // Skips the class list and the first goods load. What remains is the title tap (501), the
    // brand tap (5011), page 2 and the search.
    expect(api.urls().slice(2)).toEqual([
      'api/Goods/getGoodsInvestment?id=501&page=1',
      'api/Goods/getGoodsInvestment?id=5011&page=1',
      'api/Goods/getGoodsInvestment?id=5011&page=2',
      `api/Goods/searchGoodsInvestment?id=5011&keyword=${encodeURIComponent('白 酒')}`,
    ])
    expect(headerOf('page=2')['content-type']).toContain('application/x-www-form-urlencoded')
    expect(names(wrapper)).toEqual(['商品7'])
    const sent = api.urls().length
    // Search results are not paged: reaching the end after a search sends nothing.
    await scrollToEnd(wrapper)
    expect(api.urls()).toHaveLength(sent)
    await wrapper.findAll('.cls__title')[0].trigger('click')
    await settle()
    // The class tap drops the brand, so the paging and the search that follow use 501 again.
    expect(wrapper.find('.cls__brand.is-current').exists()).toBe(false)
    await scrollToEnd(wrapper)
    // An empty keyword is still sent as a search and does not fall back to the class request.
    await search(wrapper, '')
    expect(api.urls().slice(sent)).toEqual([
      'api/Goods/getGoodsInvestment?id=501&page=1',
      'api/Goods/getGoodsInvestment?id=501&page=2',
      'api/Goods/searchGoodsInvestment?id=501&keyword=',
    ])
  })

  it('a row whose answer is refused shows "暂无产品" with the row still highlighted', async () => {
    // Code 0 is an answer that refuses, not a failed request.
    server({ refused: [502] })
    const { wrapper } = await open()
    await wrapper.findAll('.cls__title')[1].trigger('click')
    await settle()
    expect(wrapper.find('.cls__title.is-current').text()).toBe('特产直供')
    expect(wrapper.find('.empty').text()).toContain('暂无产品')
  })

  it('brings the goods column back to its top after a row tap and a search', async () => {
    server({ pages: { 501: [[1, 2]], 502: [[5]] } })
    const { wrapper } = await open()
    const column = wrapper.find('.goods').element as HTMLElement
    // Starts away from the top so that 0 can only come from the page's own reset. It is moved
    // again before the search, because the row tap has already reset it.
    column.scrollTop = 300
    await wrapper.findAll('.cls__title')[1].trigger('click')
    await settle()
    expect(column.scrollTop).toBe(0)
    column.scrollTop = 300
    await search(wrapper, '蜂蜜')
    expect(column.scrollTop).toBe(0)
  })

  it('a failed next page is asked again at the next end of the column', async () => {
    const api = server({ pages: { 501: [[1], [2]] } })
    const { wrapper } = await open()
    // From here the goods request fails, so the first attempt at page 2 brings no rows.
    api.set('api/Goods/getGoodsInvestment', null)
    await scrollToEnd(wrapper)
    api.set('api/Goods/getGoodsInvestment', envelope([row(2)]))
    // The shopper scrolls up a little and down to the end again.
    await scrollBackToEnd(wrapper)
    // Page 2 is asked for twice: the failure must not move the page number on to 3, and the rows
    // from the second attempt are added after those of page 1.
    expect(api.urls().filter((u) => u.includes('page=2'))).toHaveLength(2)
    expect(names(wrapper)).toEqual(['商品1', '商品2'])
  })
})
