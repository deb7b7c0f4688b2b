/*
 * Checks the shared page helpers and the store with the platform's toast and page lookup replaced
 * by mocks, so no real UI or router is needed. The sample data and the store are the real modules,
 * which ties these tests to the records themselves and to state that lives as long as the module
 * does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('../platform/ui', () => ({ toast: vi.fn() }))
vi.mock('../platform/router', () => ({ prePage: vi.fn() }))

import { prePage as prePageInstance, type PageInstance } from '../platform/router'
import { toast } from '../platform/ui'
import { $api } from './members'
import { store } from './store'
import { json } from './sample-data'

// Forgets the recorded calls; otherwise a toast from one test would break a later
// `not.toHaveBeenCalled`.
afterEach(() => vi.mocked(toast).mockReset())

describe('$api', () => {
  // All four are falsy, which is what `msg` tests: a numeric 0 is dropped too, while the string
  // '0' would be shown.
  it.each([[''], [null], [undefined], [0]])('msg(%s) shows nothing', (title) => {
    $api.msg(title)
    expect(toast).not.toHaveBeenCalled()
  })

  it('msg shows a text-only toast of 1500 ms that does not block the page', () => {
    $api.msg('请填写地址')
    expect(toast).toHaveBeenCalledWith({ title: '请填写地址', duration: 1500, mask: false, icon: 'none' })
  })

  it('prePage gives the exposed members of the page below, or nothing on the only page', () => {
    vi.mocked(prePageInstance).mockReturnValueOnce(undefined)
    expect($api.prePage()).toBeUndefined()
    const vm = { addressData: null }
    // `toBe` demands the very same object, so a caller can write to the page below through it.
    vi.mocked(prePageInstance).mockReturnValueOnce({ $vm: vm } as unknown as PageInstance)
    expect($api.prePage()).toBe(vm)
  })

  it('json gives the sample lists in the shapes their pages expect', async () => {
    const cate = await json<{ pid?: number; picture?: string }[]>('cateList')
    expect(cate.some((c) => c.pid === undefined)).toBe(true)
    // Goods 101 and 102 satisfy this: they have a `pid` and a `thumbnail`, but no `picture`.
    expect(cate.some((c) => c.pid !== undefined && !c.picture)).toBe(true)
    expect((await json<unknown[]>('goodsList')).length % 2).toBe(0)
    expect(await json('nothing')).toBeUndefined()
  })
})

describe('store', () => {
  it('keeps userInfo a record through logout', () => {
    store.state.userInfo = { portrait: 'a.png' }
    store.commit('logout')
    expect(store.state.userInfo).toEqual({ portrait: '' })
  })
})
