// The flash-sale and reservation product pages' endpoints, and the merchant-service
// directory: its categories, their merchants, the merchants' goods and the product detail.

import { fail, ok } from './envelope.ts'
import type { Controller } from './controller.ts'
import { serviceClassesOf, goodsOf, type FakeState, type FakeReserveSlot, type FakeServiceBusiness, type FakeServiceClass, type FakeGoods } from './state.ts'
import { detailRecord, findGoods, wholeId } from './catalogue.ts'
import { findSeckill, secondsToStart, splitSeconds } from './channels.ts'
export { serviceClassesOf }
export type { FakeReserveSlot, FakeServiceBusiness, FakeServiceClass }

export const SERVICE_PAGE_SIZE = 4

export function findServiceBusiness(state: FakeState, id: string | null): FakeServiceBusiness | undefined {
  const n = wholeId(id)
  if (n === null) return undefined
  for (const c of serviceClassesOf(state)) {
    const found = c.business.find((b) => b.id === n)
    if (found) return found
  }
  return undefined
}

function goodsOfBusiness(state: FakeState, business: FakeServiceBusiness | undefined): FakeGoods[] {
  if (!business) return []
  const all = goodsOf(state)
  return business.goods.map((id) => all.find((g) => g.id === id)).filter((g): g is FakeGoods => !!g)
}

const serviceCard = (g: FakeGoods) => ({ id: g.id, thumbnail: g.thumbnail, name: g.name, price: g.price_tax, cost_price: g.cost_price })

/** Endpoints of the goods controller. */
export const productPageEndpoints = {
  // The product of a flash-sale entry: its flash price, the entry's id, how many are left as
  // the stock, and the time to the start (all zero once it has started).
  'api/Goods/getSeckillId': ({ query, state }) => {
    const entry = findSeckill(state, query.get('id'))
    const goods = entry ? findGoods(state, String(entry.goods_id)) : undefined
    if (!entry || !goods) return fail('活动不存在', null)
    return ok({
      ...detailRecord(state, goods, query.get('uid')),
      stock: entry.num,
      seckill: entry.price,
      seckill_id: entry.id,
      ...splitSeconds(secondsToStart(entry)),
    })
  },
  // The reservable time slots of a reservation product.
  'api/Goods/getKtvGoods': ({ query, state }) => {
    const goods = findGoods(state, query.get('id'))
    if (!goods) return fail('商品不存在', null)
    const slots = Array.isArray(goods.reserve) ? (goods.reserve as FakeReserveSlot[]) : []
    const reserve = slots.map(({ id, name, price }) => ({ id, name, price }))
    return ok({ id: goods.id, name: goods.name, reserve })
  },
} satisfies Controller

/** The `Service` controller. */
export const serviceEndpoints = {
  'api/Service/index': ({ state }) => ok(serviceClassesOf(state).map(({ business: _b, ...tile }) => tile)),
  'api/Service/getBusiness': ({ query, state }) => {
    const id = wholeId(query.get('id'))
    const category = serviceClassesOf(state).find((c) => c.id === id)
    return ok((category?.business ?? []).map(({ id, name }) => ({ id, name })))
  },
  // One page of a merchant's goods; past the end, an empty page.
  'api/Service/getBusinessGoods': ({ query, state }) => {
    const page = wholeId(query.get('page')) ?? 1
    const goods = goodsOfBusiness(state, findServiceBusiness(state, query.get('class')))
    return ok(goods.slice((page - 1) * SERVICE_PAGE_SIZE, page * SERVICE_PAGE_SIZE).map(serviceCard))
  },
  // A merchant's goods whose name holds the keyword; an empty keyword lists them all.
  'api/Service/searchGoodsBusiness': ({ query, state }) => {
    const keyword = (query.get('keyword') ?? '').trim().toLowerCase()
    const goods = goodsOfBusiness(state, findServiceBusiness(state, query.get('class')))
    return ok(goods.filter((g) => g.name.toLowerCase().includes(keyword)).map(serviceCard))
  },
  // The merchant-service product detail; `collection` tells whether it is among `uid`'s favourites.
  'api/Service/getGoodsId': ({ query, state }) => {
    const goods = findGoods(state, query.get('id'))
    return goods ? ok(detailRecord(state, goods, query.get('uid'))) : fail('商品不存在', null)
  },
} satisfies Controller
