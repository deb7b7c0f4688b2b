// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { decodePayload, type Envelope } from './envelope.ts'
import { startFakeServer, type FakeServer } from './server.ts'
import cities from './fixtures/cities.json'
import business from './fixtures/business.json'

/**
 * One server serves all the tests here. Its url ends in a slash, so paths are appended without a
 * leading one.
 */
let server: FakeServer
beforeAll(async () => {
  server = await startFakeServer()
})
afterAll(() => server.close())
// The server outlives each test, so its state is reset over HTTP before every one; otherwise a
// change made by one test would reach the next.
beforeEach(async () => {
  await fetch(server.url + '__fake/reset', { method: 'POST' })
})

/**
 * Fetches over real HTTP and unwraps the envelope with decodePayload. The HTTP status is not
 * looked at, and T is only a cast, so the expectations have to check the shape.
 */
async function api<T = unknown>(pathAndQuery: string) {
  const envelope = (await (await fetch(server.url + pathAndQuery)).json()) as Envelope
  return { code: envelope.code, data: decodePayload(envelope).data as T }
}
/**
 * Encoded here because the tests paste it straight into a query string.
 */
const SZ = encodeURIComponent('深圳市')
const ids = (list: { id: number }[]) => list.map((e) => e.id)

describe('merchant directories', () => {
  test('the home-flavour directory lists the pictures of its city only', async () => {
    const { data } = await api<{ id: number; img: string }[]>(`api/goods/businessTaste?address=${SZ}`)
    expect(data).toEqual([{ id: 4, img: 'static/uploads/taste-1.png' }, { id: 5, img: 'static/uploads/taste-2.png' }])
    // An empty address must not match merchants that have no city, so the handler tests for it
    // separately.
    expect((await api<unknown[]>('api/goods/businessTaste?address=')).data).toEqual([])
  })

  test.each(cities.map((c) => c.name))('%s, where the demo goods are sold, has home-flavour merchants of its own', async (city) => {
    const { data } = await api<{ id: number }[]>(`api/goods/businessTaste?address=${encodeURIComponent(city)}`)
    // Without this check an empty answer would pass the comparison below, since both sides would
    // be empty lists.
    expect(data.length).toBeGreaterThan(0)
    // The endpoint answers only id and img, so the address has to be looked up in the fixture by
    // id.
    const merchants = new Map(business.merchants.map((m) => [m.id, m]))
    expect(data.map((m) => merchants.get(m.id)?.address.slice(0, city.length))).toEqual(data.map(() => city))
  })

  test('a business category answers its classes; a class its businesses nearest first with a distance', async () => {
    expect((await api<{ id: number; name: string }[]>('api/Goods/getbusinessClass?id=1')).data.map((c) => c.name)).toEqual(['综合商超', '生鲜果蔬', '夜间便利'])
    const near = await api<{ id: number; distance: string; tel: string }[]>('api/Goods/getBusiness?class=21&lat=22.5405&lng=113.9532')
    expect(near.code).toBe(1)
    expect(ids(near.data)).toEqual([1, 2])
    // Distances under 1000 m are rounded to whole metres, so '0m' means the position lies within
    // half a metre of merchant 1. The next one is at least 1 km away and switches to km with one
    // decimal.
    expect(near.data[0].distance).toBe('0m')
    expect(near.data[1].distance).toMatch(/^\d+\.\dkm$/)
    expect(near.data[1].tel).toBe('')
    // Without a position: the fixture's order and no distance.
    const nowhere = await api<{ distance: string }[]>('api/Goods/getBusiness?class=21&lat=&lng=')
    expect(nowhere.data.map((b) => b.distance)).toEqual(['', ''])
    // A class without merchants is answered as a failure with code 0, not as an empty success.
    expect((await api('api/Goods/getBusiness?class=23&lat=22.5&lng=113.9')).code).toBe(0)
  })
})

describe("a merchant's goods", () => {
  // The same three goods in each order: 0 as the state keeps them, 1 by falling sales, 2 by rising
  // price.
  test.each([
    [0, [311, 312, 313]],
    [1, [312, 313, 311]],
    [2, [312, 311, 313]],
  ])('sort type %i', async (type, order) => {
    const { data } = await api<{ id: number; title: string; price: number }[]>(`api/Goods/getBusinessId?id=1&type=${type}`)
    expect(ids(data)).toEqual(order)
    // The exact key set shows that name goes out as title and that sales, though used for sorting,
    // is not sent.
    expect(Object.keys(data[0]).sort()).toEqual(['id', 'price', 'stock', 'thumbnail', 'title'])
  })

  test('the goods open on the detail endpoint', async () => {
    const { code, data } = await api<{ name: string }>('api/Goods/getGoodsId?id=311&uid=')
    expect([code, data.name]).toEqual([1, '时令鲜果礼篮'])
  })
})

describe('venues and set packages', () => {
  test('coffee-bar venues of class 1 around the position, and a venue\'s packages with their goods', async () => {
    const venues = await api<{ id: number; name: string; distance: string }[]>('api/Goods/getBusinessKtv?class=1&lat=22.5&lng=113.9')
    // Venue 8 comes first because it is nearer to this position, so the answer does not follow the
    // ids.
    expect(ids(venues.data)).toEqual([8, 7])
    const packages = await api<{ name: string; goods: { id: number; price: number } }[]>('api/Goods/businessGoodsClass?id=7')
    // A package stores only a goods id; the handler replaces it with that goods' id and price, and
    // drops packages whose goods it cannot find.
    expect(packages.data.map((p) => [p.name, p.goods])).toEqual([
      ['双人下午茶套餐', { id: 301, price: 128 }],
      ['手冲精品咖啡', { id: 302, price: 48 }],
    ])
    // Unlike getBusiness, a venue without packages gets an empty list.
    expect((await api<unknown[]>('api/Goods/businessGoodsClass?id=9')).data).toEqual([])
  })
})

describe('game centre and video tab', () => {
  test('game addresses are absolute on this server, and their pages are served', async () => {
    const { data } = await api<{ url: string }[]>('api/index/getGame')
    // The fixture addresses carry a {webHost} placeholder that is filled in per request, so the
    // expected value is built from server.url.
    expect(data.map((g) => g.url)).toEqual([1, 2, 3].map((n) => `${server.url}static/uploads/game-${n}.html`))
    const page = await fetch(data[0].url)
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8'])
  })

  test('an empty id gets the first video, served as WebM', async () => {
    // An empty id parses to null, matches no video and falls back to the first in the list.
    const { data } = await api<{ url: string }>('api/index/getVideoId?id=')
    expect(data.url).toBe('static/uploads/video-1.webm')
    // The video address is relative, unlike the game addresses, so the server's url is put in
    // front.
    expect((await fetch(server.url + data.url)).headers.get('content-type')).toBe('video/webm')
  })
})
