/*
 * Tests the product page for merchant services: which requests it makes on load, how the `type` in
 * the address changes what is shown, and what buying and the favourite button do. `serve` sets up
 * the fake server and `productPageTest` supplies the functions that open and read the page. The
 * signed-in user comes from storage and not from the address, so tests that need one store
 * `user_id` before opening.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { envelope, fakeApi, settle } from '../../testing/page'
import { headerOf, productPageTest } from '../../testing/productPage'
import { sessionStore, storage } from '../../platform/storage'
import { loading, toast } from '../../platform/ui'
import type { GoodsRecord } from '../../types/goods'
import Product from './product.vue'

/**
 * The three prices differ on purpose, so the text on screen tells which field was used: 120 and
 * 150 in the normal view, 90 in the supplier view.
 */
const goods: GoodsRecord = {
  id: 601,
  name: '上门保洁 2小时',
  supply_name: '上门保洁 2小时（供应商）',
  pic: [{ id: 1, url: 'static/uploads/goods-6.png' }],
  week: 5,
  type: '服务价',
  price_tax: 120,
  cost_price: 150,
  supply: 90,
  case: 1,
  stock: 20,
  browse: 77,
  service: [{ text: '持证上岗' }],
  content: '<p>自带工具</p>',
  collection: 0,
}

/**
 * `record` changes fields of the goods while the request still succeeds. `extra` replaces whole
 * answers, for example with null for no answer.
 */
function serve(record: Partial<GoodsRecord> = {}, extra: Record<string, unknown> = {}) {
  return fakeApi({
    'api/Service/getGoodsId': envelope({ ...goods, ...record }),
    'api/goods/getReserveDay': envelope([{ day: '2027-01-05', week: '今天' }]),
    'api/Goods/getGoodsComment': envelope([]),
    'api/User/setCollection': { code: 1, msg: '收藏成功', data: '' },
    ...extra,
  })
}
const { open, page, w } = productPageTest('pages/storeSort/product', Product, { query: 'id=601&uid=1&special=1' })
const tap = async (selector: string) => {
  await w().find(selector).trigger('click')
  await settle()
}

describe('merchant-service product page: load', () => {
  // The first address says uid=1 but the request carries 3, the stored user. A missing `special`
  // is sent as an empty parameter rather than left out.
  it.each([
    ['from the merchant list', 'id=601&uid=1&special=1', 'api/Service/getGoodsId?id=601&uid=3&special=1'],
    ['without `special`', 'id=601', 'api/Service/getGoodsId?id=601&uid=3&special='],
  ])('%s: the service detail, the days and the reviews; no loading indicator', async (_n, query, detail) => {
    storage.set('user_id', 3)
    const api = serve()
    await open(query)
    expect(api.urls()).toEqual([detail, 'api/goods/getReserveDay', 'api/Goods/getGoodsComment?id=601'])
    expect(headerOf('api/Service/getGoodsId')['content-type']).toContain('application/x-www-form-urlencoded')
    expect(loading.show).not.toHaveBeenCalled()
    // The first day offered is put in the session store without any tap by the user.
    expect(sessionStore.get('date')).toBe('2027-01-05')
    expect(w().find('.price-box').text().replace(/\s/g, '')).toBe('服务价¥120¥150')
    // Sales and views both show 77, the record's `browse`; the record has no separate sales
    // figure.
    expect(w().findAll('.bot-row span').map((s) => s.text())).toEqual(['销量: 77', '库存: 20', '浏览量:77'])
    expect(w().text()).toContain('评价(0)')
  })

  it('stays blank while the record is missing: the failure says "请求失败"', async () => {
    serve({}, { 'api/Service/getGoodsId': null })
    await open()
    expect(w().find('.introduce-section').exists()).toBe(false)
    expect(w().find('.page-bottom').exists()).toBe(false)
    expect(loading.show).not.toHaveBeenCalled()
    // Exactly one toast, although the detail request is only one of those the page makes.
    expect(vi.mocked(toast).mock.calls).toEqual([[{ title: '请求失败', icon: 'error' }]])
  })

  // The supplier title and price belong to type=1 alone, while the case row appears for both types
  // given here. With type=shop the normal title and prices stay and only the row is added.
  it.each([
    ['no type', 'id=601', '上门保洁 2小时', '服务价¥120¥150', false],
    ['type=1', 'id=601&type=1', '上门保洁 2小时（供应商）', '供应商¥90', true],
    ['type=shop', 'id=601&type=shop', '上门保洁 2小时', '服务价¥120¥150', true],
  ])('%s: title, price, the case row as the type says; never a cart button', async (_n, query, title, price, caseRow) => {
    serve()
    await open(query)
    expect(w().find('.title').text()).toBe(title)
    expect(w().find('.price-box').text().replace(/\s/g, '')).toBe(price)
    expect(w().text().includes('箱装数量')).toBe(caseRow)
    expect(w().find('.add-cart-btn').exists()).toBe(false)
  })
})

describe('merchant-service product page: buying', () => {
  // The third bottom button is the favourite toggle. The address opened here contains uid=1, yet
  // the visitor counts as a guest because no user is stored.
  it.each(['.buy-now-btn', '.p-b-btn:nth-child(3)'])('a guest tapping %s: "请先登录!", the sign-in page, nothing sent', async (selector) => {
    const api = serve()
    await open()
    // Counted once the page has loaded, so its own requests do not hide one sent by the tap.
    const sent = api.urls().length
    await tap(selector)
    expect(toast).toHaveBeenCalledWith({ title: '请先登录!', icon: 'none' })
    expect(page().stack().at(-1)).toBe('pages/public/login')
    expect(api.urls()).toHaveLength(sent)
  })

  // The quantity starts at 1 and the plus button is tapped once, which gives count=2. `investment`
  // is 1 only in the supplier view.
  it.each([
    ['special=1 from the list', 'id=601&uid=3&special=1', 'pages/order/createOrder?num=0&id=601&count=2&investment=0&yd=0'],
    ['the supplier view', 'id=601&type=1', 'pages/order/createOrder?num=0&id=601&count=2&investment=1&yd=0'],
  ])('%s: buy opens the direct purchase with `yd=0`, once on a double tap', async (_n, query, expected) => {
    storage.set('user_id', 3)
    serve()
    await open(query)
    await w().findAll('.quantity__btn')[1].trigger('click')
    const buy = w().find('.buy-now-btn')
    await buy.trigger('click')
    await buy.trigger('click')
    await settle()
    // The product page itself is skipped, so a second order page from the double tap would make
    // this list too long.
    expect(page().stack().slice(1)).toEqual([expected])
  })

  it('with no stock "立即购买" is grey and does nothing', async () => {
    storage.set('user_id', 3)
    serve({ stock: 0 })
    await open()
    expect(w().find('.buy-now-btn').classes('disabled')).toBe(true)
    // The user is signed in here, so an unchanged stack is due to the stock of 0 and not to the
    // guest check.
    await tap('.buy-now-btn')
    expect(page().stack()).toHaveLength(1)
  })

  it('the favourite toggle sends the stored user and the goods', async () => {
    storage.set('user_id', 3)
    const api = serve()
    await open()
    await tap('.p-b-btn:nth-child(3)')
    // In this request `id` is the user and `goods` the product, unlike the detail request, where
    // `id` is the product.
    expect(api.urls().at(-1)).toBe('api/User/setCollection?id=3&goods=601')
    expect(w().findAll('.p-b-btn')[2].classes('active')).toBe(true)
  })
})
