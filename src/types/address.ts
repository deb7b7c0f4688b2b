// Delivery addresses and pick-up points, with the server's field names.

/** A delivery address of a member. */
export interface AddressRecord {
  id: number | string
  /** The receiver's name. */
  name: string
  /** The receiver's mobile number. */
  tel: string
  /** City, district and street as typed. */
  region: string
  /** Building and door. */
  address: string
  /** Truthy for the member's default address. */
  is_default: boolean | number | string
}

/** A pick-up point (a store where the member collects goods). */
export interface PickupPointRecord {
  id: number | string
  name?: string
  address?: string
  /** 1 for the member's default point (in the member's own list only). */
  is_default?: number | string | boolean
  [field: string]: unknown
}

/** A point choice list: `list[i]` is the display text of `goods[i]`. */
export interface PickupChoiceList {
  list?: string[]
  goods?: PickupPointRecord[]
  /** Position to preselect (the confirmation page's list). */
  index?: number | string
}

/** The order part of `api/order/getReceive`. */
export interface ReceiveOrderInfo {
  number?: string
  /** Address of the order's current point. */
  address?: string
  /** Position of the current point in the choice list. */
  key?: number | string
  /** The order's pick-up binding; only its id is read. */
  receive?: { id?: number | string; [field: string]: unknown } | null
  [field: string]: unknown
}
