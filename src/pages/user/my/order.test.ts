/*
 * Tests the merchant order list: which tab and request an address leads to, how rows are drawn,
 * how paging ends or recovers, and when an order can be shipped. The fake server reads its orders
 * from the shared `pages`, so a test fills that first, then calls `serve` and `open`. Reaching the
 * bottom is simulated by firing the page event, without scrolling. Most checks compare the
 * recorded request addresses, whose order and count show what the page sent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { envelope, fakeApi, fingerPause, mountPage, settle } from '@/testing/page'
import { closePopups, toastText } from '@/testing/popups'
import { fire, top } from '@/platform/router'
import { storage } from '@/platform/storage'
import type { MerchantOrderRecord } from '@/types/merchant'
import { holdAnswer } from '@/testing/hold'
import MerchantOrder from '@/pages/user/my/order.vue'

/**
 * The defaults describe an order that can be shipped on "待发货". Overrides are shallow: a given
 * goods list replaces the whole default list, and an explicit undefined removes the default value.
 */
const row = (id: number, over: Partial<MerchantOrderRecord> = {}): MerchantOrderRecord => ({
  id, number: 'SN' + id, total_price: '209.00', is_type: 1, is_warehouse: 1, is_send: 0,
  goods: [{ thumbnail: 'static/uploads/goods-2.png', name: '酱香老窖 53度 500ml', other: '标准装', price_tax: '399.00' }],
  ...over,
})

let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
/** Pages of orders by tab code, then page number. */
let pages: Record<string, MerchantOrderRecord[][]> = {}

/**
 * Page numbers start at 1, so page=1 reads index 0. An unknown tab or a page past the end answers
 * with an empty list, which the page takes as the end. `pages` is read on each request, and
 * `extra` is spread last, so it can replace the order handler.
 */
function serve(extra: Record<string, unknown> = {}) {
  return fakeApi({
    'api/supplier/order': (_r: unknown, q: URLSearchParams) => envelope(pages[q.get('class') ?? '']?.[Number(q.get('page')) - 1] ?? []),
    ...extra,
  })
}
/**
 * The page is also registered among the other routes, because an accepted shipment opens the same
 * route again.
 */
async function open(query: string) {
  mounted = await mountPage('pages/user/my/order', MerchantOrder, '/pages/user/my/order' + query, { 'pages/user/my/order': MerchantOrder })
  return mounted
}
const w = () => mounted!.wrapper
const current = () => w().findAll('.nav-item.current').map((t) => t.text())
const rows = () => w().findAll('.order-row')
const states = () => rows().map((r) => r.find('.state').text())
const hasShip = () => rows().map((r) => r.find('.ship').exists())
/**
 * Fires on the page that is on top at that moment, then waits until the request it caused has been
 * answered.
 */
const reachBottom = async () => {
  fire(top(), 'reachBottom')
  await settle()
}

