// Records of the sales channels: the list forms of goods the channel lists read, and the
// flash-sale entries.
import type { Figure, GoodsRecord } from './goods'

/** A goods row of the famous-liquor channel: its price is `price_tax`. */
export type FamousGoods = Pick<GoodsRecord, 'id' | 'name' | 'thumbnail' | 'browse' | 'price_tax' | 'cost_price'>

/** A goods row of the presale channel, with its sale and pick-up times and its daily limit. */
export type LifeGoods = Pick<GoodsRecord, 'id' | 'name' | 'thumbnail' | 'browse' | 'price' | 'cost_price' | 'sale_time' | 'delivery_time'> & {
  /** 1: the quantity is limited; 0: not. */
  is_limit?: Figure
  limit_num?: Figure
  /** Tested against 0 for the buy button's colour. */
  order_num?: Figure
  /** Sold today. */
  day?: Figure
  /** Non-zero once the presale has opened. */
  is_sale?: Figure
}

/** A tile of the member subscription channel. */
export type SubscriptionGoods = Pick<GoodsRecord, 'id' | 'name' | 'thumbnail' | 'price'>

/** One flash-sale entry of `api/goods/getSeckill`. */
export interface SeckillItemRecord {
  /** The entry's id (not the goods id): the start check, product page and order page take it. */
  id: number
  thumbnail: string
  name: string
  /** A short tag shown before the count left. */
  class: string
  /** How many are left. */
  num: Figure
  /** The time left until the sale starts. */
  days: number
  hours: number
  mins: number
  secs: number
  /** The flash price. */
  price: Figure
  /** The ordinary price, shown struck through. */
  goods: Figure
}

/** The answer of `api/goods/seckillTime`: above 0 while the sale has not started. */
export interface SeckillTimeRecord {
  timediff: number
}
