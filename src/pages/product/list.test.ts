/*
 * Mounts the goods list page against a scripted API and checks the exact requests it sends, the
 * rows it renders and the navigation it causes. A test installs its answers with `server`, mounts
 * through `open`, drives the page with taps, scrolls or searches, then compares `goodsUrls` and
 * `names`. `server` has to run before `open`, because mounting already starts the chain of city,
 * classes and goods. The mounted page, the storage and the loading spies are shared between tests
 * and are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level binding.
vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import type { VueWrapper } from '@vue/test-utils'
import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { stubPosition, scrollToEnd, searchByButton, goodsPages } from '../../testing/channel'
import { holdRequests } from '../../testing/hold'
import { settings } from '../../config/settings'
import { storage } from '../../platform/storage'
import { loading } from '../../platform/ui'
import List from './list.vue'

const SZ = '深圳市'
/**
 * Request urls are compared as raw strings, so the expected city must be percent-encoded just as
 * the page sends it.
 */
const CITY = encodeURIComponent(SZ)
/**
 * One class has brands and the other has none. Class and brand ids never overlap, so the id in a
 * url shows which of the two was asked for.
 */
const classes = [
  { id: 101, name: '名酒精选', brand_list: [{ id: 1011, name: '浓香型', pid: 101, brand: 1 }, { id: 1012, name: '酱香型', pid: 101, brand: 1 }] },
  { id: 102, name: '葡萄酒', brand_list: [] },
]
/**
 * Each figure follows from the id, so an expected text can be worked out: row 1 has browse 201,
 * price 10 and cost 12.
 */
const row = (id: number) => ({ id, name: `名酒${id}`, thumbnail: `static/uploads/goods-${id}.png`, browse: 200 + id, price_tax: 10 * id, cost_price: 12 * id })

/** Goods pages by class or brand id: `pages[id][n - 1]` is page n; past the end an empty page. */
function server(pages: Record<number, number[][]>, over: Record<string, unknown> = {}) {
  // `over` is spread last, so an entry in it replaces the default answer for the same path; null
  // there stands for a request that gets no answer.
  return fakeApi({
    'api/goods/getCity': envelope(SZ),
    'api/Goods/getFamousClass': envelope(classes),
    'api/Goods/classFamousGoods': goodsPages(pages, row),
    'api/Goods/searchGoodsFamous': envelope([row(9)]),
    ...over,
  })
}

/** The content-type header each request carried, by its url. */
function headerOf(url: string): string | undefined {
  // Takes the first matching call, so a url sent twice reports its earliest request. The result is
  // undefined both when nothing matched and when the header is absent, which is why callers
  // expecting undefined first assert that the url was sent.
  const call = (fetch as Mock).mock.calls.find(([u]) => String(u).endsWith(url))
  return (call?.[1]?.headers as Record<string, string> | undefined)?.['content-type']
}

const names = (w: VueWrapper) => w.findAll('.row__name').map((n) => n.text())
/**
 * Leaves out the city and class requests, so that slices from the end count goods lists and
 * searches only.
 */
const goodsUrls = (api: ReturnType<typeof fakeApi>) => api.urls().filter((u) => /^api\/Goods\/(classFamousGoods|searchGoodsFamous)/.test(u))
async function click(w: VueWrapper, selector: string, index = 0) {
  await w.findAll(selector)[index].trigger('click')
  await settle()
}

/**
 * Held outside the tests so that `afterEach` can unmount the page even when an assertion has
 * thrown.
 */
let page: Awaited<ReturnType<typeof mountPage>> | undefined
async function open() {
  page = await mountPage('pages/product/list', List, '/pages/product/list?id=7')
  return page
}

// Gives every test a working position first; a test that needs a refusal calls
// `stubPosition(false)` afterwards, before it opens the page.
beforeEach(() => stubPosition())
// Clearing the storage keeps a member's `user_id` out of the next guest case. `mockClear` forgets
// the recorded calls, which the "not called" assertions depend on, but leaves the spies'
// implementations in place.
afterEach(() => {
  page?.unmount()
  page = undefined
  storage.clear()
  vi.mocked(loading.show).mockClear()
  vi.mocked(loading.hide).mockClear()
})

