// A goods item as the catalogue endpoints return it. The detail endpoints send the full
// record; each list sends a shorter form of it with the fields its page reads.

/** A carousel picture: `url` is a path under `host`. */
export interface GoodsPicture {
  id: number | string
  url: string
}

/** One note of the "服务" row. */
export interface GoodsServiceNote {
  text: string
}

/** A spec entry; its id is what the cart endpoint takes as `attr`. */
export interface GoodsSheetEntry {
  id: number | string
  name: string
  price: number | string
  supply: number | string
}

/** Prices and counts come as numbers or numeric text and are shown as they come. */
export type Figure = number | string

/** The full form of the four detail endpoints (ordinary, presale, flash sale, merchant service). */
export interface GoodsRecord {
  id: number
  name?: string
  pic?: GoodsPicture[]
  week?: Figure
  /** Price label shown before the main price. */
  type?: string
  price?: Figure
  price_tax?: Figure
  cost_price?: Figure
  supply?: Figure
  supply_price?: Figure
  supply_name?: string
  investment_name?: string
  case?: Figure
  stock?: Figure
  browse?: Figure
  sales?: Figure
  order?: Figure
  service?: GoodsServiceNote[]
  /** HTML description; shown only through the rich-text component. */
  content?: string
  collection?: unknown
  sheet?: GoodsSheetEntry[]
  /** Presale page: truthy while the presale is open. */
  is_true?: unknown
  sale_time?: string
  delivery_time?: string
  seckill?: Figure
  seckill_id?: number
  days?: number
  hours?: number
  mins?: number
  secs?: number
  thumbnail?: string
  [field: string]: unknown
}

/** The list form of the search results. */
export interface SearchGoodsItem {
  id: number
  thumbnail: string
  name: string
  price: Figure
  sales: Figure
}

/** A hot word of the search page. */
export interface HotKeyword {
  name: string
}

/** A reservable day of `api/goods/getReserveDay`. */
export interface ReserveDayRecord {
  day: string
  week: string
}

/** A reservable time slot of a reservation product (`reserve` of `api/Goods/getKtvGoods`). */
export interface ReserveSlotRecord {
  id: number
  /** The slot's label: its time span. */
  name: string
  price: Figure
}

/** The answer of `api/Goods/getKtvGoods`: only its slots are read. */
export interface KtvGoodsRecord {
  reserve?: ReserveSlotRecord[]
  [field: string]: unknown
}
