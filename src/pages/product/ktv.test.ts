/*
 * Exercises the reservation page from its first four requests to the order page, with a shared set
 * of answers that a test can override by path. A booking stores the chosen day and slot in the
 * session, asks the server for a preview and opens the order page once that answer arrives; the
 * cases follow this chain for guests, members, failed requests and double taps. The view type in
 * the query also decides titles, prices and the investment flag passed on. The last group covers
 * the favourite mark and the link to the reviews.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { envelope, fakeApi, settle } from '../../testing/page'
import { headerOf, productPageTest } from '../../testing/productPage'
import { clearToasts, visibleToast } from '../../testing/popups'
import { holdAnswer } from '../../testing/hold'
import { sessionStore, storage } from '../../platform/storage'
import { toast } from '../../platform/ui'
import type { GoodsRecord } from '../../types/goods'
import Ktv from './ktv.vue'

/**
 * The two names and the separate supplier prices let a test tell which view was rendered: 168 and
 * 238 belong to the normal one, 150 and 120 to the supply-chain one.
 */
const goods: GoodsRecord = {
  id: 501,
  name: '欢唱KTV 中包 3小时',
  investment_name: '欢唱KTV 中包（供应链）',
  pic: [{ id: 1, url: 'static/uploads/goods-5.png' }],
  week: 8,
  type: '会员价',
  price: 168,
  cost_price: 238,
  supply_price: 150,
  supply: 120,
  order: 42,
  stock: 30,
  browse: 900,
  service: [{ text: '免费停车' }],
  content: '<p>含果盘</p>',
  collection: 0,
}
const WEEK = ['今天', '周二', '周三', '周四', '周五', '周六', '周日']
const days = WEEK.map((week, i) => ({ day: `2027-01-0${i + 4}`, week }))
/**
 * One price is a number and the other a string, as the page has to print both as they come: 168
 * and 228.00.
 */
const slots = [
  { id: 11, name: '12:00-15:00', price: 168 },
  { id: 12, name: '19:00-22:00', price: '228.00' },
]
const review = { img: 'static/uploads/avatar.png', uname: '周*', text: '音响好', goods_name: '欢唱KTV 中包 3小时', time: '2026-12-30 21:00' }

/**
 * `extra` comes last and so wins over the defaults; null for a path means that the request gets no
 * usable answer.
 */
function serve(extra: Record<string, unknown> = {}) {
  return fakeApi({
    'api/Goods/getGoodsId': envelope(goods),
    'api/Goods/getGoodsComment': envelope([review]),
    'api/goods/getReserveDay': envelope(days),
    'api/Goods/getKtvGoods': envelope({ id: 501, reserve: slots }),
    'api/Order/createOrder': envelope({ is_reserve: 1, reserve: slots }),
    'api/User/setCollection': { code: 1, msg: '收藏成功', data: '' },
    ...extra,
  })
}
/**
 * The query given here is used when open() is called without one, which is why the stack of the
 * guest test shows uid=1 and type=shop.
 */
const { open, page, w } = productPageTest('pages/product/ktv', Ktv, { query: 'id=501&uid=1&type=shop', sessionKeys: ['date', 'days', 'timeId'] })
const dayCells = () => w().findAll('.reserve__day')
/**
 * Clicks the button of one slot, 0 for slot 11 and 1 for slot 12, then waits so that the preview
 * and the navigation after it are done.
 */
const book = async (index: number) => {
  await w().findAll('.reserve__btn')[index].trigger('click')
  await settle()
}

