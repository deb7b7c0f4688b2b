/*
 * Checks that stored values come back with their JSON type and that a failing browser storage
 * never breaks the caller. Most tests use the environment's own localStorage; the failure tests
 * swap the `window.localStorage` getter, which works because the store looks it up anew on each
 * call. Whatever a test leaves behind is undone after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sessionStore, storage } from './storage'

afterEach(() => {
  vi.restoreAllMocks() // before clearing: some tests replace localStorage itself
  localStorage.clear()
  sessionStorage.clear()
})

// A localStorage whose writes fail, as when the quota is used up.
function refuseWrites(error: Error) {
  // Taken before the getter is replaced; looked up later, `localStorage` would be the fake itself
  // and its methods would call themselves without end.
  const real = localStorage
  const fake = {
    get length() { return real.length },
    key: (i: number) => real.key(i),
    getItem: (k: string) => real.getItem(k),
    removeItem: (k: string) => real.removeItem(k),
    clear: () => real.clear(),
    setItem: () => { throw error },
  }
  vi.spyOn(window, 'localStorage', 'get').mockReturnValue(fake as Storage)
}

describe('storage', () => {
  it.each<[string, unknown]>([
    ['number 0', 0],
    ['text "0"', '0'],
    ['empty text', ''],
    ['true', true],
    ['text "true"', 'true'],
    ['null', null],
    ['object', { id: 7, name: '张三', tags: ['a'] }],
    ['array', [1, '2', { x: false }]],
  ])('keeps the JSON type of %s', (_, value) => {
    storage.set('k', value)
    expect(storage.get('k')).toStrictEqual(value)
  })

  it('reads a missing key, and an unreadable wrapped value, as the empty text', () => {
    expect(storage.get('never')).toBe('')
    // The wrapper says "number" but holds the text "3"; the kinds disagree, so the value is
    // dropped and not converted.
    localStorage.setItem('bad', '{"kind":"number","value":"3"}')
    expect(storage.get('bad')).toBe('')
  })

  it('reads a value written by something else as that text', () => {
    localStorage.setItem('raw', 'hello')
    // "123" is valid JSON but no wrapper, so the raw text comes back and not the number 123.
    localStorage.setItem('rawjson', '123')
    expect(storage.get('raw')).toBe('hello')
    expect(storage.get('rawjson')).toBe('123')
  })

  it('does not crash the page when localStorage refuses the write', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    refuseWrites(new DOMException('full', 'QuotaExceededError'))
    expect(() => storage.set('user_id', 5)).not.toThrow()
    expect(warn).toHaveBeenCalled()
    expect(storage.get('user_id')).toBe('')
  })

  it('reads as empty and writes nothing when storage is disabled', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Here merely reading the property throws, unlike the refused write above, where reads still
    // work.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    expect(() => storage.set('a', 1)).not.toThrow()
    expect(warn).toHaveBeenCalled()
    expect(storage.get('a')).toBe('')
    expect(storage.info().keys).toEqual([])
  })

  it('reports a refused write through setAsync', async () => {
    refuseWrites(new Error('full'))
    // The thrown error's message ends up after "setStorage:fail "; plain `set` would only warn.
    await expect(storage.setAsync('k', 1)).rejects.toEqual({ errMsg: 'setStorage:fail full' })
  })

  it('does not let a circular object break the page', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const o: Record<string, unknown> = {}
    o.self = o
    // Serialising fails before anything is written, so the key stays missing.
    storage.set('loop', o)
    expect(warn).toHaveBeenCalled()
    expect(storage.get('loop')).toBe('')
  })

  it('removes, clears and reports its keys; async forms do the same', async () => {
    storage.set('a', 1)
    await storage.setAsync('b', 'x')
    expect(await storage.getAsync('b')).toBe('x')
    // Sorted because the order in which localStorage lists its keys is up to the browser.
    expect(storage.info().keys.sort()).toEqual(['a', 'b'])
    expect(storage.info().limitSize).toBeGreaterThan(0)
    storage.remove('a')
    expect(storage.get('a')).toBe('')
    await storage.removeAsync('b')
    expect(storage.info().keys).toEqual([])
    storage.set('c', 1)
    await storage.clearAsync()
    expect(storage.get('c')).toBe('')
    storage.set('d', 1)
    storage.clear()
    expect(storage.info().keys).toEqual([])
  })

  it('treats undefined as no value', () => {
    storage.set('u', 1)
    // undefined has no JSON form, so this removes the key; the earlier 1 must not survive.
    storage.set('u', undefined)
    expect(storage.get('u')).toBe('')
  })
})

describe('sessionStore', () => {
  it('keeps texts and reads a missing key as the empty text', () => {
    expect(sessionStore.get('date')).toBe('')
    // Session values are kept as bare text, without the kind wrapper.
    sessionStore.set('date', '2024-05-01')
    expect(sessionStore.get('date')).toBe('2024-05-01')
    sessionStore.remove('date')
    expect(sessionStore.get('date')).toBe('')
  })
})
