// State helpers of the checkout road: addresses, pick-up points, previews and orders.
// Amounts are kept in whole cents while they are added up and written as "0.00" texts.

import { type FakeState, addresses, pickups, orders, type FakeAddress, type FakePickup, type FakeOrderLine, type FakeOrder } from './state.ts'
export { addresses, pickups, orders }
export type { FakeAddress, FakePickup, FakeOrderLine, FakeOrder }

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