describe('reservation page: load', () => {
  it('sends the four requests at once, with the stored user and no `special`; only the first two carry the header', async () => {
    // Differs from the uid=9 in the query on purpose: the requests below carry uid=4, so the
    // stored user wins.
    storage.set('user_id', 4)
    const api = serve()
    await open('id=501&uid=9&type=shop')
    expect(api.urls()).toEqual([
      'api/Goods/getGoodsId?id=501&uid=4',
      'api/goods/getReserveDay',
      'api/Goods/getGoodsComment?id=501',
      'api/Goods/getKtvGoods?id=501&uid=4',
    ])
    expect(headerOf('getGoodsId')['content-type']).toContain('application/x-www-form-urlencoded')
    expect(headerOf('getGoodsComment')['content-type']).toContain('application/x-www-form-urlencoded')
    expect(Object.keys(headerOf('getReserveDay'))).toEqual([])
    expect(Object.keys(headerOf('getKtvGoods'))).toEqual([])
  })

  it('shows the product, the days with the first one chosen, the slots and the first review', async () => {
    serve()
    await open()
    expect(w().text()).toContain('本周销售8')
    expect(w().find('.title').text()).toBe('欢唱KTV 中包 3小时')
    expect(w().find('.price-box').text().replace(/\s/g, '')).toBe('会员价¥168¥238')
    expect(w().findAll('.bot-row span').map((s) => s.text())).toEqual(['销量: 42', '库存: 30', '浏览量:900'])
    expect(w().text()).toContain('免费停车')
    expect(dayCells().map((c) => c.text().replace(/\s/g, ''))).toEqual(days.map((d) => d.week + d.day))
    // The first day is selected without a tap, so a booking made right after loading already has a
    // day.
    expect(dayCells().map((c) => c.classes('is-current'))).toEqual([true, false, false, false, false, false, false])
    expect(w().findAll('.reserve__slot').map((r) => r.text().replace(/\s/g, ''))).toEqual(['12:00-15:00￥168预定', '19:00-22:00￥228.00预定'])
    expect(w().text()).toContain('评价(1)')
    expect(w().find('.p-comment__item').text()).toContain('音响好')
    expect(w().find('.rich-text').text()).toBe('含果盘')
    // Seven days, six commas.
    expect(sessionStore.get('date')).toBe(days.map((d) => d.day).join(','))
    // Home, cart and favourite only.
    expect(w().findAll('.page-bottom [role="button"]').map((b) => b.text())).toEqual(['首页', '购物车', '收藏'])
    expect(w().find('.page-bottom button').exists()).toBe(false)
    expect(visibleToast()).toBe('')
  })

  it('the supply-chain view (`type` 1): its title and the two supplier price rows', async () => {
    serve()
    // With type=1 the title comes from investment_name, and the prices from supply_price and
    // supply instead of price and cost_price.
    await open('id=501&type=1')
    expect(w().find('.title').text()).toBe('欢唱KTV 中包（供应链）')
    expect(w().findAll('.price-box').map((b) => b.text().replace(/\s/g, ''))).toEqual(['会员价¥150', '供应商¥120'])
  })

  // One request fails at a time while the other three succeed, so each of them has to raise the
  // message by itself.
  it.each([
    ['the detail', 'api/Goods/getGoodsId'],
    ['the reviews', 'api/Goods/getGoodsComment'],
    ['the days', 'api/goods/getReserveDay'],
    ['the slots', 'api/Goods/getKtvGoods'],
  ])('%s without answer: "请求失败" in place of "加载中"', async (_n, path) => {
    serve({ [path]: null })
    await open()
    expect(visibleToast()).toBe('请求失败')
  })

  it('only the slot answer takes "加载中" down', async () => {
    serve()
    // Held back before the page opens. The other three answers arrive during open(), yet the
    // indicator stays until this one is released.
    const held = holdAnswer('api/Goods/getKtvGoods', envelope([]))
    await open()
    expect(visibleToast()).toBe('加载中')
    held.release()
    await settle()
    expect(visibleToast()).toBe('')
  })

  it('no reviews: "评价(0)" without the link; an empty day list stores the empty text and shows no cell', async () => {
    // An old value is planted so that the test can tell an overwrite with the empty text from a
    // write that never happened.
    sessionStore.set('date', 'old')
    serve({ 'api/Goods/getGoodsComment': envelope([]), 'api/goods/getReserveDay': envelope([]) })
    await open()
    expect(w().text()).toContain('评价(0)')
    expect(w().text()).not.toContain('查看更多评论')
    expect(dayCells()).toHaveLength(0)
    expect(sessionStore.get('date')).toBe('')
  })
})

