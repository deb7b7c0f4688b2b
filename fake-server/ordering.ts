// The other kinds of order: direct purchases and reservations (with a table fee by the unit),
// presale goods collected at a pick-up store, and flash-sale entries; then what follows an
// order: the reservation attached to it, the courier's trace and the review with its picture.
// Amounts are kept in cents while they are added up, as in checkout.ts.

import { fail, ok, plain, type Envelope } from './envelope.ts'
import { findUser, reviewsOf, type FakeState, type FakeUser, type FakeGoods, type FakeReview, type FakeSeckill } from './state.ts'
import type { Controller } from './controller.ts'
import * as co from './checkout.ts'
import { findGoods, reserveDays, soldIn } from './catalogue.ts'
import { findSeckill, secondsToStart } from './channels.ts'
import { stamp } from './payment.ts'
import { storePicture } from './members.ts'

/** A reservable time slot of a goods item (`reserve` on the goods record). */
export interface FakeSlot {
  id: number
  name: string
  price: number | string
}

/** Reservation goods carry their slots as `reserve`; goods with a table fee carry `fee` per unit. */
type OrderableGoods = FakeGoods & { reserve?: FakeSlot[]; fee?: number | string }

const FREE_FREIGHT_FROM = 9900
const FREIGHT = 1000
/** At most this many table-fee units on one order. */
const MAX_FEE_UNITS = 99

/** Freight of a delivered order: free from 99 yuan on, as the cart and sale previews have it. */
export function freightFor(priceCents: number): number {
  return priceCents >= FREE_FREIGHT_FROM ? 0 : FREIGHT
}

/** An amount as the previews send it: "12.50", or the number 0 when there is none. */
const amount = (c: number): string | number => (c ? co.money(c) : 0)

interface ItemPreview {
  goods: OrderableGoods
  num: number
  /** Unit price in cents. */
  unit: number
  price: number
  freight: number
  discount: number
  /** Table fee per unit in cents; 0 for none. */
  fee: number
}

function previewRecord(p: ItemPreview, extra: Record<string, unknown> = {}) {
  return {
    goods: [{ thumbnail: p.goods.thumbnail, name: p.goods.name, investment_name: String(p.goods.investment_name ?? p.goods.name), distribution: '', price: co.money(p.unit), num: p.num }],
    price: co.money(p.price),
    freight: amount(p.freight),
    discount: co.money(p.discount),
    fee: amount(p.fee),
    sum: co.money(p.price + p.freight - p.discount),
    ...extra,
  }
}

function feeOf(goods: { fee?: unknown }): number {
  const c = co.cents(goods.fee ?? 0)
  return Number.isFinite(c) && c > 0 ? c : 0
}

/** The quantity of a purchase: a whole number from 1, within the stock. */
function quantity(goods: FakeGoods, value: string | null): number | string {
  const num = co.idOf(value)
  if (num === null || num > 99999) return '购买数量有误'
  if (num > goods.stock) return '库存不足'
  return num
}

/** The preview of one goods item bought directly (product page, merchant service, reservation). */
function directPreview(state: FakeState, query: URLSearchParams): ItemPreview | string {
  if (!findUser(state, query.get('id'))) return '请先登录'
  const goods = findGoods(state, query.get('goods')) as OrderableGoods | undefined
  if (!goods) return '商品不存在'
  const num = quantity(goods, query.get('num'))
  if (typeof num === 'string') return num
  const unit = co.cents(goods.price)
  const price = unit * num
  return { goods, num, unit, price, freight: freightFor(price), discount: 0, fee: feeOf(goods) }
}

const slotsOf = (goods: OrderableGoods): FakeSlot[] => (Array.isArray(goods.reserve) ? goods.reserve : [])

/** The member's address of that id, or undefined. */
function addressOf(state: FakeState, user: FakeUser, id: string | null) {
  return co.addresses(state).find((a) => String(a.id) === (id ?? '') && a.user_id === user.id)
}

interface NewOrder {
  lines: { goods_id: number; thumbnail: string; name: string; num: number; unit: number }[]
  price: number
  freight: number
  discount: number
  total: number
  remarks: string | null
  province?: string
  investment?: number
  seckill?: number
  extra?: Record<string, unknown>
}

/** The state flags of an order just created: unpaid, nothing shipped, cancelled or booked. */
export const NEW_ORDER_FLAGS = {
  is_pay: 0, is_send: 0, is_collect: 0, is_comment: 0, is_cancel: 0, cancel: 0,
  is_reserve: 0, reserve: '', is_receive: 0, receive: null, is_warehouse: 0,
} as const

