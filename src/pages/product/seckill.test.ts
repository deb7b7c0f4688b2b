/*
 * Runs the flash-sale page over canned answers, first for loading and the countdown, then for
 * buying. Opening asks for the entry and then for the reviews of the goods named in that answer. A
 * member's purchase first asks how long remains until the start and opens the order page if the
 * answer allows it. `serve` sets the answers before `open`, and `buy` clicks and waits, so that
 * toasts and the page stack are read after the requests have finished.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { envelope, fakeApi, settle } from '../../testing/page'
import { productPageTest } from '../../testing/productPage'
import { visibleToast } from '../../testing/popups'
import { noStartTime } from '../../testing/seckillAnswers'
import { back, fire, top } from '../../platform/router'
import { holdAnswer } from '../../testing/hold'
import { sessionStore, storage } from '../../platform/storage'
import { toast } from '../../platform/ui'
import type { GoodsRecord } from '../../types/goods'
import Seckill from './seckill.vue'

// The entry (query id 3) is of goods 7; its own id comes back as `seckill_id`.
const record: GoodsRecord = {
  id: 7,
  name: '精酿啤酒 12听',
  investment_name: '精酿啤酒 12听（供应链）',
  pic: [{ id: 71, url: 'static/uploads/goods-7.png' }],
  week: 12,
  type: '秒杀价',
  seckill: 49,
  price: 79,
  stock: 0,
  browse: 301,
  service: [],
  content: '<p>限量抢购</p>',
  collection: 1,
  seckill_id: 30,
  days: 1,
  hours: 2,
  mins: 3,
  secs: 4,
}
const review = { img: 'static/uploads/avatar.png', uname: '王**', text: '抢到了', goods_name: '精酿啤酒 12听', time: '2026-12-30 09:00' }

/**
 * By default the start check answers `timediff: 0`, which counts as started, so purchases go
 * through unless a case overrides it.
 */
function serve(extra: Record<string, unknown> = {}) {
  return fakeApi({
    'api/Goods/getSeckillId': envelope(record),
    'api/Goods/getGoodsComment': envelope([review]),
    'api/goods/seckillTime': envelope({ timediff: 0 }),
    ...extra,
  })
}
/**
 * Real timers are restored after each case; otherwise the fake clock of the countdown case would
 * carry over into later ones.
 */
const { open, page, w } = productPageTest('pages/product/seckill', Seckill, { query: 'id=3', after: () => vi.useRealTimers() })
const boxes = () => w().findAll('.countdown__box').map((b) => b.text())
const buy = async () => {
  await w().find('.buy-now-btn').trigger('click')
  await settle()
}

