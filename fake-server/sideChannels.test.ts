// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { decodePayload, type Envelope } from './envelope.ts'
import { startFakeServer, type FakeServer } from './server.ts'

/**
 * One server serves all the tests here; the reset before each test keeps them independent of their
 * order.
 */
let server: FakeServer
beforeAll(async () => {
  server = await startFakeServer()
})
afterAll(() => server.close())
beforeEach(async () => {
  // Restores the fixture figures the tests count on. Without it the 1.5 points spent in the
  // allocation test would break the later check for 360.
  await fetch(server.url + '__fake/reset', { method: 'POST' })
})

/**
 * For checks on `code` and `msg`. The server's address ends in "/", so paths are given without a
 * leading slash.
 */
async function envelope(pathAndQuery: string) {
  return (await (await fetch(server.url + pathAndQuery)).json()) as Envelope
}
async function list(pathAndQuery: string) {
  return decodePayload(await envelope(pathAndQuery)).data as Record<string, unknown>[]
}
/**
 * Keeps the order of the rows, so comparing ids also checks the sorting.
 */
const ids = (rows: Record<string, unknown>[]) => rows.map((r) => r.id)
/**
 * Read over HTTP, so the result is a snapshot; fetch it again after each change.
 */
const state = async () =>
  (await (await fetch(server.url + '__fake/state')).json()) as { users: { id: number; integral: number }[]; subscriptions: Record<string, unknown>[]; integralLog: Record<string, unknown>[] }

describe('the certified-group channel', () => {
  test('lists the whole channel, a class by page, a brand, at the channel price; other channels keep their own goods', async () => {
    // An empty class means the whole channel: the classes' goods in class order, each item once.
    expect(ids(await list('api/Goods/getGoods?id=1&type=0&class='))).toEqual([1, 2, 4, 7, 3, 5, 8, 6])
    // A page holds four goods. Class 401 has five, so page 2 is left with item 3 alone and page 3
    // is empty rather than an error.
    expect(ids(await list('api/Goods/getGoods?id=1&type=0&page=1&class=401'))).toEqual([1, 2, 4, 7])
    expect(ids(await list('api/Goods/getGoods?id=1&type=0&page=2&class=401'))).toEqual([3])
    expect(await list('api/Goods/getGoods?id=1&type=0&page=3&class=401')).toEqual([])
    // 4011 is a brand inside class 401; the same `class` parameter takes either kind of id.
    const [brand] = await list('api/Goods/getGoods?id=1&type=0&page=1&class=4011')
    expect(brand).toEqual({ id: 1, name: '精选浓香白酒 500ml', thumbnail: 'static/uploads/goods-1.png', price: 169, cost_price: 259 })
    // Channel 2 is not the certified group, so certifiedGoods() answers null for it and the goods
    // come from elsewhere.
    expect(ids(await list('api/Goods/getGoods?id=2&type=0&class=301'))).toEqual([1, 2, 3])
  })

  test('answers classes without the goods they hold, and searches within a class', async () => {
    const classes = await list('api/Goods/getSpecialClass')
    expect(classes.map((c) => c.name)).toEqual(['白酒', '地方好礼', '节日专供'])
    expect(classes[0].goods).toBeUndefined()
    // toEqual compares the whole record, so this also proves that the brand's goods ids were
    // stripped.
    expect((classes[0].brand_list as Record<string, unknown>[])[0]).toEqual({ id: 4011, name: '浓香型', pid: 401, brand: 1 })
    expect(ids(await list(`api/Goods/searchGoodsSpecial?id=1&class=402&keyword=${encodeURIComponent('蜂蜜')}`))).toEqual([8])
    // Item 8 belongs to class 402, so the keyword that found it there finds nothing in 401.
    expect(ids(await list(`api/Goods/searchGoodsSpecial?id=1&class=401&keyword=${encodeURIComponent('蜂蜜')}`))).toEqual([])
    // An empty keyword does not filter: the class comes back whole.
    expect(ids(await list('api/Goods/searchGoodsSpecial?id=1&class=402&keyword='))).toEqual([5, 8, 6])
  })
})

