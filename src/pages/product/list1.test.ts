/*
 * Mounts the member channel page against a scripted API and checks its guest redirect, rules
 * dialog, class list and tiles. `open` stores the given user id before mounting, since the page
 * decides between sign-in and content as it loads. `holdRequests` delays chosen answers so that
 * the states in between, and answers arriving out of order, can be observed. The page, storage and
 * loading spies are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { holdRequests } from '../../testing/hold'
import { storage } from '../../platform/storage'
import { loading } from '../../platform/ui'
import List1 from './list1.vue'

const classes = [
  { id: 301, name: '名酒认购', brand_list: [] },
  { id: 302, name: '特产认购', brand_list: [] },
]
const tile = (id: number) => ({ id, name: `认购${id}`, thumbnail: `static/uploads/goods-${id}.png`, price: 100 + id })
/**
 * Keyed by string because the class is read from the query. Class 302 is known but has no goods,
 * and an unknown class also yields an empty list.
 */
const goodsOf: Record<string, number[]> = { 301: [1, 2], 302: [] }

function server(over: Record<string, unknown> = {}) {
  return fakeApi({
    'api/index/getWebsite': envelope({ integral: '<p>签到得<b>积分</b></p>' }),
    'api/Goods/getSubscriptionClass': envelope(classes),
    'api/Goods/getGoods': (_r: unknown, q: URLSearchParams) => envelope((goodsOf[q.get('class') ?? ''] ?? []).map(tile)),
    ...over,
  })
}

let page: Awaited<ReturnType<typeof mountPage>> | undefined
async function open(userId: unknown) {
  // Undefined leaves the key unset, which keeps the "absent" case apart from a stored empty
  // string.
  if (userId !== undefined) storage.set('user_id', userId)
  page = await mountPage('pages/product/list1', List1)
  return page
}

afterEach(() => {
  page?.unmount()
  page = undefined
  storage.clear()
  vi.mocked(loading.show).mockClear()
  vi.mocked(loading.hide).mockClear()
})

describe('member channel', () => {
  // The string "0" is truthy in JavaScript, so a plain truthiness check on the stored id would let
  // that guest in.
  it.each([['absent', undefined], ['0', 0], ['"0"', '0'], ['empty', '']])(
    'replaces itself by the sign-in page for a guest (user_id %s)',
    async (_name, id) => {
      const api = server()
      const { wrapper, stack } = await open(id)
      // The sign-in page is the only entry, so the channel page was replaced and going back cannot
      // return to it.
      expect(stack()).toEqual(['pages/public/login'])
      expect(api.urls().some((u) => u.startsWith('api/Goods/'))).toBe(false)
      expect(wrapper.find('.rules').exists()).toBe(false)
      expect(loading.hide).toHaveBeenCalled()
    },
  )

  it('shows the points rules, then the classes and the first class\'s tiles', async () => {
    const api = server()
    const { wrapper } = await open(1)
    expect(api.urls()).toEqual(['api/index/getWebsite', 'api/Goods/getSubscriptionClass', 'api/Goods/getGoods?id=2&type=0&class=301'])
    expect(wrapper.find('.rules__head').text()).toBe('积分规则')
    // Reads the html and not the text, to show that the `integral` markup is rendered as elements
    // and not escaped.
    expect(wrapper.find('.rules__body').html()).toContain('<b>积分</b>')
    expect(wrapper.findAll('.cls__row').map((r) => r.text())).toEqual(['名酒认购', '特产认购'])
    expect(wrapper.find('.cls__row.is-current').text()).toBe('名酒认购')
    expect(wrapper.findAll('.tile__name').map((n) => n.text())).toEqual(['认购1', '认购2'])
    expect(wrapper.find('.tile__price').text()).toBe('￥101')
    expect(loading.hide).toHaveBeenCalled()
    await wrapper.find('.rules__button').trigger('click')
    expect(wrapper.find('.rules').exists()).toBe(false)
  })

  it('opens the dialog before the classes arrive and shows one blank tile until the goods answer', async () => {
    server({ 'api/Goods/getGoods': envelope([]) })
    // Holds both the class and the goods requests but not the website one, so the dialog can open
    // while the list is still empty.
    const hold = holdRequests((url) => url.includes('api/Goods/'))
    const { wrapper } = await open(1)
    expect(wrapper.find('.rules').exists()).toBe(true)
    expect(wrapper.findAll('.cls__row')).toHaveLength(0)
    // Lets the classes through; the page then asks for the first class's goods, and that request
    // is held in turn until the second release.
    hold.releaseOne()
    await settle()
    expect(wrapper.findAll('.cls__row')).toHaveLength(2)
    expect(wrapper.findAll('.tile')).toHaveLength(1)
    expect(wrapper.find('.empty').exists()).toBe(false)
    hold.releaseOne()
    await settle()
    expect(wrapper.findAll('.tile')).toHaveLength(0)
    expect(wrapper.find('.empty').text()).toContain('暂无内容')
    // Only its own button closes the dialog.
    expect(wrapper.find('.rules').exists()).toBe(true)
  })

  it('a class tap shows no indicator, and an answer for a class no longer highlighted is dropped', async () => {
    const api = server()
    const { wrapper } = await open(1)
    // Forgets the calls made during the load, so the final assertion covers the taps alone.
    vi.mocked(loading.show).mockClear()
    // Each class gets a distinct tile, 9 for class 302 and 1 otherwise, so the tile shown tells
    // whose answer won.
    api.set('api/Goods/getGoods', (_r: unknown, q: URLSearchParams) => envelope(q.get('class') === '302' ? [tile(9)] : [tile(1)]))
    const hold = holdRequests((url) => url.includes('class=302'))
    await wrapper.findAll('.cls__row')[1].trigger('click')
    await wrapper.findAll('.cls__row')[0].trigger('click')
    await settle()
    hold.releaseOne()
    await settle()
    // The taps were 302 then 301, but the held request is recorded on release and so comes last.
    // Its tile 9 must not replace tile 1.
    expect(api.urls().slice(-2)).toEqual(['api/Goods/getGoods?id=2&type=0&class=301', 'api/Goods/getGoods?id=2&type=0&class=302'])
    expect(wrapper.find('.cls__row.is-current').text()).toBe('名酒认购')
    expect(wrapper.findAll('.tile__name').map((n) => n.text())).toEqual(['认购1'])
    expect(loading.show).not.toHaveBeenCalled()
  })

  it('a tile opens the allocation page with the stored user id', async () => {
    server()
    const { wrapper, stack } = await open('15')
    // The rules dialog opens on every member load, so it is closed before a tile is tapped.
    await wrapper.find('.rules__button').trigger('click')
    await wrapper.findAll('.tile')[1].trigger('click')
    await settle()
    expect(stack()).toEqual(['pages/product/list1', 'pages/product/offbuy?id=2&uid=15'])
  })
})
