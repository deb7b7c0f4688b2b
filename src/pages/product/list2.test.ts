import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (original) => ({
  ...(await original<typeof import('../../platform/ui')>()),
  toast: vi.fn(),
  modal: vi.fn(async () => ({ confirm: true, cancel: false })),
  ...(await import('../../testing/pageKit')).mockLoading(),
}))

import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { goodsPages, scrollToEnd, searchByButton } from '../../testing/channel'
import { holdRequests } from '../../testing/hold'
import { settings } from '../../config/settings'
import { back } from '../../platform/router'
import { storage } from '../../platform/storage'
import { loading, modal, toast } from '../../platform/ui'
import List2 from './list2.vue'

const Stub = (name: string) => defineComponent({ render: () => h('div', name) })
const OTHERS = { 'pages/indexs/indexs': Stub('home'), 'pages/cert/cert': Stub('cert'), 'pages/public/login': Stub('login'), 'pages/product/product': Stub('product') }

const classes = [
  { id: 401, name: '白酒', brand_list: [{ id: 4011, name: '浓香型', pid: 401, brand: 1 }, { id: 4012, name: '酱香型', pid: 401, brand: 1 }] },
  { id: 402, name: '地方好礼', brand_list: [] },
]
const row = (id: number) => ({ id, name: `商品${id}`, thumbnail: `static/uploads/goods-${id}.png`, price: 10 * id, cost_price: 12 * id })

/** Goods by class or brand id: `pages[id][n - 1]` is page n, past the end an empty page; no class: `whole`. */
function server(opts: { state?: unknown; record?: unknown; pages?: Record<number, number[][]>; whole?: unknown; classes?: unknown; over?: Record<string, unknown> } = {}) {
  const pages = opts.pages ?? { 401: [[1, 2]] }
  return fakeApi({
    'api/user/getExamine': envelope('record' in opts ? opts.record : { state: 'state' in opts ? opts.state : 1 }),
    'api/Goods/getSpecialClass': envelope(opts.classes ?? classes),
    'api/Goods/getGoods': (_r: unknown, q: URLSearchParams) => {
      if (q.get('class') === '') return envelope('whole' in opts ? opts.whole : [row(9)])
      return goodsPages(pages, row, 'class')(_r, q)
    },
    'api/Goods/searchGoodsSpecial': envelope([row(7)]),
    ...opts.over,
  })
}

let page: Awaited<ReturnType<typeof mountPage>> | undefined
async function open() {
  page = await mountPage('pages/product/list2', List2, '/pages/product/list2', OTHERS)
  return page
}
const names = (w: VueWrapper) => w.findAll('.row__name').map((n) => n.text())
const goodsUrls = (api: ReturnType<typeof fakeApi>) => api.urls().filter((u) => u.startsWith('api/Goods/'))
const headerOf = (path: string) => {
  const call = vi.mocked(fetch).mock.calls.find(([url]) => String(url).includes(path))
  return (call?.[1]?.headers ?? {}) as Record<string, string>
}

beforeEach(() => {
  localStorage.clear()
  storage.set('user_id', 5)
  vi.mocked(modal).mockImplementation(async () => ({ confirm: true, cancel: false }))
})
afterEach(() => {
  page?.unmount()
  page = undefined
  vi.mocked(modal).mockClear()
  vi.mocked(toast).mockClear()
  vi.mocked(loading.show).mockClear()
  vi.mocked(loading.hide).mockClear()
})

