// Records of the merchant back office (supplier and pick-up point).
import type { OrderRecord } from './order'

/** A number or a numeric text, shown exactly as sent. */
type Figure = number | string

/** The kind of back office: 0 supplier, 1 pick-up point. Travels as the route key `class`. */
export type BackOfficeClass = 0 | 1

/** The back office's account, the `supplier` member beside `data` in the payload object. */
export interface MerchantAccountRecord {
  balance?: Figure
  [field: string]: unknown
}

/** The dashboard figures of `api/supplier/index`. */
export interface BackOfficeOverviewRecord {
  /** Amount paid yesterday. */
  total_price?: Figure
  pay_single?: Figure
  pay_piece?: Figure
  /** Goods on sale. */
  goods?: Figure
  order_no?: Figure
  order_send?: Figure
  order_collect?: Figure
  /** Turnover to date. */
  all_price?: Figure
  average?: Figure
  /** Orders closed today. */
  day_sum?: Figure
  [field: string]: unknown
}

/** The first goods line of a merchant order, as the merchant list reads it. */
export interface MerchantOrderLine {
  thumbnail?: string
  name?: string
  /** The variant text of the line (its 规格). */
  other?: string
  price_tax?: Figure
  [field: string]: unknown
}

/** An order in the merchant form of `api/supplier/order`. */
export interface MerchantOrderRecord extends Omit<OrderRecord, 'goods'> {
  /** 1 when this back office ships the order itself. */
  is_type?: Figure
  goods?: MerchantOrderLine[]
}

/** Order-state tab codes of the merchant order list (sent as `class`). */
export type MerchantOrderTab = 0 | 1 | 2

/** A goods item in the list form of `api/supplier/goods`. */
export interface MerchantGoodsRecord {
  id?: number | string
  thumbnail?: string
  name?: string
  other?: string
  price_tax?: Figure
  sales?: Figure
  [field: string]: unknown
}

/** State of a withdrawal request: 0 under review, 1 rejected, 2 approved. */
export type WithdrawalState = 0 | 1 | 2

/** One withdrawal request of `api/supplier/balance`. */
export interface WithdrawalRecord {
  state?: Figure
  money?: Figure
  time?: string
  /** Account balance after the request. */
  balance?: Figure
  [field: string]: unknown
}

/** The sales periods of the statistics page, sent as `pageId`: 0 since the first order, 1 this week, 2 the last month, 3 half a year, 4 a year, 5 a picked range. */
export type SalesPeriod = 0 | 1 | 2 | 3 | 4 | 5

/** The turnover of a period, the `data` of `api/supplier/data`; the date of the first order only for period 0. */
export interface SalesPeriodRecord {
  year?: Figure
  /** Month of the first order. */
  mouth?: Figure
  day?: Figure
  /** Turnover of the period in yuan. */
  price?: Figure
  [field: string]: unknown
}

/** The overall totals, the `list` beside `data` in `api/supplier/data`. */
export interface SalesTotalsRecord {
  /** Number of orders. */
  all?: Figure
  all_price?: Figure
  average?: Figure
  [field: string]: unknown
}
