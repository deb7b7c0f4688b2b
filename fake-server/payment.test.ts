// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { decodePayload, type Envelope } from './envelope.ts'
import { startFakeServer, type FakeServer } from './server.ts'
import type { FakeOrder } from './checkout.ts'

let server: FakeServer

beforeAll(async () => {
  server = await startFakeServer()
})
afterAll(() => server.close())

/**
 * An unpaid, uncancelled order of member 1. `id` is left out so that each seeded order must bring
 * its own. With `seckill` 0, no payment deadline applies, whatever `create_time` says.
 */
const base: Omit<FakeOrder, 'id'> = {
  number: 'N', user_id: 1, business_id: 0, seckill: 0, is_pay: 0, is_send: 0, is_collect: 0, is_comment: 0, is_cancel: 0, cancel: 0,
  is_reserve: 0, reserve: '', is_receive: 0, receive: null, is_warehouse: 0, investment: 0, price: '100.00', freight: '0.00',
  discount: '0.00', total_price: '100.00', goods: [], remarks: '', address_id: 1,
  address: { name: 'a', tel: '1', region: 'r', address: 'x' }, province: '', special: '', type: 0, cart: [], create_time: '2030-01-01 00:00:00',
}

// The reset has to come before the seeding. It also has to bring back member 1's balance of
// 1280.50, which the seeding does not set and the balance payment test lowers.
beforeEach(async () => {
  await fetch(server.url + '__fake/reset', { method: 'POST' })
  await fetch(server.url + '__fake/state', {
    method: 'POST',
    body: JSON.stringify({
      orders: [
        { ...base, id: 1 },
        { ...base, id: 2, is_pay: 1 },
        { ...base, id: 3, is_pay: 1, is_send: 1 },
        { ...base, id: 4, is_pay: 1, is_send: 1, is_collect: 1 },
        { ...base, id: 5, is_cancel: 1 },
        { ...base, id: 6, user_id: 2 },
        { ...base, id: 7, total_price: '99999.00' },
      ],
    }),
  })
})

/**
 * Redirects are not followed, so a 302 and its `location` can be checked here. The body stays text
 * because some endpoints answer a bare number or plain text.
 */
async function api(path: string) {
  const response = await fetch(server.url + path, { redirect: 'manual' })
  const text = await response.text()
  return { status: response.status, location: response.headers.get('location'), text }
}
/**
 * Works for envelope answers only, since the body must parse as JSON. `data` is decoded when
 * present; otherwise it comes back undefined.
 */
async function envelopeOf(path: string) {
  const envelope = JSON.parse((await api(path)).text) as Envelope
  return { code: envelope.code, msg: envelope.msg, data: envelope.data ? decodePayload(envelope).data : undefined }
}
/**
 * Reads the server's stored state, so a test can check what a call changed and not just what it
 * answered. Each call is a fresh snapshot.
 */
const state = async () => (await (await fetch(server.url + '__fake/state')).json()) as { orders: FakeOrder[]; users: { id: number; balance: string }[] }

