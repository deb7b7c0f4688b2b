// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest'
import { inProcess } from './inProcess.ts'
import { createState, mergeState, type FakeState } from './state.ts'
import type { UploadedFile } from './body.ts'
import { orders, type FakeOrder } from './checkout.ts'
import { reserveDays, reviewsOf } from './catalogue.ts'
import { maskName, traceOf } from './ordering.ts'

let state: FakeState
beforeEach(() => {
  state = createState()
})

const call = inProcess(() => state)

/**
 * A patch names just the fields it changes: goods 6 keeps its seeded price when ROOM adds a fee
 * and slots. The result is not assigned back, so the tests rely on `state` being changed in place.
 */
const patch = (p: Record<string, unknown>) => mergeState(state, p)
/**
 * Looked up afresh on each call, so it shows the order as the last endpoint left it. The cast
 * hides undefined: an unknown id surfaces in the assertion that uses it.
 */
const order = (id: number) => orders(state).find((o) => o.id === id) as FakeOrder

// Goods 6 (45 yuan) as a room with slots and a table fee of 5.50.
const ROOM = { goods: [{ id: 6, fee: '5.50', reserve: [{ id: 41, name: '18:00-20:00', price: 88 }, { id: 42, name: '20:00-22:00', price: 98 }] }] }

describe('direct purchase and reservation', () => {
  test('the preview carries the slots and the fee; creation counts the fee units into the sum', () => {
    patch(ROOM)
    // 2 × 45.00 = 90.00 stays under the 99 yuan limit, so 10.00 freight is added. The sum of
    // 100.00 leaves the fee out, because the number of units is not chosen until creation.
    const preview = call('api/Order/createOrder', { id: 1, type: 0, goods: 6, num: 2, investment: 0, reserve: 41 })
    expect(preview.data).toMatchObject({ price: '90.00', freight: '10.00', fee: '5.50', sum: '100.00', is_reserve: 1, reserve: [{ id: 41, name: '18:00-20:00' }, { id: 42, name: '20:00-22:00' }] })
    const base = { id: 1, type: 0, goods: 6, num: 2, price: '90.00', freight: '10.00', remarks: ' ', address: 1, investment: 0 }
    // Two units at 5.50 add 11.00, so the sum must be 111.00; the preview's 100.00 no longer
    // matches.
    expect(call('api/Order/setOrder', { ...base, sum: '100.00', fee_num: 2 })).toMatchObject({ code: 0, msg: '订单金额已变化，请重新下单' })
    const made = call('api/Order/setOrder', { ...base, sum: '111.00', fee_num: 2 })
    // 1001 is the first order id of a fresh state, so the refused attempt above used up none.
    expect(made).toMatchObject({ code: 1, data: { id: 1001 } })
    expect(order(1001)).toMatchObject({ total_price: '111.00', fee_num: 2, is_pay: 0 })
  })

  test.each([
    ['fee units on goods without a fee', { goods: 4, price: '39.00', freight: '10.00', sum: '54.50', fee_num: 1 }, '该商品没有台费'],
    ['a count that is no whole number', { goods: 6, price: '45.00', freight: '10.00', sum: '60.50', fee_num: '1.5' }, '台费数量有误'],
  ])('refuses %s', (_, change, msg) => {
    // ROOM gives a fee to goods 6 alone, so goods 4 has none to charge. '1.5' fails the
    // whole-number pattern before the goods are looked up.
    patch(ROOM)
    expect(call('api/Order/setOrder', { id: 1, type: 0, num: 1, remarks: '', address: 1, investment: 0, ...change })).toMatchObject({ code: 0, msg })
  })

  test('goods without slots preview no reservation and a plain fee of 0', () => {
    // 3 × 39.00 = 117.00 reaches the free-freight limit. `amount` sends a zero as the number 0,
    // not as "0.00", hence the mixed types.
    expect(call('api/Order/createOrder', { id: 1, type: 0, goods: 4, num: 3, investment: 0, reserve: 0 }).data).toMatchObject({ price: '117.00', freight: 0, fee: 0, sum: '117.00', is_reserve: 0, reserve: [] })
  })

  test('a reservation attaches a bookable day and a slot of the goods; anything else leaves the order as it was', () => {
    patch(ROOM)
    call('api/Order/setOrder', { id: 1, type: 0, goods: 6, num: 1, price: '45.00', sum: '55.00', freight: '10.00', remarks: '', address: 1, investment: 0, fee_num: 0 })
    // Taken from the same list that reserveOrder checks against, so the day is bookable whenever
    // the test runs.
    const day = reserveDays()[2].day
    expect(call('api/order/reserveOrder', { id: 1001, days: '', user_id: 1, times: '' })).toMatchObject({ code: 0 })
    expect(call('api/order/reserveOrder', { id: 1001, days: '2020-01-01', user_id: 1, times: 41 })).toMatchObject({ code: 0 })
    expect(call('api/order/reserveOrder', { id: 1001, days: day, user_id: 1, times: 99 })).toMatchObject({ code: 0 })
    // Day and slot are both valid here, so the refusal comes from the owner check: the order
    // belongs to member 1.
    expect(call('api/order/reserveOrder', { id: 1001, days: day, user_id: 2, times: 41 })).toMatchObject({ code: 0 })
    // The order's fields are written after the last check, so four refusals leave no partial
    // reservation.
    expect(order(1001)).toMatchObject({ is_reserve: 0, reserve: '' })
    expect(call('api/order/reserveOrder', { id: 1001, days: day, user_id: 1, times: 42 })).toMatchObject({ code: 1 })
    // The order keeps the slot's name behind the day as plain text, which is what the order list
    // shows.
    expect(order(1001)).toMatchObject({ is_reserve: 1, reserve: `${day} 20:00-22:00` })
    // The order list shows it.
    expect(call('api/Order/getOrder', { id: 1, type: 1 }).data[0]).toMatchObject({ is_reserve: 1, reserve: `${day} 20:00-22:00` })
  })
})

