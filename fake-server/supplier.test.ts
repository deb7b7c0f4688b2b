// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { decodePayload, type Envelope } from './envelope.ts'
import { startFakeServer, type FakeServer } from './server.ts'
import type { FakeOrder } from './checkout.ts'
import { stamp } from './payment.ts'
import { ORDER_PAGE_SIZE } from './controllers/supplier.ts'

let server: FakeServer
beforeAll(async () => {
  server = await startFakeServer()
})
afterAll(() => server.close())

/**
 * An order line; the price is for one piece, as a string with two decimals. Nothing here computes
 * order totals, so a seed with another quantity must set total_price itself, as order 1 does: 2 at
 * 100.00 gives 200.00.
 */
const line = (goods_id: number, num = 1, price = '100.00') => ({ goods_id, thumbnail: `static/uploads/goods-${goods_id}.png`, name: 'g' + goods_id, num, price })
/**
 * An unpaid, unsent, uncancelled order of member 1 with no merchant (business_id 0). Seeds state
 * only what differs from it. All of them share one create_time unless they override it.
 */
const base: Omit<FakeOrder, 'id'> = {
  number: 'N', user_id: 1, business_id: 0, seckill: 0, is_pay: 0, is_send: 0, is_collect: 0, is_comment: 0, is_cancel: 0, cancel: 0,
  is_reserve: 0, reserve: '', is_receive: 0, receive: null, is_warehouse: 0, investment: 0, price: '100.00', freight: '0.00',
  discount: '0.00', total_price: '100.00', goods: [line(1)], remarks: '', address_id: 1,
  address: { name: 'a', tel: '1', region: 'r', address: 'x' }, province: '', special: '', type: 0, cart: [], create_time: '2030-01-01 00:00:00',
}
/**
 * Read once, so that both stamps below come from the same instant, exactly 24 hours (86400000 ms)
 * apart.
 */
const now = new Date()
const today = stamp(now)
const yesterday = stamp(new Date(now.getTime() - 86400000))
const atPoint3 = { id: 501, receive_id: 3, name: '宝安西乡提货点', address: 'x' }

/**
 * Replaces the orders with the given ones. Ids follow position, starting at 1, and a field in the
 * seed wins over both the default id and the base.
 */
async function seed(orders: Partial<FakeOrder>[]) {
  // The reset goes first, so that balances and withdrawals changed by an earlier test don't carry
  // over and the orders posted next are the ones in place.
  await fetch(server.url + '__fake/reset', { method: 'POST' })
  await fetch(server.url + '__fake/state', { method: 'POST', body: JSON.stringify({ orders: orders.map((o, i) => ({ ...base, id: i + 1, ...o })) }) })
}
/**
 * Refusals may come without data, so decoding is skipped then, and data and supplier are both
 * undefined. The supplier account travels inside the decoded payload, beside data.
 */
async function envelopeOf(path: string) {
  const envelope = JSON.parse(await (await fetch(server.url + path)).text()) as Envelope
  const decoded = envelope.data ? decodePayload(envelope) : undefined
  return { code: envelope.code, msg: envelope.msg, data: decoded?.data, supplier: decoded?.supplier }
}
const ids = (data: unknown) => (data as { id: number }[]).map((o) => o.id)
/**
 * This endpoint answers in plain JSON, not in an envelope, so tests can check what was stored
 * apart from what the API reports.
 */
const state = async () =>
  (await (await fetch(server.url + '__fake/state')).json()) as { orders: FakeOrder[]; merchants: { id: number; balance: string }[]; withdrawals: { merchant_id: number; money: string; state: number; balance: string }[] }

// The tests below name these orders by position, so inserting one in the middle shifts the ids
// they expect. A test that needs other orders calls seed again, which replaces this set.
beforeEach(() =>
  seed([
    { business_id: 20, is_pay: 1, is_warehouse: 1, pay_time: yesterday, goods: [line(4, 2)], total_price: '200.00' }, // 1 supplier's own, to ship
    { goods: [line(2)] }, // 2 platform order of a supplied goods item, unpaid
    { goods: [line(1)] }, // 3 not the supplier's
    { business_id: 20, is_pay: 1, is_send: 1, is_collect: 1, pay_time: today }, // 4 received
    { is_receive: 1, receive: atPoint3, is_pay: 1 }, // 5 at the pick-up point
    { business_id: 20, is_cancel: 1 }, // 6 cancelled
  ]),
)

