// Catalogue helpers the goods, member and order controllers share, over the goods fixture,
// the favourites, the reviews, the hot words and the cart lines (their types and accessors
// are in state.ts and stay importable from here).

import { type FakeState, goodsOf, collectionsOf, reviewsOf, cartsOf, hotwordsOf, type FakeGoods, type FakeCollection, type FakeReview, type FakeCartLine } from './state.ts'
export { goodsOf, collectionsOf, reviewsOf, cartsOf, hotwordsOf }
export type { FakeGoods, FakeCollection, FakeReview, FakeCartLine }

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
