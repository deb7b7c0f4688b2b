/*
 * Mounts the package list of a venue and checks the sign-in gate, the cards and the blank states.
 * The stored user id decides the path: a guest is sent to sign-in before anything is requested, a
 * member gets the list. Each test sets the id and the fake answer before `open`, because the page
 * acts on both while mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { defineComponent, h } from 'vue'
import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { settings } from '../../config/settings'
import { storage } from '../../platform/storage'
import { loading, toast } from '../../platform/ui'
import Package from './package.vue'

const host = settings.host
const Stub = defineComponent({ render: () => h('div', 'stub') })
/**
 * One price is a number and the other a text; "48.00" must keep its zeros on the card.
 */
const packages = [
  { name: '双人下午茶套餐', img: 'static/uploads/package-1.png', goods: { id: 301, price: 128 } },
  { name: '手冲精品咖啡', img: 'static/uploads/package-2.png', goods: { id: 302, price: '48.00' } },
]

let page: Awaited<ReturnType<typeof mountPage>> | undefined
async function open() {
  page = await mountPage('pages/product/package', Package, '/pages/product/package?id=7', {
    'pages/public/login': Stub,
    'pages/product/ktv': Stub,
  })
  return page
}

beforeEach(() => localStorage.clear())
afterEach(() => {
  page?.unmount()
  page = undefined
  vi.mocked(loading.show).mockClear()
  vi.mocked(loading.hide).mockClear()
  vi.mocked(toast).mockClear()
})

describe('set packages', () => {
  // A missing id, the number 0 and the text "0" all count as a guest. Null here means that nothing
  // is stored.
  it.each([['absent', null], ['0', 0], ['"0"', '0']])('a guest (user_id %s) is replaced by the sign-in page, with no indicator and no request', async (_n, stored) => {
    if (stored !== null) storage.set('user_id', stored)
    const api = fakeApi({ 'api/Goods/businessGoodsClass': envelope(packages) })
    const { stack } = await open()
    // Sign-in is the only entry, so going back can't return to the packages.
    expect(stack()).toEqual(['pages/public/login'])
    expect(api.urls()).toEqual([])
    expect(loading.show).not.toHaveBeenCalled()
  })

  it('shows a member the venue\'s packages with the goods price; a card opens the goods behind it', async () => {
    storage.set('user_id', 1)
    const api = fakeApi({ 'api/Goods/businessGoodsClass': envelope(packages) })
    const { wrapper, stack } = await open()
    expect(api.urls()).toEqual(['api/Goods/businessGoodsClass?id=7'])
    expect(loading.show).toHaveBeenCalledWith('加载中')
    expect(loading.hide).toHaveBeenCalledTimes(1)
    const cards = wrapper.findAll('.card')
    expect(cards.map((c) => c.find('.card__bar').text())).toEqual(['￥128双人下午茶套餐', '￥48.00手冲精品咖啡'])
    expect(cards[0].find('img').attributes('src')).toBe(host + 'static/uploads/package-1.png')
    await cards[1].trigger('click')
    // The second tap must not open another page.
    await cards[1].trigger('click')
    await settle()
    // 302 is the id of the goods inside the second package, not a position in the list.
    expect(stack()).toEqual(['pages/product/package?id=7', 'pages/product/ktv?id=302&uid=1&type=shop'])
  })

  // `hides` is how often the indicator is taken down: once after an empty list, not at all after a
  // failed request, which shows the error toast instead.
  it.each([['an empty list', envelope([]), 1], ['a failed request', null, 0]])('%s leaves the page blank', async (_n, answer, hides) => {
    storage.set('user_id', 1)
    fakeApi({ 'api/Goods/businessGoodsClass': answer })
    const { wrapper } = await open()
    expect(wrapper.findAll('.card')).toHaveLength(0)
    expect(wrapper.find('.package').text()).toBe('')
    expect(loading.hide).toHaveBeenCalledTimes(hides)
    if (answer === null) expect(toast).toHaveBeenCalledWith({ title: '请求失败', icon: 'error' })
  })
})
