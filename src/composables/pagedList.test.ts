/*
 * Exercises the paging state with fetches that answer at once or are held by `deferred`. A case
 * sets page 1 with `first`, goes on with `more`, and checks the returned result along with the
 * list state. Holding an answer lets a test start a second call at an exact point of the first.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from './pagedList'

/** A request whose answer the test gives when it likes. */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

type Row = { id: number | string }
const rows = (...ids: (number | string)[]): Row[] => ids.map((id) => ({ id }))

describe('usePagedList', () => {
  it('appends pages in order, stops at an empty page, and starts again after a new key', async () => {
    const list = usePagedList<Row>()
    const asked: number[] = []
    const pages: Record<number, Row[]> = { 2: rows(3, 4), 3: [] }
    await list.first(async () => rows(1, 2))
    // Page 3 is empty and sets `nolist` to 0, so the third call returns before it fetches. `asked`
    // therefore holds 2 and 3, then 2 again after the new key.
    const next = () => list.more(async (p) => { asked.push(p); return pages[p] })
    expect(await next()).toBe('applied')
    expect(await next()).toBe('ended')
    expect(await next()).toBe('skipped')
    expect(list.items.value).toEqual(rows(1, 2, 3, 4))
    expect([list.page.value, list.nolist.value]).toEqual([3, 0])
    await list.first(async () => rows(9))
    expect([list.page.value, list.nolist.value]).toEqual([1, 1])
    await next()
    expect(asked).toEqual([2, 3, 2])
  })

  it('gives a failed page its number back, so the next scroll asks for it again', async () => {
    const list = usePagedList<Row>()
    await list.first(async () => rows(1))
    const asked: number[] = []
    // `page` rises to 2 before the fetch and returns to 1 when it throws, so the next call asks
    // for 2 again.
    expect(await list.more(async (p) => { asked.push(p); throw new Error('no answer') })).toBe('failed')
    expect(list.page.value).toBe(1)
    await list.more(async (p) => { asked.push(p); return rows(2) })
    expect(asked).toEqual([2, 2])
    expect(list.items.value).toEqual(rows(1, 2))
  })

  it('drops answers for a key that is no longer current', async () => {
    const list = usePagedList<Row>()
    const slowA = deferred<Row[]>()
    // Not awaited: the next `first` must raise the generation from 1 to 2 while this one waits,
    // which makes its late answer stale.
    const a = list.first(() => slowA.promise)
    await list.first(async () => rows('b1'))
    slowA.resolve(rows('a1'))
    expect(await a).toBe('stale')
    expect(list.items.value).toEqual(rows('b1'))

    const slowPage = deferred<Row[]>()
    // `more` keeps the generation it started with; once stale, it returns before it touches
    // `items`, and `page` stays at the 1 that `first` set.
    const more = list.more(() => slowPage.promise)
    await list.first(async () => rows('c1'))
    slowPage.resolve(rows('b2'))
    expect(await more).toBe('stale')
    expect(list.items.value).toEqual(rows('c1'))
    expect(list.page.value).toBe(1)
  })

  it('asks for one further page at a time, and none while page 1 is on its way', async () => {
    const list = usePagedList<Row>()
    const firstPage = deferred<Row[]>()
    const f = list.first(() => firstPage.promise)
    expect(await list.more(async () => rows(0))).toBe('skipped')
    firstPage.resolve(rows(1))
    await f
    const slow = deferred<Row[]>()
    const m = list.more(() => slow.promise)
    // The pending mark stops this call before it raises `page` or fetches, so row 99 never
    // arrives.
    expect(await list.more(async () => rows(99))).toBe('skipped')
    slow.resolve(rows(2))
    expect(await m).toBe('applied')
    expect(list.items.value).toEqual(rows(1, 2))
  })

  it('keeps the records of each page: entries that are no record are dropped, and the paging goes on', async () => {
    const list = usePagedList<Row>()
    await list.first(async () => [null, { id: 1 }, 7] as unknown as Row[])
    // Whether a page is empty is judged on the raw answer, before the non-records are dropped, so
    // this one counts as applied and `nolist` stays 1.
    expect(await list.more(async () => ['x', { id: 2 }, null] as unknown as Row[])).toBe('applied')
    expect(list.items.value).toEqual(rows(1, 2))
    expect(list.nolist.value).toBe(1)
  })
})