// Member 2 holds both back offices, class 0 and class 1. Any other class, an empty one, or a
// member without a back office gets no data.
describe('access', () => {
  test.each([
    ['2', '0', true],
    ['2', '1', true],
    ['1', '0', false],
    ['2', '2', false],
    ['2', '', false],
    ['', '0', false],
  ])('member %j, class %j: granted %s', async (user, cls, granted) => {
    for (const path of ['api/supplier/user', 'api/supplier/index', 'api/supplier/balance']) {
      const answer = await envelopeOf(`${path}?user_id=${user}&class=${cls}`)
      // Loose equality covers both null and the undefined that envelopeOf gives when an answer has
      // no data.
      expect(answer.data == null).toBe(!granted)
    }
  })

  test('the access check carries the account of the back office asked', async () => {
    // The two classes of one member keep separate balances.
    expect((await envelopeOf('api/supplier/user?user_id=2&class=0')).supplier).toEqual({ balance: '1680.00' })
    expect((await envelopeOf('api/supplier/user?user_id=2&class=1')).supplier).toEqual({ balance: '326.50' })
  })
})

describe('orders of a back office', () => {
  // Order 2 has no merchant but is listed for class 0 because its goods item is a supplied one.
  // Order 5 shows only under class 1, the pick-up point, and cancelled order 6 in no tab.
  test.each([
    ['0', '0', [2]],
    ['1', '0', [1]],
    ['2', '0', [4]],
    ['1', '1', [5]],
    ['0', '1', []],
  ])('tab %s of class %s lists %j', async (tab, cls, expected) => {
    // Mind the parameters: here "class" carries the tab and "id" the back office, whereas user,
    // index and balance take the back office as "class".
    const { code, data } = await envelopeOf(`api/supplier/order?user_id=2&class=${tab}&page=1&id=${cls}`)
    expect(code).toBe(1)
    expect(ids(data)).toEqual(expected)
  })

  test('the merchant form: only the supplier ships (is_type), the lines carry their variant text', async () => {
    const { data } = await envelopeOf('api/supplier/order?user_id=2&class=1&page=1&id=0')
    expect((data as unknown[])[0]).toMatchObject({ id: 1, is_type: 1, is_warehouse: 1, is_send: 0, total_price: '200.00', goods: [{ name: 'g4', other: '标准装', price_tax: '100.00' }] })
    const point = await envelopeOf('api/supplier/order?user_id=2&class=1&page=1&id=1')
    // The pick-up point sees its order with is_type 0, in line with sendOrder refusing order 5
    // below.
    expect((point.data as { is_type: number }[])[0].is_type).toBe(0)
  })

  test('pages of ten, newest first, then an empty page; a bad tab, page or member is refused', async () => {
    // Twelve orders make one full page and a second of two. The expected ids are written out, so a
    // change of ORDER_PAGE_SIZE means changing them too.
    await seed(Array.from({ length: ORDER_PAGE_SIZE + 2 }, () => ({ business_id: 20, is_pay: 1 })))
    const page = async (n: number) => ids((await envelopeOf(`api/supplier/order?user_id=2&class=1&page=${n}&id=0`)).data)
    expect(await page(1)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3])
    expect(await page(2)).toEqual([2, 1])
    expect(await page(3)).toEqual([])
    // Each query breaks one value and keeps the others valid: tab 5, page 0, then back office 2.
    for (const q of ['class=5&page=1&id=0', 'class=1&page=0&id=0', 'class=1&page=1&id=2']) {
      expect((await envelopeOf(`api/supplier/order?user_id=2&${q}`)).code).toBe(0)
    }
  })

  test('the dashboard counts the back office\'s own orders', async () => {
    const { data } = await envelopeOf('api/supplier/index?user_id=2&class=0')
    // Orders 1 and 4 are the paid ones: 200.00 + 100.00 gives all_price 300.00, and over two
    // orders an average of 150.00. The pick-up point's paid order 5 is left out, or all_price
    // would be 400.00.
    expect(data).toEqual({
      total_price: '200.00', pay_single: 1, pay_piece: 2, goods: 5, order_no: 1, order_send: 1, order_collect: 1,
      all_price: '300.00', average: '150.00', day_sum: 1,
    })
  })

  test('the goods list pages the supplier\'s goods; a pick-up point has none to list', async () => {
    const { data } = await envelopeOf('api/supplier/goods?user_id=2&page=1')
    expect((data as { id: number; other: string }[]).map((g) => g.id)).toEqual([2, 3, 5, 6, 8])
    // Comparing the full key set makes the test fail when a field is added as well as when one
    // goes missing.
    expect(Object.keys((data as object[])[0]).sort()).toEqual(['id', 'name', 'other', 'price_tax', 'sales', 'thumbnail'])
    expect((await envelopeOf('api/supplier/goods?user_id=2&page=2')).data).toEqual([])
    expect((await envelopeOf('api/supplier/goods?user_id=1&page=1')).code).toBe(0)
  })
})

