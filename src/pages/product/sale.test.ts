/*
 * Mounts the presale page over canned answers keyed by request address, then checks what it asks,
 * shows and opens. `serve` must run before `open`, because the page sends its requests while
 * opening. The stored `user_id` decides between guest and member, and the record and page query
 * steer the other cases. Results are read from the request list, the rendered text, the toasts and
 * the page stack.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the helper is loaded inside the factory. Without
// the spies, the `expect(toast)` assertion below would have no calls to inspect.
vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { envelope, fakeApi, settle } from '../../testing/page'
import { productPageTest } from '../../testing/productPage'
import { visibleToast } from '../../testing/popups'
import { sessionStore, storage } from '../../platform/storage'
import { toast } from '../../platform/ui'
import type { GoodsRecord } from '../../types/goods'
import Sale from './sale.vue'

/**
 * The prices all differ, so a displayed number tells which field it came from: 89 is `price`, 128
 * `cost_price`, 80 `supply_price` and 71 `supply`.
 */
const goods: GoodsRecord = {
  id: 3,
  name: '干红葡萄酒 750ml',
  investment_name: '干红葡萄酒 750ml（供应链）',
  pic: [{ id: 31, url: 'static/uploads/goods-3.png' }],
  week: 19,
  type: '会员价',
  price: 89,
  price_tax: 95,
  cost_price: 128,
  supply: 71,
  supply_price: 80,
  stock: 85,
  sales: 33,
  browse: 251,
  service: [],
  content: '<p>果香浓郁</p>',
  collection: 0,
  is_true: 1,
  sale_time: '2026-12-20 10:00 至 2027-01-31 22:00',
  delivery_time: '下单后次日 10:00-20:00',
}
const CITY = '深圳市'

/**
 * `record` changes single goods fields; `extra` is spread last, so it can add an address or
 * replace one of the default answers.
 */
function serve(record: Partial<GoodsRecord> = {}, extra: Record<string, unknown> = {}) {
  return fakeApi({
    'api/Goods/getSaleGoodsId': envelope({ ...goods, ...record }),
    'api/goods/getReserveDay': envelope([{ day: '2027-01-05', week: '今天' }]),
    'api/Goods/getGoodsComment': envelope([]),
    ...extra,
  })
}
const { open, page, w } = productPageTest('pages/product/sale', Sale, { query: `id=3&address=${encodeURIComponent(CITY)}` })
const buy = async () => {
  await w().find('.buy-now-btn').trigger('click')
  await settle()
}

