// The whole session: the member's id in device storage under `user_id`, plus a few
// copies of the member record that the mine tab shows. No token, no password.
import { storage } from '../platform/storage'
import type { UserRecord } from '../types/user'

/** The record copies kept beside `user_id`. */
export const COPY_KEYS = ['user', 'balance', 'type', 'user_img', 'tel', 'integral', 'sex'] as const

/** A stored id that loosely equals 0 (0, "0", "" of a missing key) is a guest. */
export function isGuestId(value: unknown): boolean {
  return value == null || (value as string | number) == 0
}

/** The held user id: 0 for a guest, else the stored member id as stored. */
export function readUserId(): string | number {
  const value = storage.get('user_id')
  if (isGuestId(value)) return 0
  return typeof value === 'number' ? value : String(value)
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
  if ((typeof id !== 'number' && typeof id !== 'string') || isGuestId(id)) return false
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
