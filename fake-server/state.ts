// In-memory state of the fake server, seeded from the JSON files in fixtures/ (one state key
// per file: users.json → state.users). Every start and every reset gets a fresh deep copy.

import { readFileSync, readdirSync } from 'node:fs'
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/** A member as the server keeps it; the fields are the server's UserRecord. */
export interface FakeUser {
  id: number
  name: string
  tel: string
  /** Salted hash ("scrypt$salt$hash"), never the password itself. */
  pass: string
  balance: string
  integral: number
  img: string
  sex: number
  type: number
  notice: number
  is_supplier: number
  is_receive: number
  investment: number
  openid: string
  [field: string]: unknown
}

/** A city as a box of latitudes and longitudes, [min, max] inclusive. */
export interface FakeCity {
  name: string
  lat: [number, number]
  lng: [number, number]
}

export interface StoredUpload {
  type: string
  data: Buffer
}

export interface FakeState {
  users: FakeUser[]
  cities: FakeCity[]
  /** Files uploaded while the server runs, by path under the server's base ("static/uploads/..."). */
  uploads: Record<string, StoredUpload>
  [key: string]: unknown
}

const fixturesDir = new URL('./fixtures/', import.meta.url)

// Parsed once; copies are taken from this.
const seed: Record<string, unknown> = Object.fromEntries(
  readdirSync(fixturesDir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => [name.slice(0, -'.json'.length), JSON.parse(readFileSync(new URL(name, fixturesDir), 'utf8'))]),
)

function fresh(): FakeState {
  return { ...structuredClone(seed), uploads: {} } as FakeState
}

export function createState(): FakeState {
  return fresh()
}

/** Back to the fixtures, in place, so every holder of the object sees the reset. */
export function resetState(state: FakeState): void {
  for (const key of Object.keys(state)) delete state[key]
  Object.assign(state, fresh())
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function hasId(value: unknown): value is Record<string, unknown> & { id: unknown } {
  return isRecord(value) && 'id' in value
}

/**
 * Merge a test's patch into the state. Objects merge key by key; a list of records with `id`
 * merges record by record (a new id is appended), so `{ users: [{ id: 1, balance: "0.00" }] }`
 * changes one member; any other value replaces what was there.
 */
export function mergeState(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(patch)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue
    const current = target[key]
    if (isRecord(value) && isRecord(current)) {
      mergeState(current, value)
    } else if (Array.isArray(value) && Array.isArray(current) && value.every(hasId) && current.every(hasId)) {
      for (const item of value) {
        const existing = current.find((record) => String(record.id) === String(item.id))
        if (existing) mergeState(existing, item)
        else current.push(structuredClone(item))
      }
    } else {
      target[key] = structuredClone(value)
    }
  }
}

export function findUser(state: FakeState, id: unknown): FakeUser | undefined {
  const key = String(id ?? '')
  if (!/^[1-9]\d*$/.test(key)) return undefined
  return state.users.find((user) => String(user.id) === key)
}

/** Passwords are kept hashed, so a fixture or a state dump never holds one in the clear. */
export function hashPass(password: string): string {
  const salt = randomBytes(16).toString('hex')
  return `scrypt$${salt}$${scryptSync(password, salt, 32).toString('hex')}`
}

export function checkPass(user: Pick<FakeUser, 'pass'>, password: string): boolean {
  const [scheme, salt, hash] = user.pass.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  if (expected.length === 0) return false
  const actual = scryptSync(password, salt, expected.length)
  return timingSafeEqual(actual, expected)
}
