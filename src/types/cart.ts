// The cart lives on the server; these are its lines as `api/Order/getCart` answers them.

export interface CartLineRecord {
  /** Cart line id (not the goods id). */
  id: number | string
  /** Picture path under host. */
  thumbnail?: string
  name?: string
  /** Spec text; empty when the goods has none. */
  attr?: string
  /** Unit price in yuan, number or numeric text. */
  price?: number | string
  num: number
  /** Upper bound of the stepper. */
  stock?: number | string
  [field: string]: unknown
}
