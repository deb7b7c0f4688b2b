/*
 * Checks when a picture with the lazy directive receives its src. The tests mount real img
 * elements, then play the outside world by hand: a fake observer says what is near the screen, and
 * promises they settle themselves stand for page code and server answers. An absent src means the
 * picture is still held back. The module keeps its queue, counter and observer between tests, so
 * each test ends with a reset.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { request } from './http'
import { HOLD_MS, codeFirst, resetPictures, vLazySrc } from './pictures'

// An observer the test moves: `near(img)` brings a picture near the screen.
let observed: Set<Element>
let report: (entries: Partial<IntersectionObserverEntry>[]) => void
/**
 * Built when the first picture is mounted, which is what sets `report`; calling `near` before that
 * would fail.
 */
class FakeObserver {
  constructor(fn: (entries: IntersectionObserverEntry[]) => void) {
    observed = new Set()
    report = (entries) => fn(entries as IntersectionObserverEntry[])
  }
  observe(el: Element) { observed.add(el) }
  unobserve(el: Element) { observed.delete(el) }
  disconnect() { observed.clear() }
}
const near = (img: Element, isIntersecting = true) => report([{ target: img, isIntersecting }])
const src = (img: HTMLImageElement) => img.getAttribute('src')
// Long enough for the frames a picture waits for the page's layout.
const frames = () => new Promise((r) => setTimeout(r, 100))
/** The picture's file has come (happy-dom loads none). */
function arrived(img: HTMLImageElement) {
  // The event ends the wait for this picture, but the module then looks at `complete` again, so
  // without this getter it would go on waiting and hold back the others.
  Object.defineProperty(img, 'complete', { configurable: true, get: () => true })
  img.dispatchEvent(new Event('load'))
}

enableAutoUnmount(afterEach)
beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver))
afterEach(() => {
  resetPictures()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

function pictures(urls: string[]) {
  const list = ref(urls)
  // Attached to the document because a picture that is not connected is never started. The images
  // have no key, so a changed list patches the same elements and runs the directive's updated
  // hook.
  const wrapper = mount(defineComponent(() => () => h('div', list.value.map((url) => withDirectives(h('img', { alt: '' }), [[vLazySrc, url]])))), { attachTo: document.body })
  const imgs = () => wrapper.findAll('img').map((w) => w.element as HTMLImageElement)
  return { wrapper, list, imgs }
}

it('a picture gets its address, at low priority, only once it comes near the screen', async () => {
  const { imgs, wrapper } = pictures(['a.png', 'b.png'])
  const [a, b] = imgs()
  expect([a.getAttribute('src'), b.getAttribute('src')]).toEqual([null, null])
  // A report of not being near is only recorded; it starts nothing.
  near(a, false)
  await frames()
  expect(src(a)).toBe(null)
  near(a)
  await vi.waitFor(() => expect(src(a)).toBe('a.png'))
  expect(a.getAttribute('fetchpriority')).toBe('low')
  expect(observed.has(a)).toBe(false)
  expect(b.getAttribute('src')).toBe(null)
  wrapper.unmount()
  // a was unobserved when it started and b by the unmount, so nothing is left observed.
  expect(observed.size).toBe(0)
})

it('while a page\'s code is on its way, pictures coming near wait for it; those started go on', async () => {
  const { imgs } = pictures(['a.png', 'b.png', 'c.png'])
  const [a, b, c] = imgs()
  near(a)
  await vi.waitFor(() => expect(src(a)).toBe('a.png'))
  // Otherwise b and c would wait for a's file and never reach the hold for code that is tested
  // here.
  arrived(a)
  let arrive!: () => void
  let fail!: (err: Error) => void
  // Two loads make the hold count 2. The first to settle lowers it to 1, which still holds b and
  // c; the second brings it to 0 and frees both.
  const first = codeFirst(new Promise<void>((resolve) => { arrive = resolve }))
  const second = codeFirst(new Promise<void>((_resolve, reject) => { fail = reject }))
  near(b)
  near(c)
  await frames()
  expect([a, b, c].map(src)).toEqual(['a.png', null, null])
  arrive()
  await first
  expect(b.getAttribute('src')).toBe(null)
  // A failed load lets the pictures go as well.
  fail(new Error('offline'))
  // The module attached its own handler to this promise earlier, so the pictures are already
  // released when the await ends and no polling is needed.
  await second.catch(() => {})
  expect([b, c].map(src)).toEqual(['b.png', 'c.png'])
})

it('code that never comes holds no picture back for long', async () => {
  // Has to come before codeFirst, whose time limit would otherwise run on the real clock.
  vi.useFakeTimers()
  const { imgs } = pictures(['a.png'])
  void codeFirst(new Promise(() => {}))
  near(imgs()[0])
  // One millisecond short of the limit the picture is still held; the next one releases it.
  await vi.advanceTimersByTimeAsync(HOLD_MS - 1)
  expect(src(imgs()[0])).toBe(null)
  await vi.advanceTimersByTimeAsync(1)
  expect(src(imgs()[0])).toBe('a.png')
})

it('a picture near the screen while the page\'s answers are coming waits for them, and loads only if still near', async () => {
  let answer!: () => void
  vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => { answer = () => resolve(new Response('{}')) })))
  const { imgs } = pictures(['a.png', 'b.png'])
  const [a, b] = imgs()
  const answered = request({ url: 'http://127.0.0.1/api/index/getHome' })
  near(a)
  near(b)
  await frames()
  expect([a, b].map(src)).toEqual([null, null])
  // The answer pushes b down, out of reach.
  near(b, false)
  answer()
  await answered
  await vi.waitFor(() => expect(src(a)).toBe('a.png'))
  await frames()
  expect(src(b)).toBe(null)
})

it('without an observer the picture loads at once; a new address replaces a shown one', async () => {
  // With no constructor to call, the directive shows the picture during mounting, so the address
  // can be checked without waiting.
  vi.stubGlobal('IntersectionObserver', undefined)
  const { imgs, list } = pictures(['a.png'])
  expect(imgs()[0].getAttribute('src')).toBe('a.png')
  list.value = ['b.png']
  await nextTick()
  expect(imgs()[0].getAttribute('src')).toBe('b.png')
})

it('a picture still waiting takes its new address when it comes near', async () => {
  const { imgs, list } = pictures(['a.png'])
  // No src is set yet, so the new address simply replaces the stored one and a.png is never
  // requested.
  list.value = ['b.png']
  await nextTick()
  near(imgs()[0])
  await vi.waitFor(() => expect(src(imgs()[0])).toBe('b.png'))
})
