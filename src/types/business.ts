// Merchants (businesses) and what their pages read of them. Each endpoint answers a part of
// the merchant record; the `business_id` of goods and orders refers to its `id` (0 there is
// the platform itself).
import type { Figure } from './goods'

/** A merchant. */
export interface BusinessRecord {
  id: number
  name?: string
  /** Logo path under `host`. */
  logo?: string
  /** Empty when the business gave none. */
  tel?: string
  /** Written by the server for the position sent; shown as it comes. */
  distance?: string
  address?: string
  /** Set: its goods open in the presale list; not set: in the merchant goods list. */
  is_fresh?: unknown
  /** Picture path under `host` in the home-flavour directory. */
  img?: string
}

/** A business class of a business category. */
export interface BusinessClassRecord {
  id: number
  name: string
}

/** A goods item of a merchant's list (`api/Goods/getBusinessId`). */
export interface BusinessGoodsItem {
  id: number
  /** The item's name. */
  title: string
  /** Picture path under `host`. */
  thumbnail: string
  price: Figure
  stock: Figure
}

/** A set package of a venue; the goods behind it is what opens. */
export interface PackageRecord {
  name: string
  /** Picture path under `host`. */
  img: string
  goods: { id: number; price: Figure }
}