describe('flash-sale product page: load', () => {
  it('asks for the entry, then for the reviews of its goods; no days', async () => {
    storage.set('user_id', 1)
    const api = serve()
    // The `uid=9` in the address is a decoy: the request must carry the stored user, 1.
    await open('id=3&uid=9')
    // The review request needs goods id 7, which is known only from the entry answer, so it cannot
    // be sent first or alongside.
    expect(api.urls()).toEqual(['api/Goods/getSeckillId?id=3&uid=1', 'api/Goods/getGoodsComment?id=7'])
    expect(visibleToast()).toBe('')
    expect(sessionStore.get('date')).toBe('')
  })

  it('only the review answer takes "加载中" down: without it the indicator stays over the content', async () => {
    serve()
    // Holding back the reviews lets the entry answer arrive alone: the title is drawn while the
    // indicator is still up, and the review count has no number yet.
    holdAnswer('api/Goods/getGoodsComment', envelope([]))
    await open()
    expect(w().find('.title').text()).toBe('精酿啤酒 12听')
    expect(visibleToast()).toBe('加载中')
    expect(w().text()).toContain('评价()')
  })

  it('shows the flash price against the regular one, the figures, the countdown and the first review', async () => {
    serve()
    await open()
    // 49 is `seckill` and 79 is `price`; whitespace from the markup is stripped before comparing.
    expect(w().find('.price-box').text().replace(/\s/g, '')).toBe('秒杀价¥49¥79')
    // The record has no `sales` field; the first and third figures both show `browse`, 301.
    expect(w().findAll('.bot-row span').map((s) => s.text())).toEqual(['销量: 301', '库存: 0', '浏览量:301'])
    expect(w().text()).toContain('活动开始倒计时')
    // Single digits are padded to two places: 1, 2, 3 and 4 become 01天02:03:04.
    expect(w().find('.countdown').text().replace(/\s/g, '')).toBe('01天02:03:04')
    expect(w().text()).toContain('Kelvaro给你最优质的服务')
    expect(w().text()).not.toContain('购买数量')
    expect(w().text()).toContain('评价(1)')
    expect(w().find('.add-cart-btn').exists()).toBe(false)
    // Active whatever the stock.
    expect(w().find('.buy-now-btn').classes('disabled')).toBe(false)
  })

  it('`type=1` shows the supply-chain title', async () => {
    serve()
    await open('id=3&type=1')
    expect(w().find('.title').text()).toBe('精酿啤酒 12听（供应链）')
  })

  it('a failed detail request shows nothing but "请求失败", and is asked again on the next show', async () => {
    const api = serve({ 'api/Goods/getSeckillId': null })
    await open()
    expect(w().find('.introduce-section').exists()).toBe(false)
    expect(visibleToast()).toBe('请求失败')
    // One request in the list means that a failed entry request is not followed by one for
    // reviews, as there is no goods id to ask with.
    expect(api.urls()).toEqual(['api/Goods/getSeckillId?id=3&uid='])
    serve()
    // Firing `show` on the top page imitates a return to it; the page then asks again, now against
    // the answers from the second `serve`.
    fire(top(), 'show')
    await settle()
    expect(w().find('.introduce-section').exists()).toBe(true)
  })

  it('the countdown runs down from the loaded values and stays at zero', async () => {
    // `shouldAdvanceTime` lets the fake clock also move with real time, so waits that depend on
    // timers can finish while the page loads.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    serve({ 'api/Goods/getSeckillId': envelope({ ...record, days: 0, hours: 0, mins: 0, secs: 3 }) })
    await open()
    expect(boxes()).toEqual(['00', '00', '00', '03'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(boxes()).toEqual(['00', '00', '00', '02'])
    // Two seconds are left and five pass, so a counter that did not stop would go below zero.
    await vi.advanceTimersByTimeAsync(5000)
    expect(boxes()).toEqual(['00', '00', '00', '00'])
  })
})

describe('flash-sale product page: buying', () => {
  it('a guest gets "请先登录!" and the sign-in page; no start check is sent', async () => {
    const api = serve()
    await open()
    await buy()
    expect(toast).toHaveBeenCalledWith({ title: '请先登录!', icon: 'none' })
    expect(page().stack().at(-1)).toBe('pages/public/login')
    // The sign-in check comes before the start check, so a guest's tap costs no request.
    expect(api.urls().some((u) => u.includes('seckillTime'))).toBe(false)
  })

  // A positive `timediff` means the start is still ahead and refuses the purchase; 0 and negative
  // values let it through.
  it.each([
    ['not started', 5, '活动暂未开始', ['pages/product/seckill?id=3']],
    ['started', 0, '', ['pages/product/seckill?id=3', 'pages/order/kill?id=30']],
    ['past the start', -20, '', ['pages/product/seckill?id=3', 'pages/order/kill?id=30']],
  ])('%s (timediff %s): the check and the order page use the entry id from the record', async (_n, timediff, text, stack) => {
    storage.set('user_id', 1)
    const api = serve({ 'api/goods/seckillTime': envelope({ timediff }) })
    await open()
    await buy()
    // The ids 3 (query), 7 (goods) and 30 (`seckill_id`) differ so that using the wrong one shows
    // up here and in the order page address.
    expect(api.urls().at(-1)).toBe('api/goods/seckillTime?id=30')
    expect(visibleToast()).toBe(text)
    expect(page().stack()).toEqual(stack)
  })

  it.each(noStartTime)('a start check %s is a refusal: the page stays, the server\'s msg shows', async (_n, answer, shown) => {
    storage.set('user_id', 1)
    const api = serve({ 'api/goods/seckillTime': answer })
    await open()
    await buy()
    expect(api.urls().at(-1)).toBe('api/goods/seckillTime?id=30')
    // A row without an expected text means that no toast may be visible.
    expect(visibleToast()).toBe(shown ?? '')
    expect(page().stack()).toEqual(['pages/product/seckill?id=3'])
  })

  it('a double tap opens one order page; back, and buying opens it again', async () => {
    storage.set('user_id', 1)
    serve()
    await open()
    // Both clicks happen before anything settles, so the second meets a purchase still in
    // progress.
    await w().find('.buy-now-btn').trigger('click')
    await w().find('.buy-now-btn').trigger('click')
    await settle()
    expect(page().stack()).toEqual(['pages/product/seckill?id=3', 'pages/order/kill?id=30'])
    await back()
    await settle()
    // Whatever blocked the second tap must be released by the time the member is back; otherwise
    // the stack would stay at one page.
    await buy()
    expect(page().stack()).toHaveLength(2)
  })

  it('a failed start check leaves the member on the page with req\'s toast only', async () => {
    storage.set('user_id', 1)
    serve({ 'api/goods/seckillTime': null })
    await open()
    await buy()
    // Checking the last call shows that the page puts no message of its own over the request's
    // failure toast.
    expect(toast).toHaveBeenLastCalledWith({ title: '请求失败', icon: 'error' })
    expect(page().stack()).toHaveLength(1)
  })

  it('"收藏" does nothing and is never lit, even for a favourite', async () => {
    storage.set('user_id', 1)
    const api = serve()
    await open()
    // The button is picked by position, so its text is checked first. The record has `collection:
    // 1`, which makes the unlit state meaningful.
    const fav = w().findAll('.p-b-btn')[2]
    expect(fav.text()).toBe('收藏')
    expect(fav.classes('active')).toBe(false)
    // The requests made while loading are counted before the click, so the later comparison
    // concerns the click alone.
    const sent = api.urls().length
    await fav.trigger('click')
    await settle()
    expect(api.urls()).toHaveLength(sent)
    expect(page().stack()).toHaveLength(1)
  })
})
