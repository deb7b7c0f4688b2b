// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { decodePayload, type Envelope } from './envelope.ts'
import { startFakeServer, type FakeServer } from './server.ts'
import type { FakeOrder } from './checkout.ts'
import cities from './fixtures/cities.json'

let server: FakeServer
beforeAll(async () => {
  server = await startFakeServer({})
})
afterAll(() => server.close())
// All tests talk to one server, so what one test writes would still be there in the next. The
// exact ids expected below, such as address 4 and order 1001, hold only when each test starts from
// the reset state.
beforeEach(async () => {
  await fetch(server.url + '__fake/reset', { method: 'POST' })
})

const q = (pairs: Record<string, string | number>) =>
  Object.entries(pairs).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')

/**
 * Sends everything, writes included, as a GET with the fields in the query. A payload that can't
 * be decoded gives `data` undefined instead of throwing, so a test of a refusal can still check
 * `code` and `msg`.
 */
async function api(path: string, query: Record<string, string | number> = {}) {
  const res = await fetch(server.url + path + '?' + q(query))
  const env = (await res.json()) as Envelope
  let data: unknown
  try { data = decodePayload(env).data } catch { data = undefined }
  return { code: env.code, msg: env.msg, data }
}

/**
 * This position only decides the order of the points. The order test looks its point up through
 * `key`, so it doesn't depend on which one is nearest.
 */
const SZ = { lat: 22.5, lng: 113.9 }
/**
 * A complete address that should be accepted; the refusal cases spread it and spoil one field
 * each.
 */
const address = { name: '李四', tel: '16612345678', region: '深圳市福田区', address: '2号' }

describe('address book', () => {
  test('one default per member: a new default takes over, the first address of a member is the default', async () => {
    expect((await api('api/User/getAddressId', { user: 1, id: 0 })).data).toMatchObject({ id: 1, is_default: 1 })
    expect(await api('api/User/setAddress', { id: 1, ...address, is_default: 'true' })).toMatchObject({ code: 1 })
    const list = (await api('api/User/getAddress', { id: 1 })).data as { id: number; is_default: number }[]
    // Exactly one flagged id proves two things: the new address 4 became the default, and address
    // 1 lost its flag.
    expect(list.filter((a) => a.is_default).map((a) => a.id)).toEqual([4])
    // Member 2 removes their only address, then adds one without the switch: it is the default.
    await api('api/User/delAddress', { id: 3 })
    // With no address left the default lookup still answers, with an empty text in place of a
    // record.
    expect((await api('api/User/getAddressId', { user: 2, id: 0 })).data).toBe('')
    await api('api/User/setAddress', { id: 2, ...address, is_default: 'false' })
    expect((await api('api/User/getAddressId', { user: 2, id: 0 })).data).toMatchObject({ name: '李四', is_default: 1 })
  })

  // One broken field per row ties each message to its own check. The telephone number in the
  // second row has the full eleven digits and fails although it is not too short.
  test.each([
    [{ ...address, name: '' }, '请填写收货人姓名'],
    [{ ...address, tel: '12612345678' }, '请输入正确的手机号码'],
    [{ ...address, region: '' }, '请填写地址'],
    [{ ...address, address: '' }, '请填写门牌号信息'],
  ])('refuses an incomplete address %#', async (fields, msg) => {
    expect(await api('api/User/setAddress', { id: 1, ...fields, is_default: 'false' })).toMatchObject({ code: 0, msg })
  })

  test('edits only the member\'s own address', async () => {
    // Here `id` is the address and `user` the member, whereas in setAddress `id` is the member.
    // Address 3 belongs to member 2, so member 1 is refused.
    expect(await api('api/User/setAddressId', { id: 3, ...address, is_default: 'false', user: 1 })).toMatchObject({ code: 0 })
    expect(await api('api/User/setAddressId', { id: 2, ...address, is_default: 'true', user: 1 })).toMatchObject({ code: 1 })
    expect((await api('api/User/getAddressId', { user: 1, id: 0 })).data).toMatchObject({ id: 2, name: '李四' })
  })
})

describe('pick-up points', () => {
  test('the member\'s list with one default; setPick moves it', async () => {
    const before = (await api('api/User/getPick', { id: 1 })).data as { id: number; is_default: number }[]
    expect(before.map((p) => [p.id, p.is_default])).toEqual([[1, 1], [2, 0], [3, 0]])
    // Point 4 is not in the member's list of 1, 2 and 3, so it can't become the default.
    expect(await api('api/User/setPick', { id: 4, user: 1 })).toMatchObject({ code: 0 })
    expect(await api('api/User/setPick', { id: 3, user: 1 })).toMatchObject({ code: 1 })
    const after = (await api('api/User/getPick', { id: 1 })).data as { id: number; is_default: number }[]
    expect(after.map((p) => [p.id, p.is_default])).toEqual([[1, 0], [2, 0], [3, 1]])
  })

  test('stores near a position, nearest first, with the member\'s default as index', async () => {
    const data = (await api('api/goods/getReceive', { lat: 22.6, lng: 113.86, id: 1 })).data as { list: string[]; goods: { id: number }[]; index: number }
    expect(data.list).toHaveLength(data.goods.length)
    expect(data.goods[0].id).toBe(3)
    // `index` is a position in the sorted list, not a point id: point 3 comes first by distance
    // while the default, point 1, is found through `index`.
    expect(data.goods[data.index].id).toBe(1)
  })

  // Runs once per city of the fixture, so a city added there also needs a pick-up point whose
  // address starts with its name and which comes first from the middle of its box.
  test.each(cities.map((c) => c.name))('a shopper in %s is offered a point of that city first', async (city) => {
    const box = cities.find((c) => c.name === city)!
    const centre = { lat: (box.lat[0] + box.lat[1]) / 2, lng: (box.lng[0] + box.lng[1]) / 2 }
    const { data } = (await api('api/goods/getReceive', { ...centre, id: '' })) as { data: { goods: { address: string }[]; index: number } }
    expect(data.goods[data.index].address.startsWith(city)).toBe(true)
  })
})

