/*
 * Opens the review page for a goods id taken from its query and compares the rendered rows with
 * generated reviews. The loading spies show when the indicator goes up and comes down. An empty
 * list and a missing answer are set side by side because only the first of them takes the
 * indicator down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { envelope, fakeApi, mountPage } from '../../testing/page'
import { settings } from '../../config/settings'
import { loading, toast } from '../../platform/ui'
import Pinglun from './pinglun.vue'

/**
 * Every field derives from n, so a row can be traced to its review; padding keeps the day at two
 * digits, as n = 1 gives 2026-12-01.
 */
const review = (n: number) => ({ img: `static/uploads/face-${n}.png`, uname: `用户${n}`, text: `评价内容${n}`, goods_name: '干红葡萄酒 750ml', time: `2026-12-${String(n).padStart(2, '0')} 10:00` })

let page: Awaited<ReturnType<typeof mountPage>> | undefined
const open = async (id: string) => (page = await mountPage('pages/pinglun/pinglun', Pinglun, `/pages/pinglun/pinglun?id=${id}`))

afterEach(() => {
  page?.unmount()
  vi.mocked(loading.show).mockClear()
  vi.mocked(loading.hide).mockClear()
})

describe('review list', () => {
  it('lists every review in the server order, each picture under host', async () => {
    const api = fakeApi({ 'api/Goods/getGoodsComment': envelope(Array.from({ length: 20 }, (_, i) => review(i + 1))) })
    const { wrapper } = await open('3')
    expect(api.urls()).toEqual(['api/Goods/getGoodsComment?id=3'])
    const rows = wrapper.findAll('.review')
    expect(rows).toHaveLength(20)
    // Indexes 0 to 19 map to users 1 to 20, so a reordered or dropped row fails here.
    expect(rows.map((r) => r.find('.review__name').text())).toEqual(Array.from({ length: 20 }, (_, i) => `用户${i + 1}`))
    expect(rows[0].find('img').attributes('src')).toBe(settings.host + 'static/uploads/face-1.png')
    expect(rows[0].find('.review__text').text()).toBe('评价内容1')
    expect(rows[0].find('.review__goods').text()).toBe('干红葡萄酒 750ml')
    expect(rows[0].find('.review__time').text()).toBe('2026-12-01 10:00')
    expect(loading.show).toHaveBeenCalledWith('加载中')
    expect(loading.hide).toHaveBeenCalled()
  })

  it('no reviews: an empty page without a message; no answer: the indicator stays', async () => {
    fakeApi({ 'api/Goods/getGoodsComment': envelope([]) })
    const { wrapper } = await open('5')
    expect(wrapper.findAll('.review')).toHaveLength(0)
    expect(loading.hide).toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    // The first visit has already called hide, so it is unmounted and the count reset; otherwise
    // the last assertion would see that earlier call.
    page?.unmount()
    vi.mocked(loading.hide).mockClear()
    fakeApi({ 'api/Goods/getGoodsComment': null })
    await open('5')
    expect(loading.hide).not.toHaveBeenCalled()
  })
})