describe('presale page', () => {
  it('asks for the goods of the city, percent-encoded, and shows the presale price, sales and times', async () => {
    storage.set('user_id', 1)
    const api = serve()
    await open()
    // The whole list is compared, so order counts and an additional request fails. Each character
    // of the city becomes three UTF-8 bytes, and `uid` comes from storage.
    expect(api.urls()).toEqual([
      'api/Goods/getSaleGoodsId?id=3&address=%E6%B7%B1%E5%9C%B3%E5%B8%82&uid=1',
      'api/goods/getReserveDay',
      'api/Goods/getGoodsComment?id=3',
    ])
    expect(w().find('.price-box').text().replace(/\s/g, '')).toBe('¥89¥128')
    expect(w().find('.bot-row span').text()).toBe('销量: 33')
    expect(w().find('.time-row').text()).toBe('预售时间2026-12-20 10:00 至 2027-01-31 22:00提货时间下单后次日 10:00-20:00')
    expect(w().text()).toContain('Kelvaro给你最优质的服务')
    // The day of the first reserve-day entry is kept for the session under `date`.
    expect(sessionStore.get('date')).toBe('2027-01-05')
  })

  // The times appear when `advance` is absent; both 0 and 2 hide them, so the value 0 is not
  // treated like a missing one.
  it.each([
    ['advance=0', '&advance=0', false],
    ['no advance', '', true],
    ['advance=2', '&advance=2', false],
  ])('%s: the presale times show %s', async (_name, extra, shown) => {
    serve()
    await open(`id=3&address=x${extra}`)
    expect(w().find('.time-row').exists()).toBe(shown)
  })

  it('a member\'s "立即购买" opens the order page with the keys in order, the city encoded, once', async () => {
    storage.set('user_id', 1)
    serve()
    await open()
    // The second quantity button raises the count from 1 to 2, which is the `count=2` in the
    // address below.
    await w().findAll('.quantity__btn')[1].trigger('click')
    const button = w().find('.buy-now-btn')
    // There is no settling between the two clicks, so the second arrives while the first may still
    // be in progress. One stack entry after the sale page shows that it was ignored.
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(page().stack().slice(1)).toEqual([`pages/order/sale?num=0&id=3&investment=0&count=2&address=${encodeURIComponent(CITY)}`])
    expect(window.location.hash).toBe('#/pages/order/sale?num=0&id=3&investment=0&count=2&address=%E6%B7%B1%E5%9C%B3%E5%B8%82')
  })

  it.each([
    ['a guest', 0],
    ['a member', 1],
  ])('before the presale opens %s sees "预售暂未开始" and goes nowhere', async (_name, uid) => {
    storage.set('user_id', uid)
    serve({ is_true: 0 })
    await open()
    // Guest and member get the same text, so the opening check comes ahead of the sign-in check.
    await buy()
    expect(toast).toHaveBeenCalledWith({ title: '预售暂未开始', icon: 'none' })
    expect(page().stack()).toHaveLength(1)
  })

  it('a guest\'s "立即购买" of an open presale gets "请先登录!" and the sign-in page', async () => {
    serve()
    await open()
    await buy()
    expect(visibleToast()).toBe('请先登录!')
    expect(page().stack().at(-1)).toBe('pages/public/login')
  })

  // `sale=1` keeps the button active at stock 0; without it the stock decides.
  it.each([
    ['sale=1 with no stock: active', '&sale=1', 0, false],
    ['no sale and no stock: grey', '', 0, true],
    ['no sale with stock: active', '', 5, false],
  ])('%s', async (_name, extra, stock, grey) => {
    storage.set('user_id', 1)
    serve({ stock })
    await open(`id=3&address=x${extra}`)
    expect(w().find('.buy-now-btn').classes('disabled')).toBe(grey)
    await buy()
    // A grey button leaves just the sale page on the stack, while an active one adds the order
    // page.
    expect(page().stack()).toHaveLength(grey ? 1 : 2)
  })

  it('type=1: the supplier title, two price rows, the supplier note, no cart button, and investment 0', async () => {
    storage.set('user_id', 1)
    serve()
    await open('id=3&address=x&type=1')
    expect(w().find('.title').text()).toBe('干红葡萄酒 750ml（供应链）')
    expect(w().findAll('.price-box').map((b) => b.text().replace(/\s/g, ''))).toEqual(['会员价¥80', '供应商¥71'])
    expect(w().text()).toContain('*供应商默认按照箱计算（具体请看标题）')
    expect(w().text()).not.toContain('箱装数量')
    expect(w().find('.add-cart-btn').exists()).toBe(false)
    // `type=1` changes the title and prices but not the order address: `investment` stays 0, and
    // the untouched quantity gives `count=1`.
    await buy()
    expect(page().stack().at(-1)).toBe('pages/order/sale?num=0&id=3&investment=0&count=1&address=x')
  })

  it('the cart request carries no special key', async () => {
    storage.set('user_id', 1)
    const api = serve({}, { 'api/Order/setCart': { code: 1, msg: '已加入购物车', data: '' } })
    // `special=1` is put in the page query on purpose: the exact comparison below fails if it is
    // passed on to the cart.
    await open('id=3&address=x&special=1')
    await w().find('.add-cart-btn').trigger('click')
    await settle()
    expect(api.urls().at(-1)).toBe('api/Order/setCart?id=1&goods=3&num=1&attr=0')
    expect(visibleToast()).toBe('已加入购物车')
  })
})
