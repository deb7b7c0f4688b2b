// The member's money side: balance and points movements, and points subscribed to products.

/** Type of a movement: 0 money (or points) out, 1 in; any other value has no label. */
export type MovementType = number | string

/** One movement of the balance (api/user/getBalance). */
export interface BalanceEntryRecord {
  source: string
  /** Shown after "￥" unchanged: the direction is in `type`. */
  price: number | string
  type: MovementType
  time: string
}

/** One movement of the points (api/user/getIntegral). */
export interface IntegralEntryRecord {
  source: string
  integral: number | string
  type: MovementType
  time: string
}

/** Points a member subscribed to a product (api/user/subscription). */
export interface SubscriptionRecord {
  /** Picture path under `host`. */
  thumbnail: string
  goods_name: string
  integral: number | string
  /** Exactly the number 0 while in effect; anything else: the points have been issued. */
  state?: unknown
  time: string
}
