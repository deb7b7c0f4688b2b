// Holding back answers in page tests: requests whose url matches wait until released, so a
// test can let a newer request answer first. Install after `fakeApi`, which it wraps.
import { vi } from 'vitest'

export function holdRequests(match: (url: string) => boolean) {
  const inner = globalThis.fetch
  const held: (() => void)[] = []
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    if (match(String(input))) await new Promise<void>((resolve) => held.push(resolve))
    return inner(input, init)
  })
  return {
    /** How many requests wait. */
    get waiting() {
      return held.length
    },
    /** Lets the oldest waiting request go on to the fake server. */
    releaseOne() {
      held.shift()?.()
    },
  }
}
