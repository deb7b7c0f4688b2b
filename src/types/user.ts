/** The user as the server returns it at sign-in and from api/User/getUser. */
export interface UserRecord {
  id: number
  name?: string
  balance?: string | number
  integral?: string | number
  img?: string
  tel?: string
  sex?: string | number
  type?: string | number
  openid?: string
  /** While truthy the mine tab shows a red dot on its notices button. */
  notice?: unknown
  is_supplier?: unknown
  is_receive?: unknown
  investment?: unknown
  [field: string]: unknown
}

/** The mine tab's order badges (api/User/getOrderNum). */
export interface OrderCountRecord {
  order?: number
  pay?: number
  send?: number
}
