// The sales channels' endpoints: the famous-liquor and presale lists (classes with
// brands, goods by page for the city), the member subscription channel, and the flash-sale
// entries with their start times. The goods themselves are those of the goods fixture.

import { fail, ok } from './envelope.ts'
import type { Controller } from './controller.ts'
import { channelsOf, seckillsOf, goodsOf, type FakeState, type FakeChannelBrand, type FakeChannelClass, type FakeLifeItem, type FakeChannels, type FakeSeckill, type FakeGoods } from './state.ts'
import { soldIn, wholeId } from './catalogue.ts'
import { CLASS_PAGE_SIZE } from './storefront.ts'
import { certifiedGoods } from './sideChannels.ts'
export { channelsOf, seckillsOf }
export type { FakeChannelBrand, FakeChannelClass, FakeLifeItem, FakeChannels, FakeSeckill }

/** The class or brand `id` of a channel: its goods in order, or null when there is none. */
function goodsOfChannelEntry(state: FakeState, classes: FakeChannelClass[], id: number | null): FakeGoods[] | null {
  if (id === null) return null
  for (const c of classes) {
    const entry = c.id === id ? c : (c.brand_list ?? []).find((b) => b.id === id)
    if (entry) {
      const all = goodsOf(state)
      return entry.goods.map((g) => all.find((x) => x.id === g)).filter((g): g is FakeGoods => !!g)
    }
  }
  return null
}

/** Every goods item of a channel once, in class order. */
function allOfChannel(state: FakeState, classes: FakeChannelClass[]): FakeGoods[] {
  const seen = new Map<number, FakeGoods>()
  for (const c of classes) for (const g of goodsOfChannelEntry(state, classes, c.id) ?? []) seen.set(g.id, g)
  return [...seen.values()]
}

/** The classes that hold goods of the city, brands without their goods ids. */
function classesOfCity(state: FakeState, classes: FakeChannelClass[], city: string) {
  return classes
    .filter((c) => c.goods.length === 0 || (goodsOfChannelEntry(state, classes, c.id) ?? []).some((g) => soldIn(g, city)))
    .map(({ goods: _g, brand_list, ...c }) => ({ ...c, brand_list: (brand_list ?? []).map(({ goods: _b, ...b }) => b) }))
}

function pageOf<T>(list: T[], page: number): T[] {
  return list.slice((page - 1) * CLASS_PAGE_SIZE, page * CLASS_PAGE_SIZE)
}

function matches(goods: FakeGoods, keyword: string): boolean {
  return !keyword || goods.name.toLowerCase().includes(keyword.toLowerCase())
}

const famousRow = (g: FakeGoods) => ({ id: g.id, name: g.name, thumbnail: g.thumbnail, browse: g.browse, price_tax: g.price_tax, cost_price: g.cost_price })

function lifeRow(state: FakeState, g: FakeGoods) {
  const item = channelsOf(state).life.items.find((i) => i.goods === g.id)
  const { goods: _goods, ...figures } = item ?? { goods: g.id, is_limit: 0, limit_num: 0, order_num: 0, day: 0, is_sale: 0 }
  return {
    id: g.id,
    name: g.name,
    thumbnail: g.thumbnail,
    browse: g.browse,
    price: g.price,
    cost_price: g.cost_price,
    sale_time: g.sale_time,
    delivery_time: g.delivery_time,
    ...figures,
  }
}

/** Seconds until the entry's sale starts (0 or less once it has). */
export function secondsToStart(entry: FakeSeckill, now = Date.now()): number {
  if (entry.start === undefined) entry.start = now + (entry.starts_in ?? 0) * 1000
  const start = typeof entry.start === 'number' ? entry.start : Date.parse(entry.start)
  return Number.isFinite(start) ? Math.ceil((start - now) / 1000) : 0
}

/** A time in seconds as the flash-sale answers split it; nothing below zero. */
export function splitSeconds(seconds: number) {
  const s = Math.max(0, seconds)
  return { days: Math.floor(s / 86400), hours: Math.floor((s % 86400) / 3600), mins: Math.floor((s % 3600) / 60), secs: s % 60 }
}

export function findSeckill(state: FakeState, id: string | null): FakeSeckill | undefined {
  const n = wholeId(id)
  return n === null ? undefined : seckillsOf(state).find((e) => e.id === n)
}

