// The server's `Order` / `order` controllers.
import { endpoint } from './query'
import { call, isFailure, payload, payloadOf, plain, uploadFile } from './request'
import { decodePayload } from './envelope'
import type { LogisticsRecord, OrderCreated, OrderPreviewRecord, OrderRecord } from '../types/order'
import type { CartLineRecord } from '../types/cart'
import { settings } from '../config/settings'
import { request } from '../platform/http'
import type { PickupChoiceList, ReceiveOrderInfo } from '../types/address'

/**
 * Adds goods to the member's cart. `attr` is a spec id (the product pages send 0);
 * `special` is sent only by callers that have it (the ordinary product page), as its
 * own value or empty. The answer is read plainly.
 */
export function setCart(id: unknown, goods: unknown, num: unknown, attr: unknown, special?: unknown) {
  const pairs: [string, string][] = [['id', id as string], ['goods', goods as string], ['num', num as string], ['attr', attr as string]]
  if (special !== undefined) pairs.push(['special', special as string])
  return plain(endpoint('api/Order/setCart', ...pairs), { header: false })
}

type Pairs = [string, unknown][]
const pairs = (list: Pairs) => list.map(([k, v]) => [k, v as string] as [string, string])

/** The server's preview of the order about to be created (item form `type` 0, cart form `type` 1). */
export async function saleOrder(query: Pairs) {
  const { envelope } = await call(endpoint('api/Order/saleOrder', ...pairs(query)), { header: false })
  return payloadOf<OrderPreviewRecord | null>(envelope)
}

/**
 * Creates the order. Resolves with the code, the msg and the payload (null when the
 * answer carries none, as refusals often do); rejects only when no answer came.
 */
export function setOrder(query: Pairs) {
  return created(endpoint('api/Order/setOrder', ...pairs(query)))
}

/** Binds a pick-up point (`id`, the point) to a new order; the answer is not read. */
export function setReceive(id: unknown, orderId: unknown) {
  return call(endpoint('api/order/setReceive', ['id', id as string], ['order_id', orderId as string]), { header: false })
}

/** Reads a creation answer: code, msg and the payload (null when it carries none). */
async function created(path: string) {
  const { envelope } = await call(path, { header: false })
  let data: OrderCreated | null = null
  try {
    const value = decodePayload<OrderCreated | null>(envelope).data
    data = value && typeof value === 'object' ? value : null
  } catch {
    data = null
  }
  return { code: envelope.code, msg: envelope.msg, payload: data }
}

/** Preview of a direct purchase or a reservation (`reserve` the booked slot, 0 when none). */
export async function createOrder(query: Pairs) {
  const { envelope } = await call(endpoint('api/Order/createOrder', ...pairs(query)), { header: false })
  return payloadOf<OrderPreviewRecord | null>(envelope)
}

/** Attaches a reservation to a new order: the day as its text, the slot by its id. Not read. */
export function reserveOrder(id: unknown, days: unknown, userId: unknown, times: unknown) {
  return call(endpoint('api/order/reserveOrder', ['id', id as string], ['days', days as string], ['user_id', userId as string], ['times', times as string]), { header: false })
}

/** Preview of a presale goods item collected at a pick-up store. */
export async function buyingOrder(query: Pairs) {
  const { envelope } = await call(endpoint('api/Order/buyingOrder', ...pairs(query)), { header: false })
  return payloadOf<OrderPreviewRecord | null>(envelope)
}

/** Creates the presale pick-up order. */
export function setBuyingOrder(query: Pairs) {
  return created(endpoint('api/Order/setBuyingOrder', ...pairs(query)))
}

/** Preview of one flash-sale entry (its id alone). */
export async function createSeckillOrder(id: unknown) {
  const { envelope } = await call(endpoint('api/Order/createSeckillOrder', ['id', id as string]), { header: false })
  return payloadOf<OrderPreviewRecord | null>(envelope)
}

/** Creates the flash-sale order of an entry for the member. */
export function setSeckillOrder(query: Pairs) {
  return created(endpoint('api/Order/setSeckillOrder', ...pairs(query)))
}

/** The courier's trace of a shipped order. */
export async function getLogistics(id: unknown) {
  const { envelope } = await call(endpoint('api/order/getLogistics', ['id', id as string]), { header: false })
  return payloadOf<LogisticsRecord | null>(envelope)
}

/**
 * The review of an order, with its picture, in one multipart upload. The answer is a plain
 * code and msg; a body that is no such answer reads as a refusal without text. Rejects only
 * when the upload itself failed (no answer).
 */
