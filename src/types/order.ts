// Order records of the server: the preview of an order about to be created, and
// (beside it) the orders themselves.

/** A goods line of an order preview. */
export interface OrderPreviewLine {
  /** Picture path under host. */
  thumbnail?: string
  name?: string
  /** Title of supply-chain goods. */
  investment_name?: string
  /** The pay-on-delivery city; empty when none. */
  distribution?: string
  /** Unit price in yuan, number or numeric text. */
  price?: number | string
  num?: number | string
  [field: string]: unknown
}

/** A reservable time slot carried by a preview. */
export interface PreviewReserveSlot {
  id: number | string
  name?: string
  [field: string]: unknown
}

/** The server-computed preview of an order (amounts in yuan, numbers or numeric texts). */
export interface OrderPreviewRecord {
  goods?: OrderPreviewLine[]
  /** Goods amount. */
  price?: number | string
  freight?: number | string
  discount?: number | string
  /** Table fee per unit. */
  fee?: number | string
  /** Amount to pay. */
  sum?: number | string
  is_reserve?: number | string
  reserve?: PreviewReserveSlot[]
  [field: string]: unknown
}

/** The payload of an order creation: the new order's id. */
export interface OrderCreated {
  id?: number | string
  [field: string]: unknown
}

/** The goods line of an order. */
export interface OrderGoodsLine {
  /** Picture path under host. */
  thumbnail?: string
  name?: string
  num?: number | string
  /** Unit price in yuan. */
  price?: number | string
  [field: string]: unknown
}

/** An order as `api/Order/getOrder` (one element) and `api/Order/getOrderId` answer it; flags are 0/1. */
export interface OrderRecord {
  id: number | string
  number?: string
  /** 0 = a platform order, else the merchant's id. */
  business_id?: number | string
  /** 1 = flash-sale order (payment deadline applies). */
  seckill?: number | string
  is_pay?: number | string
  is_send?: number | string
  is_collect?: number | string
  is_comment?: number | string
  is_cancel?: number | string
  /** 2 = a refund is under review. */
  cancel?: number | string
  is_reserve?: number | string
  reserve?: string
  is_receive?: number | string
  receive?: { name?: string; address?: string; [field: string]: unknown } | null
  is_warehouse?: number | string
  /** 1 = supply-chain order. */
  investment?: number | string
  freight?: number | string
  total_price?: number | string
  goods?: OrderGoodsLine[]
  /** Payment deadline of a flash-sale order. */
  timeDiff?: string | number
  /** The server's time when it answered. */
  timeNews?: string | number
  [field: string]: unknown
}

/** The state labels of an order card, derived from its flags only. */
export type OrderState = '待付款' | '待发货' | '待收货' | '待评论' | '取消订单'

/** Tab codes of the order list, shared with the `type` of `api/Order/getOrder`. */
export type OrderTab = 0 | 1 | 2 | 3 | 4

/** One event of a courier's trace. */
export interface TraceRecord {
  /** The event's title; also chooses its icon. */
  Remark?: string
  /** The event's description (shown without the phone number it may hold). */
  AcceptStation?: string
  /** Date and time, shown as sent. */
  AcceptTime?: string
  /** A contact number; its own line when not empty. */
  phone?: string
  /** A main event: drawn with its icon and wider spacing. */
  isMainNode?: boolean | number | string
  [field: string]: unknown
}

/** The courier's trace of a shipped order (`api/order/getLogistics`). */
export interface LogisticsRecord {
  /** Courier. */
  express?: string
  /** The shipment's state as the courier words it. */
  state?: string
  /** Newest first. */
  traces?: TraceRecord[]
  [field: string]: unknown
}
