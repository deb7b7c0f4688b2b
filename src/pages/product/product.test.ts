/*
 * Mounts the product page and checks its loading, its sign-in gate and what a member can do with
 * the goods. `serve` fakes the detail, reserve-day and review endpoints and has to run before
 * `open`, which makes the page send all three. Whether the visitor is a guest depends on the
 * stored `user_id`, not on the uid in the query. Tests of later actions compare the request count
 * or the last URL with what the load had already sent. The query's `type` and `special` choose the
 * view and the order page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { envelope, fakeApi, settle, fingerPause } from '../../testing/page'
import { headerOf, productPageTest } from '../../testing/productPage'
import { visibleToast, clearToasts } from '../../testing/popups'
import { sessionStore, storage } from '../../platform/storage'
import { toast } from '../../platform/ui'
import { back, fire, top } from '../../platform/router'
import { holdAnswer } from '../../testing/hold'
import type { GoodsRecord } from '../../types/goods'
import Product from './product.vue'

/**
 * The three prices differ so that a test can tell which is shown: 79 and 99 in the ordinary view,
 * 63 in the supplier view.
 */
const goods: GoodsRecord = {
  id: 7,
  name: '精酿啤酒 12听',
  supply_name: '精酿啤酒 12听（供应链）',
  pic: [{ id: 71, url: 'static/uploads/goods-7.png' }],
  week: 12,
  type: '会员价',
  price_tax: 79,
  cost_price: 99,
  supply: 63,
  case: 12,
  stock: 65,
  browse: 301,
  service: [{ text: '正品保障' }],
  content: '<p>麦芽香浓</p>',
  collection: 0,
}
const review = { img: 'static/uploads/avatar.png', uname: '王**', text: '很好喝', goods_name: '精酿啤酒 12听', time: '2026-12-30 09:00' }

/**
 * `record` changes single fields of the goods, while `extra` replaces whole answers and wins
 * because it is spread last.
 */
function serve(record: Partial<GoodsRecord> = {}, extra: Record<string, unknown> = {}) {
  return fakeApi({
    'api/Goods/getGoodsId': envelope({ ...goods, ...record }),
    'api/goods/getReserveDay': envelope([{ day: '2027-01-05', week: '今天' }, { day: '2027-01-06', week: '周三' }]),
    'api/Goods/getGoodsComment': envelope([review, { ...review, uname: '李*' }]),
    ...extra,
  })
}

const { open, page, w } = productPageTest('pages/product/product', Product, { query: 'id=7&uid=1' })
const tap = async (text: string) => {
  // Searches only the bottom bar and needs the exact label, so the same words elsewhere on the
  // page can't match.
  const el = w().findAll('.page-bottom [role="button"], .page-bottom button').find((b) => b.text() === text)
  // Without this throw a missing button would show up as an unclear error on undefined.
  if (!el) throw new Error(`no "${text}" in the bar`)
  await el.trigger('click')
  await settle()
}

