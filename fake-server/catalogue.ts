// Catalogue state the goods, member and order controllers share: the goods fixture,
// the favourites, the reviews, the hot words and the cart lines.

import type { FakeState } from './state.ts'

/** A goods item as the fixture keeps it: the full detail record plus the server's own flags. */
export interface FakeGoods {
  id: number
  name: string
  class: string
  thumbnail: string
  price: number | string
  price_tax: number | string
  stock: number
  sales: number | string
  presale: boolean
  is_true: number
  /** The city it is sold in, or the cities; "" for goods bound to no city. */
  city: string | string[]
  sheet: { id: number; name: string; price: number | string; supply: number | string }[]
  [field: string]: unknown
}

/** A favourite: one goods item of one member. */
export interface FakeCollection {
  id: number
  user_id: number
  goods: number
}

/** A review as kept: the ReviewRecord fields plus the goods it belongs to. */
export interface FakeReview {
  id: number
  goods_id: number
  img: string
  uname: string
  text: string
  goods_name: string
  time: string
}

/**
 * A cart line: the fields `api/Order/getCart` answers (CartLineRecord: id, thumbnail, name,
 * attr, price, num, stock) plus whose line it is, the goods, the spec id and the channel flag.
 */
export interface FakeCartLine {
  id: number
  user_id: number
  goods: number
  /** Spec id sent as `attr` (0: no spec). */
  attr_id: number
  /** "1" for goods of the certified-group channel, else "". */
  special: string
  thumbnail: string
  name: string
  /** Spec text; empty without a spec. */
  attr: string
  price: number | string
  num: number
  stock: number
}

export const goodsOf = (state: FakeState) => state.goods as FakeGoods[]
export const collectionsOf = (state: FakeState) => (state.collections ??= []) as FakeCollection[]
export const reviewsOf = (state: FakeState) => (state.reviews ??= []) as FakeReview[]
export const cartsOf = (state: FakeState) => (state.carts ??= []) as FakeCartLine[]
export const hotwordsOf = (state: FakeState) => (state.hotwords ??= []) as { name: string }[]

/** A whole positive number written in plain digits, else null. */
export function wholeId(value: string | null | undefined): number | null {
  const text = String(value ?? '')
  return /^[1-9]\d{0,9}$/.test(text) ? Number(text) : null
}

/** Whether the goods item is sold in `city`: its city, or one of its cities. */
export function soldIn(goods: FakeGoods, city: string): boolean {
  const name = city.trim()
  if (!name) return false
  return Array.isArray(goods.city) ? goods.city.includes(name) : goods.city === name
}

export function findGoods(state: FakeState, id: string | null): FakeGoods | undefined {
  const n = wholeId(id)
  return n === null ? undefined : goodsOf(state).find((g) => g.id === n)
}

export function nextId(list: { id: number }[]): number {
  return list.reduce((max, r) => Math.max(max, r.id), 0) + 1
}

export function isCollected(state: FakeState, uid: string | null, goods: number): boolean {
  const user = wholeId(uid)
  return user !== null && collectionsOf(state).some((c) => c.user_id === user && c.goods === goods)
}

/** The detail record as the detail endpoints answer it: the server's own flags left out. */
export function detailRecord(state: FakeState, goods: FakeGoods, uid: string | null): Record<string, unknown> {
  const { presale: _presale, class: _class, city: _city, ...record } = goods
  return { ...record, collection: isCollected(state, uid, goods.id) ? 1 : 0 }
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const pad = (n: number) => String(n).padStart(2, '0')

/** The next seven days from `today`, as the reservation endpoints write them. */
export function reserveDays(today = new Date()): { day: string; week: string }[] {
  return Array.from({ length: 7 }, (_, i) => {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i)
    return { day: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, week: i === 0 ? '今天' : WEEK[d.getDay()] }
  })
}
