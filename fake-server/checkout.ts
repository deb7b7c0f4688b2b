// State helpers of the checkout road: addresses, pick-up points, previews and orders.
// Amounts are kept in whole cents while they are added up and written as "0.00" texts.

import type { FakeState } from './state.ts'

export interface FakeAddress {
  id: number
  user_id: number
  name: string
  tel: string
  region: string
  address: string
  is_default: number
}

export interface FakePickup {
  id: number
  name: string
  address: string
  lat: number
  lng: number
  /** Members who keep this point in their own list. */
  members: number[]
  /** Members whose default point this is. */
  default_for: number[]
}

export interface FakeOrderLine {
  goods_id: number
  thumbnail: string
  name: string
  num: number
  price: string
}

/** An order as the server keeps it: the client's OrderRecord fields plus the owner and delivery. */
export interface FakeOrder {
  id: number
  number: string
  user_id: number
  business_id: number
  seckill: number
  is_pay: number
  is_send: number
  is_collect: number
  is_comment: number
  is_cancel: number
  cancel: number
  is_reserve: number
  reserve: string
  is_receive: number
  /** The pick-up binding: its own `id`, the point's `receive_id`, `name` and `address`. */
  receive: { id: number; receive_id: number; name: string; address: string } | null
  is_warehouse: number
  investment: number
  price: string
  freight: string
  discount: string
  total_price: string
  goods: FakeOrderLine[]
  remarks: string
  address_id: number
  address: { name: string; tel: string; region: string; address: string }
  province: string
  special: string
  /** 0 one goods item, 1 cart lines. */
  type: number
  cart: number[]
  create_time: string
  [field: string]: unknown
}

function list<T>(state: FakeState, key: string): T[] {
  if (!Array.isArray(state[key])) state[key] = []
  return state[key] as T[]
}

export const addresses = (state: FakeState) => list<FakeAddress>(state, 'addresses')
export const pickups = (state: FakeState) => list<FakePickup>(state, 'pickups')
export const orders = (state: FakeState) => list<FakeOrder>(state, 'orders')

/** A positive whole id from a query value, else null. */
export function idOf(value: string | null | undefined): number | null {
  const text = (value ?? '').trim()
  return /^[1-9]\d*$/.test(text) ? Number(text) : null
}

export function nextId(records: { id: number }[], first: number): number {
  return records.reduce((max, r) => Math.max(max, Number(r.id) || 0), first - 1) + 1
}

/** Switch states and flags as the client sends them: "true", "1" are on. */
export function isOn(value: string | null | undefined): boolean {
  return value === 'true' || value === '1'
}

export function cents(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN)
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

export function money(c: number): string {
  return (c / 100).toFixed(2)
}

/** Points ordered by distance from a position (nearest first); all of them without a position. */
export function pointsNear(state: FakeState, lat: number, lng: number): FakePickup[] {
  const points = [...pickups(state)]
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return points
  const d = (p: FakePickup) => (p.lat - lat) ** 2 + ((p.lng - lng) * Math.cos((lat * Math.PI) / 180)) ** 2
  return points.sort((a, b) => d(a) - d(b))
}

/** A point as the client reads it in a choice list. */
export function pointRecord(p: FakePickup) {
  return { id: p.id, name: p.name, address: p.address }
}
