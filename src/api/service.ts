// The server's `Service` controller: the merchant-service directory and its product page.
import type { GoodsRecord } from '../types/goods'
import type { ServiceBusinessRecord, ServiceCategoryRecord, ServiceGoodsRecord } from '../types/service'
import { endpoint } from './query'
import { payload, req } from './request'

/** The service categories, in the order to show. */
export function serviceIndex() {
  return payload<ServiceCategoryRecord[] | null>('api/Service/index')
}

/** The merchants of service category `id`. */
export function getBusiness(id: unknown) {
  return payload<ServiceBusinessRecord[] | null>(endpoint('api/Service/getBusiness', ['id', id as string]))
}

/** One page of merchant `cls`'s goods, through req (its failure toast). */
export function getBusinessGoods(page: number, cls: unknown) {
  return req<ServiceGoodsRecord[] | null>(endpoint('api/Service/getBusinessGoods', ['page', page], ['class', cls as string]))
}

/** Merchant `cls`'s goods matching a keyword, in one list. */
export function searchGoodsBusiness(cls: unknown, keyword: string) {
  return payload<ServiceGoodsRecord[] | null>(endpoint('api/Service/searchGoodsBusiness', ['class', cls as string], ['keyword', keyword]))
}

/** A merchant-service product's detail: `uid` empty for a guest, `special` as the page got it. */
export function getServiceGoodsId(id: unknown, uid: unknown, special: unknown) {
  return payload<GoodsRecord>(endpoint('api/Service/getGoodsId', ['id', id as string], ['uid', uid as string], ['special', special as string]), { header: true })
}