/** The SeckillItemRecord of an entry: the goods item's name and picture, its price struck through. */
export function seckillRecord(state: FakeState, entry: FakeSeckill) {
  const goods = goodsOf(state).find((g) => g.id === entry.goods_id)
  return {
    id: entry.id,
    thumbnail: goods?.thumbnail ?? '',
    name: goods?.name ?? '',
    class: entry.class,
    num: entry.num,
    ...splitSeconds(secondsToStart(entry)),
    price: entry.price,
    goods: goods?.price ?? '',
  }
}

const city = (query: URLSearchParams) => (query.get('address') ?? '').trim()
const keywordOf = (query: URLSearchParams) => (query.get('keyword') ?? '').trim()

export const channelEndpoints = {
  // Famous-liquor channel: the classes that have goods in the city.
  'api/Goods/getFamousClass': ({ query, state }) => {
    if (!city(query)) return fail('请选择城市', [])
    return ok(classesOfCity(state, channelsOf(state).famous.classes, city(query)))
  },
  // One page of a class's or brand's goods in the city; an unknown id fails, past the end an empty page.
  'api/Goods/classFamousGoods': ({ query, state }) => {
    const goods = goodsOfChannelEntry(state, channelsOf(state).famous.classes, wholeId(query.get('id')))
    if (!goods) return fail('分类不存在', [])
    const page = wholeId(query.get('page')) ?? 1
    return ok(pageOf(goods.filter((g) => soldIn(g, city(query))), page).map(famousRow))
  },
  // The goods of a class (the whole channel without a class) in the city whose name holds the keyword.
  'api/Goods/searchGoodsFamous': ({ query, state }) => {
    const classes = channelsOf(state).famous.classes
    const id = wholeId(query.get('id'))
    const goods = id === null ? allOfChannel(state, classes) : (goodsOfChannelEntry(state, classes, id) ?? [])
    return ok(goods.filter((g) => soldIn(g, city(query)) && matches(g, keywordOf(query))).map(famousRow))
  },
  // Presale channel: as the famous-liquor one, with the presale figures on each row.
  'api/Goods/getLifeClass': ({ query, state }) => {
    if (!city(query)) return fail('请选择城市', [])
    return ok(classesOfCity(state, channelsOf(state).life.classes, city(query)))
  },
  'api/Goods/classLifeGoods': ({ query, state }) => {
    const goods = goodsOfChannelEntry(state, channelsOf(state).life.classes, wholeId(query.get('id')))
    if (!goods) return fail('分类不存在', [])
    const page = wholeId(query.get('page')) ?? 1
    return ok(pageOf(goods.filter((g) => soldIn(g, city(query))), page).map((g) => lifeRow(state, g)))
  },
  // The presale search knows no city: every city's goods of the class.
  'api/Goods/searchGoodsLife': ({ query, state }) => {
    const classes = channelsOf(state).life.classes
    const id = wholeId(query.get('id'))
    const goods = id === null ? allOfChannel(state, classes) : (goodsOfChannelEntry(state, classes, id) ?? [])
    return ok(goods.filter((g) => matches(g, keywordOf(query))).map((g) => lifeRow(state, g)))
  },
  // Member subscription channel.
  'api/Goods/getSubscriptionClass': ({ state }) => ok(channelsOf(state).member.classes.map(({ id, name }) => ({ id, name, brand_list: [] }))),
  // The goods of a channel by its `id`: all of a class (or of the channel without a class), or one
  // page of them when `page` is sent. The certified-group channel is sideChannels.ts's; the member
  // channel is kept here; others list nothing.
  'api/Goods/getGoods': ({ query, state }) => {
    const certified = certifiedGoods(state, query)
    if (certified) return certified
    const member = channelsOf(state).member
    if (wholeId(query.get('id')) !== member.channel) return ok([])
    const cls = query.get('class') ?? ''
    const goods = cls === '' ? allOfChannel(state, member.classes) : (goodsOfChannelEntry(state, member.classes, wholeId(cls)) ?? [])
    const page = query.has('page') ? wholeId(query.get('page')) ?? 1 : null
    const list = page === null ? goods : pageOf(goods, page)
    return ok(list.map((g) => ({ id: g.id, name: g.name, thumbnail: g.thumbnail, price: g.price })))
  },
  // Flash sales: the entries in order, each with the time left until its start.
  'api/goods/getSeckill': ({ state }) => ok(seckillsOf(state).map((e) => seckillRecord(state, e))),
  'api/goods/seckillTime': ({ query, state }) => {
    const entry = findSeckill(state, query.get('id'))
    return entry ? ok({ timediff: secondsToStart(entry) }) : fail('活动不存在', null)
  },
} satisfies Controller
