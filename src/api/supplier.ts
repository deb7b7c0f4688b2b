// The server's `supplier` controller: the merchant back office. None of these requests
// carries a header line of its own.
import type { ApiPayloadObject } from '../types/api'
import type { BackOfficeOverviewRecord, MerchantAccountRecord, MerchantGoodsRecord, MerchantOrderRecord, SalesPeriodRecord, SalesTotalsRecord, WithdrawalRecord } from '../types/merchant'
import { DecodeError } from './envelope'
import { endpoint, type QueryValue } from './query'
import { payload, plain } from './request'

/** A merchant answer: the payload, and the back office's account beside it where the endpoint sends one. */
export type MerchantPayload<T> = ApiPayloadObject<T | null> & { supplier?: MerchantAccountRecord | null }

/**
 * The decoded payload; an answer that carries none (a bare refusal) reads as `data` null.
 * Rejects only when no answer came.
 */
async function decoded<T>(path: string): Promise<MerchantPayload<T>> {
  try {
    return (await payload<T | null>(path, { header: false })) as MerchantPayload<T>
  } catch (err) {
    if (err instanceof DecodeError) return { data: null }
    throw err
  }
}

const v = (value: unknown) => value as QueryValue

/** The access check of a back office: `data` grants or refuses; `supplier` is the account. */
export function supplierUser(userId: unknown, cls: unknown) {
  return decoded<unknown>(endpoint('api/supplier/user', ['user_id', v(userId)], ['class', v(cls)]))
}

/** The dashboard figures (`data`) and the account (`supplier`). */
export function supplierIndex(userId: unknown, cls: unknown) {
  return decoded<BackOfficeOverviewRecord>(endpoint('api/supplier/index', ['user_id', v(userId)], ['class', v(cls)]))
}

/**
 * One page of the back office's orders. The server takes the tab code as `class` and the
 * back-office kind as `id`, the other way round from the page's own route keys.
 */
export function supplierOrder(userId: unknown, tab: unknown, page: number, cls: unknown) {
  return decoded<MerchantOrderRecord[]>(endpoint('api/supplier/order', ['user_id', v(userId)], ['class', v(tab)], ['page', page], ['id', v(cls)]))
}

/**
 * Ships an order; read plainly. The member's id goes along after the order id so that the
 * server can tell whose back office asks.
 */
export function sendOrder(id: unknown, userId: unknown) {
  return plain(endpoint('api/supplier/sendOrder', ['id', v(id)], ['user_id', v(userId)]), { header: false })
}

/** One page of the supplier's goods on sale. */
export function supplierGoods(userId: unknown, page: number) {
  return decoded<MerchantGoodsRecord[]>(endpoint('api/supplier/goods', ['user_id', v(userId)], ['page', page]))
}

/** A withdrawal request for `money` as typed; read plainly. */
export function withdraw(userId: unknown, cls: unknown, money: unknown) {
  return plain(endpoint('api/supplier/withdraw', ['user_id', v(userId)], ['class', v(cls)], ['money', v(money)]), { header: false })
}

/** The back office's withdrawal requests; `data` also decides the access gate. */
export function supplierBalance(userId: unknown, cls: unknown) {
  return decoded<WithdrawalRecord[]>(endpoint('api/supplier/balance', ['user_id', v(userId)], ['class', v(cls)]))
}

/**
 * The turnover of one period (`data`) and, beside it, the overall totals (`list`). A picked
 * range (period 5) sends its two dates as YYYY.MM.DD; the other periods send none.
 */
export function supplierData(userId: unknown, pageId: number, cls: unknown, range?: { beginTime: string; endTimes: string }) {
  const dates: [string, QueryValue][] = range ? [['beginTime', range.beginTime], ['endTimes', range.endTimes]] : []
  return decoded<SalesPeriodRecord>(endpoint('api/supplier/data', ['user_id', v(userId)], ['pageId', pageId], ...dates, ['class', v(cls)])) as Promise<
    MerchantPayload<SalesPeriodRecord> & { list?: SalesTotalsRecord | null }
  >
}
