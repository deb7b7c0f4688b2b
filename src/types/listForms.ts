// List forms of the goods that the certified-group channel, the brand zone and the supply-chain
// list read; the full record is GoodsRecord.
import type { Figure } from './goods'

/** A goods entry of the certified-group channel, at its channel price. */
export interface SpecialGoods {
  id: number
  name: string
  /** Picture path under `host`. */
  thumbnail: string
  price: Figure
  /** Reference price, shown struck through. */
  cost_price: Figure
}

/** A goods entry of the supply-chain list, at its supply price. */
export interface InvestmentGoods {
  id: number
  name: string
  thumbnail: string
  supply: Figure
  cost_price: Figure
}

/** A goods entry of a brand zone. */
export interface ZoneGoods {
  id: number
  /** The name shown. */
  title: string
  thumbnail: string
  price: Figure
  sales: Figure
}
