// The code of the pages a shopper may open next is fetched while the browser has nothing
// else to do, after the first page has rendered and its requests and pictures have come,
// so that the first push costs no more than a later one and takes no bandwidth from the
// page on screen. Never on a metered connection.

import { pendingRequests, whenNoRequests } from './http'
import { afterFirstPage, top, type PageLoader } from './router'

type IdleWindow = Window & { requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number }

/** The shopper asked the browser to save data (`navigator.connection.saveData`). */
export function savesData(): boolean {
  const connection = (typeof navigator !== 'undefined' ? navigator : undefined) as (Navigator & { connection?: { saveData?: boolean } }) | undefined
  return connection?.connection?.saveData === true
}

// Older WebKit has no idle callback: a short timer stands in.
function idle(): Promise<void> {
  return new Promise((resolve) => {
    const w = window as IdleWindow
    if (w.requestIdleCallback) w.requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 200)
  })
}

// Pictures the page shows still on their way (lazy ones load only when scrolled to).
const picturesLoading = () => [...document.querySelectorAll('img')].filter((img) => !img.complete && img.loading !== 'lazy')

/** Resolves once the pictures now on their way have loaded or failed. */
function picturesDone(): Promise<void> {
  return Promise.all(
    picturesLoading().map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true })
          img.addEventListener('error', () => resolve(), { once: true })
        }),
    ),
  ).then(() => undefined)
}

/** No request of the page on its way, its pictures in, and the browser idle. */
async function quiet(): Promise<void> {
  do {
    await whenNoRequests()
    await picturesDone()
    await idle()
  } while (pendingRequests() > 0 || picturesLoading().length > 0)
}

/**
 * After the first page: loads, one after another while all is quiet, the container's own
 * code that any page may ask for (`shared`, small: the dialog), then the code of the pages
 * that `near` names for the page then on top. A fetch that fails is left alone: the code
 * is asked for again when it is needed.
 */
export function prefetchWhenIdle(loaders: Record<string, PageLoader>, near: (path: string) => string[], shared: (() => Promise<unknown>)[] = []): void {
  afterFirstPage(() => {
    if (savesData()) return
    const paths = near(top()?.path ?? '').filter((path) => loaders[path])
    const jobs = [...shared.map((load) => ({ name: 'container code', load })), ...paths.map((path) => ({ name: path, load: loaders[path] }))]
    void (async () => {
      for (const { name, load } of jobs) {
        await quiet()
        try {
          await load()
        } catch (err) {
          console.warn('prefetch', name, err)
        }
      }
    })()
  })
}

/**
 * Runs `load` once the first page has rendered and the browser is idle, without waiting for
 * the page's requests: for the container's small code that a phone saving data gets too.
 */
export function loadWhenIdle(load: () => void): void {
  afterFirstPage(() => void idle().then(load))
}