export async function setComment(file: Blob, fields: { id: unknown; order_id: unknown; text: string; fabulous: number }) {
  const form: Record<string, string> = {
    id: String(fields.id ?? ''),
    order_id: String(fields.order_id ?? ''),
    text: fields.text,
    fabulous: String(fields.fabulous),
  }
  try {
    const answer = await uploadFile('api/Order/setComment', file, 'img', form)
    return { code: answer.code, msg: typeof answer.msg === 'string' ? answer.msg : '' }
  } catch (failure) {
    if (isFailure(failure)) throw failure
    return { code: 0, msg: '' }
  }
}

/** The pick-up choice list for an existing order, with the order's current point. */
export async function getOrderReceive(id: unknown, lat: number, lng: number) {
  const { envelope } = await call(endpoint('api/order/getReceive', ['id', id as string], ['lat', lat], ['lng', lng]), { header: false })
  return payloadOf<(PickupChoiceList & { order?: ReceiveOrderInfo }) | null>(envelope)
}

/** Moves an order to another point: `receiveId` the point, `id` the order's binding (not the order). */
export async function saveReceive(receiveId: unknown, id: unknown) {
  const { statusCode, envelope } = await call(endpoint('api/order/saveReceive', ['receive_id', receiveId as string], ['id', id as string]), { header: false })
  return { statusCode, code: envelope.code, msg: envelope.msg }
}

// ---- payment, order list, cart ----
// None of these requests carries a header line of its own.

/** One order, with its deadline fields for a flash sale. */
export async function getOrderId(id: unknown) {
  const { envelope } = await call(endpoint('api/Order/getOrderId', ['id', id as string]), { header: false })
  return payloadOf<OrderRecord | null>(envelope)
}

/** Paid check of a WeChat payment: `code` 1 = the order is paid. */
export function wxQuery(id: unknown) {
  return plain(endpoint('api/order/wxQuery', ['id', id as string]), { header: false })
}

/** Paid check of an Alipay payment: `code` 1 = the order is paid. */
export function aliQuery(id: unknown) {
  return plain(endpoint('api/order/aliQuery', ['id', id as string]), { header: false })
}

/**
 * Starts the payment of kind `type` (0 or empty balance, 1 WeChat by address, 2 Alipay,
 * 3 WeChat in-app). The payload (an address, or the bridge's parameters) is decoded only
 * when the code is not 0; an answer without one gives null.
 */
export async function payOrder(id: unknown, uid: unknown, type: unknown) {
  const { envelope } = await call(endpoint('api/Order/payOrder', ['id', id as string], ['uid', uid as string], ['type', type as string]), { header: false })
  let data: unknown = null
  if (envelope.code != 0) {
    try {
      data = decodePayload(envelope).data
    } catch {
      data = null
    }
  }
  return { code: envelope.code, msg: envelope.msg, data }
}

/** Cancels an order: `code` 1 = cancelled. */
export function cancelOrder(id: unknown) {
  return plain(endpoint('api/Order/cancelOrder', ['id', id as string]), { header: false })
}

/** Confirms receipt of an order: `code` 1 = confirmed. */
export function receiving(id: unknown) {
  return plain(endpoint('api/Order/receiving', ['id', id as string]), { header: false })
}

/** The member's orders of one tab (0 all, 1 to pay, 2 to ship, 3 to receive, 4 to review). */
export async function getOrder(id: unknown, type: unknown) {
  const { envelope } = await call(endpoint('api/Order/getOrder', ['id', id as string], ['type', type as string]), { header: false })
  return payloadOf<OrderRecord[] | null>(envelope)
}

/** The member's cart lines, in the server's order. */
export async function getCart(id: unknown) {
  return payload<CartLineRecord[] | null>(endpoint('api/Order/getCart', ['id', id as string]), { header: false })
}

/** One more of a cart line; the answer is not read. */
export function upCart(id: unknown) {
  return request({ url: settings.host + endpoint('api/Order/upCart', ['id', id as string]), method: 'GET' })
}

/**
 * One less of a cart line, and the delete cross. The server answers the cross with a bare
 * body (1 = removed), not an envelope: resolves whether that body is 1.
 */
export async function delCart(id: unknown): Promise<boolean> {
  const res = await request({ url: settings.host + endpoint('api/Order/delCart', ['id', id as string]), method: 'GET' })
  const body = typeof res.data === 'string' ? res.data.trim() : res.data
  return body === 1 || body === '1'
}

// ---- WeChat identity sign-in ----

/** The address of WeChat's authorisation page, built by the server. */
export function getCode() {
  return payload<string | null>('api/order/getCode', { header: false })
}

/** Binds the identity of a one-time code to member `id`; the answer is not read. */
export function bindOpenid(code: string, id: unknown) {
  return call(endpoint('api/order/getOpenid', ['code', code], ['id', id as string]), { header: false })
}