describe('product page: load', () => {
  it('sends the three requests at once, the guest with an empty uid and special', async () => {
    const api = serve()
    await open('id=7&uid=5')
    // The query says uid 5, yet the uid sent is empty, because nobody is signed in.
    expect(api.urls()).toEqual(['api/Goods/getGoodsId?id=7&uid=&special=', 'api/goods/getReserveDay', 'api/Goods/getGoodsComment?id=7'])
    // The detail and review requests carry the form header, the day request none.
    expect(headerOf('getGoodsId')['content-type']).toContain('application/x-www-form-urlencoded')
    expect(headerOf('getGoodsComment')['content-type']).toContain('application/x-www-form-urlencoded')
    expect(Object.keys(headerOf('getReserveDay'))).toEqual([])
  })

  it('shows the record: carousel, prices with "¥", figures, rows, first review, description', async () => {
    storage.set('user_id', 1)
    const api = serve()
    await open('id=7&uid=1&special=1')
    expect(api.urls()[0]).toBe('api/Goods/getGoodsId?id=7&uid=1&special=1')
    const text = w().text()
    expect(text).toContain('本周销售12')
    expect(w().find('.title').text()).toBe('精酿啤酒 12听')
    // Whitespace is removed so that the check depends on the text and not on the template's
    // layout.
    expect(w().find('.price-box').text().replace(/\s/g, '')).toBe('会员价¥79¥99')
    expect(w().findAll('.bot-row span').map((s) => s.text())).toEqual(['销量: 301', '库存: 65', '浏览量:301'])
    expect(text).toContain('正品保障')
    // The case row belongs to the views opened with a `type`, and this query has none.
    expect(text).not.toContain('箱装数量')
    expect(text).toContain('评价(2)')
    expect(text).toContain('查看更多评论')
    expect(w().find('.p-comment__item').text()).toContain('很好喝')
    expect(w().find('.p-comment__portrait').attributes('src')).toMatch(/\/static\/uploads\/avatar\.png$/)
    expect(w().find('.rich-text').text()).toBe('麦芽香浓')
    // The days are stored as one text joined by commas, without their week labels.
    expect(sessionStore.get('date')).toBe('2027-01-05,2027-01-06')
    expect(visibleToast()).toBe('')
  })

  it('a detail request that fails says so, and the page asks again when it is shown again', async () => {
    serve({}, { 'api/Goods/getGoodsId': null })
    await open()
    expect(w().find('.introduce-section').exists()).toBe(false)
    expect(visibleToast()).toBe('请求失败')
    // Installs a new fake that answers and records from zero, so the list below holds only what
    // the return to the page sends.
    const api = serve()
    fire(top(), 'show')
    await settle()
    // Only the detail is asked for again; the days and the reviews had already been answered.
    expect(api.urls()).toEqual(['api/Goods/getGoodsId?id=7&uid=&special='])
    expect(w().find('.introduce-section').exists()).toBe(true)
  })

  it('shows only the loading indicator until the record comes; the review answer alone takes it down', async () => {
    serve()
    // Holds back the detail alone. The reviews still arrive and take the indicator down, so no
    // toast is visible although the record is missing.
    const held = holdAnswer('api/Goods/getGoodsId', envelope(null))
    await open()
    expect(visibleToast()).toBe('')
    held.release()
    await settle()
    clearToasts()
    serve()
    holdAnswer('api/Goods/getGoodsId', envelope(null))
    // Now the reviews are held as well, and the indicator stays up. This is the counterpart that
    // shows it was the review answer that removed it.
    holdAnswer('api/Goods/getGoodsComment', envelope([]))
    // The first page has to go before a second one is opened in the same test.
    page().unmount()
    await open()
    expect(visibleToast()).toBe('加载中')
    expect(w().find('.introduce-section').exists()).toBe(false)
  })

  // The first row replaces the service texts with the page's default line. Both rows use an empty
  // review list, so the link to more reviews must be absent in each.
  it.each([
    ['an empty service list', { service: [] }, [], 'Kelvaro给你最优质的服务'],
    ['no reviews', {}, [], '评价(0)'],
  ])('%s', async (_name, record, reviews, expected) => {
    serve(record, { 'api/Goods/getGoodsComment': envelope(reviews) })
    await open()
    expect(w().text()).toContain(expected)
    expect(w().text()).not.toContain('查看更多评论')
  })

  it('a failed review request shows "()"; an empty day list stores the empty text', async () => {
    // Starts from an old value, so the empty text can only come from this load overwriting it.
    sessionStore.set('date', 'old')
    serve({}, { 'api/Goods/getGoodsComment': null, 'api/goods/getReserveDay': envelope([]) })
    await open()
    // A failed request leaves the count empty, while an empty list shows 0, as in the table above.
    expect(w().text()).toContain('评价()')
    expect(sessionStore.get('date')).toBe('')
  })
})

describe('product page: the sign-in gate', () => {
  it.each(['收藏', '加入购物车', '立即购买'])('a guest tapping "%s" gets the toast and the sign-in page, and nothing is sent', async (button) => {
    const api = serve()
    await open()
    // The load has already sent its requests; an equal count afterwards means that the tap added
    // none.
    const before = api.urls().length
    await tap(button)
    expect(toast).toHaveBeenCalledWith({ title: '请先登录!', icon: 'none' })
    expect(page().stack()).toEqual(['pages/product/product?id=7&uid=1', 'pages/public/login'])
    expect(api.urls().length).toBe(before)
  })

  it('a stored 0 is a guest too', async () => {
    // Zero is a stored value, so testing only whether the key exists would take this visitor for a
    // member.
    storage.set('user_id', 0)
    serve()
    await open()
    await tap('收藏')
    expect(page().stack().at(-1)).toBe('pages/public/login')
  })
})

