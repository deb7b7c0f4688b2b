// Merchants (businesses) of the directories and their goods and set packages, and the
// content of the game centre and the video tab.

import type { IncomingHttpHeaders } from 'node:http'
import { fail, ok } from './envelope.ts'
import type { Controller } from './controller.ts'
import { businessOf, mediaOf, goodsOf, type FakeState, type FakeBusinessClass, type FakeMerchant, type FakePackage, type FakeBusiness, type FakeMedia, type FakeGoods } from './state.ts'
import { wholeId } from './catalogue.ts'
import { withWebHost } from './storefront.ts'
export { businessOf, mediaOf }
export type { FakeBusinessClass, FakeMerchant, FakePackage, FakeBusiness, FakeMedia }

/** A coordinate in plain decimal degrees, else NaN. */
export function coordinate(value: string | null): number {
  return value !== null && /^-?\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : NaN
}

/** Great-circle distance in metres. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

/** The distance text the server writes: metres under 1 km, else km with one decimal; empty without a position. */
export function distanceText(merchant: FakeMerchant, lat: number, lng: number): string {
  if (Number.isNaN(lat) || Number.isNaN(lng)) return ''
  const m = metresBetween(lat, lng, merchant.lat, merchant.lng)
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`
}

/** Merchants nearest first; without a position, in the fixture's order. */
export function byDistance(list: FakeMerchant[], lat: number, lng: number): FakeMerchant[] {
  if (Number.isNaN(lat) || Number.isNaN(lng)) return list
  return [...list].sort((a, b) => metresBetween(lat, lng, a.lat, a.lng) - metresBetween(lat, lng, b.lat, b.lng))
}

/** A merchant's goods in sort order `type`: 0 as kept, 1 best sellers first, 2 cheapest first. */
export function merchantGoods(state: FakeState, business: number, type: number): FakeGoods[] {
  const list = goodsOf(state).filter((g) => g.business_id === business)
  if (type === 1) return [...list].sort((a, b) => Number(b.sales) - Number(a.sales))
  if (type === 2) return [...list].sort((a, b) => Number(a.price) - Number(b.price))
  return list
}

/** The sort type 0, 1 or 2; anything else is the overall order. */
function sortType(value: string | null): number {
  const n = Number(value)
  return n === 1 || n === 2 ? n : 0
}

/** Endpoints of the goods controller: the directories, a merchant's goods, the venues' packages. */
export const businessEndpoints = {
  // The home-flavour merchants of a city: only their ids and pictures.
  'api/goods/businessTaste': ({ query, state }) => {
    const city = (query.get('address') ?? '').trim()
    const list = businessOf(state).merchants.filter((m) => city !== '' && m.taste_city === city && m.img)
    return ok(list.map(({ id, img }) => ({ id, img })))
  },
  // The classes of a business category.
  'api/Goods/getbusinessClass': ({ query, state }) => {
    const category = wholeId(query.get('id'))
    return ok(businessOf(state).classes.filter((c) => c.category === category).map(({ id, name }) => ({ id, name })))
  },
  // The businesses of a class, nearest first; a class without any answers code 0.
  'api/Goods/getBusiness': ({ query, state }) => {
    const cls = wholeId(query.get('class'))
    const lat = coordinate(query.get('lat'))
    const lng = coordinate(query.get('lng'))
    const list = byDistance(businessOf(state).merchants.filter((m) => cls !== null && m.class === cls), lat, lng)
    if (!list.length) return fail('暂无商家', [])
    return ok(list.map((m) => ({ id: m.id, logo: m.logo, name: m.name, tel: m.tel, distance: distanceText(m, lat, lng), address: m.address, is_fresh: m.is_fresh })))
  },
  // A merchant's goods in the sort order asked for; an unknown merchant has none.
  'api/Goods/getBusinessId': ({ query, state }) => {
    const business = wholeId(query.get('id'))
    if (business === null) return ok([])
    const list = merchantGoods(state, business, sortType(query.get('type')))
    return ok(list.map((g) => ({ id: g.id, title: g.name, thumbnail: g.thumbnail, price: g.price, stock: g.stock })))
  },
  // The venues of a venue class around a position, nearest first.
  'api/Goods/getBusinessKtv': ({ query, state }) => {
    const cls = wholeId(query.get('class'))
    const lat = coordinate(query.get('lat'))
    const lng = coordinate(query.get('lng'))
    const list = byDistance(businessOf(state).merchants.filter((m) => cls !== null && m.ktv === cls), lat, lng)
    return ok(list.map((m) => ({ id: m.id, logo: m.logo, name: m.name, distance: distanceText(m, lat, lng), tel: m.tel })))
  },
  // A venue's set packages with the goods behind each (its id and price).
  'api/Goods/businessGoodsClass': ({ query, state }) => {
    const business = wholeId(query.get('id'))
    const all = goodsOf(state)
    const list = businessOf(state).packages
      .filter((p) => p.business === business)
      .map((p) => ({ p, goods: all.find((g) => g.id === p.goods) }))
      .filter((e): e is { p: FakePackage; goods: FakeGoods } => !!e.goods)
    return ok(list.map(({ p, goods }) => ({ name: p.name, img: p.img, goods: { id: goods.id, price: goods.price } })))
  },
} satisfies Controller

/** Addresses in the media fixture name the server's own address as "{webHost}". */
function gameAddress(url: string, headers: IncomingHttpHeaders): string {
  return withWebHost({ url }, headers).url
}

/** Endpoints of the index controller: the game centre and the video tab. */
export const mediaEndpoints = {
  'api/index/getGame': ({ state, headers }) => ok(mediaOf(state).games.map(({ img, name, url }) => ({ img, name, url: gameAddress(url, headers) }))),
  // The video of an id; an empty or unknown id gets the first video.
  'api/index/getVideoId': ({ query, state }) => {
    const videos = mediaOf(state).videos
    const id = wholeId(query.get('id'))
    const video = videos.find((v) => v.id === id) ?? videos[0]
    return video ? ok({ url: video.url }) : fail('暂无视频', null)
  },
} satisfies Controller
