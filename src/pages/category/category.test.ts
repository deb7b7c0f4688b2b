/*
 * Mounts the category page over a fake backend and checks which requests it sends and what it then
 * lists. Loading is a chain: the position gives the city, the city gives the classes, and the
 * first class's id gives page 1 of the goods. A test installs its answers with server() before
 * open(), since the page starts asking as it mounts. Taps and show events are followed by
 * settle(), so the answers have reached the page before anything is asserted. The open page is
 * kept in one variable that afterEach unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import type { VueWrapper } from '@vue/test-utils'
import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { stubPosition, scrollToEnd, goodsPages } from '../../testing/channel'
import { settings } from '../../config/settings'
import { loading } from '../../platform/ui'
import { back, fire, top } from '../../platform/router'
import Category from './category.vue'

const SZ = '深圳市'
const CITY = encodeURIComponent(SZ)
/**
 * Brand ids 11 and 12 differ from class ids 1 and 2, so the id in a goods request tells which of
 * the two was asked for.
 */
const classes = [
  { id: 1, name: '酒水饮品', brand_list: [{ id: 11, name: '白酒', pid: 1, brand: 1 }, { id: 12, name: '葡萄酒', pid: 1, brand: 1 }] },
  { id: 2, name: '地方特产', brand_list: [] },
]
/**
 * The figures follow from the id: row(1) has browse 101, price 10 and cost_price 12, the values
 * the card assertions expect.
 */
const row = (id: number) => ({ id, name: `商品${id}`, thumbnail: `static/uploads/goods-${id}.png`, browse: 100 + id, price: 10 * id, cost_price: 12 * id })

/** Goods pages by entry id: `pages[id][n - 1]` is page n; past the end an empty page. */
function server(pages: Record<number, number[][]>, over: Record<string, unknown> = {}) {
  // The overrides are spread last, so an entry in them replaces the default answer for the same
  // path.
  return fakeApi({
    'api/goods/getCity': envelope(SZ),
    'api/Goods/getClass': envelope(classes),
    'api/Goods/getGoodsClass': goodsPages(pages, row),
    ...over,
  })
}

const names = (w: VueWrapper) => w.findAll('.card__name').map((n) => n.text())
/**
 * Keeps sending order. Entry 0 is the page 1 request of the load, which is why tests use slice(1)
 * to see only what scrolling asked for.
 */
const goodsUrls = (api: ReturnType<typeof fakeApi>) => api.urls().filter((u) => u.startsWith('api/Goods/getGoodsClass'))

let page: Awaited<ReturnType<typeof mountPage>> | undefined
async function open() {
  page = await mountPage('pages/category/category', Category)
  return page
}

beforeEach(() => stubPosition())
afterEach(() => {
  page?.unmount()
  page = undefined
  // mockClear drops the recorded calls only. Without it, a test expecting that hide was not called
  // would see calls from earlier tests.
  vi.mocked(loading.show).mockClear()
  vi.mocked(loading.hide).mockClear()
})