/** Creates an unpaid order with all its flags 0, as the order list and payment page read them. */
export function createOrderRecord(state: FakeState, user: FakeUser, address: co.FakeAddress, o: NewOrder): co.FakeOrder {
  const all = co.orders(state)
  const id = co.nextId(all, 1001)
  const now = new Date()
  const order: co.FakeOrder = {
    id,
    number: stamp(now).replace(/\D/g, '') + String(id),
    user_id: user.id,
    business_id: 0,
    seckill: o.seckill ?? 0,
    ...NEW_ORDER_FLAGS,
    investment: o.investment ?? 0,
    price: co.money(o.price),
    freight: co.money(o.freight),
    discount: co.money(o.discount),
    total_price: co.money(o.total),
    goods: o.lines.map((l) => ({ goods_id: l.goods_id, thumbnail: l.thumbnail, name: l.name, num: l.num, price: co.money(l.unit) })),
    remarks: (o.remarks ?? '').trim(),
    address_id: address.id,
    address: { name: address.name, tel: address.tel, region: address.region, address: address.address },
    province: o.province ?? '',
    special: '',
    type: 0,
    cart: [],
    create_time: stamp(now),
    ...o.extra,
  }
  all.push(order)
  return order
}

/**
 * The table fee of a direct purchase: `fee_num` units of the goods' fee, in cents, or a
 * refusal text. Creation from the cart (`type` 1) carries none.
 */
export function tableFeeOf(state: FakeState, query: URLSearchParams): number | string {
  const text = (query.get('fee_num') ?? '').trim()
  if (text === '' || text === '0') return 0
  if (!/^[1-9]\d*$/.test(text) || Number(text) > MAX_FEE_UNITS) return '台费数量有误'
  if (query.get('type') === '1') return '台费数量有误'
  const goods = findGoods(state, query.get('goods')) as OrderableGoods | undefined
  const fee = goods ? feeOf(goods) : 0
  if (!fee) return '该商品没有台费'
  return fee * Number(text)
}

// ---- flash sales ----

function seckillPreview(state: FakeState, entry: FakeSeckill | undefined): ItemPreview | string {
  if (!entry) return '活动不存在'
  if (secondsToStart(entry) > 0) return '活动暂未开始'
  if (entry.num <= 0) return '商品已抢光'
  const goods = findGoods(state, String(entry.goods_id))
  if (!goods) return '商品不存在'
  const unit = co.cents(entry.price)
  return { goods, num: 1, unit, price: unit, freight: freightFor(unit), discount: 0, fee: feeOf(entry as { fee?: unknown }) }
}

/** Whether the member already holds an order of the entry that is not cancelled. */
const boughtBefore = (state: FakeState, user: FakeUser, entry: FakeSeckill) =>
  co.orders(state).some((o) => o.user_id === user.id && o.seckill_id === entry.id && !o.is_cancel)

// ---- presale pick-up ----

function buyingPreview(state: FakeState, query: URLSearchParams, city: string): ItemPreview | string {
  if (!findUser(state, query.get('id'))) return '请先登录'
  const goods = findGoods(state, query.get('goods'))
  if (!goods) return '商品不存在'
  if (!goods.presale) return '该商品不是预售商品'
  if (!soldIn(goods, city)) return '该商品不在当前城市销售'
  const num = quantity(goods, query.get('num'))
  if (typeof num === 'string') return num
  const unit = co.cents(goods.price)
  // Collected at a store: no freight.
  return { goods, num, unit, price: unit * num, freight: 0, discount: 0, fee: 0 }
}

const lineOf = (p: ItemPreview) => ({ goods_id: p.goods.id, thumbnail: p.goods.thumbnail, name: p.goods.name, num: p.num, unit: p.unit })
const base = (p: ItemPreview) => p.price + p.freight - p.discount

// ---- the courier's trace ----

export interface FakeTrace {
  Remark: string
  AcceptStation: string
  AcceptTime: string
  phone: string
  isMainNode: boolean
}

export interface FakeLogistics {
  express: string
  state: string
  traces: FakeTrace[]
}

const COURIER = { express: '顺丰速运', name: '王师傅', phone: '13912345678' }

function readStamp(text: unknown): Date | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text) : null
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : null
}

/**
 * The trace of a shipped order, newest first: its own when shipping stored one, else the
 * courier's events from the shipping time on, as far as they have happened (all of them
 * once the member confirmed receipt).
 */
