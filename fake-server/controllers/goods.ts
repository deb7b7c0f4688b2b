// The server's goods controller.

import { fail, ok } from '../envelope.ts'
import type { Controller } from '../controller.ts'
import { CLASS_PAGE_SIZE, goodsOfEntry } from '../storefront.ts'
import { pointRecord, pointsNear } from '../checkout.ts'
import { findUser, classesOf, homeOf, pickups, goodsOf, hotwordsOf, reviewsOf, type FakeCity } from '../state.ts'
import { detailRecord, findGoods, reserveDays, soldIn, wholeId } from '../catalogue.ts'
import { channelEndpoints } from '../channels.ts'
import { sideChannelEndpoints } from '../sideChannels.ts'
import { businessEndpoints } from '../business.ts'
import { productPageEndpoints } from '../productPages.ts'

function coordinate(value: string | null): number {
  return value !== null && value.trim() !== '' ? Number(value) : NaN
}

/** Great-circle distance in km between two WGS-84 points. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** The city whose box holds the position (distance 0), else the one whose box lies nearest. */
export function nearestCity(cities: FakeCity[], lat: number, lng: number): FakeCity | undefined {
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return undefined
  const clamp = (v: number, [lo, hi]: [number, number]) => Math.min(hi, Math.max(lo, v))
  let best: { city: FakeCity; km: number } | undefined
  for (const city of cities) {
    const km = distanceKm(lat, lng, clamp(lat, city.lat), clamp(lng, city.lng))
    if (!best || km < best.km) best = { city, km }
  }
  return best?.city
}

export default {
  // The city of a position: the city whose box of the cities fixture holds it, else the nearest
  // one, so that a demo anywhere gets a city. Only a position that is no position fails.
  'api/goods/getCity': ({ query, state }) => {
    const city = nearestCity(state.cities, coordinate(query.get('lat')), coordinate(query.get('lng')))
    return city ? ok(city.name) : fail('', '')
  },
  // Product detail; `collection` tells whether the goods is among `uid`'s favourites.
  'api/Goods/getGoodsId': ({ query, state }) => {
    const goods = findGoods(state, query.get('id'))
    return goods ? ok(detailRecord(state, goods, query.get('uid'))) : fail('商品不存在', null)
  },
  // Presale and city product detail: an ordinary item of the city is always open for buying.
  'api/Goods/getSaleGoodsId': ({ query, state }) => {
    const goods = findGoods(state, query.get('id'))
    if (!goods) return fail('商品不存在', null)
    const record = detailRecord(state, goods, query.get('uid'))
    return ok({ ...record, is_true: goods.presale ? goods.is_true : 1 })
  },
  'api/goods/getReserveDay': () => ok(reserveDays()),
  'api/Goods/getGoodsComment': ({ query, state }) => {
    const id = wholeId(query.get('id'))
    const list = reviewsOf(state)
      .filter((r) => r.goods_id === id)
      .map(({ img, uname, text, goods_name, time }) => ({ img, uname, text, goods_name, time }))
    return ok(list)
  },
  'api/Goods/getSearch': ({ state }) => ok(hotwordsOf(state)),
  // Every goods item whose name or class holds the keyword.
  'api/Goods/searchGoods': ({ query, state }) => {
    const keyword = (query.get('keyword') ?? '').trim().toLowerCase()
    if (!keyword) return ok([])
    const found = goodsOf(state)
      .filter((g) => g.name.toLowerCase().includes(keyword) || String(g.class ?? '').toLowerCase().includes(keyword))
      .map((g) => ({ id: g.id, thumbnail: g.thumbnail, name: g.name, price: g.price_tax, sales: g.sales }))
    return ok(found)
  },
  // Pick-up stores near the position, nearest first; `index` is the member's default point.
  'api/goods/getReceive': ({ query, state }) => {
    const points = pointsNear(state, coordinate(query.get('lat')), coordinate(query.get('lng')))
    const user = findUser(state, query.get('id'))
    const mine = user ? pickups(state).find((p) => p.default_for.includes(user.id)) : undefined
    const index = mine ? points.indexOf(mine) : -1
    return ok({ list: points.map((p) => p.name), goods: points.map(pointRecord), index: index < 0 ? 0 : index })
  },
  // The home tab's recommended goods of a city; no city, no list.
  'api/Goods/getRecommend': ({ query, state }) => {
    const city = (query.get('address') ?? '').trim()
    if (!city) return fail('请选择城市', [])
    const all = goodsOf(state)
    const list = homeOf(state).recommend
      .map((id) => all.find((g) => g.id === id))
      .filter((g): g is NonNullable<typeof g> => !!g && soldIn(g, city))
      .map((g) => ({ id: g.id, name: g.name, thumbnail: g.thumbnail, price: g.price, cost_price: g.cost_price, is_sale: g.presale ? 1 : 0 }))
    return ok(list)
  },
  // The category tab's classes with their brands (the goods they hold stay on the server).
  'api/Goods/getClass': ({ query, state }) => {
    if (!(query.get('address') ?? '').trim()) return fail('请选择城市', [])
    return ok(classesOf(state).map(({ goods: _g, brand_list, ...c }) => ({ ...c, brand_list: brand_list.map(({ goods: _b, ...b }) => b) })))
  },
  // One page of a class's or a brand's goods in the city; past the end, an empty page.
  'api/Goods/getGoodsClass': ({ query, state }) => {
    const city = (query.get('address') ?? '').trim()
    const page = wholeId(query.get('page')) ?? 1
    const goods = (goodsOfEntry(state, wholeId(query.get('id'))) ?? []).filter((g) => soldIn(g, city))
    const slice = goods.slice((page - 1) * CLASS_PAGE_SIZE, page * CLASS_PAGE_SIZE)
    return ok(slice.map((g) => ({ id: g.id, name: g.name, thumbnail: g.thumbnail, browse: g.browse, price: g.price, cost_price: g.cost_price })))
  },
  // The sales channels (famous liquor, presale, member subscription) and the flash sales.
  ...channelEndpoints,
  ...sideChannelEndpoints,
  // The merchant directories, a merchant's goods and the venues' set packages.
  ...businessEndpoints,
  // The flash-sale product's detail and a reservation product's time slots.
  ...productPageEndpoints,
} satisfies Controller
