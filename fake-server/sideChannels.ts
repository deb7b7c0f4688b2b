// The certified-group channel (its classes, goods at the channel price, search), the
// supply-chain list at supply prices, the brand zones with their three sort orders, and the
// points allocation that turns a member's points into a subscription. The goods are those of
// the goods fixture; the channel price and the zones' contents come from their own fixtures.

import { fail, ok, plain } from './envelope.ts'
import type { Controller } from './controller.ts'
import { findUser, certifiedOf, supplyOf, zonesOf, subscriptionsOf, goodsOf, integralLogOf, type FakeState, type FakeCertified, type FakeZone, type FakeSubscription, type FakeGoods, type FakeChannelClass } from './state.ts'
import { findGoods, nextId, wholeId } from './catalogue.ts'
import { CLASS_PAGE_SIZE } from './storefront.ts'
import { stamp } from './payment.ts'
export { certifiedOf, supplyOf, zonesOf, subscriptionsOf }
export type { FakeCertified, FakeZone, FakeSubscription }

function byIds(state: FakeState, ids: number[]): FakeGoods[] {
  const all = goodsOf(state)
  return ids.map((id) => all.find((g) => g.id === id)).filter((g): g is FakeGoods => !!g)
}

/** The goods of class or brand `id`, or null when no class or brand has that id. */
function entryGoods(state: FakeState, classes: FakeChannelClass[], id: number | null): FakeGoods[] | null {
  if (id === null) return null
  for (const c of classes) {
    const entry = c.id === id ? c : (c.brand_list ?? []).find((b) => b.id === id)
    if (entry) return byIds(state, entry.goods)
  }
  return null
}

/** Every goods item of the classes once, in class order. */
function allGoods(state: FakeState, classes: FakeChannelClass[]): FakeGoods[] {
  return [...new Map(classes.flatMap((c) => byIds(state, c.goods)).map((g) => [g.id, g])).values()]
}

/** The class list as the class endpoints answer it: the goods ids stay here. */
function classRecords(classes: FakeChannelClass[]) {
  return classes.map(({ goods: _g, brand_list, ...c }) => ({ ...c, brand_list: (brand_list ?? []).map(({ goods: _b, ...b }) => b) }))
}

function pageOf<T>(list: T[], page: number): T[] {
  return list.slice((page - 1) * CLASS_PAGE_SIZE, page * CLASS_PAGE_SIZE)
}

const keywordOf = (query: URLSearchParams) => (query.get('keyword') ?? '').trim().toLowerCase()
const matching = (list: FakeGoods[], keyword: string) => (keyword ? list.filter((g) => g.name.toLowerCase().includes(keyword)) : list)

function specialRow(state: FakeState, g: FakeGoods) {
  return { id: g.id, name: g.name, thumbnail: g.thumbnail, price: certifiedOf(state).prices[String(g.id)] ?? g.price, cost_price: g.cost_price }
}

const supplyRow = (g: FakeGoods) => ({ id: g.id, name: g.name, thumbnail: g.thumbnail, supply: g.supply, cost_price: g.cost_price })

/**
 * `api/Goods/getGoods` for the certified-group channel: the whole channel without a class, a
 * class's or brand's goods with one, one page of them when `page` is sent. Null for another channel.
 */
export function certifiedGoods(state: FakeState, query: URLSearchParams) {
  const certified = certifiedOf(state)
  if (wholeId(query.get('id')) !== certified.channel) return null
  const cls = query.get('class') ?? ''
  const goods = cls === '' ? allGoods(state, certified.classes) : (entryGoods(state, certified.classes, wholeId(cls)) ?? [])
  const list = query.has('page') ? pageOf(goods, wholeId(query.get('page')) ?? 1) : goods
  return ok(list.map((g) => specialRow(state, g)))
}

const number = (value: unknown) => (typeof value === 'number' ? value : Number(value))

/** The brand zone's goods in a sort order: 0 as the zone lists them, 1 best-selling first, 2 cheapest first. */
function zoneGoods(state: FakeState, zone: FakeZone, type: string | null): FakeGoods[] {
  const goods = byIds(state, zone.goods)
  if (type === '1') return [...goods].sort((a, b) => number(b.sales) - number(a.sales))
  if (type === '2') return [...goods].sort((a, b) => number(a.price) - number(b.price))
  return goods
}

/** A number of points as typed: plain decimal digits, at least 1. */
function pointsOf(text: string | null): number | null {
  const t = (text ?? '').trim()
  if (!/^\d+(\.\d+)?$/.test(t)) return null
  const n = Number(t)
  return n >= 1 ? n : null
}

export const sideChannelEndpoints = {
  'api/Goods/getSpecialClass': ({ state }) => ok(classRecords(certifiedOf(state).classes)),
  // Within a class (the whole channel for class 0 or none) the goods whose name holds the keyword.
  'api/Goods/searchGoodsSpecial': ({ query, state }) => {
    const certified = certifiedOf(state)
    if (wholeId(query.get('id')) !== certified.channel) return ok([])
    const cls = wholeId(query.get('class'))
    const goods = cls === null ? allGoods(state, certified.classes) : (entryGoods(state, certified.classes, cls) ?? [])
    return ok(matching(goods, keywordOf(query)).map((g) => specialRow(state, g)))
  },
  // A brand zone; an unknown zone has no goods.
  'api/Goods/getGoodsSpecial': ({ query, state }) => {
    const zone = zonesOf(state).find((z) => z.id === wholeId(query.get('id')))
    const goods = zone ? zoneGoods(state, zone, query.get('type')) : []
    return ok(goods.map((g) => ({ id: g.id, title: g.name, thumbnail: g.thumbnail, price: g.price, sales: g.sales })))
  },
  'api/Goods/getInvestmentClass': ({ state }) => ok(classRecords(supplyOf(state).classes)),
  // One page of a supply-chain class's or brand's goods; an unknown id fails (code 0).
  'api/Goods/getGoodsInvestment': ({ query, state }) => {
    const goods = entryGoods(state, supplyOf(state).classes, wholeId(query.get('id')))
    if (!goods) return fail('分类不存在', [])
    return ok(pageOf(goods, wholeId(query.get('page')) ?? 1).map(supplyRow))
  },
  'api/Goods/searchGoodsInvestment': ({ query, state }) => {
    const goods = entryGoods(state, supplyOf(state).classes, wholeId(query.get('id'))) ?? []
    return ok(matching(goods, keywordOf(query)).map(supplyRow))
  },
  // Points to a goods item: taken from the member's points at once (a points movement out), kept
  // as a subscription in effect.
  'api/Goods/subscription': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    if (!user) return plain(0, '请先登录')
    const goods = findGoods(state, query.get('goods'))
    if (!goods) return plain(0, '商品不存在')
    const points = pointsOf(query.get('integral'))
    if (points === null) return plain(0, '请输入正确的积分')
    const held = number(user.integral) || 0
    if (points > held) return plain(0, '积分不足')
    user.integral = Math.round((held - points) * 100) / 100
    const time = stamp(new Date())
    const list = subscriptionsOf(state)
    list.unshift({ id: nextId(list), user_id: user.id, goods: goods.id, thumbnail: goods.thumbnail, goods_name: goods.name, integral: points, state: 0, time })
    const log = integralLogOf(state)
    log.push({ id: nextId(log), user_id: user.id, source: '认购产品', integral: points, type: 0, time })
    return plain(1, '分配成功')
  },
} satisfies Controller