describe('presale pick-up', () => {
  const query = { id: 1, goods: 3, num: 2, type: '', cart: 3, special: '' }

  test('a presale goods item of the city: no freight; the order is created for the route city and can be bound to a store', () => {
    // 2 × 89.00 = 178.00. Freight is 0 because buyingPreview sets it so for goods collected at a
    // store, not because the price passes 99 yuan.
    expect(call('api/Order/buyingOrder', { ...query, address: '深圳市' }).data).toMatchObject({ price: '178.00', freight: 0, sum: '178.00' })
    // The city moves to `province` on creation, where `address` holds the id of the member's
    // address; in the preview `address` is the city itself.
    const made = call('api/Order/setBuyingOrder', { id: 1, goods: 3, num: 2, price: '178.00', sum: '178.00', freight: 0, remarks: ' ', address: 1, fee_num: 0, province: '深圳市' })
    expect(made).toMatchObject({ code: 1, data: { id: 1001 } })
    expect(call('api/order/setReceive', { id: 2, order_id: 1001 }).code).toBe(1)
    expect(order(1001)).toMatchObject({ province: '深圳市', total_price: '178.00', is_receive: 1, buying: 1 })
  })

  test.each([
    ['a city it is not sold in', { ...query, address: '杭州市' }, '该商品不在当前城市销售'],
    ['goods that are no presale', { ...query, goods: 4, address: '深圳市' }, '该商品不是预售商品'],
    ['a guest', { ...query, id: 0, address: '深圳市' }, '请先登录'],
  ])('refuses %s', (_, q, msg) => {
    // buyingPreview checks the member, the goods, the presale mark and then the city, and answers
    // the first failure. Each row breaks one of these.
    expect(call('api/Order/buyingOrder', q)).toMatchObject({ code: 0, msg })
  })
})