describe('order list and payment endpoints', () => {
  // Tab 0 has no status filter, so cancelled order 5 shows up there and under no other tab. Order
  // 7 is unpaid and joins order 1 under tab 1. Order 6 belongs to member 2 and is filtered out
  // before the tab test.
  test.each([
    ['0', [7, 5, 4, 3, 2, 1]],
    ['1', [7, 1]],
    ['2', [2]],
    ['3', [3]],
    ['4', [4]],
  ])('the tab code %s lists the member\'s orders %j', async (type, ids) => {
    const { data } = await envelopeOf(`api/Order/getOrder?id=1&type=${type}`)
    expect((data as { id: number }[]).map((o) => o.id)).toEqual(ids)
  })

  test('a balance payment lowers the balance and marks the order paid; the paid checks then answer 1', async () => {
    expect((await envelopeOf('api/order/aliQuery?id=1')).code).toBe(0)
    // An empty `type` takes the same balance branch as 0: 1280.50 less the order's 100.00 leaves
    // 1180.50.
    expect(await envelopeOf('api/Order/payOrder?id=1&uid=1&type=')).toMatchObject({ code: 1, msg: '支付成功' })
    const s = await state()
    expect(s.users.find((u) => u.id === 1)!.balance).toBe('1180.50')
    expect(s.orders.find((o) => o.id === 1)!.is_pay).toBe(1)
    // Both checks read the same `is_pay` flag, so a balance payment satisfies them without a
    // provider visit.
    expect((await envelopeOf('api/order/aliQuery?id=1')).code).toBe(1)
    expect((await envelopeOf('api/order/wxQuery?id=1')).code).toBe(1)
    // A second payment is refused and takes nothing.
    expect((await envelopeOf('api/Order/payOrder?id=1&uid=1&type=0')).code).toBe(0)
    expect((await state()).users.find((u) => u.id === 1)!.balance).toBe('1180.50')
  })

  // The first two cases fail before `type` is read. Order 7 reaches the balance branch, where
  // 99999.00 exceeds 1280.50 and gives code 2, returned before any money is taken.
  test.each([
    ['another member\'s order', 'id=6&uid=1&type=0', 0],
    ['a cancelled order', 'id=5&uid=1&type=0', 0],
    ['too little balance', 'id=7&uid=1&type=0', 2],
  ])('refuses %s', async (_, query, code) => {
    expect((await envelopeOf('api/Order/payOrder?' + query)).code).toBe(code)
    expect((await state()).users.find((u) => u.id === 1)!.balance).toBe('1280.50')
  })

  test.each([['1', 'wechat'], ['2', 'alipay']])('type %s answers a provider address on this origin; visiting it pays and returns to the app', async (type, kind) => {
    const { code, data } = await envelopeOf(`api/Order/payOrder?id=1&uid=1&type=${type}`)
    expect(code).toBe(1)
    expect(data).toBe(`${server.url}api/fakepay/${kind}?order=1`)
    // Asking for the address must leave the order unpaid; it is the visit that sets `is_pay`.
    expect((await state()).orders.find((o) => o.id === 1)!.is_pay).toBe(0)
    // `api` puts `server.url` in front again, so that prefix is cut off first.
    const visit = await api(String(data).slice(server.url.length))
    expect(visit.status).toBe(302)
    expect(visit.location).toBe('/#/pages/money/pay?orderId=1')
    expect((await envelopeOf('api/order/aliQuery?id=1')).code).toBe(1)
  })

  test('type 3 answers the six bridge parameters', async () => {
    const { data } = await envelopeOf('api/Order/payOrder?id=1&uid=1&type=3')
    // Both lists are in sorted order, so the check covers the names and not the order in which the
    // server writes them.
    expect(Object.keys(data as object).sort()).toEqual(['appId', 'nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])
  })

  test('a flash-sale order carries its deadline and the server time; once past it cannot be paid', async () => {
    // A non-empty `timeDiff` is used as the deadline as it stands, in place of creation time plus
    // 15 minutes, so this one has long passed.
    await fetch(server.url + '__fake/state', { method: 'POST', body: JSON.stringify({ orders: [{ id: 1, seckill: 1, timeDiff: '2000-01-01 00:15:00' }] }) })
    const { data } = await envelopeOf('api/Order/getOrderId?id=1')
    expect(data).toMatchObject({ id: 1, seckill: 1, timeDiff: '2000-01-01 00:15:00' })
    expect((data as { timeNews: string }).timeNews).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((await envelopeOf('api/Order/payOrder?id=1&uid=1&type=0')).code).toBe(0)
    // The provider page checks the deadline itself, so an address handed out earlier cannot pay an
    // expired order either.
    expect((await api('api/fakepay/alipay?order=1')).status).toBe(404)
  })

  // Order 3 is both paid and shipped; the shipped check runs first, so it is refused instead of
  // going to refund review. Order 2 keeps `is_cancel` at 0 because a review only sets `cancel` to
  // 2.
  test.each([
    ['an unpaid order is cancelled', 'api/Order/cancelOrder?id=1', 1, { is_cancel: 1 }],
    ['a paid one goes to refund review', 'api/Order/cancelOrder?id=2', 1, { is_cancel: 0, cancel: 2 }],
    ['a shipped one cannot be cancelled', 'api/Order/cancelOrder?id=3', 0, { is_cancel: 0 }],
    ['a shipped one can be received', 'api/Order/receiving?id=3', 1, { is_collect: 1 }],
    ['an unshipped one cannot be received', 'api/Order/receiving?id=2', 0, { is_collect: 0 }],
  ])('%s', async (_, path, code, after) => {
    expect((await envelopeOf(path)).code).toBe(code)
    const id = Number(new URL(path, server.url).searchParams.get('id'))
    // Only the fields named in `after` are compared; the rest of the order may hold anything.
    expect((await state()).orders.find((o) => o.id === id)).toMatchObject(after)
  })
})

describe('cart endpoints', () => {
  test('lines from add-to-cart; upCart up to the stock; delCart removes the line with a bare 1', async () => {
    await api('api/Order/setCart?id=1&goods=1&num=2&attr=0&special=')
    await api('api/Order/setCart?id=2&goods=2&num=1&attr=0')
    const mine = await envelopeOf('api/Order/getCart?id=1')
    expect(mine.data).toEqual([expect.objectContaining({ name: '精选浓香白酒 500ml', num: 2, attr: '' })])
    // `upCart` and `delCart` look up the cart line's own id, not the member's or the goods', so it
    // has to be read from the cart first.
    const lineId = (mine.data as { id: number }[])[0].id
    await api(`api/Order/upCart?id=${lineId}`)
    expect(((await envelopeOf('api/Order/getCart?id=1')).data as { num: number }[])[0].num).toBe(3)
    expect((await api(`api/Order/delCart?id=${lineId}`)).text).toBe('1')
    // The line is already gone, so the repeated delete finds nothing and answers 0.
    expect((await api(`api/Order/delCart?id=${lineId}`)).text).toBe('0')
    expect((await envelopeOf('api/Order/getCart?id=1')).data).toEqual([])
    // Member 2's line must survive, since a delete takes out one line and not the whole cart list.
    expect(((await envelopeOf('api/Order/getCart?id=2')).data as unknown[]).length).toBe(1)
  })
})