describe('the brand zones and the supply chain', () => {
  // Type 0 keeps the zone's own order, 1 puts the highest sales first, 2 the lowest price first.
  test.each([
    ['0', [1, 2, 3, 4, 7]],
    ['1', [7, 4, 3, 2, 1]],
    ['2', [4, 7, 3, 1, 2]],
  ])('sort type %s of a zone', async (type, order) => {
    const rows = await list(`api/Goods/getGoodsSpecial?id=1&type=${type}`)
    expect(ids(rows)).toEqual(order)
    // Zone rows call the name `title`, unlike the channel rows. The keys are sorted so that their
    // order does not matter.
    expect(Object.keys(rows[0]).sort()).toEqual(['id', 'price', 'sales', 'thumbnail', 'title'])
  })

  test('an empty or unknown zone lists nothing', async () => {
    expect(await list('api/Goods/getGoodsSpecial?id=3&type=0')).toEqual([])
    expect(await list('api/Goods/getGoodsSpecial?id=99&type=0')).toEqual([])
  })

  test('supply goods by page at the supply price; an unknown class answers code 0', async () => {
    expect(ids(await list('api/Goods/getGoodsInvestment?id=501&page=2'))).toEqual([7])
    expect((await list('api/Goods/getGoodsInvestment?id=5011&page=1'))[0]).toEqual({ id: 1, name: '精选浓香白酒 500ml', thumbnail: 'static/uploads/goods-1.png', supply: 159, cost_price: 259 })
    // Unlike an unknown brand zone, which is an empty list, an unknown supply class is a failure,
    // so the envelope itself is checked.
    expect((await envelope('api/Goods/getGoodsInvestment?id=999&page=1')).code).toBe(0)
    expect(ids(await list(`api/Goods/searchGoodsInvestment?id=501&keyword=${encodeURIComponent('酒')}`))).toEqual([1, 3, 4, 7])
  })
})

describe('the points allocation', () => {
  test('takes the points and keeps a subscription in effect', async () => {
    expect(await envelope('api/Goods/subscription?id=1&goods=2&integral=1.5')).toMatchObject({ code: 1, msg: '分配成功' })
    const after = await state()
    // 360 points in the fixture less 1.5.
    expect(after.users.find((u) => u.id === 1)!.integral).toBe(358.5)
    // New subscriptions go to the front of their list, while points movements are appended, hence
    // index 0 here and at(-1) below. `id` and `time` are left unchecked.
    expect(after.subscriptions[0]).toMatchObject({ user_id: 1, goods: 2, goods_name: '酱香老窖 53度 500ml', integral: 1.5, state: 0 })
    expect(after.integralLog.at(-1)).toMatchObject({ user_id: 1, source: '认购产品', integral: 1.5, type: 0 })
  })

  // Each row fails a different check. "1e3" is refused although Number would read it as 1000,
  // because only plain decimal digits are taken; 361 is one point more than the member holds.
  test.each([
    ['a guest', 'id=0&goods=2&integral=5', '请先登录'],
    ['an unknown goods item', 'id=1&goods=99&integral=5', '商品不存在'],
    ['less than one point', 'id=1&goods=2&integral=0.5', '请输入正确的积分'],
    ['not a number', 'id=1&goods=2&integral=1e3', '请输入正确的积分'],
    ['more than the member holds', 'id=1&goods=2&integral=361', '积分不足'],
    ['a member without points', 'id=2&goods=2&integral=1', '积分不足'],
  ])('refuses %s and changes nothing', async (_name, query, msg) => {
    expect(await envelope(`api/Goods/subscription?${query}`)).toMatchObject({ code: 0, msg })
    const after = await state()
    // The fixture's own figures: each refusal returns before the first write, so points,
    // subscriptions and movements all stay as seeded.
    expect(after.users.find((u) => u.id === 1)!.integral).toBe(360)
    expect(after.subscriptions).toHaveLength(1)
    expect(after.integralLog).toHaveLength(5)
  })
})
