// Holding back answers in page tests: requests whose url matches wait until released, so a
// test can order answers by hand. Install after `fakeApi`, which it wraps; it goes in through
// vi.stubGlobal like fakeApi, so it leaves with the test's other stubs.
import { vi } from 'vitest'

/**
 * Requests whose url matches wait. Without `answer` a released request goes on to the inner
 * fetch then; with `answer` (a JSON body) it reaches the inner fetch at once, so that its
 * record of what was sent stays whole, and gets `answer` once released.
 */
export function holdRequests(match: (url: string) => boolean, answer?: unknown) {
  const inner = globalThis.fetch
  const held: (() => void)[] = []
  let open = false
  const released = () => (open ? Promise.resolve() : new Promise<void>((resolve) => held.push(resolve)))
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    if (!match(String(input))) return inner(input, init)
    if (answer === undefined) {
      await released()
      return inner(input, init)
    }
    await inner(input, init).catch(() => undefined)
    await released()
    return new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } })
  })
  return {
    /** How many requests wait. */
    get waiting() {
      return held.length
    },
    /** Lets the oldest waiting request go on. */
    releaseOne() {
      held.shift()?.()
    },
    /** Lets every waiting request go on, and every later one pass. */
    release() {
      open = true
      for (const resolve of held.splice(0)) resolve()
    },
  }
}

/** Requests to the endpoint `path` ("api/Order/getOrderId") get `answer` once released. */
export function holdAnswer(path: string, answer: unknown) {
  return holdRequests((url) => new URL(url, location.href).pathname === '/' + path, answer)
}
