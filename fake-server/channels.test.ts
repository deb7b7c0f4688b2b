// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { decodePayload, type Envelope } from './envelope.ts'
import { startFakeServer, type FakeServer } from './server.ts'
import { secondsToStart, splitSeconds } from './channels.ts'

/**
 * Shared by the whole file; the reset before each test is what keeps the tests independent of
 * their order.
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
 * Some endpoints answer a list and others a record, so the cast joins both types and lets tests
 * index the data either way. Nothing is checked at run time.
 */
async function api(pathAndQuery: string) {
  const envelope = (await (await fetch(server.url + pathAndQuery)).json()) as Envelope
  return { code: envelope.code, data: decodePayload(envelope).data as Record<string, unknown>[] & Record<string, unknown> }
}
const ids = (rows: Record<string, unknown>[]) => rows.map((r) => r.id)
const SZ = encodeURIComponent('深圳市')
// A city none of the goods is sold in.
const ELSEWHERE = encodeURIComponent('杭州市')

describe('the famous-liquor and presale channels', () => {
  test('answer the classes of a city with their brands, without the goods they hold; no city fails', async () => {
    const { code, data } = await api(`api/Goods/getFamousClass?address=${SZ}`)
    expect(code).toBe(1)
    expect(data.map((c) => c.name)).toEqual(['名酒精选', '葡萄酒', '米酒啤酒', '收藏老酒'])
    // The goods a class holds are the server's own data for filtering and must not leak into the
    // answer.
    expect(data[0].goods).toBeUndefined()
    // A brand sits inside its class and points back to it: pid 101 is the id of the class.
    expect((data[0].brand_list as unknown[])[0]).toEqual({ id: 1011, name: '浓香型', pid: 101, brand: 1 })
    // An empty city is a failure with code 0 here, not an empty list.
    expect((await api('api/Goods/getFamousClass?address=')).code).toBe(0)
    expect((await api(`api/Goods/getLifeClass?address=${SZ}`)).data.map((c) => c.id)).toEqual([201, 202])
  })

  test('page the goods of a class or a brand in the city, an empty page past the end', async () => {
    // Defaults to class 101 in SZ, so each call below names only what it changes.
    const page = async (n: number, id = 101, city = SZ) => (await api(`api/Goods/classFamousGoods?id=${id}&page=${n}&address=${city}`)).data
    // Five goods match, four fill the first page and the fifth is alone on the second. Page 3 is
    // past the end and answers an empty list.
    expect(ids(await page(1))).toEqual([1, 2, 3, 4])
    expect(ids(await page(2))).toEqual([7])
    expect(await page(3)).toEqual([])
    // The same id parameter also takes a brand: 1012 narrows the list to one item.
    expect(ids(await page(1, 1012))).toEqual([2])
    expect(ids(await page(1, 101, encodeURIComponent('北京市')))).toEqual([1, 2, 3, 4])
    expect(await page(1, 101, ELSEWHERE)).toEqual([])
    // toEqual pins the whole row, so a field added to the listing fails here.
    expect((await page(1))[0]).toEqual({ id: 1, name: '精选浓香白酒 500ml', thumbnail: 'static/uploads/goods-1.png', browse: 217, price_tax: 199, cost_price: 259 })
    // An unknown class gets code 0, whereas a known class with nothing to show in a city gets an
    // empty page.
    expect((await api(`api/Goods/classFamousGoods?id=999&page=1&address=${SZ}`)).code).toBe(0)
  })

  test('give each presale row its times and figures', async () => {
    const [row] = (await api(`api/Goods/classLifeGoods?id=2011&page=1&address=${SZ}`)).data
    // toMatchObject checks just these figures; of the two times below only their being text is
    // checked.
    expect(row).toMatchObject({ id: 5, price: 68, is_limit: 1, limit_num: 50, order_num: 38, day: 12, is_sale: 1 })
    expect(row.sale_time).toBeTypeOf('string')
    expect(row.delivery_time).toBeTypeOf('string')
  })

  // An empty keyword lists the whole class, but an empty class and city find nothing. The presale
  // search still finds goods 8 when no address is sent at all.
  test.each([
    ['famous, within a class and the city', `api/Goods/searchGoodsFamous?id=101&keyword=${encodeURIComponent('酒')}&address=${SZ}`, [1, 3, 4, 7]],
    ['famous, another city', `api/Goods/searchGoodsFamous?id=101&keyword=${encodeURIComponent('酒')}&address=${ELSEWHERE}`, []],
    ['famous, no class and no city yet', 'api/Goods/searchGoodsFamous?id=&keyword=&address=', []],
    ['famous, an empty text lists the class', `api/Goods/searchGoodsFamous?id=103&keyword=&address=${SZ}`, [4, 7]],
    ['presale, no city sent', `api/Goods/searchGoodsLife?id=201&keyword=${encodeURIComponent('蜂蜜')}`, [8]],
  ])('search: %s', async (_name, path, expected) => {
    expect(ids((await api(path)).data)).toEqual(expected)
  })
})

