// What the test DOMs lack, provided so that a passing run prints no error. Real failures
// still print: only these two gaps are filled, and nothing is filtered from the console.

interface HappyDomWindow {
  happyDOM?: {
    settings: {
      disableIframePageLoading: boolean
      fetch: { interceptor: { beforeAsyncRequest?: (c: { request: Request; window: Window }) => Promise<Response | void> } | null }
    }
  }
}

if (typeof window !== 'undefined') {
  // jsdom has no scrolling: its scrollTo only reports "Not implemented". Move the window's
  // scroll position as a browser would, so the container's scroll restoration runs.
  if (navigator.userAgent.includes('jsdom')) {
    const place = (name: string, value: number) => Object.defineProperty(window, name, { configurable: true, writable: true, value })
    const scrollTo = (x?: number | ScrollToOptions, y?: number) => {
      const to = typeof x === 'object' && x !== null ? x : { left: x, top: y }
      const left = Math.max(0, Number(to.left ?? window.scrollX) || 0)
      const top = Math.max(0, Number(to.top ?? window.scrollY) || 0)
      for (const [name, value] of [['scrollX', left], ['pageXOffset', left], ['scrollY', top], ['pageYOffset', top]] as const) place(name, value)
    }
    window.scrollTo = scrollTo as typeof window.scrollTo
    window.scroll = scrollTo as typeof window.scroll
  }

  // happy-dom either fetches a frame's page over the network or, with loading disabled,
  // prints a stack trace for each frame. A frame gets an empty page of its own instead;
  // every other request goes out as before.
  const happy = (window as unknown as HappyDomWindow).happyDOM
  if (happy) {
    happy.settings.disableIframePageLoading = false
    const previous = happy.settings.fetch.interceptor
    happy.settings.fetch.interceptor = {
      ...previous,
      async beforeAsyncRequest(context) {
        const frame = context.window
        if (frame.parent && frame.parent !== frame) {
          return new (frame as unknown as typeof globalThis).Response('<!doctype html><html><head></head><body></body></html>', {
            status: 200,
            headers: { 'content-type': 'text/html; charset=utf-8' },
          })
        }
        return previous?.beforeAsyncRequest?.(context)
      },
    }
  }
}
