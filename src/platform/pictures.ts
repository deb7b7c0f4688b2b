// Pictures below the first screen load only when scrolled near, at low priority, and none
// starts while a page's code is on its way: on a slow phone network the connections are
// few, and what a tap asks for must not queue behind pictures the shopper has not seen.

import type { Directive } from 'vue'
import { pendingRequests, whenNoRequests } from './http'

/** How near the screen's bottom edge a picture starts loading. */
export const NEAR = '0px 0px 300px 0px'
/** Longest a picture is held back for code that does not come. */
export const HOLD_MS = 10000

const pending = new Map<HTMLImageElement, string>()
// The observer's latest word on each picture.
const isNear = new WeakMap<HTMLImageElement, boolean>()
const considering = new Set<HTMLImageElement>()
let waiting: HTMLImageElement[] = []
let codeOnItsWay = 0
let observer: IntersectionObserver | null | undefined

const nextFrame = () => new Promise<void>((resolve) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), 0))

// Pictures with an address still on their way.
const loadingPictures = () => [...document.querySelectorAll('img')].filter((img) => img.getAttribute('src') && !img.complete)

function picturesIn(): Promise<void> {
  return Promise.all(loadingPictures().map((img) => new Promise<void>((resolve) => {
    img.addEventListener('load', () => resolve(), { once: true })
    img.addEventListener('error', () => resolve(), { once: true })
  }))).then(() => undefined)
}

/** The page's answers and first pictures are in and drawn: until then the layout still moves. */
async function settled(): Promise<void> {
  do {
    await whenNoRequests()
    await picturesIn()
    await nextFrame()
  } while (pendingRequests() > 0 || loadingPictures().length > 0)
}

function show(img: HTMLImageElement): void {
  const src = pending.get(img)
  if (src === undefined || !img.isConnected) return
  if (codeOnItsWay > 0) {
    if (!waiting.includes(img)) waiting.push(img)
    return
  }
  pending.delete(img)
  observer?.unobserve(img)
  img.setAttribute('fetchpriority', 'low')
  img.src = src
}

function consider(img: HTMLImageElement): void {
  if (considering.has(img)) return
  considering.add(img)
  void settled().then(() => {
    considering.delete(img)
    if (isNear.get(img)) show(img)
  })
}

function nearScreen(): IntersectionObserver | null {
  if (observer === undefined) {
    observer = typeof IntersectionObserver === 'function'
      ? new IntersectionObserver((entries) => {
        for (const e of entries) {
          const img = e.target as HTMLImageElement
          isNear.set(img, e.isIntersecting)
          if (e.isIntersecting) consider(img)
        }
      }, { rootMargin: NEAR })
      : null
  }
  return observer
}

function watch(img: HTMLImageElement, src: string | null | undefined): void {
  if (!src) return
  if (img.getAttribute('src')) {
    // Shown already: a new address loads at once.
    if (img.getAttribute('src') !== src) img.src = src
    return
  }
  pending.set(img, src)
  const io = nearScreen()
  if (io) io.observe(img)
  else show(img)
}

function forget(img: HTMLImageElement): void {
  pending.delete(img)
  waiting = waiting.filter((w) => w !== img)
  observer?.unobserve(img)
}

/** `v-lazy-src="url"`: the picture gets its address once it comes near the screen. */
export const vLazySrc: Directive<HTMLImageElement, string | null | undefined> = {
  mounted: (img, { value }) => watch(img, value),
  updated: (img, { value, oldValue }) => { if (value !== oldValue) watch(img, value) },
  beforeUnmount: (img) => forget(img),
}

/** Holds back the pictures not yet started until `load` settles; returns `load`. */
export function codeFirst<T>(load: Promise<T>): Promise<T> {
  codeOnItsWay++
  let done = false
  const settle = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    if (--codeOnItsWay > 0) return
    const ready = waiting
    waiting = []
    for (const img of ready) if (isNear.get(img) !== false) show(img)
  }
  const timer = setTimeout(settle, HOLD_MS)
  load.then(settle, settle)
  return load
}

/** For tests: forget every picture and the observer. */
export function resetPictures(): void {
  pending.clear()
  considering.clear()
  waiting = []
  codeOnItsWay = 0
  observer?.disconnect()
  observer = undefined
}
