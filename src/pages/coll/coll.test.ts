/*
 * Checks the favourites list: its single load, the page each card opens, the pull to refresh and
 * the answers that give no list. Each test mounts the page through open with one answer for
 * getCollection, and reads the result from the rendered cards, the request log and the page stack.
 * Page events are fired on the top page of the router, so the page must be mounted first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { clearToasts, visibleToast } from '../../testing/popups'
import { settings } from '../../config/settings'
import { fire, top } from '../../platform/router'
import { storage } from '../../platform/storage'
import Coll from './coll.vue'

/**
 * The entries vary on purpose: the label is under name or title, and the price is a number or a
 * text. The first has ktv 1 but business_id 0 and still opens the plain product page, so ktv
 * counts only together with a business.
 */
const entries = [
  { id: 1, name: '精选浓香白酒 500ml', thumbnail: 'static/uploads/goods-1.png', price: 199, business_id: 0, ktv: 1 },
  { id: 21, title: 'KTV 欢唱套餐', thumbnail: 'static/uploads/k.png', price: '88.00', business_id: 5, ktv: 1 },
  { id: 22, title: '手冲咖啡', thumbnail: 'static/uploads/c.png', price: 32, business_id: 5, ktv: 0 },
]

let page: Awaited<ReturnType<typeof mountPage>> | undefined
beforeEach(() => {
  localStorage.clear()
  storage.set('user_id', 9)
})
afterEach(() => {
  page?.unmount()
  page = undefined
  clearToasts()
})
const w = () => page!.wrapper
/**
 * Each card becomes [picture, title, price], so one comparison covers content and order.
 */
const cards = () => w().findAll('.goods-item').map((c) => [c.find('img').attributes('src'), c.find('.title').text(), c.find('.price').text()])

async function open(answer: unknown) {
  const api = fakeApi({ 'api/User/getCollection': answer })
  // The page is opened with tid=3, which stays in its stack entry but does not reach the request.
  page = await mountPage('pages/coll/coll', Coll, '/pages/coll/coll?tid=3')
  return api
}

describe('favourites', () => {
  it('loads once with no header of its own and shows picture, title and price of each entry', async () => {
    const api = await open(envelope(entries))
    expect(api.urls()).toEqual(['api/User/getCollection?id=9'])
    expect(vi.mocked(fetch).mock.calls[0][1]!.headers).toEqual({})
    expect(visibleToast()).toBe('')
    expect(cards()).toEqual([
      [settings.host + 'static/uploads/goods-1.png', '精选浓香白酒 500ml', '￥199'],
      [settings.host + 'static/uploads/k.png', 'KTV 欢唱套餐', '￥88.00'],
      [settings.host + 'static/uploads/c.png', '手冲咖啡', '￥32'],
    ])
    // Neither coming back to the page nor reaching its end may load again; the log must stay at
    // one request.
    fire(top(), 'show')
    fire(top(), 'reachBottom')
    await settle()
    expect(api.urls()).toHaveLength(1)
  })

  it.each([
    [0, 'pages/product/product?id=1&uid=9'],
    [1, 'pages/product/ktv?id=21'],
    [2, 'pages/product/product?id=22&uid=9&type=shop'],
  ])('card %i opens %s', async (index, route) => {
    await open(envelope(entries))
    await w().findAll('.goods-item')[index].trigger('click')
    await settle()
    // The favourites page stays underneath, so going back returns to the list.
    expect(page!.stack()).toEqual(['pages/coll/coll?tid=3', route])
  })

  it('a double tap opens one page', async () => {
    await open(envelope(entries))
    // The first tap is not awaited, so the second arrives before the page change has settled.
    w().findAll('.goods-item')[0].trigger('click')
    w().findAll('.goods-item')[0].trigger('click')
    await settle()
    expect(page!.stack()).toHaveLength(2)
  })

  it('a pull reloads the list and always ends the refresh', async () => {
    const api = await open(envelope(entries))
    const refreshing = () => top()!.refreshing
    // The flag is raised before each pull, so finding it false afterwards shows that this pull
    // ended the refresh.
    top()!.refreshing = true
    api.set('api/User/getCollection', envelope([entries[2]]))
    fire(top(), 'pullDownRefresh')
    await settle()
    expect(cards().map((c) => c[1])).toEqual(['手冲咖啡'])
    expect(refreshing()).toBe(false)
    top()!.refreshing = true
    // This time the pull gets no answer: the refresh must still end, and the one card from the
    // previous pull stays.
    api.set('api/User/getCollection', null)
    fire(top(), 'pullDownRefresh')
    await settle()
    expect(refreshing()).toBe(false)
    expect(cards()).toHaveLength(1)
  })

  it.each([
    ['a payload without a list', envelope(null), ''],
    ['an answer that does not decode', { code: 1, msg: '', data: 'not base64!' }, '请求失败'],
  ])('%s shows no favourites', async (_n, answer, indicator) => {
    await open(answer)
    expect(w().findAll('.goods-item')).toHaveLength(0)
    // A missing list is silent, while data that cannot be decoded brings the failure text; both
    // leave the page without cards.
    expect(visibleToast()).toBe(indicator)
  })
})
