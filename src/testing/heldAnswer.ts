// Holding one endpoint's answer back in page tests, to order answers by hand.

/**
 * Wraps the fetch in place (a `fakeApi` one): requests to `path` wait until `release()` is
 * called, then get `answer` (the JSON body); every other request goes on as before. The held
 * requests still reach the inner fetch, so that its record of what was sent stays whole.
 */
export function holdAnswer(path: string, answer: unknown): { release: () => void } {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const inner = globalThis.fetch
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    if (new URL(String(input), location.href).pathname !== '/' + path) return inner(input, init)
    await inner(input, init).catch(() => undefined)
    await gate
    return new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } })
  }) as typeof fetch
  return { release }
}