export function traceOf(order: co.FakeOrder, now = new Date()): FakeLogistics {
  if (!order.is_send) return { express: '', state: '待发货', traces: [] }
  const stored = order.logistics as FakeLogistics | undefined
  if (stored && Array.isArray(stored.traces)) return stored
  const created = readStamp(order.create_time) ?? now
  const paid = readStamp(order.pay_time) ?? created
  const sent = readStamp(order.send_time) ?? new Date(paid.getTime() + 2 * 3600_000)
  const at = (minutes: number) => new Date(sent.getTime() + minutes * 60_000)
  const city = order.address?.region || '收货地'
  const events: (FakeTrace & { when: Date })[] = [
    { when: paid, Remark: 'PAYED', AcceptStation: '订单已支付，等待商家发货', phone: '', isMainNode: true, AcceptTime: '' },
    { when: sent, Remark: 'WATTING_DELIVER', AcceptStation: '商家已打包，等待快递员揽收', phone: '', isMainNode: true, AcceptTime: '' },
    { when: at(40), Remark: 'COMPLETE', AcceptStation: `${COURIER.express}已揽收`, phone: '', isMainNode: true, AcceptTime: '' },
    { when: at(300), Remark: '运输中', AcceptStation: '快件已从【广州白云转运中心】发出', phone: '', isMainNode: false, AcceptTime: '' },
    { when: at(780), Remark: '运输中', AcceptStation: `快件已到达【${city}营业点】`, phone: '', isMainNode: false, AcceptTime: '' },
    {
      when: at(1200),
      Remark: 'DELIVERING',
      AcceptStation: `快递员 ${COURIER.name} ${COURIER.phone} 正在为您派件，请保持电话畅通`,
      phone: COURIER.phone,
      isMainNode: true,
      AcceptTime: '',
    },
    { when: at(1380), Remark: '已经签收', AcceptStation: '您的快件已签收，签收人：本人。感谢使用顺丰速运', phone: '', isMainNode: true, AcceptTime: '' },
  ]
  const collected = !!order.is_collect
  const happened = events.filter((e) => (e.Remark === '已经签收' ? collected : collected || e.when.getTime() <= now.getTime()))
  const traces = happened.reverse().map(({ when, ...e }) => ({ ...e, AcceptTime: stamp(when) }))
  const stateText = collected ? '已签收' : traces[0]?.Remark === 'DELIVERING' ? '派送中' : '运输中'
  return { express: (order.express as string | undefined) || COURIER.express, state: stateText, traces }
}

// ---- reviews ----

/** A reviewer's name as the review list shows it: the first and last character. */
export function maskName(name: string): string {
  const chars = [...name.trim()]
  if (chars.length <= 1) return (chars[0] ?? '匿') + '*'
  if (chars.length === 2) return chars[0] + '*'
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1]
}

const MAX_REVIEW = 500

