// Records of the storefront: the home tab's server links and pictures, the catalogue
// classes with their brands, and the list forms of goods these pages read.
import type { GoodsRecord } from './goods'

/** One entry of the home tab's icon grid. */
export interface HomeIconRecord {
  /** Picture path under `host`. */
  icon: string
  title: string
  /** An in-app route, or `webHost` + "#" + an in-app route. */
  url: string
  /** 1 when `investment` is the link for supply-chain members. */
  is_investment?: number | string
  investment?: string
}

/** A picture with a link: a carousel slide or a special-zone entry. */
export interface HomeBannerRecord {
  /** Picture path under `host`. */
  img: string
  url: string
}

/** The answer of `api/index/getTop`; only `bottom` is shown. */
export interface HomeTopRecord {
  bottom?: string
  topimg?: string
  bottomurl?: string
}

/** A brand of a class; its id shares the class id space. */
export interface BrandRecord {
  id: number
  name: string
  /** The class it belongs to. */
  pid: number
  /** Set on every brand entry. */
  brand?: unknown
}

/** A catalogue class with its brands. */
export interface ClassRecord {
  id: number
  name: string
  brand_list?: BrandRecord[]
}

/** The recommended goods of the home tab. */
export type RecommendGoods = Pick<GoodsRecord, 'id' | 'name' | 'thumbnail' | 'price' | 'cost_price'> & {
  /** Truthy: the item opens in the sale product page. */
  is_sale?: unknown
}

/** A goods row of the category tab. */
export type ClassGoods = Pick<GoodsRecord, 'id' | 'name' | 'thumbnail' | 'browse' | 'price' | 'cost_price'>
