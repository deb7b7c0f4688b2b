/*
 * Exercises the session functions against device storage, checking results both through their
 * return values and by reading the stored keys. The cases go from reading an id, through
 * discarding a malformed one, to the writes of sign-in, sign-out and refresh. Stored keys outlive
 * a single test, so localStorage is emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '../platform/storage'
import { readUserId, signIn, signInById, signOut, clearAll, isGuest, refreshFromRecord, storedUserId } from './index'

beforeEach(() => localStorage.clear())

describe('the guest test', () => {
  it.each([
    ['a missing key', undefined, 0],
    ['the number 0', 0, 0],
    ['the text "0"', '0', 0],
    ['the empty text', '', 0],
    ['a member id', 12, 12],
    ['a member id kept as text', '12', '12'],
  ])('%s reads as %s', (_name, stored, held) => {
    // The undefined row skips the write, so the key is truly absent rather than holding a stored
    // undefined.
    if (stored !== undefined) storage.set('user_id', stored)
    expect(readUserId()).toBe(held)
    expect(isGuest()).toBe(held === 0)
  })
})

describe('a junk stored id', () => {
  it.each([
    ['an object', { id: 5 }],
    ['true', true],
    ['false', false],
    ['-1', -1],
    ['a fraction', 1.5],
    ['an array', [7]],
    ['an empty array', []],
    ['a signed text', '-3'],
    ['a text that is no number', 'abc'],
    ['digits with a space', ' 12'],
    ['zeros as text', '00'],
  ])('%s counts as signed out and is removed', (_name, stored) => {
    // "00" is the subtle row: it is not the guest text "0", and although it is all digits it lacks
    // one from 1 to 9, so isMemberId rejects it too.
    storage.set('user_id', stored)
    // This first read already removes the key; isGuest then sees a missing one.
    expect(readUserId()).toBe(0)
    expect(isGuest()).toBe(true)
    expect(localStorage.getItem('user_id')).toBeNull()
    expect(storedUserId()).toBe('')
  })

  it('a guest\'s 0 and a member id stay where they are', () => {
    for (const id of [0, '0', 12, '12']) {
      storage.set('user_id', id)
      expect(storedUserId()).toBe(id)
    }
  })
})

describe('session writes', () => {
  const record = { id: 5, balance: '88.00', integral: 30, img: 'uploads/a.png', tel: '13800138000', type: 1, sex: 2 }

  it('sign-in writes the id and the copies; sign-out writes 0 and keeps the copies', () => {
    signIn(record, '张晓明')
    expect(readUserId()).toBe(5)
    expect(storage.get('user')).toBe('张晓明')
    expect(storage.get('user_img')).toBe('uploads/a.png')
    signOut()
    // Sign-out stores the number 0 instead of removing the key, which would read as the empty
    // text.
    expect(storage.get('user_id')).toBe(0)
    expect(isGuest()).toBe(true)
    expect(storage.get('balance')).toBe('88.00')
  })

  it('sign-in by id alone removes copies an earlier member left', () => {
    signIn(record, '张晓明')
    signInById(9)
    expect(readUserId()).toBe(9)
    for (const key of ['user', 'balance', 'integral', 'user_img', 'type', 'sex', 'tel']) expect(storage.get(key)).toBe('')
  })

  it('clear removes every key', () => {
    signIn(record, 'x')
    storage.set('OldKeys', ['a'])
    clearAll()
    expect(storage.info().keys).toEqual([])
  })
})

describe('the rewrite from a fresh record', () => {
  it('writes the id and the copies but keeps the typed name', () => {
    signIn({ id: 5, balance: '1.00' }, '张晓明')
    // refreshFromRecord calls writeCopies without a user argument, so the typed name survives;
    // writeCopies copies named fields only, so the extra `pass` is not stored.
    expect(refreshFromRecord({ id: 5, balance: '9.50', integral: 7, img: 'b.png', tel: '139', type: 2, sex: 1, pass: 'x' })).toBe(true)
    expect(storage.get('user')).toBe('张晓明')
    expect(storage.get('balance')).toBe('9.50')
    expect(storage.get('user_img')).toBe('b.png')
    expect(storage.info().keys).not.toContain('pass')
  })

  it.each([
    ['no record', null],
    ['a record without id', { balance: '0.00' }],
    ['id 0', { id: 0, balance: '0.00' }],
    ['id "0"', { id: '0', balance: '0.00' }],
    ['an empty id', { id: '', balance: '0.00' }],
    ['an id that is no member id', { id: true, balance: '0.00' }],
  ])('%s leaves the session as it is', (_name, record) => {
    signIn({ id: 5, balance: '1.00' }, 'x')
    // The id is checked before the first write. The rows' balance "0.00" differs from the
    // signed-in "1.00", so a partial write would show below.
    expect(refreshFromRecord(record)).toBe(false)
    expect(readUserId()).toBe(5)
    expect(storage.get('balance')).toBe('1.00')
  })
})