describe('the sign-in and certificate gates', () => {
  it.each([['0', 0], ['"0"', '0'], ['missing', undefined]])('a stored id %s is replaced by the sign-in page before any request', async (_n, id) => {
    if (id === undefined) storage.remove('user_id')
    else storage.set('user_id', id)
    const api = server()
    const { stack } = await open()
    expect(stack()).toEqual(['pages/public/login'])
    expect(api.urls()).toEqual([])
    expect(loading.show).not.toHaveBeenCalled()
  })

  it.each([
    ['no state', { record: {} }],
    ['an empty state', { state: '' }],
    ['no record', { record: null }],
    ['a payload that does not decode', { over: { 'api/user/getExamine': { code: 0, msg: '', data: '' } } }],
  ])('%s: "访问失败"; "我要认证" replaces the page with the certificate form', async (_n, opts) => {
    const api = server(opts)
    const { stack } = await open()
    expect(modal).toHaveBeenCalledWith({
      title: '访问失败',
      content: '你暂未认证军人教师医护人员，请认证之后再访问本通道',
      showCancel: true,
      cancelText: '返回首页',
      confirmText: '我要认证',
      confirmColor: '#ff0000',
    })
    expect(stack()).toEqual(['pages/cert/cert'])
    expect(goodsUrls(api)).toEqual([])
  })

  it('"返回首页" switches to the home tab', async () => {
    vi.mocked(modal).mockImplementation(async () => ({ confirm: false, cancel: true }))
    server({ state: '' })
    const { stack } = await open()
    expect(stack()).toEqual(['pages/indexs/indexs'])
  })

  it.each([
    [0, '审核中'],
    ['0', '审核中'],
    [2, '审核驳回，请重新上传!'],
    [7, '未知状态'],
  ])('state %j: "你还未通过审核" with its text, "我知道了" goes home, nothing of the channel is asked', async (state, text) => {
    const api = server({ state })
    const { wrapper, stack } = await open()
    expect(modal).toHaveBeenCalledWith({ title: '你还未通过审核', content: '你的状态为: ' + text, showCancel: false, confirmText: '我知道了' })
    expect(goodsUrls(api)).toEqual([])
    expect(stack()).toEqual(['pages/indexs/indexs'])
    expect(wrapper.text()).not.toContain('商品')
  })

  it('under review the page shows "暂无产品" and a search asks nothing', async () => {
    vi.mocked(modal).mockImplementation(() => new Promise(() => {}))
    const api = server({ state: 0 })
    const { wrapper } = await open()
    expect(wrapper.find('.empty').text()).toContain('暂无产品')
    await searchByButton(wrapper, '酒')
    await scrollToEnd(wrapper)
    expect(goodsUrls(api)).toEqual([])
  })

  it('no answer to the examination: no dialog, no content', async () => {
    const api = server({ over: { 'api/user/getExamine': null } })
    const { wrapper } = await open()
    expect(modal).not.toHaveBeenCalled()
    expect(goodsUrls(api)).toEqual([])
    expect(wrapper.find('.empty').text()).toContain('暂无产品')
  })
})

describe('the channel content', () => {
  it.each([1, '1'])('state %j: the whole channel and the classes, then the first class replaces the whole list', async (state) => {
    const api = server({ state })
    const { wrapper } = await open()
    expect(modal).not.toHaveBeenCalled()
    expect(api.urls()).toEqual([
      'api/user/getExamine?id=5',
      'api/Goods/getGoods?id=1&type=0&class=',
      'api/Goods/getSpecialClass',
      'api/Goods/getGoods?id=1&type=0&page=1&class=401',
    ])
    expect(Object.keys(headerOf('getExamine'))).toEqual([])
    expect(Object.keys(headerOf('getSpecialClass'))).toEqual([])
    expect(headerOf('getGoods?')['content-type']).toContain('application/x-www-form-urlencoded')
    expect(loading.show).not.toHaveBeenCalled()
    expect(wrapper.findAll('.cls__title').map((t) => t.text())).toEqual(['白酒', '地方好礼'])
    expect(wrapper.find('.cls__title.is-current').text()).toBe('白酒')
    expect(names(wrapper)).toEqual(['商品1', '商品2'])
    const entry = wrapper.find('.row')
    expect(entry.find('img').attributes('src')).toBe(settings.host + 'static/uploads/goods-1.png')
    expect(entry.find('.row__price').text()).toBe('￥10')
    expect(entry.find('.row__cost').text()).toBe('￥12')
    expect(entry.find('.row__buy').text()).toBe('购买')
    expect(wrapper.find('.m-search__input').attributes('placeholder')).toBe('商品名称')
    expect(wrapper.find('.channel').attributes('style')).toContain(`${settings.webHost}temp/type-red.png`)
  })

  it.each([
    ['comes before the first class fails', false, true, ['商品9']],
    ['comes after the first class failed', true, true, ['商品9']],
    ['comes after the first class was shown', true, false, ['商品1', '商品2']],
  ])('the whole channel that %s: dropped only for goods that are shown', async (_n, holdWhole, classFails, shown) => {
    server({
      over: {
        'api/Goods/getGoods': (_r: unknown, q: URLSearchParams) => {
          if (q.get('class') === '') return envelope([row(9)])
          return classFails ? null : envelope([row(1), row(2)])
        },
      },
    })
    const whole = holdRequests((url) => holdWhole && url.endsWith('class='))
    const { wrapper } = await open()
    await settle()
    whole.releaseOne()
    await settle()
    expect(names(wrapper)).toEqual(shown)
    expect(wrapper.find('.empty').exists()).toBe(false)
    expect(toast).not.toHaveBeenCalledWith({ title: '暂无内容', icon: 'none' })
  })

  it('an empty class list keeps the whole channel and asks no class', async () => {
    const api = server({ classes: [] })
    const { wrapper } = await open()
    expect(goodsUrls(api)).toEqual(['api/Goods/getGoods?id=1&type=0&class=', 'api/Goods/getSpecialClass'])
    expect(names(wrapper)).toEqual(['商品9'])
  })

  it.each([
    ['holds no list', { whole: null, classes: [] }],
    ['gets no answer', { classes: [], over: { 'api/Goods/getGoods': null } }],
  ])('the whole-channel answer that %s shows "暂无内容" and "暂无产品"', async (_n, opts) => {
    server(opts)
    const { wrapper } = await open()
    expect(toast).toHaveBeenCalledWith({ title: '暂无内容', icon: 'none' })
    expect(wrapper.find('.empty').text()).toContain('暂无产品')
  })

  it('coming back from the product page asks the examination again but not the channel', async () => {
    const api = server()
    const { wrapper, stack } = await open()
    const entry = wrapper.findAll('.row')[1]
    await entry.find('.row__buy').trigger('click')
    await entry.find('img').trigger('click')
    await settle()
    expect(stack()).toEqual(['pages/product/list2', 'pages/product/product?id=2&uid=5&special=1'])
    await back()
    await settle()
    expect(api.urls().filter((u) => u.startsWith('api/user/getExamine'))).toHaveLength(2)
    expect(goodsUrls(api)).toHaveLength(3)
  })
})

