/*
 * Checks when code is fetched ahead of need, with fake timers and a fetch whose answer is held
 * back. The first test follows the queued prefetch, which needs the first page, no open requests
 * and an idle browser. The second covers the small container code, which waits for neither the
 * requests nor an unmetered connection.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { request } from './http'
import { loadWhenIdle, prefetchWhenIdle } from './prefetch'
import { markFirstPage, type PageLoader } from './router'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

it('waits for the first page and its requests, then loads the shared code and the pages one after another; a failure stops nothing', async () => {
  vi.useFakeTimers()
  let answer!: () => void
  vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => { answer = () => resolve(new Response('{}')) })))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const loaded: string[] = []
  let running = 0
  const loader = (name: string, fails = false): PageLoader => async () => {
    loaded.push(name)
    // Each load lasts 20 ms, so a second one starting meanwhile would make this 2.
    expect(++running).toBe(1)
    await new Promise((r) => setTimeout(r, 20))
    running--
    if (fails) throw new Error('offline')
    return { default: {} }
  }
  // Shared code goes first. 'gone' has no loader and is dropped, and c is never named as near,
  // which leaves dialog, a, b.
  prefetchWhenIdle({ a: loader('a', true), b: loader('b'), c: loader('c') }, () => ['a', 'gone', 'b'], [loader('dialog')])

  const pageRequest = request({ url: 'http://127.0.0.1/api/index/getHome' })
  await vi.advanceTimersByTimeAsync(300)
  expect(loaded).toEqual([])
  markFirstPage()
  // The first page is marked now, but the unanswered request still holds everything back.
  await vi.advanceTimersByTimeAsync(500)
  expect(loaded).toEqual([])

  answer()
  await pageRequest
  // Under fake timers waitFor also moves the clock at each check, which lets the idle waits and
  // the 20 ms loads pass.
  await vi.waitFor(() => expect(loaded).toEqual(['dialog', 'a', 'b']))
  await vi.advanceTimersByTimeAsync(300)
  expect(loaded).toEqual(['dialog', 'a', 'b'])
})

it('the small code of the container comes once the first page is drawn and the browser idle, with requests on their way and on a phone that saves data', async () => {
  vi.useFakeTimers()
  vi.stubGlobal('navigator', { ...navigator, connection: { saveData: true } })
  // This request never ends, so a load that waited for requests would never run.
  vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => {})))
  void request({ url: 'http://127.0.0.1/api/index/getHome' })
  const load = vi.fn()
  loadWhenIdle(load)
  markFirstPage()
  expect(load).not.toHaveBeenCalled()
  // Longer than both the 2000 ms idle timeout and the 200 ms fallback timer.
  await vi.advanceTimersByTimeAsync(2500)
  expect(load).toHaveBeenCalledTimes(1)
})
