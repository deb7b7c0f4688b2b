// Latest answer wins: a page that asks again before the answer came (another tab, period or
// text; a new show) applies only the answer to its latest request.

export interface Latest {
  /**
   * Starts a request for `key` (one line of requests per key): the returned test holds
   * until a newer request for that key starts or `drop` is called.
   */
  take(key?: unknown): () => boolean
  /** Answers still on their way for `key` (for every key when none is given) are not applied. */
  drop(key?: unknown): void
}

export function useLatest(): Latest {
  const current = new Map<unknown, object>()
  return {
    take(key = '') {
      const token = {}
      current.set(key, token)
      return () => current.get(key) === token
    },
    drop(key?: unknown) {
      if (key === undefined) current.clear()
      else current.delete(key)
    },
  }
}
