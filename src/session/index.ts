// The whole session: the member's id in device storage under `user_id`, plus a few
// copies of the member record that the mine tab shows. No token, no password.
import { storage } from '../platform/storage'
import type { UserRecord } from '../types/user'

/** The record copies kept beside `user_id`. */
export const COPY_KEYS = ['user', 'balance', 'type', 'user_img', 'tel', 'integral', 'sex'] as const

/** A guest's stored id: none, the empty text of a missing key, 0 or "0". */
export function isGuestId(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0'
}

/** A member id: a positive whole number, as a number or as digits. */
export function isMemberId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0
  return typeof value === 'string' && /^\d+$/.test(value) && /[1-9]/.test(value)
}

/**
 * The stored `user_id` as stored. A value that is neither a guest's nor a member id (an
 * object, true, -1, "abc" of a corrupted store) counts as signed out and is removed, so that
 * it is never sent as the member's id.
 */
export function storedUserId(): unknown {
  const value = storage.get('user_id')
  if (isGuestId(value) || isMemberId(value)) return value
  storage.remove('user_id')
  return storage.get('user_id')
}

/** The held user id: 0 for a guest, else the stored member id as stored. */
export function readUserId(): string | number {
  const value = storedUserId()
  return isMemberId(value) ? value : 0
}

export function isGuest(): boolean {
  return readUserId() === 0
}

/** The copies of a member record (the mine tab and sign-in write them). */
export function writeCopies(record: UserRecord, user?: string): void {
  if (user !== undefined) storage.set('user', user)
  storage.set('balance', record.balance)
  storage.set('type', record.type)
  storage.set('integral', record.integral)
  storage.set('sex', record.sex)
  storage.set('tel', record.tel)
  storage.set('user_img', record.img)
}

/** Sign in with a full record: `user` is the identifier as typed. */
export function signIn(record: UserRecord, user: string): void {
  storage.set('user_id', record.id)
  writeCopies(record, user)
}

/**
 * The mine tab's rewrite from a fresh record: `user_id` and the copies, `user` kept.
 * Only a record with a non-zero `id` counts; anything else leaves the session as it is.
 */
export function refreshFromRecord(record: unknown): record is UserRecord {
  if (typeof record !== 'object' || record === null) return false
  const id = (record as UserRecord).id
  if (!isMemberId(id)) return false
  storage.set('user_id', id)
  writeCopies(record as UserRecord)
  return true
}

/** Sign in by id alone; copies an earlier member left are removed. */
export function signInById(id: string | number): void {
  storage.set('user_id', id)
  for (const key of COPY_KEYS) storage.remove(key)
}

/** Sign out: `user_id` becomes 0; the copies stay, unread while a guest. */
export function signOut(): void {
  storage.set('user_id', 0)
}

/** Remove every key in device storage. */
export function clearAll(): void {
  storage.clear()
}
