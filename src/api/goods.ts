// The server's `goods` / `Goods` controllers.
import type { GoodsRecord, HotKeyword, KtvGoodsRecord, ReserveDayRecord, SearchGoodsItem } from '../types/goods'
import type { ReviewRecord } from '../types/review'
import type { BusinessClassRecord, BusinessGoodsItem, BusinessRecord, PackageRecord } from '../types/business'
import { endpoint } from './query'
import { call, payload, plain, req, reqWithMsg, tested } from './request'
import { decodePayload } from './envelope'
import type { InvestmentGoods, SpecialGoods, ZoneGoods } from '../types/listForms'
import type { ClassGoods, ClassRecord, RecommendGoods } from '../types/catalogue'
import type { FamousGoods, LifeGoods, SeckillItemRecord, SeckillTimeRecord, SubscriptionGoods } from '../types/channel'

// The catalogue requests whose contract names the form header line of `req`.
const H = { header: true } as const

/** The city name for a position (latitude, longitude in WGS-84). */
export function getCity(lat: number, lng: number) {
  return payload<string>(endpoint('api/goods/getCity', ['lat', lat], ['lng', lng]), H)
}

/**
 * The ordinary product's detail: `uid` empty for a guest, `special` empty outside the certified-group
 * channel; pages that send no `special` key at all (the points allocation page) leave it undefined.
 */
export function getGoodsId(id: unknown, uid: unknown, special?: unknown) {
  const keys: [string, string][] = [['id', id as string], ['uid', uid as string]]
  if (special !== undefined) keys.push(['special', special as string])
  return payload<GoodsRecord>(endpoint('api/Goods/getGoodsId', ...keys), H)
}

/** The presale / city product's detail for the shopper's city. */
export function getSaleGoodsId(id: unknown, address: unknown, uid: unknown) {
  return payload<GoodsRecord>(endpoint('api/Goods/getSaleGoodsId', ['id', id as string], ['address', address as string], ['uid', uid as string]), H)
}

/** The reservable days (the same for every product); sent without a header of its own. */
export function getReserveDay() {
  return payload<ReserveDayRecord[]>('api/goods/getReserveDay', { header: false })
}

