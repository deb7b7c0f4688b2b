// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { decodePayload, type Envelope } from './envelope.ts'
import { startFakeServer, type FakeServer } from './server.ts'

/**
 * One server runs for the whole file, and the tests share its state, so the reset before each test
 * is what keeps them apart. A test first patches the state through the `__fake` hooks, then calls
 * an endpoint and checks the decoded answer. Patches must be awaited before the request that
 * depends on them.
 */
let server: FakeServer
beforeAll(async () => {
  server = await startFakeServer()
})
afterAll(() => server.close())
beforeEach(async () => {
  await fetch(server.url + '__fake/reset', { method: 'POST' })
})

/**
 * The cast types `data` as a list of rows and a record at once, so tests can index it or read
 * fields directly; nothing is checked at run time. A refusal shows as `code` 0.
 */
async function api(pathAndQuery: string) {
  const envelope = (await (await fetch(server.url + pathAndQuery)).json()) as Envelope
  return { code: envelope.code, msg: envelope.msg, data: decodePayload(envelope).data as Record<string, unknown>[] & Record<string, unknown> }
}
const patch = (body: unknown) => fetch(server.url + '__fake/state', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
const ids = (rows: Record<string, unknown>[]) => rows.map((r) => r.id)

describe('the flash-sale product', () => {
  test('is the entry\'s goods with the flash price, the entry id, the count left and the time to the start', async () => {
    // The start lies 1 day, 2 hours, 3 minutes and 30 seconds ahead. The spare 30 seconds absorb
    // the time until the answer is computed; without them the minutes could already read 2.
    await patch({ seckills: [{ id: 2, start: Date.now() + (86400 + 2 * 3600 + 3 * 60 + 30) * 1000 }] })
    const { data } = await api('api/Goods/getSeckillId?id=2&uid=')
    expect(data).toMatchObject({ id: 2, name: '酱香老窖 53度 500ml', seckill: 499, price: 599, seckill_id: 2, stock: 8, days: 1, hours: 2, mins: 3 })
    // Some time passes between the patch and the answer, so 30 seconds may already read 29.
    expect(data.secs).toBeGreaterThanOrEqual(29)
    // `toMatchObject` ignores extra fields, so the absence of one needs its own check.
    expect(data.presale).toBeUndefined()
  })

  test('all zero once started; `collection` follows `uid`; an unknown entry fails', async () => {
    await patch({ collections: [{ id: 1, user_id: 1, goods: 1 }] })
    const { data } = await api('api/Goods/getSeckillId?id=1&uid=1')
    expect(data).toMatchObject({ id: 1, days: 0, hours: 0, mins: 0, secs: 0, collection: 1 })
    expect((await api('api/Goods/getSeckillId?id=99&uid=')).code).toBe(0)
  })
})

describe('the reservation slots', () => {
  test('list a product\'s slots in order; a product without slots has none; an unknown one fails', async () => {
    const { data } = await api('api/Goods/getKtvGoods?id=301&uid=1')
    // The exact comparison also proves that only these three fields of a slot are sent. Prices
    // pass through as stored, number or string.
    expect(data.reserve).toEqual([
      { id: 1, name: '10:00-12:00', price: 128 },
      { id: 2, name: '14:00-16:00', price: 128 },
      { id: 3, name: '19:00-21:00', price: '158.00' },
    ])
    expect((await api('api/Goods/getKtvGoods?id=1&uid=')).data.reserve).toEqual([])
    expect((await api('api/Goods/getKtvGoods?id=abc&uid=')).code).toBe(0)
  })
})

describe('the merchant-service directory', () => {
  test('answers the tiles without their merchants, a category\'s merchants, and nothing for an unknown one', async () => {
    const tiles = (await api('api/Service/index')).data
    expect(tiles.map((t) => [t.name, t.is_jump])).toEqual([['家政保洁', 0], ['家电维修', 0], ['地图导航', 1], ['', 0]])
    // The name and flag pairs above would not show a leaked `business` list, hence this separate
    // check.
    expect(tiles[0].business).toBeUndefined()
    expect((await api('api/Service/getBusiness?id=1')).data).toEqual([{ id: 41, name: '洁净家政' }, { id: 42, name: '安心到家' }])
    expect((await api('api/Service/getBusiness?id=4')).data).toEqual([])
    // An empty id matches no category and falls back to an empty list, not to a failure.
    expect((await api('api/Service/getBusiness?id=')).data).toEqual([])
  })

  test('pages a merchant\'s goods by four, an empty page past the end', async () => {
    const page = async (n: number, cls = 41) => (await api(`api/Service/getBusinessGoods?page=${n}&class=${cls}`)).data
    // Merchant 41 has six goods: page 1 is `slice(0, 4)`, page 2 `slice(4, 8)` with the remaining
    // two, page 3 `slice(8, 12)` with none.
    expect(ids(await page(1))).toEqual([801, 802, 803, 804])
    expect(ids(await page(2))).toEqual([805, 806])
    expect(await page(3)).toEqual([])
    // `price` on a card is the record's `price_tax`, not a field of the same name.
    expect((await page(1, 43))[0]).toEqual({ id: 809, thumbnail: 'static/uploads/svc-goods-809.png', name: '水龙头维修更换', price: 49, cost_price: 69 })
    expect(await page(1, 999)).toEqual([])
  })

  // Every name contains the empty string, so an empty keyword keeps the whole list of that
  // merchant. Search results are not paged.
  test.each([
    ['a keyword within the merchant', 41, '保洁', [801, 802, 805]],
    ['another merchant\'s goods are not searched', 42, '保洁', []],
    ['an empty keyword lists the merchant\'s goods', 42, '', [807, 808]],
  ])('search: %s', async (_n, cls, keyword, expected) => {
    expect(ids((await api(`api/Service/searchGoodsBusiness?class=${cls}&keyword=${encodeURIComponent(keyword)}`)).data)).toEqual(expected)
  })

  test('the service product detail is the goods record with its favourite state', async () => {
    await patch({ collections: [{ id: 1, user_id: 1, goods: 802 }] })
    const { data } = await api('api/Service/getGoodsId?id=802&uid=1&special=1')
    expect(data).toMatchObject({ id: 802, name: '深度保洁 4小时', price_tax: 198, business_id: 41, collection: 1 })
    // The favourite of user 1 is still stored here; without a `uid` it must not count.
    expect((await api('api/Service/getGoodsId?id=802&uid=&special=')).data.collection).toBe(0)
    expect((await api('api/Service/getGoodsId?id=0&uid=&special=')).code).toBe(0)
  })
})
