/*
 * Mounts the merchant goods list over a paged fake API and checks its requests, rows and toast as
 * the member scrolls. A test fills `pages`, calls `serve` and then `open`, which loads page 1 at
 * once. `reachBottom` fires the event at the router's top page, so it needs a mounted page too.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { envelope, fakeApi, mountPage, settle } from '../../../testing/page'
import { closePopups, toastText } from '../../../testing/popups'
import { fire, top } from '../../../platform/router'
import { storage } from '../../../platform/storage'
import type { MerchantGoodsRecord } from '../../../types/merchant'
import Commodity from './commodity.vue'

const goods = (id: number): MerchantGoodsRecord => ({ id, thumbnail: `static/uploads/goods-${id}.png`, name: '商品' + id, other: '标准装', price_tax: '199.00', sales: 31 })

let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
let pages: MerchantGoodsRecord[][] = []
/**
 * Pages are counted from 1 in the request and from 0 in `pages`: `page=2` gives `pages[1]`. A page
 * past the end answers with an empty list, which is what stops the paging.
 */
const serve = () => fakeApi({ 'api/supplier/goods': (_r: unknown, q: URLSearchParams) => envelope(pages[Number(q.get('page')) - 1] ?? []) })
async function open(query = '?id=0&class=0') {
  mounted = await mountPage('pages/user/my/commodity', Commodity, '/pages/user/my/commodity' + query)
  return mounted
}
const rows = () => mounted!.wrapper.findAll('.goods-row')
const reachBottom = async () => {
  fire(top(), 'reachBottom')
  await settle()
}

// `pages` is emptied as well, or one test's goods would be served to the next.
beforeEach(() => {
  localStorage.clear()
  storage.set('user_id', 2)
  pages = []
})
afterEach(() => {
  closePopups()
  mounted?.unmount()
  mounted = undefined
})

describe('merchant goods list', () => {
  test('loads page 1 without a back-office kind and shows each row; the one tab "在售" is active', async () => {
    pages = [[goods(2), goods(5)]]
    const api = serve()
    await open('?id=0&class=1')
    // The page was opened with `class=1`, yet the request carries no class.
    expect(api.urls()).toEqual(['api/supplier/goods?user_id=2&page=1'])
    expect(mounted!.wrapper.findAll('.nav-item.current').map((t) => t.text())).toEqual(['在售'])
    const first = rows()[0]
    expect(first.find('.thumb').attributes('src')).toMatch(/static\/uploads\/goods-2\.png$/)
    expect(first.find('.name').text()).toBe('商品2')
    expect(first.find('.other').text()).toBe('标准装')
    expect(first.find('.price').text()).toBe('￥199.00')
    expect(first.find('.sales').text()).toBe('已售出31瓶')
    expect(toastText()).toBeNull()
  })

  test('paging: the toast on every reach-bottom, pages appended in order, nothing asked after an empty page', async () => {
    pages = [[goods(1)], [goods(2)]]
    const api = serve()
    await open()
    await reachBottom()
    expect(toastText()).toBe('加载中，请稍作等待')
    await reachBottom()
    await reachBottom()
    // Three reach-bottoms but only two further requests: the first brings page 2, the second finds
    // page 3 empty, and the third asks nothing, although the toast still appears.
    expect(api.urls()).toEqual(['api/supplier/goods?user_id=2&page=1', 'api/supplier/goods?user_id=2&page=2', 'api/supplier/goods?user_id=2&page=3'])
    expect(rows().map((r) => r.find('.name').text())).toEqual(['商品1', '商品2'])
    expect(toastText()).toBe('加载中，请稍作等待')
  })

  test('an empty first page or an answer without a list: the tab bar alone, and reach-bottom asks nothing', async () => {
    // A null record in place of a list must end the paging just as an empty list does.
    const api = fakeApi({ 'api/supplier/goods': envelope(null) })
    await open()
    expect(mounted!.wrapper.find('.commodity').text()).toBe('在售')
    await reachBottom()
    expect(api.urls()).toHaveLength(1)
    expect(toastText()).toBe('加载中，请稍作等待')
  })

  test('a tab tap changes nothing and loads nothing', async () => {
    pages = [[goods(1)]]
    const api = serve()
    await open()
    await mounted!.wrapper.find('.nav-item').trigger('click')
    await settle()
    // The single request is the one from loading.
    expect(api.urls()).toHaveLength(1)
    expect(rows()).toHaveLength(1)
  })
})