describe('reservation page: booking', () => {
  it('a guest: "请先登录!" and the sign-in page; the day and slot are kept, the preview goes with an empty id, no order page', async () => {
    const api = serve()
    await open()
    await book(1)
    expect(toast).toHaveBeenCalledWith({ title: '请先登录!', icon: 'none' })
    expect(sessionStore.get('days')).toBe('2027-01-04')
    expect(sessionStore.get('timeId')).toBe('12')
    // The preview is sent even for a guest, with nothing after `id=`; the sign-in page ends up on
    // the stack without an order page.
    expect(api.urls().at(-1)).toBe('api/Order/createOrder?id=&type=0&goods=501&num=1&reserve=12')
    expect(page().stack()).toEqual(['pages/product/ktv?id=501&uid=1&type=shop', 'pages/public/login'])
  })

  it('a member: the chosen day and slot are kept, the preview sends num 1, the order page gets the quantity', async () => {
    storage.set('user_id', 4)
    const api = serve()
    await open()
    await dayCells()[2].trigger('click')
    expect(dayCells()[2].classes('is-current')).toBe(true)
    const [rem, add] = w().findAll('.quantity__btn')
    // The quantity is 1 at the start and must not drop below it. One tap down leaves 1 and two
    // taps up make 3, the count found in the order page's address.
    await rem.trigger('click')
    expect(w().find('.quantity__num').text()).toBe('1')
    await add.trigger('click')
    await add.trigger('click')
    await book(0)
    expect(sessionStore.get('days')).toBe('2027-01-06')
    expect(sessionStore.get('timeId')).toBe('11')
    // The preview keeps num=1 although the quantity is 3; the real quantity travels only in the
    // `count` of the order page.
    expect(api.urls().at(-1)).toBe('api/Order/createOrder?id=4&type=0&goods=501&num=1&reserve=11')
    expect(Object.keys(headerOf('createOrder'))).toEqual([])
    expect(page().stack().slice(1)).toEqual(['pages/order/createOrder?num=0&id=501&count=3&investment=0&goods=501&reserve=11'])
  })

  // Only type=1 turns the investment flag on; a query without a type gives 0, as type=shop does in
  // the tests above.
  it.each([
    ['the favourites list (no type)', 0, 'id=501'],
    ['the supply-chain view', 1, 'id=501&type=1'],
  ])('opened from %s the order page gets investment %s', async (_n, investment, query) => {
    storage.set('user_id', 4)
    serve()
    await open(query)
    await book(1)
    expect(page().stack().at(-1)).toBe(`pages/order/createOrder?num=0&id=501&count=1&investment=${investment}&goods=501&reserve=12`)
  })

  it('a booking before the days came keeps an empty day', async () => {
    storage.set('user_id', 4)
    // With no day list there is no first day to select, so the empty text is stored as the day.
    serve({ 'api/goods/getReserveDay': null })
    await open()
    await book(0)
    expect(sessionStore.get('days')).toBe('')
    // This page plus the order page: a missing day does not stop the booking.
    expect(page().stack()).toHaveLength(2)
  })

  it('without a preview answer the member stays, and may book again', async () => {
    storage.set('user_id', 4)
    // No answer at all, so the order page must not open and the page must become ready for another
    // booking.
    const api = serve({ 'api/Order/createOrder': null })
    await open()
    await book(0)
    expect(page().stack()).toHaveLength(1)
    // An answer whose data is null is still an answer: the order page opens, so the step depends
    // on the reply arriving and not on its content.
    api.set('api/Order/createOrder', envelope(null))
    await book(1)
    expect(page().stack().at(-1)).toBe('pages/order/createOrder?num=0&id=501&count=1&investment=0&goods=501&reserve=12')
  })

  it('a second tap while the preview is out is dropped: the kept slot is the one the order page opens with', async () => {
    storage.set('user_id', 4)
    const api = serve()
    await open()
    const buttons = w().findAll('.reserve__btn')
    // No settle between the clicks, so the second tap falls while the first preview is still out.
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    await settle()
    expect(api.urls().filter((u) => u.startsWith('api/Order/createOrder'))).toHaveLength(1)
    // Had the second tap stored its slot before being dropped, this would read 12 and disagree
    // with the reserve=11 in the order page's address.
    expect(sessionStore.get('timeId')).toBe('11')
    expect(page().stack().slice(1)).toEqual(['pages/order/createOrder?num=0&id=501&count=1&investment=0&goods=501&reserve=11'])
  })
})

describe('reservation page: favourite and reviews', () => {
  it('a guest\'s "收藏": "请先登录!", the sign-in page, nothing sent', async () => {
    const api = serve()
    await open()
    const sent = api.urls().length
    // The bottom bar runs home, cart, favourite, so index 2 is the favourite button.
    await w().findAll('.p-b-btn')[2].trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith({ title: '请先登录!', icon: 'none' })
    expect(page().stack().at(-1)).toBe('pages/public/login')
    expect(api.urls()).toHaveLength(sent)
  })

  it('a member\'s "收藏" flips the mark on code 1 with the msg; code 0 changes nothing', async () => {
    storage.set('user_id', 4)
    const api = serve()
    await open()
    // Looks the button up afresh on each call, so the class is read from the current rendering.
    const fav = () => w().findAll('.p-b-btn')[2]
    await fav().trigger('click')
    await settle()
    expect(api.urls().at(-1)).toBe('api/User/setCollection?id=4&goods=501')
    expect(fav().classes('active')).toBe(true)
    expect(visibleToast()).toBe('收藏成功')
    // Resets the toasts after the first tap, so one found further down could only come from the
    // refusal.
    clearToasts()
    api.set('api/User/setCollection', { code: 0, msg: '失败', data: '' })
    await fav().trigger('click')
    await settle()
    // The mark was set by the first tap and stays, so a refusal neither removes it nor shows its
    // msg.
    expect(fav().classes('active')).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })

  it('"查看更多评论" opens the review list of the product', async () => {
    serve()
    await open()
    await w().find('.p-comment__more').trigger('click')
    await settle()
    expect(page().stack().at(-1)).toBe('pages/pinglun/pinglun?id=501')
  })
})