describe('famous-liquor list load', () => {
  it.each([
    ['a guest', null],
    ['a member', 1],
  ])('%s gets the city, the classes and page 1 of the first class', async (_who, id) => {
    if (id !== null) storage.set('user_id', id)
    const api = server({ 101: [[1, 2]] })
    const { wrapper } = await open()
    // Comparing the whole array fixes both order and number. Each step feeds the next: the city
    // answer becomes `address`, and the first class's id 101 becomes the goods id.
    expect(api.urls()).toEqual([
      'api/goods/getCity?lat=22.5&lng=113.9',
      `api/Goods/getFamousClass?address=${CITY}`,
      `api/Goods/classFamousGoods?id=101&page=1&address=${CITY}`,
    ])
    // The pattern is anchored only at the start, so a charset suffix after the media type is
    // accepted.
    expect(headerOf(`api/Goods/getFamousClass?address=${CITY}`)).toMatch(/^application\/x-www-form-urlencoded/)
    expect(headerOf(`api/Goods/classFamousGoods?id=101&page=1&address=${CITY}`)).toMatch(/^application\/x-www-form-urlencoded/)
    expect(wrapper.findAll('.cls__title').map((t) => t.text())).toEqual(['名酒精选', '葡萄酒'])
    expect(wrapper.find('.cls__title.is-current').text()).toBe('名酒精选')
    // The first class is highlighted on load, but its brands stay folded until its title is
    // tapped.
    expect(wrapper.findAll('.cls.is-open')).toHaveLength(0)
    expect(wrapper.find('.m-search__input').attributes('placeholder')).toBe('商品名称')
    expect(names(wrapper)).toEqual(['名酒1', '名酒2'])
    const first = wrapper.find('.row')
    expect(first.find('img').attributes('src')).toBe(settings.host + 'static/uploads/goods-1.png')
    expect(first.find('.row__browse').text()).toBe('201人气值')
    expect(first.find('.row__price').text()).toBe('￥10')
    expect(first.find('.row__cost').text()).toBe('￥12')
    expect(first.find('.row__buy').text()).toBe('购买')
    expect(loading.show).toHaveBeenCalledWith('加载中')
    expect(loading.hide).toHaveBeenCalled()
  })

  // Each case breaks the loading chain at a different link, and `unsent` lists the requests after
  // the break that must never go out.
  it.each([
    ['the position is refused', () => stubPosition(false), {}, ['api/Goods/getFamousClass', 'api/Goods/classFamousGoods']],
    ['the class answer has code 0', () => {}, { 'api/Goods/getFamousClass': envelope(classes, { code: 0 }) }, ['api/Goods/classFamousGoods']],
    ['the class request gets no answer', () => {}, { 'api/Goods/getFamousClass': null }, ['api/Goods/classFamousGoods']],
  ])('stops with the indicator up and "暂无产品" when %s', async (_name, arrange, over, unsent) => {
    arrange()
    const api = server({ 101: [[1]] }, over)
    const { wrapper } = await open()
    for (const path of unsent) expect(api.urls().some((u) => u.startsWith(path))).toBe(false)
    expect(wrapper.text()).toContain('暂无产品')
    expect(loading.hide).not.toHaveBeenCalled()
  })
})

