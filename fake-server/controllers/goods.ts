// The server's goods controller.

import { fail, ok } from '../envelope.ts'
import type { Controller } from '../controller.ts'
import { CLASS_PAGE_SIZE, classesOf, goodsOfEntry, homeOf } from '../storefront.ts'
import { pickups, pointRecord, pointsNear } from '../checkout.ts'
import { findUser } from '../state.ts'
import { detailRecord, findGoods, goodsOf, hotwordsOf, reserveDays, reviewsOf, wholeId } from '../catalogue.ts'
import { channelEndpoints } from '../channels.ts'
import { sideChannelEndpoints } from '../sideChannels.ts'
import { businessEndpoints } from '../business.ts'
import { productPageEndpoints } from '../productPages.ts'

function coordinate(value: string | null): number {
  return value !== null && value.trim() !== '' ? Number(value) : NaN
}

export default {
  // The city of a position, by the boxes of the cities fixture; outside every box, an empty text.
  'api/goods/getCity': ({ query, state }) => {
    const lat = coordinate(query.get('lat'))
    const lng = coordinate(query.get('lng'))
    const city = state.cities.find((c) => lat >= c.lat[0] && lat <= c.lat[1] && lng >= c.lng[0] && lng <= c.lng[1])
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
      .filter((g): g is NonNullable<typeof g> => !!g && g.city === city)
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
    const goods = (goodsOfEntry(state, wholeId(query.get('id'))) ?? []).filter((g) => g.city === city)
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