describe('orders from previews', () => {
  test('a preview, an order in the OrderRecord shape, a binding and a change of point', async () => {
    const preview = (await api('api/Order/saleOrder', { id: 1, goods: 3, num: 2, type: 0, cart: 3, special: '', address: '深圳市' })).data as Record<string, string>
    // Two at 89.00 make 17800 cents, which is above the 9900 from which freight is 0. For type 0
    // the preview reads `goods` and `num`; the `cart` value sent along plays no part.
    expect(preview).toMatchObject({ price: '178.00', freight: '0.00', sum: '178.00' })
    const base = { id: 1, type: 0, goods: 3, special: '', num: 2, price: preview.price, freight: preview.freight, remarks: ' ', address: 1, investment: 0, fee_num: 0, province: '深圳市' }
    expect(await api('api/Order/setOrder', { ...base, sum: '1.00' })).toMatchObject({ code: 0 })
    // The sum is right this time, so the refusal comes from address 3, which is member 2's.
    expect(await api('api/Order/setOrder', { ...base, sum: preview.sum, address: 3 })).toMatchObject({ code: 0 })
    const created = await api('api/Order/setOrder', { ...base, sum: preview.sum })
    // Both refusals above return before a record is made, so they use up no order number.
    expect(created).toMatchObject({ code: 1, data: { id: 1001 } })
    expect(await api('api/order/setReceive', { id: 2, order_id: 1001 })).toMatchObject({ code: 1 })

    const state = (await (await fetch(server.url + '__fake/state')).json()) as { orders: FakeOrder[] }
    expect(state.orders[0]).toMatchObject({
      id: 1001, user_id: 1, business_id: 0, seckill: 0, is_pay: 0, is_send: 0, is_collect: 0, is_comment: 0, is_cancel: 0, cancel: 0,
      is_receive: 1, receive: { receive_id: 2, name: '福田华强北提货点' }, total_price: '178.00', freight: '0.00',
      goods: [{ goods_id: 3, num: 2, price: '89.00' }],
    })
    // The binding has an id of its own, separate from the order's 1001 and the point's 2. Changing
    // the point later goes by this id.
    const bindingId = state.orders[0].receive!.id

    const choice = (await api('api/order/getReceive', { id: 1001, ...SZ })).data as { order: { key: number; receive: { id: number }; address: string }; goods: { id: number }[] }
    expect(choice.goods[choice.order.key].id).toBe(2)
    expect(choice.order.receive.id).toBe(bindingId)
    // The order id in place of the binding id finds nothing and is refused; the next call sends
    // the binding id and succeeds.
    expect(await api('api/order/saveReceive', { receive_id: 1, id: 1001 })).toMatchObject({ code: 0 })
    expect(await api('api/order/saveReceive', { receive_id: 1, id: bindingId })).toMatchObject({ code: 1 })
    const moved = (await api('api/order/getReceive', { id: 1001, ...SZ })).data as { order: { key: number }; goods: { id: number }[] }
    expect(moved.goods[moved.order.key].id).toBe(1)
  })

  test('cart lines: preview and order of the member\'s lines, which then leave the cart', async () => {
    await api('api/Order/setCart', { id: 1, goods: 1, num: 1, attr: 0 })
    await api('api/Order/setCart', { id: 1, goods: 4, num: 3, attr: 0 })
    const state = async () => (await (await fetch(server.url + '__fake/state')).json()) as { carts: { id: number }[]; orders: FakeOrder[] }
    // Line ids are given out by the server, so they are read back from its state and joined with
    // commas, the form `cart` is split from.
    const ids = (await state()).carts.map((l) => l.id).join(',')
    const preview = (await api('api/Order/saleOrder', { id: 1, type: 1, cart: ids })).data as Record<string, string>
    expect(preview).toMatchObject({ price: '316.00', sum: '316.00' })
    // The lines belong to member 1. For member 2 none of the two ids match, and a count that
    // differs from the ids asked for refuses the whole preview.
    expect(await api('api/Order/saleOrder', { id: 2, type: 1, cart: ids })).toMatchObject({ code: 0 })
    // setOrder works the preview out again from its own query, so `type` and `cart` must be
    // repeated and `sum` must equal the fresh total.
    const created = await api('api/Order/setOrder', { id: 1, type: 1, cart: ids, price: preview.price, sum: preview.sum, freight: preview.freight, remarks: ' ', address: 1, investment: 0, fee_num: 0 })
    expect(created.code).toBe(1)
    const after = await state()
    // `ids` held every line in the cart state, so removing the ordered ones leaves it empty.
    expect(after.carts).toEqual([])
    expect(after.orders[0]).toMatchObject({ type: 1, total_price: '316.00' })
  })
})
