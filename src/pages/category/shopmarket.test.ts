import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/ui')>()),
  toast: vi.fn(),
  modal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  ...(await import('../../testing/pageKit')).mockLoading(),
}))

import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { stubPosition } from '../../testing/channel'
import { settings } from '../../config/settings'
import { loading, modal, toast } from '../../platform/ui'
import Shopmarket from './shopmarket.vue'

const host = settings.host
const Stub = defineComponent({ render: () => h('div', 'stub') })
const classes = [{ id: 21, name: '综合商超' }, { id: 22, name: '生鲜果蔬' }, { id: 23, name: '夜间便利' }]
const biz = (id: number, over: Record<string, unknown> = {}) => ({
  id, logo: `static/uploads/biz-logo-${id}.png`, name: `商家${id}`, tel: '0755-1234', distance: `${id}.0km`, address: `地址${id}`, is_fresh: 0, ...over,
})
const byClass: Record<string, unknown> = {
  21: envelope([biz(1), biz(2, { tel: '' })]),
  22: envelope([biz(3, { is_fresh: 1 })]),
  23: envelope([], { code: 0, msg: '暂无商家' }),
}

function server(over: Record<string, unknown> = {}) {
  return fakeApi({
    'api/Goods/getbusinessClass': envelope(classes),
    'api/Goods/getBusiness': (_r: unknown, q: URLSearchParams) => byClass[q.get('class') ?? ''],
    ...over,
  })
}

const names = (w: VueWrapper) => w.findAll('.biz__name').map((n) => n.text())
const current = (w: VueWrapper) => w.findAll('.classes__item.is-current').map((n) => n.text())

let page: Awaited<ReturnType<typeof mountPage>> | undefined
async function open() {
  page = await mountPage('pages/category/shopmarket', Shopmarket, '/pages/category/shopmarket?id=1', {
    'pages/product/busines': Stub,
    'pages/product/fresh': Stub,
  })
  return page
}

beforeEach(() => stubPosition())
afterEach(() => {
  page?.unmount()
  page = undefined
  vi.mocked(loading.show).mockClear()
  vi.mocked(loading.hide).mockClear()
  vi.mocked(modal).mockClear()
  vi.mocked(toast).mockClear()
})

describe('supermarket directory load', () => {
  it('asks for the classes, then the first class\'s businesses at the position, and shows them', async () => {
    const api = server()
    const { wrapper } = await open()
    expect(api.urls()).toEqual(['api/Goods/getbusinessClass?id=1', 'api/Goods/getBusiness?class=21&lat=22.5&lng=113.9'])
    for (const call of vi.mocked(fetch).mock.calls) expect(call[1]?.headers).toEqual({})
    expect(loading.show).toHaveBeenCalledWith('加载中')
    expect(loading.hide).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.classes__item').map((n) => n.text())).toEqual(['综合商超', '生鲜果蔬', '夜间便利'])
    expect(current(wrapper)).toEqual(['综合商超'])
    expect(names(wrapper)).toEqual(['商家1', '商家2'])
    const rows = wrapper.findAll('.biz')
    expect(rows[0].find('img').attributes('src')).toBe(host + 'static/uploads/biz-logo-1.png')
    expect(rows[0].findAll('.biz__line').map((l) => l.text())).toEqual(['0755-1234', '1.0km', '地址1'])
    // A business that gave no phone.
    expect(rows[1].findAll('.biz__line')[0].text()).toBe('未填写')
  })

  it('without a position shows "失败" and asks all the same, with empty coordinates', async () => {
    stubPosition(false)
    const api = server()
    const { wrapper } = await open()
    expect(modal).toHaveBeenCalledWith({ content: '失败' })
    expect(api.urls()).toEqual(['api/Goods/getbusinessClass?id=1', 'api/Goods/getBusiness?class=21&lat=&lng='])
    expect(names(wrapper)).toEqual(['商家1', '商家2'])
  })

  it.each([
    ['the first business answer has code 0', { 'api/Goods/getBusiness': envelope([biz(1)], { code: 0 }) }, 2],
    ['the class answer cannot be decoded', { 'api/Goods/getbusinessClass': { code: 1, msg: '', data: 'not base64 json' } }, 1],
  ])('keeps "加载中" up with an empty list when %s', async (_name, over, requests) => {
    const api = server(over)
    const { wrapper } = await open()
    expect(api.urls()).toHaveLength(requests)
    expect(loading.hide).not.toHaveBeenCalled()
    expect(names(wrapper)).toEqual([])
  })
})

describe('supermarket directory taps', () => {
  it('a class tap asks again at the kept position; an answer other than code 1 empties the list silently', async () => {
    const api = server()
    const { wrapper } = await open()
    const rows = wrapper.findAll('.classes__item')
    await rows[1].trigger('click')
    await settle()
    expect(api.urls().at(-1)).toBe('api/Goods/getBusiness?class=22&lat=22.5&lng=113.9')
    expect(current(wrapper)).toEqual(['生鲜果蔬'])
    expect(names(wrapper)).toEqual(['商家3'])
    await rows[2].trigger('click')
    await settle()
    expect(names(wrapper)).toEqual([])
    expect(toast).not.toHaveBeenCalled()
    expect(loading.show).toHaveBeenCalledTimes(1)
  })

  it('an answer for a class no longer selected is dropped', async () => {
    let release: (() => void) | undefined
    const slow = new Promise<void>((r) => { release = r })
    const api = server()
    const answer = vi.mocked(fetch).getMockImplementation()!
    vi.stubGlobal('fetch', vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes('class=22')) await slow
      return answer(input, init)
    }))
    const { wrapper } = await open()
    const rows = wrapper.findAll('.classes__item')
    await rows[1].trigger('click')
    await rows[0].trigger('click')
    await settle()
    release!()
    await settle()
    expect(api.urls().filter((u) => u.includes('getBusiness?')).length).toBe(3)
    expect(current(wrapper)).toEqual(['综合商超'])
    expect(names(wrapper)).toEqual(['商家1', '商家2'])
  })

  it.each([
    ['a presale business opens the presale list', 22, 'pages/product/fresh?id=3'],
    ['any other opens the merchant goods list', 21, 'pages/product/busines?id=1'],
  ])('%s', async (_name, cls, route) => {
    server()
    const { wrapper, stack } = await open()
    if (cls === 22) {
      await wrapper.findAll('.classes__item')[1].trigger('click')
      await settle()
    }
    await wrapper.find('.biz').trigger('click')
    await settle()
    expect(stack()).toEqual(['pages/category/shopmarket?id=1', route])
  })
})