describe('category tab load', () => {
  it.each([
    ['the classes', 'api/Goods/getClass'],
    ['the first class\'s goods', 'api/Goods/getGoodsClass'],
  ])('%s failing: the next show asks again and lists them', async (_name, path) => {
    // The null replaces the answer of one step in the chain, so the two cases break the load at
    // the classes and at the goods.
    server({ 1: [[1, 2]] }, { [path]: null })
    const { wrapper } = await open()
    expect(names(wrapper)).not.toEqual(['商品1', '商品2'])
    // The second server() answers everything and starts its own request record, so the URLs below
    // come from the show event and not from the failed load.
    const api = server({ 1: [[1, 2]] })
    fire(top(), 'show')
    await settle()
    expect(api.urls().at(-1)).toBe(`api/Goods/getGoodsClass?id=1&address=${CITY}&page=1`)
    expect(wrapper.findAll('.cls__title').map((t) => t.text())).toEqual(['酒水饮品', '地方特产'])
    expect(names(wrapper)).toEqual(['商品1', '商品2'])
    // Loaded now: a further show asks for nothing.
    api.sent.length = 0
    // The record was emptied in place just above, so the empty list below speaks for this show
    // alone.
    fire(top(), 'show')
    await settle()
    expect(api.urls()).toEqual([])
  })

  it('looks up the city, lists the classes and page 1 of the first class', async () => {
    const api = server({ 1: [[1, 2]] })
    const { wrapper } = await open()
    expect(api.urls()).toEqual([
      'api/goods/getCity?lat=22.5&lng=113.9',
      `api/Goods/getClass?address=${CITY}`,
      `api/Goods/getGoodsClass?id=1&address=${CITY}&page=1`,
    ])
    expect(wrapper.findAll('.cls__title').map((t) => t.text())).toEqual(['酒水饮品', '地方特产'])
    expect(wrapper.find('.cls__title.is-current').text()).toBe('酒水饮品')
    expect(names(wrapper)).toEqual(['商品1', '商品2'])
    const card = wrapper.find('.card')
    expect(card.find('img').attributes('src')).toBe(settings.host + 'static/uploads/goods-1.png')
    expect(card.find('.card__browse').text()).toBe('101人气值')
    expect(card.find('.card__price').text()).toBe('￥10')
    expect(card.find('.card__cost').text()).toBe('￥12')
    expect(card.find('.card__buy').text()).toBe('购买')
    expect(loading.hide).toHaveBeenCalled()
  })

  it.each([
    ['the position is refused', () => stubPosition(false), {}, ['api/Goods/getClass', 'api/Goods/getGoodsClass']],
    ['the class list answers a false code', () => {}, { 'api/Goods/getClass': envelope(classes, { code: 0 }) }, ['api/Goods/getGoodsClass']],
  ])('keeps the sample entries and the indicator when %s', async (_name, arrange, over, unsent) => {
    arrange()
    const api = server({}, over)
    const { wrapper } = await open()
    // A broken link stops everything after it: without a position neither classes nor goods are
    // asked for, while a false code on the classes holds back only the goods.
    for (const path of unsent) expect(api.urls().some((u) => u.startsWith(path))).toBe(false)
    // 白酒 and 葡萄酒 stand here as titles, whereas in the server's data they are brands under 酒水饮品, so
    // this list cannot come from an answer.
    expect(wrapper.findAll('.cls__title').map((t) => t.text())).toEqual(['白酒', '葡萄酒', '地方特产'])
    expect(names(wrapper)).toEqual(['精选白酒 500ml', '干红葡萄酒 750ml'])
    expect(loading.hide).not.toHaveBeenCalled()
  })
})

