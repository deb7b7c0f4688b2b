// The server's `goods` / `Goods` controllers.
import type { GoodsRecord, HotKeyword, ReserveDayRecord, SearchGoodsItem } from '../types/goods'
import type { ReviewRecord } from '../types/review'
import { endpoint } from './query'
import { payload, req, tested } from './request'
import type { ClassGoods, ClassRecord, RecommendGoods } from '../types/catalogue'

/** The city name for a position (latitude, longitude in WGS-84). */
export function getCity(lat: number, lng: number) {
  return payload<string>(endpoint('api/goods/getCity', ['lat', lat], ['lng', lng]))
}

/** The ordinary product's detail: `uid` empty for a guest, `special` empty outside the certified-group channel. */
export function getGoodsId(id: unknown, uid: unknown, special: unknown = '') {
  return payload<GoodsRecord>(endpoint('api/Goods/getGoodsId', ['id', id as string], ['uid', uid as string], ['special', special as string]))
}

/** The presale / city product's detail for the shopper's city. */
export function getSaleGoodsId(id: unknown, address: unknown, uid: unknown) {
  return payload<GoodsRecord>(endpoint('api/Goods/getSaleGoodsId', ['id', id as string], ['address', address as string], ['uid', uid as string]))
}

/** The reservable days (the same for every product); sent without a header of its own. */
export function getReserveDay() {
  return payload<ReserveDayRecord[]>('api/goods/getReserveDay', { header: false })
}

/** The reviews of one product, in the server's order. */
export function getGoodsComment(id: unknown) {
  return payload<ReviewRecord[]>(endpoint('api/Goods/getGoodsComment', ['id', id as string]))
}

/** The search page's hot words. */
export function getSearch() {
  return req<HotKeyword[]>('api/Goods/getSearch')
}

/** Goods of the whole catalogue matching a keyword. */
export function searchGoods(keyword: string) {
  return req<SearchGoodsItem[]>(endpoint('api/Goods/searchGoods', ['keyword', keyword]))
}

/** Pick-up stores near a position for member `id`: display texts, the points, the one to preselect. */
export function getReceive(lat: number, lng: number, id: unknown) {
  return payload<import('../types/address').PickupChoiceList | null>(
    endpoint('api/goods/getReceive', ['lat', lat], ['lng', lng], ['id', id as string]),
    { header: false },
  )
}

// ---- home tab and category tab ----

const truthy = (code: number) => !!code

/** The recommended goods for a city; the payload is decoded only when the code is truthy. */
export function getRecommend(address: string) {
  return tested<RecommendGoods[] | null>(endpoint('api/Goods/getRecommend', ['address', address]), undefined, truthy)
}

/** The category tab's classes for a city; the payload is decoded only when the code is truthy. */
export function getClass(address: string) {
  return tested<ClassRecord[] | null>(endpoint('api/Goods/getClass', ['address', address]), undefined, truthy)
}

/** One page of a class's or a brand's goods (`id` either), asked directly. */
export function getGoodsClass(id: unknown, address: string, page: number) {
  return payload<ClassGoods[] | null>(endpoint('api/Goods/getGoodsClass', ['id', id as string], ['address', address], ['page', page]))
}

/** The same page through req (its failure toast), for the pages after the first. */
export function getGoodsClassPage(id: unknown, address: string, page: number) {
  return req<ClassGoods[] | null>(endpoint('api/Goods/getGoodsClass', ['id', id as string], ['address', address], ['page', page]))
}