describe('the member subscription channel', () => {
  test('lists its classes and all the goods of a class', async () => {
    expect((await api('api/Goods/getSubscriptionClass')).data.map((c) => c.name)).toEqual(['名酒认购', '特产认购', '茶叶认购'])
    // Both goods of class 302 come in one answer, as no page is asked for; class 303 below is
    // listed but holds none.
    expect((await api('api/Goods/getGoods?id=2&type=0&class=302')).data).toEqual([
      { id: 5, name: '家乡腊味礼盒', thumbnail: 'static/uploads/goods-5.png', price: 68 },
      { id: 8, name: '土蜂蜜 500g', thumbnail: 'static/uploads/goods-8.png', price: 58 },
    ])
    expect((await api('api/Goods/getGoods?id=2&type=0&class=303')).data).toEqual([])
  })

  test('serves the points rules among the site texts', async () => {
    // String turns a missing text into 'undefined', which fails the comparison instead of
    // throwing.
    expect(String((await api('api/index/getWebsite')).data.integral)).toContain('积分')
  })
})

describe('flash sales', () => {
  test('entries count down from their start; the start check tells started from not started', async () => {
    const entries = (await api('api/goods/getSeckill')).data
    expect(ids(entries)).toEqual([1, 2, 3])
    // Sale 1 has already started, so its countdown stands at zero in all four parts. In this row
    // goods is a number, 199, not a record.
    expect(entries[0]).toEqual({ id: 1, thumbnail: 'static/uploads/goods-1.png', name: '精选浓香白酒 500ml', class: '名酒秒杀', num: 20, days: 0, hours: 0, mins: 0, secs: 0, price: 159, goods: 199 })
    // The seconds are left out because they depend on how much time has passed since the reset.
    expect(entries[2]).toMatchObject({ days: 1, hours: 1, mins: 1 })
    expect(Number((await api('api/goods/seckillTime?id=1')).data.timediff)).toBeLessThanOrEqual(0)
    // timediff is in seconds and falls to zero or below once the sale has started. A lower bound
    // is used because the clock runs on during the test.
    expect(Number((await api('api/goods/seckillTime?id=2')).data.timediff)).toBeGreaterThan(7000)
    expect((await api('api/goods/seckillTime?id=99')).code).toBe(0)
  })

  test('a start set by a test decides, and a reset starts the clocks again', async () => {
    // Entries are matched by id and start is in epoch milliseconds, so this puts the start of sale
    // 2 one second into the past.
    await fetch(server.url + '__fake/state', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ seckills: [{ id: 2, start: Date.now() - 1000 }] }) })
    expect(Number((await api('api/goods/seckillTime?id=2')).data.timediff)).toBeLessThanOrEqual(0)
    // The reset must discard the start set above, so sale 2 again lies more than 7000 seconds
    // ahead.
    await fetch(server.url + '__fake/reset', { method: 'POST' })
    expect(Number((await api('api/goods/seckillTime?id=2')).data.timediff)).toBeGreaterThan(7000)
  })

  test('splits a time into days, hours, minutes and seconds, nothing below zero', () => {
    // 90061 = 86400 + 3600 + 60 + 1, one of each unit.
    expect(splitSeconds(90061)).toEqual({ days: 1, hours: 1, mins: 1, secs: 1 })
    // A started sale gives a negative time, which has to show as zeros and not as negative parts.
    expect(splitSeconds(-5)).toEqual({ days: 0, hours: 0, mins: 0, secs: 0 })
    const entry = { id: 1, goods_id: 1, class: '', num: 1, price: 1, starts_in: 60 }
    // The clock is passed in milliseconds while starts_in and the result are seconds. At 1,000,000
    // the full 60 remain; 30,000 ms later the same entry has 30 left, so its start stays at
    // 1,060,000 and does not move with each call.
    expect(secondsToStart(entry, 1_000_000)).toBe(60)
    expect(secondsToStart(entry, 1_030_000)).toBe(30)
  })
})
