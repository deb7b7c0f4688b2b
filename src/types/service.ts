// Records of the merchant-service directory: its categories, the merchants of a category
// and the list form of their goods.
import type { Figure } from './goods'

/** A service category: a tile of the category grid. */
export interface ServiceCategoryRecord {
  id: number
  /** Empty or missing: the tile shows "默认". */
  name?: string
  /** Picture path under `host`; empty or missing: the app's default icon. */
  img?: string
  /** Truthy: the tile leaves the app instead of opening the list. */
  is_jump?: unknown
  /** Tried first when the tile leaves the app (an outside app's address). */
  schemes?: string
  /** Offered when `schemes` cannot be opened. */
  jump_url?: string
}

/** A merchant of a service category; its id goes to the goods requests as `class`. */
export interface ServiceBusinessRecord {
  id: number
  name: string
}

/** A goods card of the merchant goods list. */
export interface ServiceGoodsRecord {
  id: number
  /** Picture path under `host`. */
  thumbnail: string
  name: string
  price: Figure
  cost_price: Figure
}