/** The reviews of one product, in the server's order. */
export function getGoodsComment(id: unknown) {
  return payload<ReviewRecord[]>(endpoint('api/Goods/getGoodsComment', ['id', id as string]), H)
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
export function getReceive(lat: number, lng: number, id?: unknown) {
  // The presale pick-up and flash-sale pages ask without the user id.
  const pairs: [string, string | number][] = [['lat', lat], ['lng', lng]]
  if (id !== undefined) pairs.push(['id', id as string])
  return payload<import('../types/address').PickupChoiceList | null>(endpoint('api/goods/getReceive', ...pairs), { header: false })
}

// ---- home tab and category tab ----

const truthy = (code: number) => !!code

/** The recommended goods for a city; the payload is decoded only when the code is truthy. */
export function getRecommend(address: string) {
  return tested<RecommendGoods[] | null>(endpoint('api/Goods/getRecommend', ['address', address]), H, truthy)
}

/** The category tab's classes for a city; the payload is decoded only when the code is truthy. */
export function getClass(address: string) {
  return tested<ClassRecord[] | null>(endpoint('api/Goods/getClass', ['address', address]), H, truthy)
}

/** One page of a class's or a brand's goods (`id` either), asked directly. */
export function getGoodsClass(id: unknown, address: string, page: number) {
  return payload<ClassGoods[] | null>(endpoint('api/Goods/getGoodsClass', ['id', id as string], ['address', address], ['page', page]), H)
}

/** The same page through req (its failure toast), for the pages after the first. */
export function getGoodsClassPage(id: unknown, address: string, page: number) {
  return req<ClassGoods[] | null>(endpoint('api/Goods/getGoodsClass', ['id', id as string], ['address', address], ['page', page]))
}

// ---- channel lists and flash sales ----

/**
 * How a channel list asks for a goods page: the load's first page directly with the form
 * header (code not tested), a tap's page 1 directly without a header (anything but code 1 is an
 * empty list), a further page through req (its failure toast).
 */
export type ChannelAsk = 'load' | 'tap' | 'more'

async function channelPage<T>(path: string, ask: ChannelAsk): Promise<T[] | null | undefined> {
  if (ask === 'more') return (await req<T[] | null>(path)).data
  if (ask === 'load') return (await payload<T[] | null>(path, H)).data
  const answer = await tested<T[] | null>(path, { header: false })
  return answer.payload ? answer.payload.data : []
}

/** The famous-liquor channel's classes of a city; the payload is decoded only when the code is truthy. */
export function getFamousClass(address: string) {
  return tested<ClassRecord[] | null>(endpoint('api/Goods/getFamousClass', ['address', address]), H, truthy)
}

/** One page of a famous-liquor class's or brand's goods in a city. */
export function classFamousGoods(id: unknown, page: number, address: string, ask: ChannelAsk) {
  return channelPage<FamousGoods>(endpoint('api/Goods/classFamousGoods', ['id', id as string], ['page', page], ['address', address]), ask)
}

/** The famous-liquor goods of a class and city matching a keyword, in one list; sent without a header. */
export function searchGoodsFamous(id: unknown, keyword: string, address: string) {
  return payload<FamousGoods[] | null>(endpoint('api/Goods/searchGoodsFamous', ['id', id as string], ['keyword', keyword], ['address', address]), { header: false })
}

/** The presale channel's classes of a city; the payload is decoded only when the code is truthy. */
export function getLifeClass(address: string) {
  return tested<ClassRecord[] | null>(endpoint('api/Goods/getLifeClass', ['address', address]), H, truthy)
}

/** One page of a presale class's or brand's goods in a city. */
export function classLifeGoods(id: unknown, page: number, address: string, ask: ChannelAsk) {
  return channelPage<LifeGoods>(endpoint('api/Goods/classLifeGoods', ['id', id as string], ['page', page], ['address', address]), ask)
}

/** The presale goods of a class matching a keyword (no city), in one list; sent without a header. */
export function searchGoodsLife(id: unknown, keyword: string) {
  return payload<LifeGoods[] | null>(endpoint('api/Goods/searchGoodsLife', ['id', id as string], ['keyword', keyword]), { header: false })
}

/** The member subscription channel's classes. */
export function getSubscriptionClass() {
  return payload<ClassRecord[] | null>('api/Goods/getSubscriptionClass')
}

/**
 * The goods of a channel (`id` 2 the member channel, 1 the certified-group channel) through
 * req: `page` only when given, `class` a class or brand id (empty for the whole channel).
 */
export function getGoods<T = SubscriptionGoods>(id: number, type: number, cls: unknown, page?: number) {
  const pairs: [string, string | number][] = [['id', id], ['type', type]]
  if (page !== undefined) pairs.push(['page', page])
  pairs.push(['class', cls as string])
  return req<T[] | null>(endpoint('api/Goods/getGoods', ...pairs))
}

/** The current flash-sale entries, in the order to show. */
export function getSeckill() {
  return req<SeckillItemRecord[] | null>('api/goods/getSeckill')
}

/** The start check of a flash-sale entry: `timediff` above 0 while its sale has not started. */
export function seckillTime(id: unknown) {
  return reqWithMsg<SeckillTimeRecord | null>(endpoint('api/goods/seckillTime', ['id', id as string]))
}

// ---- channel lists, brand zones, supply chain, points allocation ----

/** The certified-group channel's classes with their brands, asked without a header of its own. */
export function getSpecialClass() {
  return payload<ClassRecord[] | null>('api/Goods/getSpecialClass', { header: false })
}

/** The certified-group channel's goods of class `cls` matching a keyword. */
export function searchGoodsSpecial(id: unknown, cls: unknown, keyword: string) {
  return payload<SpecialGoods[] | null>(
    endpoint('api/Goods/searchGoodsSpecial', ['id', id as string], ['class', cls as string], ['keyword', keyword]),
    { header: false },
  )
}

/** A brand zone's goods in sort order `type` (0 overall, 1 sales, 2 price), through req. */
export function getGoodsSpecial(id: unknown, type: number) {
  return req<ZoneGoods[] | null>(endpoint('api/Goods/getGoodsSpecial', ['id', id as string], ['type', type]))
}

/** The supply-chain classes with their brands. */
export function getInvestmentClass() {
  return payload<ClassRecord[] | null>('api/Goods/getInvestmentClass', { header: false })
}

/**
 * One page of supply-chain goods of a class or brand. Page 1 is asked directly and answers its
 * outer code beside the payload (null when it does not decode); later pages go through req,
 * whose answers carry no code.
 */
export async function getGoodsInvestment(id: unknown, page: number, through: 'direct' | 'req' = 'direct'): Promise<{ code?: number; data: InvestmentGoods[] | null }> {
  const path = endpoint('api/Goods/getGoodsInvestment', ['id', id as string], ['page', page])
  if (through === 'req') return { data: (await req<InvestmentGoods[] | null>(path)).data }
  const { envelope } = await call(path, { header: false })
  let data: InvestmentGoods[] | null = null
  try {
    data = decodePayload<InvestmentGoods[] | null>(envelope).data
  } catch {
    // a refusal without a list: the caller reads the code
  }
  return { code: envelope.code, data }
}

/** Supply-chain goods of a class or brand matching a keyword. */
export function searchGoodsInvestment(id: unknown, keyword: string) {
  return payload<InvestmentGoods[] | null>(endpoint('api/Goods/searchGoodsInvestment', ['id', id as string], ['keyword', keyword]), { header: false })
}

/** Allocates `integral` of member `id`'s points to goods `goods`; the answer is read plainly. */
export function subscription(id: unknown, goods: unknown, integral: string) {
  return plain(endpoint('api/Goods/subscription', ['id', id as string], ['goods', goods as string], ['integral', integral]), { header: false })
}

// ---- flash-sale and reservation product pages ----

/** The product of flash-sale entry `id`, with its flash price, entry id and time to the start. */
export function getSeckillId(id: unknown, uid: unknown) {
  return payload<GoodsRecord>(endpoint('api/Goods/getSeckillId', ['id', id as string], ['uid', uid as string]), H)
}

/** The reservable time slots of reservation product `id` for user `uid`; sent without a header. */
export function getKtvGoods(id: unknown, uid: unknown) {
  return payload<KtvGoodsRecord | null>(endpoint('api/Goods/getKtvGoods', ['id', id as string], ['uid', uid as string]), { header: false })
}

// ---- merchant directories and merchant goods ----

/** The home-flavour merchants of a city (`id`, `img`); sent without a header of its own. */
export function businessTaste(address: string) {
  return payload<BusinessRecord[] | null>(endpoint('api/goods/businessTaste', ['address', address]), { header: false })
}

/** The business classes of business category `id`; sent without a header of its own. */
export function getbusinessClass(id: unknown) {
  return payload<BusinessClassRecord[] | null>(endpoint('api/Goods/getbusinessClass', ['id', id as string]), { header: false })
}

/**
 * The businesses of class `cls` around a position (empty coordinates when there is none); the
 * payload is decoded only when the code is 1. Sent without a header of its own.
 */
export function getBusiness(cls: unknown, lat: number | '', lng: number | '') {
  return tested<BusinessRecord[] | null>(endpoint('api/Goods/getBusiness', ['class', cls as string], ['lat', lat], ['lng', lng]), { header: false })
}

/** A merchant's goods in sort order `type` (0 overall, 1 sales, 2 price), through req. */
export function getBusinessId(id: unknown, type: number) {
  return req<BusinessGoodsItem[] | null>(endpoint('api/Goods/getBusinessId', ['id', id as string], ['type', type]))
}

/** The coffee and bar venues (server class 1) around a position; sent without a header of its own. */
export function getBusinessKtv(lat: number, lng: number) {
  return payload<BusinessRecord[] | null>(endpoint('api/Goods/getBusinessKtv', ['class', 1], ['lat', lat], ['lng', lng]), { header: false })
}

/** The set packages of venue `id`, through req. */
export function businessGoodsClass(id: unknown) {
  return req<PackageRecord[] | null>(endpoint('api/Goods/businessGoodsClass', ['id', id as string]))
}