beforeEach(() => {
  localStorage.clear()
  storage.set('user_id', 2)
  pages = {}
})
afterEach(() => {
  closePopups()
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('merchant orders: tabs', () => {
  // The names cross between address and request: the address's id picks the tab and is sent as
  // class, while its class is sent as id. So ?id=1&class=0 requests class=1 and id=0. A missing or
  // empty id means tab 0. With id=5 the first tab is highlighted, yet 5 is still requested and the
  // rows read "未知类型".
  test.each([
    ['?id=1&class=0', ['待发货'], '待卖家发货', 'api/supplier/order?user_id=2&class=1&page=1&id=0'],
    ['?class=1', ['待付款'], '待买家付款', 'api/supplier/order?user_id=2&class=0&page=1&id=1'],
    ['?id=&class=1', ['待付款'], '待买家付款', 'api/supplier/order?user_id=2&class=0&page=1&id=1'],
    ['?id=2&class=0', ['已收货'], '已完成', 'api/supplier/order?user_id=2&class=2&page=1&id=0'],
    ['?id=5&class=0', ['待付款'], '未知类型', 'api/supplier/order?user_id=2&class=5&page=1&id=0'],
  ])('%s: active tab %j, every row says %s, request %s', async (query, active, stateText, url) => {
    // Every code serves the same two rows, so a different state text can only come from the tab.
    pages = { '0': [[row(1), row(2)]], '1': [[row(1), row(2)]], '2': [[row(1), row(2)]], '5': [[row(1), row(2)]] }
    const api = serve()
    await open(query)
    expect(w().findAll('.nav-item').map((t) => t.text())).toEqual(['待付款', '待发货', '已收货'])
    expect(current()).toEqual(active)
    expect(api.urls()).toEqual([url])
    expect(states()).toEqual([stateText, stateText])
    expect(toastText()).toBeNull()
  })

  test('a row shows the number, the first goods line and the sum; a row without goods keeps its top line and sum', async () => {
    // The first row has two goods lines, of which only the first may appear. The second has none,
    // which must not break the row.
    pages = { '1': [[row(7, { goods: [...row(7).goods!, { name: '第二件' }] }), row(8, { goods: [] })]] }
    serve()
    await open('?id=1&class=0')
    const [first, second] = rows()
    expect(first.find('.number').text()).toBe('订单编号：SN7')
    expect(first.find('.thumb').attributes('src')).toMatch(/static\/uploads\/goods-2\.png$/)
    expect(first.find('.name').text()).toBe('酱香老窖 53度 500ml')
    expect(first.find('.other').text()).toBe('标准装')
    expect(first.find('.price').text()).toBe('￥399.00')
    expect(first.find('.sum').text()).toBe('合计209.00元')
    expect(first.text()).not.toContain('第二件')
    expect(second.find('.thumb').exists()).toBe(false)
    expect(second.find('.name').exists()).toBe(false)
    // The price element remains but is empty, without a lone "￥".
    expect(second.find('.price').text()).toBe('')
    expect(second.find('.sum').text()).toBe('合计209.00元')
  })

  test('a tab tap, the active one included, loads it afresh from page 1; an answer for a tab left behind is dropped', async () => {
    pages = { '0': [[row(1)], [row(2)]], '2': [[row(3)]] }
    const api = serve()
    await open('?id=0&class=0')
    await reachBottom()
    expect(rows()).toHaveLength(2)
    // Two pages are loaded by now, so dropping back to one row proves that the tap replaced the
    // list instead of appending to it.
    await w().findAll('.nav-item')[0].trigger('click')
    await settle()
    expect(rows()).toHaveLength(1)
    expect(api.urls().at(-1)).toBe('api/supplier/order?user_id=2&class=0&page=1&id=0')

    // Tab 1 answers late, after tab 2 was chosen.
    const held = holdAnswer('api/supplier/order', envelope([row(99)]))
    await w().findAll('.nav-item')[1].trigger('click')
    // A new fake is installed between the two taps, so the third tab is answered at once while the
    // second tab's request stays held.
    serve()
    await w().findAll('.nav-item')[2].trigger('click')
    await settle()
    held.release()
    await settle()
    expect(current()).toEqual(['已收货'])
    expect(states()).toEqual(['已完成'])
    expect(rows().map((r) => r.find('.number').text())).toEqual(['订单编号：SN3'])
    expect(toastText()).toBeNull()
  })
})

describe('merchant orders: paging', () => {
  test('reach-bottom: a toast each time, the next page with the same keys appended, and nothing more after an empty page', async () => {
    pages = { '1': [[row(1), row(2)], [row(3)]] }
    const api = serve()
    await open('?id=1&class=1')
    await reachBottom()
    expect(toastText()).toBe('加载中，请稍作等待')
    expect(api.urls().at(-1)).toBe('api/supplier/order?user_id=2&class=1&page=2&id=1')
    expect(rows().map((r) => r.find('.number').text())).toEqual(['订单编号：SN1', '订单编号：SN2', '订单编号：SN3'])
    // Page 3 is empty, and that marks the end. The two calls after it still show the toast but
    // send nothing, so the total stays at three requests.
    await reachBottom()
    expect(api.urls().at(-1)).toBe('api/supplier/order?user_id=2&class=1&page=3&id=1')
    await reachBottom()
    await reachBottom()
    expect(api.urls()).toHaveLength(3)
    expect(toastText()).toBe('加载中，请稍作等待')
    expect(rows()).toHaveLength(3)
  })

  test('an empty first page leaves the tab bar alone; reach-bottom shows the toast and sends nothing', async () => {
    const api = serve()
    await open('?id=0&class=0')
    expect(rows()).toHaveLength(0)
    // The tab labels are the entire text of the page, so no notice about an empty list is shown.
    expect(w().find('.merchant-order').text()).toBe('待付款待发货已收货')
    await reachBottom()
    expect(toastText()).toBe('加载中，请稍作等待')
    expect(api.urls()).toHaveLength(1)
  })

  test('a failed later page gives its number back: the next reach-bottom asks that page again', async () => {
    pages = { '1': [[row(1)], [row(2)]] }
    const api = serve()
    await open('?id=1&class=0')
    // From here the order request gets no answer, so page 2 fails after page 1 has loaded.
    api.set('api/supplier/order', null)
    await reachBottom()
    // The handler is put back on the same `api`, so its list holds both attempts. If the failed
    // page kept its number, the second attempt would ask for page 3 and order 2 would be skipped.
    api.set('api/supplier/order', (_r: unknown, q: URLSearchParams) => envelope(pages[q.get('class') ?? '']?.[Number(q.get('page')) - 1] ?? []))
    await reachBottom()
    expect(api.urls().slice(1)).toEqual(['api/supplier/order?user_id=2&class=1&page=2&id=0', 'api/supplier/order?user_id=2&class=1&page=2&id=0'])
    expect(rows()).toHaveLength(2)
  })

  test('a first page with no answer says "请求失败" in place of the loading indicator', async () => {
    fakeApi({ 'api/supplier/order': null })
    await open('?id=1&class=0')
    expect(toastText()).toBe('请求失败')
  })
})

describe('merchant orders: shipping', () => {
  // The button needs all of it at once: tab 1, is_type 1, is_warehouse 1 and is_send 0. Each false
  // row breaks one condition. A missing is_send does not count as 0, while the text '0' does.
  test.each([
    ['on "待发货", is_type, is_warehouse 1 and is_send 0', '1', {}, true],
    ['numeric texts count by value', '1', { is_type: '1', is_warehouse: '1', is_send: '0' }, true],
    ['is_warehouse 0', '1', { is_warehouse: 0 }, false],
    ['is_send 1', '1', { is_send: 1 }, false],
    ['is_type 0', '1', { is_type: 0 }, false],
    ['is_send missing', '1', { is_send: undefined }, false],
    ['on "待付款"', '0', {}, false],
    ['on "已收货"', '2', {}, false],
  ])('%s: button shown %s', async (_name, tab, over, shown) => {
    // The order is served under the very tab being opened, so a hidden button cannot be due to an
    // empty list.
    pages = { [tab]: [[row(1, over as Partial<MerchantOrderRecord>)]] }
    serve()
    await open(`?id=${tab}&class=0`)
    expect(hasShip()).toEqual([shown])
  })

  test('an accepted shipment shows msg for 1000 ms, then replaces the page on the same tab, loaded afresh; no second request meanwhile', async () => {
    pages = { '1': [[row(4), row(5)]] }
    const api = serve({ 'api/supplier/sendOrder': { code: 1, msg: '发货成功', data: '' } })
    await open('?id=1&class=0')
    // The stack shows the same address before and after the replacement, so only the page's id can
    // tell the new page from the old one.
    const before = top()!.id
    // The clock is faked only once the list has loaded, but before the tap, so that the 1000 ms
    // wait runs on it.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await rows()[1].find('.ship').trigger('click')
    // The second tap comes before anything has settled, and the single sendOrder request below
    // shows that it was ignored.
    await rows()[1].find('.ship').trigger('click')
    await settle()
    expect(api.urls().slice(1)).toEqual(['api/supplier/sendOrder?id=5&user_id=2'])
    expect(toastText()).toBe('发货成功')
    expect(top()!.id).toBe(before)
    // The message is read before the fresh page's loading indicator replaces it.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(mounted!.stack()).toEqual(['pages/user/my/order?id=1&class=0'])
    // The first two requests are the original list and the shipment. The third loads page 1 of the
    // same tab for the fresh page.
    expect(api.urls().slice(2)).toEqual(['api/supplier/order?user_id=2&class=1&page=1&id=0'])
    expect(top()!.id).not.toBe(before)
  })

  test('a refused shipment shows msg and keeps the page; taps while one is pending send nothing more', async () => {
    pages = { '1': [[row(4)]] }
    const api = serve()
    await open('?id=1&class=0')
    // Holding the answer keeps the shipment pending, so the second tap falls within that time.
    const held = holdAnswer('api/supplier/sendOrder', { code: 0, msg: '订单已发货', data: '' })
    const ship = rows()[0].find('.ship')
    await ship.trigger('click')
    await ship.trigger('click')
    await settle()
    held.release()
    await settle()
    expect(api.urls().filter((u) => u.includes('sendOrder'))).toHaveLength(1)
    expect(toastText()).toBe('订单已发货')
    expect(mounted!.stack()).toEqual(['pages/user/my/order?id=1&class=0'])
    expect(rows()).toHaveLength(1)
    // A refusal takes taps again.
    api.set('api/supplier/sendOrder', { code: 0, msg: '订单已发货', data: '' })
    await fingerPause()
    await rows()[0].find('.ship').trigger('click')
    await settle()
    expect(api.urls().filter((u) => u.includes('sendOrder'))).toHaveLength(2)
  })
})
