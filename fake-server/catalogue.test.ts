// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest'
import { inProcess } from './inProcess.ts'
import { createState, type FakeState } from './state.ts'
import { cartsOf, reserveDays } from './catalogue.ts'

let state: FakeState
// A fresh state for each test keeps favourites and cart lines from one test out of the next.
beforeEach(() => {
  state = createState()
})

/**
 * Takes a function rather than the state itself: beforeEach assigns a new object each time, and at
 * this point state is still undefined.
 */
const call = inProcess(() => state)

describe('product pages on the fake server', () => {
  test('the detail says whether the goods is among the member\'s favourites, and the toggle flips it', () => {
    expect(call('api/Goods/getGoodsId', { id: '1', uid: '1', special: '' }).data).toMatchObject({ id: 1, collection: 0, price_tax: 199 })
    // Here id is the member and goods the item, while in getGoodsId id is the item and uid the
    // member.
    expect(call('api/User/setCollection', { id: '1', goods: '1' })).toMatchObject({ code: 1, msg: '收藏成功' })
    expect(call('api/Goods/getGoodsId', { id: '1', uid: '1' }).data.collection).toBe(1)
    // The favourite still exists, but without a uid there is no member to match, so the answer is
    // 0.
    expect(call('api/Goods/getGoodsId', { id: '1', uid: '' }).data.collection).toBe(0)
    expect(call('api/User/setCollection', { id: '1', goods: '1' })).toMatchObject({ code: 1, msg: '已取消收藏' })
    expect(call('api/Goods/getGoodsId', { id: '1', uid: '1' }).data.collection).toBe(0)
    // Ids must be whole numbers from 1 up, so member 0 is refused; goods 99 below is well formed
    // but not found.
    expect(call('api/User/setCollection', { id: '0', goods: '1' }).code).toBe(0)
    expect(call('api/Goods/getGoodsId', { id: '99', uid: '' }).code).toBe(0)
  })

  test('the presale detail: goods 3 open, goods 5 not yet, an ordinary item always open', () => {
    // Only the item id varies between the calls; city and the empty member stay the same.
    const isTrue = (id: string) => call('api/Goods/getSaleGoodsId', { id, address: '深圳市', uid: '' }).data.is_true
    expect([isTrue('3'), isTrue('5'), isTrue('1')]).toEqual([1, 0, 1])
  })

  test('reviews of one goods, in order, with the record fields only; seven reservable days', () => {
    const list = call('api/Goods/getGoodsComment', { id: '1' }).data
    expect(list).toHaveLength(20)
    expect(Object.keys(list[0]).sort()).toEqual(['goods_name', 'img', 'text', 'time', 'uname'])
    expect(call('api/Goods/getGoodsComment', { id: '7' }).data).toEqual([])
    // Months count from 0, so this is 30 January. The day is raised past the month's end and Date
    // carries it over: 30 + 2 becomes 1 February. Local date parts are used on both sides, so the
    // time zone does not matter.
    const days = reserveDays(new Date(2027, 0, 30))
    expect(days.map((d) => d.day)).toEqual(['2027-01-30', '2027-01-31', '2027-02-01', '2027-02-02', '2027-02-03', '2027-02-04', '2027-02-05'])
    expect(days[0].week).toBe('今天')
  })

  test('search by name or class; an empty keyword finds nothing', () => {
    expect(call('api/Goods/getSearch').data.map((w: { name: string }) => w.name)).toContain('白酒')
    expect(call('api/Goods/searchGoods', { keyword: '白酒' }).data.map((g: { id: number }) => g.id)).toEqual([1, 2])
    // The exact row without other detail fields; only the value of sales is left open, though it
    // may not be null or undefined.
    expect(call('api/Goods/searchGoods', { keyword: '蜂蜜' }).data[0]).toEqual({ id: 8, thumbnail: 'static/uploads/goods-8.png', name: '土蜂蜜 500g', price: 58, sales: expect.anything() })
    expect(call('api/Goods/searchGoods', { keyword: ' ' }).data).toEqual([])
  })

  test('add to cart keeps one line per member, goods, spec and channel, adding up the count', () => {
    expect(call('api/Order/setCart', { id: '1', goods: '1', num: '2', attr: '0', special: '' })).toMatchObject({ code: 1, msg: '已加入购物车' })
    // Same member, goods, spec and channel as the line before, so the count becomes 2 + 3 = 5 and
    // no second line appears.
    call('api/Order/setCart', { id: '1', goods: '1', num: '3', attr: '0', special: '' })
    call('api/Order/setCart', { id: '1', goods: '1', num: '1', attr: '101', special: '1' })
    call('api/Order/setCart', { id: '2', goods: '1', num: '1', attr: '0' })
    const lines = cartsOf(state)
    // Spec '0' is kept as an empty text and spec 101 as its name. The second line differs in spec
    // and channel, the third in member.
    expect(lines.map((l) => [l.user_id, l.goods, l.num, l.attr, l.special])).toEqual([[1, 1, 5, '', ''], [1, 1, 1, '标准装', '1'], [2, 1, 1, '', '']])
    expect(lines[0]).toMatchObject({ thumbnail: 'static/uploads/goods-1.png', name: '精选浓香白酒 500ml', price: 199, stock: 95 })
    // Each entry is spread last over a valid request and so spoils exactly one field: member,
    // goods, count (zero, then a fraction) or spec.
    for (const bad of [{ id: '0' }, { goods: '99' }, { num: '0' }, { num: '1.5' }, { attr: '7' }]) {
      expect(call('api/Order/setCart', { id: '1', goods: '1', num: '1', attr: '0', ...bad }).code).toBe(0)
    }
    // Still three lines, so none of the refused calls left anything behind.
    expect(cartsOf(state)).toHaveLength(3)
  })
})