describe('rows, paging and search', () => {
  it('a brand row highlights its class and itself and pages by the brand; an empty page ends paging', async () => {
    const api = server({ pages: { 401: [[1, 2]], 4012: [[3], [4]] } })
    const { wrapper } = await open()
    await wrapper.findAll('.cls__title')[1].trigger('click')
    await settle()
    expect(wrapper.find('.cls__title.is-current').text()).toBe('地方好礼')
    expect(names(wrapper)).toEqual([])
    await wrapper.findAll('.cls__title')[0].trigger('click')
    await wrapper.findAll('.cls__brand')[1].trigger('click')
    await settle()
    expect(wrapper.find('.cls__title.is-current').text()).toBe('白酒')
    expect(wrapper.find('.cls__brand.is-current').text()).toBe('酱香型')
    expect(loading.show).toHaveBeenCalledWith('加载中')
    for (let i = 0; i < 3; i++) await scrollToEnd(wrapper)
    expect(goodsUrls(api).slice(3)).toEqual([
      'api/Goods/getGoods?id=1&type=0&page=1&class=402',
      'api/Goods/getGoods?id=1&type=0&page=1&class=401',
      'api/Goods/getGoods?id=1&type=0&page=1&class=4012',
      'api/Goods/getGoods?id=1&type=0&page=2&class=4012',
      'api/Goods/getGoods?id=1&type=0&page=3&class=4012',
    ])
    expect(names(wrapper)).toEqual(['商品3', '商品4'])
  })

  it('the search asks within the highlighted class while a brand is chosen, and is not paged', async () => {
    const api = server({ pages: { 401: [[1]], 4011: [[2]] } })
    const { wrapper } = await open()
    await wrapper.findAll('.cls__title')[0].trigger('click')
    await wrapper.findAll('.cls__brand')[0].trigger('click')
    await settle()
    await searchByButton(wrapper, '浓香 &酒')
    expect(api.urls().at(-1)).toBe(`api/Goods/searchGoodsSpecial?id=1&class=401&keyword=${encodeURIComponent('浓香 &酒')}`)
    expect(Object.keys(headerOf('searchGoodsSpecial'))).toEqual([])
    expect(names(wrapper)).toEqual(['商品7'])
    const sent = api.urls().length
    await scrollToEnd(wrapper)
    expect(api.urls()).toHaveLength(sent)
    await searchByButton(wrapper, '')
    expect(api.urls().at(-1)).toBe('api/Goods/searchGoodsSpecial?id=1&class=401&keyword=')
  })

  it('the column ends with the answer to the last tap', async () => {
    let release!: () => void
    const slow = new Promise<void>((r) => { release = r })
    server({ pages: { 401: [[1]], 402: [[5]] } })
    const { wrapper } = await open()
    // Holds back the answer for the first class until the second one has been shown.
    const answer = vi.mocked(fetch).getMockImplementation()!
    vi.stubGlobal('fetch', vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes('class=401')) await slow
      return answer(input, init)
    }))
    await wrapper.findAll('.cls__title')[0].trigger('click')
    await wrapper.findAll('.cls__title')[1].trigger('click')
    await settle()
    release()
    await settle()
    expect(names(wrapper)).toEqual(['商品5'])
    expect(wrapper.find('.cls__title.is-current').text()).toBe('地方好礼')
  })
})