describe('shipping', () => {
  test('a paid warehouse order ships once; the shopper then finds it under "待收货"', async () => {
    expect(await envelopeOf('api/supplier/sendOrder?id=1&user_id=2')).toMatchObject({ code: 1, msg: '发货成功' })
    expect((await state()).orders[0].is_send).toBe(1)
    expect(ids((await envelopeOf('api/Order/getOrder?id=1&type=3')).data)).toEqual([1])
    // Shipping twice is an error with its own message, not a repeated success.
    expect(await envelopeOf('api/supplier/sendOrder?id=1&user_id=2')).toMatchObject({ code: 0, msg: '订单已发货' })
  })

  // Orders 3, 5 and 6 exist, yet get the same answer as an unknown id. Order 2 counts as the
  // supplier's through its goods, so it gets as far as the payment check.
  test.each([
    ['an unpaid order', 'id=2&user_id=2', '订单未付款'],
    ['another merchant\'s order', 'id=3&user_id=2', '订单不存在'],
    ['a pick-up point order', 'id=5&user_id=2', '订单不存在'],
    ['a cancelled order', 'id=6&user_id=2', '订单不存在'],
    ['a member without a supplier back office', 'id=1&user_id=1', '未拥有权限'],
    ['no member', 'id=1', '未拥有权限'],
  ])('%s is refused', async (_name, query, msg) => {
    expect(await envelopeOf('api/supplier/sendOrder?' + query)).toMatchObject({ code: 0, msg })
    // Order 4 was seeded as sent, so it is exempt; no refused call may have marked another order.
    expect((await state()).orders.every((o) => !o.is_send || o.id === 4)).toBe(true)
  })

  test('an order not in the warehouse or under refund review is refused', async () => {
    // The first order is paid but keeps is_warehouse 0 from the base; the second is in the
    // warehouse, so only its cancel value of 2 stands in the way.
    await seed([{ business_id: 20, is_pay: 1 }, { business_id: 20, is_pay: 1, is_warehouse: 1, cancel: 2 }])
    expect((await envelopeOf('api/supplier/sendOrder?id=1&user_id=2')).code).toBe(0)
    expect((await envelopeOf('api/supplier/sendOrder?id=2&user_id=2')).code).toBe(0)
  })
})

describe('withdrawals', () => {
  // An empty amount has its own message, apart from zero, negative, three-decimal and non-numeric
  // ones. 326.51 is one cent over the balance of 326.50, which tests the limit closely.
  test.each([
    ['', '请输入提现金额'],
    ['0', '请输入正确的提现金额'],
    ['-5', '请输入正确的提现金额'],
    ['1.234', '请输入正确的提现金额'],
    ['abc', '请输入正确的提现金额'],
    ['326.51', '账户余额不足'],
  ])('money %j is refused with "%s", the balance untouched', async (money, msg) => {
    expect(await envelopeOf(`api/supplier/withdraw?user_id=2&class=1&money=${encodeURIComponent(money)}`)).toMatchObject({ code: 0, msg })
    expect((await state()).merchants.find((m) => m.id === 2)!.balance).toBe('326.50')
  })

  test('an accepted withdrawal lowers the balance and heads the history, under review', async () => {
    expect(await envelopeOf('api/supplier/withdraw?user_id=2&class=0&money=50.5')).toMatchObject({ code: 1, msg: '提现申请已提交' })
    expect((await envelopeOf('api/supplier/user?user_id=2&class=0')).supplier).toEqual({ balance: '1629.50' })
    const { data } = await envelopeOf('api/supplier/balance?user_id=2&class=0')
    // The amount sent as 50.5 is stored with two decimals, and the entry records the balance after
    // the withdrawal: 1680.00 - 50.50 = 1629.50.
    expect((data as unknown[])[0]).toMatchObject({ state: 0, money: '50.50', balance: '1629.50' })
    // The first 0 is the new request; the other two entries were in the history before it.
    expect((data as { state: number }[]).map((w) => w.state)).toEqual([0, 0, 2])
    expect(Object.keys((data as object[])[0]).sort()).toEqual(['balance', 'money', 'state', 'time'])
    // The other back office's account is its own.
    expect((await envelopeOf('api/supplier/user?user_id=2&class=1')).supplier).toEqual({ balance: '326.50' })
  })
})