describe('class and brand taps, paging', () => {
  it('a brand tap asks by the brand without a header, highlights it with its class, and pages by it; a class tap clears it', async () => {
    const api = server({ 101: [[1, 2], [3]], 1012: [[4], [5]] })
    const { wrapper } = await open()
    // The first tap unfolds the class that is already highlighted; a later tap on the same title
    // folds it again.
    await click(wrapper, '.cls__title')
    expect(wrapper.find('.cls').classes()).toContain('is-open')
    await click(wrapper, '.cls__brand', 1)
    // The brand tap does not reach the class section around it.
    expect(wrapper.find('.cls').classes()).toContain('is-open')
    const brandUrl = `api/Goods/classFamousGoods?id=1012&page=1&address=${CITY}`
    expect(goodsUrls(api).slice(-1)).toEqual([brandUrl])
    // Unlike the goods request made on load, the one for a brand carries no content-type header.
    expect(headerOf(brandUrl)).toBeUndefined()
    expect(wrapper.find('.cls__brand.is-current').text()).toBe('酱香型')
    expect(wrapper.find('.cls__title.is-current').text()).toBe('名酒精选')
    expect(names(wrapper)).toEqual(['名酒4'])
    await scrollToEnd(wrapper)
    expect(goodsUrls(api).slice(-1)).toEqual([`api/Goods/classFamousGoods?id=1012&page=2&address=${CITY}`])
    expect(names(wrapper)).toEqual(['名酒4', '名酒5'])
    // The title of the highlighted class, also the tap that closes it, asks for its page 1 again.
    await click(wrapper, '.cls__title')
    expect(wrapper.find('.cls').classes()).not.toContain('is-open')
    expect(wrapper.find('.cls__brand.is-current').exists()).toBe(false)
    // Scrolling after the class tap shows which id the paging now uses: page 2 of class 101 adds
    // row 3, whereas brand 1012 would have added row 5.
    await scrollToEnd(wrapper)
    expect(goodsUrls(api).slice(-2)).toEqual([
      `api/Goods/classFamousGoods?id=101&page=1&address=${CITY}`,
      `api/Goods/classFamousGoods?id=101&page=2&address=${CITY}`,
    ])
    expect(names(wrapper)).toEqual(['名酒1', '名酒2', '名酒3'])
  })

  it('an empty next page ends the paging until the next tap', async () => {
    const api = server({ 101: [[1], [2]], 102: [[6]] })
    const { wrapper } = await open()
    // The first scroll loads page 2 with row 2, and the second asks for page 3, which is empty.
    // The third, after `sent` is taken, must therefore send nothing.
    await scrollToEnd(wrapper)
    await scrollToEnd(wrapper)
    const sent = goodsUrls(api).length
    await scrollToEnd(wrapper)
    expect(goodsUrls(api)).toHaveLength(sent)
    expect(goodsUrls(api).map((u) => u.split('&page=')[1].split('&')[0])).toEqual(['1', '2', '3'])
    expect(names(wrapper)).toEqual(['名酒1', '名酒2'])
    await click(wrapper, '.cls__title', 1)
    await scrollToEnd(wrapper)
    expect(goodsUrls(api).slice(-2)).toEqual([
      `api/Goods/classFamousGoods?id=102&page=1&address=${CITY}`,
      `api/Goods/classFamousGoods?id=102&page=2&address=${CITY}`,
    ])
  })

  it('a further page with no answer is asked for again by the next end of the column', async () => {
    const pages = { 101: [[1], [2]] }
    const api = server(pages)
    const { wrapper } = await open()
    // Marks where the requests made by scrolling begin, so the page 1 request from the load is
    // left out of the final comparison.
    const goods = api.urls().length
    api.set('api/Goods/classFamousGoods', null)
    await scrollToEnd(wrapper)
    api.set('api/Goods/classFamousGoods', (_r: unknown, q: URLSearchParams) => envelope((pages[101][Number(q.get('page')) - 1] ?? []).map(row)))
    // Leave the end of the column and reach it again.
    const column = wrapper.find('.goods').element
    // An own property shadows the inherited `scrollHeight`, making the column look far from its
    // end when the scroll event fires. It must be configurable, or the `delete` below would throw
    // and the inherited value would stay hidden.
    Object.defineProperty(column, 'scrollHeight', { value: 5000, configurable: true })
    await wrapper.find('.goods').trigger('scroll')
    delete (column as { scrollHeight?: number }).scrollHeight
    await scrollToEnd(wrapper)
    // Page 2 is asked for twice: an unanswered request does not advance the page number, so no
    // page is skipped.
    expect(api.urls().slice(goods).map((u) => u.split('&page=')[1].split('&')[0])).toEqual(['2', '2'])
    expect(names(wrapper)).toEqual(['名酒1', '名酒2'])
  })

  it('a tap answer whose code is not 1 empties the column', async () => {
    server({ 101: [[1]] }, {})
    const { wrapper } = await open()
    // Replaces the API after the load, so its url list holds only the tap's request. The answer
    // does carry a row, so an empty column proves that the code decides and not the data.
    const api = fakeApi({ 'api/Goods/classFamousGoods': envelope([row(3)], { code: 0 }) })
    await click(wrapper, '.cls__title', 1)
    expect(api.urls()).toEqual([`api/Goods/classFamousGoods?id=102&page=1&address=${CITY}`])
    expect(wrapper.findAll('.row')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无产品')
  })
})

describe('search', () => {
  it('with a brand highlighted sends the class id, the encoded text and the city without a header, and stops the paging', async () => {
    const api = server({ 101: [[1], [2]], 1011: [[3]] })
    const { wrapper } = await open()
    await click(wrapper, '.cls__title')
    await click(wrapper, '.cls__brand')
    await searchByButton(wrapper, '酱香 & 50度')
    // The id is the class's 101 although brand 1011 is highlighted. The text must be encoded,
    // since a bare `&` would end the keyword early.
    const url = `api/Goods/searchGoodsFamous?id=101&keyword=${encodeURIComponent('酱香 & 50度')}&address=${CITY}`
    expect(goodsUrls(api).slice(-1)).toEqual([url])
    expect(headerOf(url)).toBeUndefined()
    expect(names(wrapper)).toEqual(['名酒9'])
    // The highlights stay; the end of the column loads nothing.
    expect(wrapper.find('.cls__brand.is-current').text()).toBe('浓香型')
    const sent = api.urls().length
    await scrollToEnd(wrapper)
    expect(api.urls()).toHaveLength(sent)
    // A tap starts paging again from page 1.
    await click(wrapper, '.cls__title')
    await scrollToEnd(wrapper)
    expect(goodsUrls(api).slice(-2)).toEqual([
      `api/Goods/classFamousGoods?id=101&page=1&address=${CITY}`,
      `api/Goods/classFamousGoods?id=101&page=2&address=${CITY}`,
    ])
  })

  it('the keyboard key searches too, and before the classes arrive sends an empty id and city', async () => {
    // Without a position neither the city nor the classes are asked for, so the search is the only
    // request and has no id or address to send.
    stubPosition(false)
    const api = server({})
    const { wrapper } = await open()
    await wrapper.find('.m-search__input').setValue('')
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(api.urls()).toEqual(['api/Goods/searchGoodsFamous?id=&keyword=&address='])
  })

  it('drops a page answer that arrives after a search replaced the column', async () => {
    const api = server({ 101: [[1], [2]] })
    const { wrapper } = await open()
    // Installed after the load so that page 1 passes, and only the request for page 2 waits.
    const hold = holdRequests((url) => url.includes('page=2'))
    await scrollToEnd(wrapper)
    await searchByButton(wrapper, '酒')
    expect(names(wrapper)).toEqual(['名酒9'])
    hold.releaseOne()
    await settle()
    // The page 2 request is listed after the search although it was sent earlier, because the fake
    // API records a held request on its release. This also proves that the late answer really came
    // through.
    expect(api.urls().slice(-1)).toEqual([`api/Goods/classFamousGoods?id=101&page=2&address=${CITY}`])
    expect(names(wrapper)).toEqual(['名酒9'])
  })
})

describe('opening a goods item', () => {
  it('the picture or the "购买" button opens one sale page with the id, the city and advance 0', async () => {
    server({ 101: [[1, 2]] })
    const { wrapper, stack } = await open()
    // Two taps in a row (the button, then the picture) before the page has moved.
    void wrapper.find('.row__buy').trigger('click')
    void wrapper.find('.row__pic').trigger('click')
    await settle()
    // A single sale entry on the stack shows that the second tap was ignored while the first was
    // still navigating.
    expect(stack()).toEqual(['pages/product/list?id=7', `pages/product/sale?id=1&address=${CITY}&advance=0`])
  })
})