describe('product page: a member', () => {
  // The guest tests above open with the same query, so it is this stored id alone that makes the
  // visitor a member.
  beforeEach(() => storage.set('user_id', 1))

  it('favourite: flips on code 1 with the msg, twice back; code 0 changes nothing', async () => {
    const api = serve({}, { 'api/User/setCollection': { code: 1, msg: '收藏成功', data: '' } })
    await open()
    // A function, so that the class is read anew after each tap; index 2 is the favourite button
    // in the bar.
    const fav = () => w().findAll('.p-b-btn')[2].classes('active')
    expect(fav()).toBe(false)
    await tap('收藏')
    expect(api.urls().at(-1)).toBe('api/User/setCollection?id=1&goods=7')
    expect(fav()).toBe(true)
    expect(visibleToast()).toBe('收藏成功')
    // Separates the two taps, so that the second is not taken for the rest of the first.
    await fingerPause()
    await tap('收藏')
    // The fake gives the same code 1 and message both times, so the page flips its own mark and
    // does not read the new state from the answer.
    expect(fav()).toBe(false)
    api.set('api/User/setCollection', { code: 0, msg: '失败', data: '' })
    // Clears the earlier success toast, which would otherwise break the check that code 0 shows
    // none.
    clearToasts()
    await fingerPause()
    await tap('收藏')
    expect(fav()).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it('the favourite mark starts from the record', async () => {
    serve({ collection: 1 })
    await open()
    expect(w().findAll('.p-b-btn')[2].classes('active')).toBe(true)
  })

  it('add to cart sends the quantity, attr 0 and the query special; msg only on code 1', async () => {
    const api = serve({}, { 'api/Order/setCart': { code: 1, msg: '已加入购物车', data: '' } })
    await open()
    const [rem, add] = w().findAll('.quantity__btn')
    // The quantity can't go below 1. Three taps on plus then make 4, the `num` in the request.
    await rem.trigger('click')
    expect(w().find('.quantity__num').text()).toBe('1')
    for (let i = 0; i < 3; i++) await add.trigger('click')
    await tap('加入购物车')
    expect(api.urls().at(-1)).toBe('api/Order/setCart?id=1&goods=7&num=4&attr=0&special=')
    expect(visibleToast()).toBe('已加入购物车')
    expect(Object.keys(headerOf('setCart'))).toEqual([])
    clearToasts()
    api.set('api/Order/setCart', { code: 0, msg: '库存不足', data: '' })
    // The refusal's message is not shown: no toast appears for code 0.
    await tap('加入购物车')
    expect(toast).not.toHaveBeenCalled()
  })

  // Only `type=1` sets investment to 1; `type=shop` leaves it 0. The last row has both `special=1`
  // and `type=1`, and special wins by leading to a different order page.
  it.each([
    ['the ordinary view', 'id=7&uid=1', 'pages/order/createOrder?num=0&id=7&count=2&investment=0'],
    ['the supplier view', 'id=7&uid=1&type=1', 'pages/order/createOrder?num=0&id=7&count=2&investment=1'],
    ['a merchant\'s goods', 'id=7&uid=1&type=shop', 'pages/order/createOrder?num=0&id=7&count=2&investment=0'],
    ['the certified-group channel', 'id=7&uid=1&special=1&type=1', 'pages/order/sale?num=0&id=7&count=2&special=1'],
  ])('buy in %s opens the order page once, even on a double tap', async (_name, query, expected) => {
    serve()
    await open(query)
    // One tap on plus raises the quantity from 1 to 2, the `count` in each expected URL.
    await w().findAll('.quantity__btn')[1].trigger('click')
    const buy = w().find('.buy-now-btn')
    await buy.trigger('click')
    await buy.trigger('click')
    await settle()
    // The slice drops the product page itself, so a second order page from the double tap would
    // show up here.
    expect(page().stack().slice(1)).toEqual([expected])
  })

  it('coming back reloads nothing and lets "立即购买" open the order page again', async () => {
    const api = serve()
    await open()
    // Counted after the load, so that the final comparison covers the whole trip to the order page
    // and back. Once the record is loaded, showing the page again requests nothing, unlike after a
    // failed load.
    const sent = api.urls().length
    await tap('立即购买')
    await back()
    await settle()
    expect(page().stack()).toHaveLength(1)
    // The guard against a double tap must be lifted on return, or this tap would open nothing.
    await tap('立即购买')
    expect(page().stack().slice(1)).toEqual(['pages/order/createOrder?num=0&id=7&count=1&investment=0'])
    expect(api.urls().length).toBe(sent)
  })

  it('with no stock "立即购买" is grey and does nothing, while the cart button stays', async () => {
    serve({ stock: 0 })
    await open()
    expect(w().find('.buy-now-btn').classes('disabled')).toBe(true)
    // The button is still found and clicked; the stack of one page shows that the click had no
    // effect.
    await tap('立即购买')
    expect(page().stack()).toHaveLength(1)
    expect(w().find('.add-cart-btn').exists()).toBe(true)
  })

  // Only `type=1` switches to the supplier's name and the supply price 63. `type=shop` keeps the
  // ordinary name and prices, but shares the case row and the missing cart button.
  it.each([
    ['type=1', 'id=7&type=1', '精酿啤酒 12听（供应链）', '供应商¥63'],
    ['type=shop', 'id=7&type=shop', '精酿啤酒 12听', '会员价¥79¥99'],
  ])('%s: its title and price, the case row, no cart button', async (_name, query, title, price) => {
    serve()
    await open(query)
    expect(w().find('.title').text()).toBe(title)
    expect(w().find('.price-box').text().replace(/\s/g, '')).toBe(price)
    expect(w().text()).toContain('箱装数量12*供应商默认按照箱计算')
    expect(w().find('.add-cart-btn').exists()).toBe(false)
  })

  it('"查看更多评论" opens the review list of the goods', async () => {
    serve()
    await open()
    await w().find('.p-comment__more').trigger('click')
    expect(page().stack().at(-1)).toBe('pages/pinglun/pinglun?id=7')
  })
})