export const orderingEndpoints: Controller = {
  // Direct purchase: the preview of one goods item; reservation goods add their slots.
  'api/Order/createOrder': ({ query, state }) => {
    const p = directPreview(state, query)
    if (typeof p === 'string') return fail(p, null)
    const slots = slotsOf(p.goods)
    return ok(previewRecord(p, { is_reserve: slots.length ? 1 : 0, reserve: slots.map(({ id, name }) => ({ id, name })) }))
  },

  // The day (one of the reservable days) and a slot of the order's goods, attached to the order.
  'api/order/reserveOrder': ({ query, state }) => {
    const user = findUser(state, query.get('user_id'))
    const order = co.orders(state).find((o) => String(o.id) === (query.get('id') ?? ''))
    if (!user || !order || order.user_id !== user.id) return plain(0, '订单不存在')
    if (order.is_cancel) return plain(0, '订单已取消')
    const day = (query.get('days') ?? '').trim()
    if (!reserveDays().some((d) => d.day === day)) return plain(0, '请选择预定日期')
    const goods = findGoods(state, String(order.goods[0]?.goods_id ?? '')) as OrderableGoods | undefined
    const slot = goods ? slotsOf(goods).find((s) => String(s.id) === (query.get('times') ?? '')) : undefined
    if (!slot) return plain(0, '请选择预定时间段')
    order.is_reserve = 1
    order.reserve = `${day} ${slot.name}`
    order.reserve_slot = slot.id
    return plain(1, '预定成功')
  },

  // Presale goods collected at a store: the preview for the city, then the order.
  'api/Order/buyingOrder': ({ query, state }) => {
    const p = buyingPreview(state, query, query.get('address') ?? '')
    return typeof p === 'string' ? fail(p, null) : ok(previewRecord(p, { is_reserve: 0, reserve: [] }))
  },
  'api/Order/setBuyingOrder': ({ query, state }) => {
    const p = buyingPreview(state, query, query.get('province') ?? '')
    if (typeof p === 'string') return fail(p, null)
    const user = findUser(state, query.get('id'))!
    const address = addressOf(state, user, query.get('address'))
    if (!address) return fail('请选择收货地址', null)
    if (co.cents(query.get('sum')) !== base(p)) return fail('订单金额已变化，请重新下单', null)
    const order = createOrderRecord(state, user, address, {
      lines: [lineOf(p)], price: p.price, freight: p.freight, discount: p.discount, total: base(p), remarks: query.get('remarks'),
      province: query.get('province') ?? '', extra: { buying: 1 },
    })
    return ok({ id: order.id }, { msg: '下单成功' })
  },

  // Flash sale: the preview of the entry, then one order per member while stock lasts.
  'api/Order/createSeckillOrder': ({ query, state }) => {
    const p = seckillPreview(state, findSeckill(state, query.get('id')))
    return typeof p === 'string' ? fail(p, null) : ok(previewRecord(p, { is_reserve: 0, reserve: [] }))
  },
  'api/Order/setSeckillOrder': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    if (!user) return fail('请先登录', null)
    const entry = findSeckill(state, query.get('goods'))
    const p = seckillPreview(state, entry)
    if (typeof p === 'string') return fail(p, null)
    if (boughtBefore(state, user, entry!)) return fail('每人限购一件', null)
    const address = addressOf(state, user, query.get('address'))
    if (!address) return fail('请选择收货地址', null)
    // The count of table fees is not sent: the sum must be the preview's plus whole fees.
    const extra = co.cents(query.get('sum')) - base(p)
    const units = p.fee ? extra / p.fee : extra === 0 ? 0 : NaN
    if (!Number.isInteger(units) || units < 0 || units > MAX_FEE_UNITS) return fail('订单金额已变化，请重新下单', null)
    entry!.num -= 1
    const order = createOrderRecord(state, user, address, {
      lines: [lineOf(p)], price: p.price, freight: p.freight, discount: p.discount, total: base(p) + units * p.fee, remarks: query.get('remarks'),
      seckill: 1, extra: { seckill_id: entry!.id, fee_num: units },
    })
    return ok({ id: order.id }, { msg: '抢购成功' })
  },

  'api/order/getLogistics': ({ query, state }) => {
    const order = co.orders(state).find((o) => String(o.id) === (query.get('id') ?? ''))
    if (!order) return fail('订单不存在', null)
    return ok(traceOf(order))
  },

  // The review of a received order: one review per goods line, with the uploaded picture;
  // the order is then reviewed. Plain answer.
  'api/Order/setComment': ({ method, body, files, state }): Envelope => {
    if (method !== 'POST') return plain(0, '请求方式有误')
    const user = findUser(state, body.id)
    if (!user) return plain(0, '请先登录')
    const order = co.orders(state).find((o) => String(o.id) === (body.order_id ?? ''))
    if (!order || order.user_id !== user.id) return plain(0, '订单不存在')
    if (order.is_cancel || !order.is_collect) return plain(0, '订单未收货，暂不能评论')
    if (order.is_comment) return plain(0, '订单已评论')
    const score = (body.fabulous ?? '').trim()
    if (!/^[1-5]$/.test(score)) return plain(0, '请对商品评分')
    const text = (body.text ?? '').trim()
    if (!text) return plain(0, '请对商品进行评价')
    if ([...text].length > MAX_REVIEW) return plain(0, `评价不能超过${MAX_REVIEW}字`)
    const stored = storePicture(state, files.find((f) => f.field === 'img'))
    if ('refused' in stored) return plain(0, stored.refused)
    const reviews = reviewsOf(state)
    const time = stamp(new Date()).slice(0, 16)
    let next = reviews.reduce((max, r) => Math.max(max, r.id), 0)
    const written = order.goods.map((line) => {
      const review: FakeReview & Record<string, unknown> = {
        id: ++next,
        goods_id: line.goods_id,
        img: user.img || 'static/uploads/avatar.png',
        uname: maskName(user.name),
        text,
        goods_name: line.name,
        time,
        pic: stored.path,
        fabulous: Number(score),
        order_id: order.id,
        user_id: user.id,
      }
      return review
    })
    // Newest first, as the review lists show them.
    reviews.unshift(...written)
    order.is_comment = 1
    return plain(1, '评论成功')
  },
}