describe('selecting and paging', () => {
  it('a brand tap asks for the brand alone, highlights it with its class, and pages by the brand', async () => {
    const api = server({ 1: [[1, 2]], 11: [[3], [4]] })
    const { wrapper } = await open()
    await wrapper.findAll('.cls__title')[0].trigger('click')
    await settle()
    expect(wrapper.find('.cls').classes()).toContain('is-open')
    await wrapper.findAll('.cls__brand')[0].trigger('click')
    await settle()
    // Only the last request is compared, so it does not matter here whether the title tap before
    // it asked for goods too.
    expect(goodsUrls(api).slice(-1)).toEqual([`api/Goods/getGoodsClass?id=11&address=${CITY}&page=1`])
    expect(wrapper.find('.cls__brand.is-current').text()).toBe('白酒')
    expect(wrapper.find('.cls__title.is-current').text()).toBe('酒水饮品')
    expect(names(wrapper)).toEqual(['商品3'])
    await scrollToEnd(wrapper)
    // Paging stays with id 11: its page 2 holds goods 4, which is appended to goods 3 instead of
    // replacing it.
    expect(goodsUrls(api).slice(-1)).toEqual([`api/Goods/getGoodsClass?id=11&address=${CITY}&page=2`])
    expect(names(wrapper)).toEqual(['商品3', '商品4'])
  })

  it('after an empty page scrolling asks nothing until a tap, then pages again from page 2', async () => {
    const api = server({ 1: [[1], [2]], 2: [[5]] })
    const { wrapper } = await open()
    await scrollToEnd(wrapper)
    await scrollToEnd(wrapper)
    // Three requests by now: page 1 from the load, page 2 with goods 2, and page 3, which is past
    // the end and comes back empty.
    const sent = goodsUrls(api).length
    await scrollToEnd(wrapper)
    expect(goodsUrls(api)).toHaveLength(sent)
    expect(goodsUrls(api).slice(1).map((u) => u.split('&page=')[1])).toEqual(['2', '3'])
    expect(names(wrapper)).toEqual(['商品1', '商品2'])
    // Choosing another class lifts the stop set by the empty page and restarts the count, hence
    // pages 1 and 2 for id 2 below.
    await wrapper.findAll('.cls__title')[1].trigger('click')
    await settle()
    await scrollToEnd(wrapper)
    expect(goodsUrls(api).slice(-2)).toEqual([
      `api/Goods/getGoodsClass?id=2&address=${CITY}&page=1`,
      `api/Goods/getGoodsClass?id=2&address=${CITY}&page=2`,
    ])
  })

  it('a further page with no answer is asked for again by the next scroll', async () => {
    const pages = { 1: [[1], [2]] }
    const api = server(pages)
    const { wrapper } = await open()
    api.set('api/Goods/getGoodsClass', null)
    await scrollToEnd(wrapper)
    // For page=2 this reads pages[1][1], which is [2], so the repeated request yields 商品2. Past
    // the end it falls back to an empty list.
    api.set('api/Goods/getGoodsClass', (_r: unknown, q: URLSearchParams) => envelope((pages[1][Number(q.get('page')) - 1] ?? []).map(row)))
    // The column end is reached again after scrolling away from it.
    const column = wrapper.find('.goods').element
    // An own property shadows the inherited scrollHeight, so the next scroll event finds the end
    // far away. It must be configurable, or the delete below would throw.
    Object.defineProperty(column, 'scrollHeight', { value: 5000, configurable: true })
    await wrapper.find('.goods').trigger('scroll')
    delete (column as { scrollHeight?: number }).scrollHeight
    await scrollToEnd(wrapper)
    // Page 2 appears twice: the unanswered request did not advance the page count, so no goods are
    // skipped.
    expect(goodsUrls(api).slice(1).map((u) => u.split('&page=')[1])).toEqual(['2', '2'])
    expect(names(wrapper)).toEqual(['商品1', '商品2'])
  })

  it('a column under a product page takes no scroll event for its end; back on top it pages on', async () => {
    const api = server({ 1: [[1], [2]] })
    // Mounted directly because the card tap needs a sale page to go to, here one that renders
    // nothing. Assigning to the shared variable still lets afterEach unmount it.
    page = await mountPage('pages/category/category', Category, '/pages/category/category', { 'pages/product/sale': { render: () => null } })
    const { wrapper } = page
    const column = wrapper.find('.goods').element
    await wrapper.find('.card').trigger('click')
    await settle()
    expect(page.stack()[1]).toMatch(/^pages\/product\/sale\?/)
    // Out of the document every size of the column is 0, which reads as its end.
    column.dispatchEvent(new Event('scroll'))
    await settle()
    // The one request is the load's own, so the event on the covered column asked for nothing.
    expect(goodsUrls(api)).toHaveLength(1)
    await back()
    await settle()
    await scrollToEnd(wrapper)
    expect(goodsUrls(api).slice(1).map((u) => u.split('&page=')[1])).toEqual(['2'])
  })

  it('a class whose goods come back empty shows "暂无产品"; a card opens the sale page with id and address only', async () => {
    server({ 1: [[1]], 2: [] })
    const { wrapper, stack } = await open()
    await wrapper.findAll('.cls__title')[1].trigger('click')
    await settle()
    expect(wrapper.findAll('.card')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无产品')
    // Class 2 has no cards, so class 1 is selected again to get a buy button to tap.
    await wrapper.findAll('.cls__title')[0].trigger('click')
    await settle()
    await wrapper.find('.card__buy').trigger('click')
    await settle()
    // The whole route is compared, so any further query parameter would fail the test.
    expect(stack().at(-1)).toBe(`pages/product/sale?id=1&address=${CITY}`)
  })
})
