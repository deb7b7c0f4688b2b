import { describe, expect, it } from 'vitest'
import { usePagedList } from './pagedList'

/** A request whose answer the test gives when it likes. */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

describe('usePagedList', () => {
  it('appends pages in order, stops at an empty page, and starts again after a new key', async () => {
    const list = usePagedList<number>()
    const asked: number[] = []
    const pages: Record<number, number[]> = { 2: [3, 4], 3: [] }
    await list.first(async () => [1, 2])
    const next = () => list.more(async (p) => { asked.push(p); return pages[p] })
    expect(await next()).toBe('applied')
    expect(await next()).toBe('ended')
    expect(await next()).toBe('skipped')
    expect(list.items.value).toEqual([1, 2, 3, 4])
    expect([list.page.value, list.nolist.value]).toEqual([3, 0])
    await list.first(async () => [9])
    expect([list.page.value, list.nolist.value]).toEqual([1, 1])
    await next()
    expect(asked).toEqual([2, 3, 2])
  })

  it('gives a failed page its number back, so the next scroll asks for it again', async () => {
    const list = usePagedList<number>()
    await list.first(async () => [1])
    const asked: number[] = []
    expect(await list.more(async (p) => { asked.push(p); throw new Error('no answer') })).toBe('failed')
    expect(list.page.value).toBe(1)
    await list.more(async (p) => { asked.push(p); return [2] })
    expect(asked).toEqual([2, 2])
    expect(list.items.value).toEqual([1, 2])
  })

  it('drops answers for a key that is no longer current', async () => {
    const list = usePagedList<string>()
    const slowA = deferred<string[]>()
    const a = list.first(() => slowA.promise)
    await list.first(async () => ['b1'])
    slowA.resolve(['a1'])
    expect(await a).toBe('stale')
    expect(list.items.value).toEqual(['b1'])

    const slowPage = deferred<string[]>()
    const more = list.more(() => slowPage.promise)
    await list.first(async () => ['c1'])
    slowPage.resolve(['b2'])
    expect(await more).toBe('stale')
    expect(list.items.value).toEqual(['c1'])
    expect(list.page.value).toBe(1)
  })

  it('asks for one further page at a time, and none while page 1 is on its way', async () => {
    const list = usePagedList<number>()
    const firstPage = deferred<number[]>()
    const f = list.first(() => firstPage.promise)
    expect(await list.more(async () => [0])).toBe('skipped')
    firstPage.resolve([1])
    await f
    const slow = deferred<number[]>()
    const m = list.more(() => slow.promise)
    expect(await list.more(async () => [99])).toBe('skipped')
    slow.resolve([2])
    expect(await m).toBe('applied')
    expect(list.items.value).toEqual([1, 2])
  })
})