describe('flash sale', () => {
  // Entry 1: goods 1 at 159 yuan, started; entry 2 starts later.
  const create = (over: Record<string, string | number> = {}) =>
    call('api/Order/setSeckillOrder', { id: 1, goods: 1, price: '159.00', sum: '159.00', freight: 0, remarks: ' ', address: 1, ...over })

  test('an entry that has started: the flash price, one order per member, the stock goes down', () => {
    // `id` names the flash-sale entry. Creation sends that entry id as `goods` and the member as
    // `id`. At 159.00 the freight is free.
    expect(call('api/Order/createSeckillOrder', { id: 1 }).data).toMatchObject({ goods: [{ name: '精选浓香白酒 500ml', price: '159.00', num: 1 }], price: '159.00', freight: 0, fee: 0, sum: '159.00' })
    expect(create()).toMatchObject({ code: 1, data: { id: 1001 } })
    expect(order(1001)).toMatchObject({ seckill: 1, seckill_id: 1, total_price: '159.00' })
    expect(create()).toMatchObject({ code: 0, msg: '每人限购一件' })
    // Still 19 after the refused second attempt, because the limit per member is checked before
    // the stock is reduced.
    expect(state.seckills).toEqual(expect.arrayContaining([expect.objectContaining({ id: 1, num: 19 })]))
    // Cancelled, the member may buy again.
    call('api/Order/cancelOrder', { id: 1001 })
    // boughtBefore skips cancelled orders, so the first one no longer counts against the limit.
    expect(create().code).toBe(1)
  })

  test('the sum may carry whole table fees of the entry, nothing else', () => {
    patch({ seckills: [{ id: 1, fee: 5 }] })
    expect(call('api/Order/createSeckillOrder', { id: 1 }).data).toMatchObject({ fee: '5.00' })
    // 161.00 − 159.00 leaves 2.00, which is 0.4 of a 5.00 fee and so no whole unit.
    expect(create({ sum: '161.00' })).toMatchObject({ code: 0, msg: '订单金额已变化，请重新下单' })
    // 10.00 over the price is two fees of 5.00. The client sends no count, so `fee_num` 2 is
    // worked out from the sum.
    expect(create({ sum: '169.00' }).code).toBe(1)
    expect(order(1001)).toMatchObject({ total_price: '169.00', fee_num: 2 })
  })

  test.each([
    ['not started', 2, {}, '活动暂未开始'],
    ['sold out', 1, { seckills: [{ id: 1, num: 0 }] }, '商品已抢光'],
    ['unknown', 99, {}, '活动不存在'],
  ])('an entry %s is refused, in preview and creation', (_, id, change, msg) => {
    // Preview and creation both go through seckillPreview, so an entry must be refused with the
    // same text in each.
    patch(change)
    expect(call('api/Order/createSeckillOrder', { id })).toMatchObject({ code: 0, msg })
    expect(create({ goods: id })).toMatchObject({ code: 0, msg })
  })
})

