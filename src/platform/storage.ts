// Device storage over localStorage. Each value is kept as JSON together with
// its kind, so that 0 and "0", true and "true" come back as they went in.

type Kind = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'null'

interface Wrapped {
  kind: Kind
  value: unknown
}

export interface StorageInfo {
  keys: string[]
  /** KB of text in use (one character counted as one byte, as the browser's quota does). */
  currentSize: number
  limitSize: number
}

// Browsers give each origin about five million characters.
const LIMIT_KB = 5120

function kindOf(value: unknown): Kind | null {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
    case 'object':
      return typeof value as Kind
    default:
      return null
  }
}

function local(): Storage | null {
  try {
    return window.localStorage
  } catch {
    // Access itself throws when storage is disabled.
    return null
  }
}

function isWrapper(x: unknown): x is { kind: unknown; value?: unknown } {
  if (x === null || typeof x !== 'object' || Array.isArray(x)) return false
  const keys = Object.keys(x)
  return keys.length <= 2 && keys.includes('kind') && keys.every((k) => k === 'kind' || k === 'value')
}

function decode(raw: string | null): unknown {
  if (raw === null) return ''
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    // Written by someone else as plain text.
    return raw
  }
  if (!isWrapper(parsed)) return raw
  const { kind, value } = parsed
  return kindOf(value) === kind ? value : ''
}

/** Serialises a value; throws on what JSON cannot hold (circular objects, bigint). */
function encode(value: unknown): string | null {
  const json = JSON.stringify(value)
  if (json === undefined) return null
  // Kind of what will come back, so that a Date is kept as its text and NaN as null.
  const plain: unknown = JSON.parse(json)
  const wrapped: Wrapped = { kind: kindOf(plain) as Kind, value: plain }
  return JSON.stringify(wrapped)
}

function write(key: string, value: unknown): void {
  const store = local()
  if (!store) throw new Error('storage unavailable')
  const text = encode(value)
  // undefined and functions have no JSON form: the key reads as missing.
  if (text === null) store.removeItem(key)
  else store.setItem(key, text)
}

function failure(op: string, e: unknown): { errMsg: string } {
  return { errMsg: `${op}:fail ${e instanceof Error ? e.message : String(e)}` }
}

function get(key: string): unknown {
  const store = local()
  if (!store) return ''
  try {
    return decode(store.getItem(key))
  } catch {
    return ''
  }
}

function set(key: string, value: unknown): void {
  try {
    write(key, value)
  } catch (e) {
    // Quota full or storage disabled: the page goes on without it.
    console.warn(`storage: could not keep "${key}"`, e)
  }
}

function remove(key: string): void {
  try {
    local()?.removeItem(key)
  } catch (e) {
    console.warn(`storage: could not remove "${key}"`, e)
  }
}

function clear(): void {
  try {
    local()?.clear()
  } catch (e) {
    console.warn('storage: could not clear', e)
  }
}

function info(): StorageInfo {
  const store = local()
  const keys: string[] = []
  let chars = 0
  if (store) {
    try {
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k === null) continue
        keys.push(k)
        chars += k.length + (store.getItem(k) ?? '').length
      }
    } catch {
      /* report what was read */
    }
  }
  return { keys, currentSize: Math.ceil(chars / 1024), limitSize: LIMIT_KB }
}

export const storage = {
  get,
  set,
  remove,
  clear,
  info,
  getAsync(key: string): Promise<unknown> {
    return Promise.resolve().then(() => get(key))
  },
  /** Unlike `set`, reports a failed write to its caller. */
  setAsync(key: string, value: unknown): Promise<void> {
    return Promise.resolve().then(() => {
      try {
        write(key, value)
      } catch (e) {
        throw failure('setStorage', e)
      }
    })
  },
  removeAsync(key: string): Promise<void> {
    return Promise.resolve().then(() => remove(key))
  },
  clearAsync(): Promise<void> {
    return Promise.resolve().then(() => clear())
  },
}

function session(): Storage | null {
  try {
    return window.sessionStorage
  } catch {
    return null
  }
}

export const sessionStore = {
  get(key: string): string {
    try {
      return session()?.getItem(key) ?? ''
    } catch {
      return ''
    }
  },
  set(key: string, value: string): void {
    try {
      session()?.setItem(key, String(value))
    } catch (e) {
      console.warn(`sessionStore: could not keep "${key}"`, e)
    }
  },
  remove(key: string): void {
    try {
      session()?.removeItem(key)
    } catch (e) {
      console.warn(`sessionStore: could not remove "${key}"`, e)
    }
  },
}