describe('delivery trace', () => {
  // Holds the fields traceOf reads and little else, hence the cast through unknown. The later
  // times of the trace are counted from `send_time`.
  const shipped = (over: Partial<FakeOrder> = {}) => ({
    id: 2001, user_id: 1, is_pay: 1, is_send: 1, is_collect: 0, create_time: '2026-12-30 10:00:00', pay_time: '2026-12-30 10:05:00',
    send_time: '2026-12-30 14:00:00', address: { region: '广东省深圳市南山区' }, goods: [], ...over,
  }) as unknown as FakeOrder

  test('a shipped order: the events up to now, newest first, the courier\'s number on its own line', () => {
    // Months count from 0, so this is 31 December, 06:00. Sent at 14:00 the day before, the parcel
    // reached the local station after 780 minutes, at 03:00; delivery starts after 1200, at 10:00,
    // and is not listed yet.
    const now = new Date(2026, 11, 31, 6, 0, 0)
    const trace = traceOf(shipped(), now)
    expect(trace.express).toBe('顺丰速运')
    expect(trace.traces.map((t) => t.Remark)).toEqual(['运输中', '运输中', 'COMPLETE', 'WATTING_DELIVER', 'PAYED'])
    expect(trace.traces.at(-1)).toMatchObject({ AcceptTime: '2026-12-30 10:05:00', isMainNode: true })
    // By 2 January the signing time, 1380 minutes after sending, has passed too. That event waits
    // for the member to confirm receipt, so delivery stays the newest.
    const later = traceOf(shipped(), new Date(2027, 0, 2))
    expect(later.traces[0]).toMatchObject({ Remark: 'DELIVERING', phone: '13912345678', AcceptTime: '2026-12-31 10:00:00' })
    expect(later.state).toBe('派送中')
    // The same order gives the same trace on every request.
    expect(traceOf(shipped(), new Date(2027, 0, 2))).toEqual(later)
  })

  test('received: the whole trace ends signed; not shipped: no events', () => {
    // One hour after sending, the clock alone would give three events. `is_collect` lets all seven
    // through whatever their time.
    const trace = traceOf(shipped({ is_collect: 1 }), new Date(2026, 11, 30, 15))
    expect(trace.traces[0]).toMatchObject({ Remark: '已经签收', isMainNode: true })
    expect(trace.traces).toHaveLength(7)
    expect(trace.state).toBe('已签收')
    // An unshipped order is answered before any time is read, so not even the payment is listed.
    expect(traceOf(shipped({ is_send: 0 }))).toEqual({ express: '', state: '待发货', traces: [] })
  })

  test('the endpoint answers the trace of the order', () => {
    patch({ orders: [shipped()] })
    expect(call('api/order/getLogistics', { id: 2001 }).data.traces.length).toBeGreaterThan(0)
    expect(call('api/order/getLogistics', { id: 1 })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('review with picture', () => {
  const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('picture')])
  // Paid, received, not cancelled and not reviewed: what setComment requires before it looks at
  // the score, the text and the picture.
  const received = { id: 2001, user_id: 1, is_pay: 1, is_send: 1, is_collect: 1, is_comment: 0, is_cancel: 0, goods: [{ goods_id: 4, name: '桂花米酒 1L', num: 1, price: '39.00', thumbnail: '' }] }
  // The fields travel in the body, not in the query, and the picture under `img`, where the
  // profile upload uses `file`. `body` is spread last so that a test can override one field.
  const review = (body: Record<string, string>, files: UploadedFile[] = [{ field: 'img', filename: '../x.png', type: 'image/png', data: PNG }]) =>
    call('api/Order/setComment', {}, { method: 'POST', body: { id: '1', order_id: '2001', text: '好喝', fabulous: '4', ...body }, files })

  test('stores the picture under a name of its own, writes the review first in the goods\' list and marks the order', () => {
    patch({ orders: [received] })
    expect(review({})).toEqual({ code: 1, msg: '评论成功', data: undefined })
    // New reviews are put in front of the existing ones, so the one just written is at index 0.
    const first = reviewsOf(state)[0] as ReturnType<typeof reviewsOf>[number] & { pic?: string }
    expect(first).toMatchObject({ goods_id: 4, uname: '张*明', text: '好喝', goods_name: '桂花米酒 1L', fabulous: 4, order_id: 2001 })
    expect(String(first.pic)).toMatch(/^static\/uploads\/u-[0-9a-f]{16}\.png$/)
    expect(state.uploads[String(first.pic)].data.equals(PNG)).toBe(true)
    expect(order(2001).is_comment).toBe(1)
    expect(call('api/Goods/getGoodsComment', { id: 4 }).data[0]).toMatchObject({ uname: '张*明', text: '好喝' })
    // The first review set `is_comment`, which blocks a second one before its picture would be
    // stored.
    expect(review({})).toMatchObject({ code: 0, msg: '订单已评论' })
  })

  test.each([
    ['a score out of range', { fabulous: '6' }, undefined, '请对商品评分'],
    ['an empty text', { text: '  ' }, undefined, '请对商品进行评价'],
    ['another member', { id: '2' }, undefined, '订单不存在'],
    ['no picture', {}, [], '请选择图片'],
    ['a file that is no picture', {}, [{ field: 'img', filename: 'a.png', type: 'image/png', data: Buffer.from('<svg onload=alert(1)>') }], '只能上传图片'],
  ])('refuses %s and leaves the order unreviewed', (_, body, files, msg) => {
    patch({ orders: [received] })
    // A row with undefined for `files` gets the default PNG, so its text or score is what fails;
    // an empty array really sends no file.
    expect(review(body, files)).toMatchObject({ code: 0, msg })
    // The order is marked after the picture is stored and the reviews are written, so a refusal
    // leaves it open for another try.
    expect(order(2001).is_comment).toBe(0)
  })

  test('an order not received yet cannot be reviewed', () => {
    patch({ orders: [{ ...received, is_collect: 0 }] })
    expect(review({})).toMatchObject({ code: 0, msg: '订单未收货，暂不能评论' })
  })

  // From three characters on, each hidden one becomes a star: 欧阳小明 gives 欧**明. Two characters show
  // just the first, since first and last together would give the whole name away.
  test.each([['张晓明', '张*明'], ['李雪', '李*'], ['欧阳小明', '欧**明'], ['A', 'A*']])('names are masked: %s → %s', (name, shown) => {
    expect(maskName(name)).toBe(shown)
  })
})
