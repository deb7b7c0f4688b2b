/*
 * Checks the venue list page, which reads the device position, asks the server for venues near it
 * and shows them as rows. The position is stubbed before each test and the server is faked before
 * `open`, because the page uses both as it loads. The loading spies are cleared after each test,
 * since several cases count their calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { defineComponent, h } from 'vue'
import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { settings } from '../../config/settings'
import { loading } from '../../platform/ui'
import Service from './service.vue'

const host = settings.host
const Package = defineComponent({ render: () => h('div', 'package') })
const venues = [
  { id: 8, logo: 'static/uploads/biz-logo-8.png', name: '蓝调音乐酒吧', distance: '1.8km', tel: '0755-86091234' },
  { id: 7, logo: 'static/uploads/biz-logo-7.png', name: '星河咖啡酒吧', distance: '4.5km', tel: '0755-26667788' },
]

/**
 * Calls back at once, with a fixed position or with error code 1, which the Geolocation API uses
 * for a denied permission. The error callback is optional there, hence `no?.`.
 */
function stubPosition(ok = true) {
  vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({
    getCurrentPosition: (yes, no) => (ok ? yes({ coords: { latitude: 22.52, longitude: 113.93 } } as GeolocationPosition) : no?.({ code: 1 } as GeolocationPositionError)),
  } as Geolocation)
}

let page: Awaited<ReturnType<typeof mountPage>> | undefined
async function open() {
  page = await mountPage('pages/service/service', Service, '/pages/service/service', { 'pages/product/package': Package })
  return page
}

beforeEach(() => stubPosition())
afterEach(() => {
  page?.unmount()
  page = undefined
  vi.mocked(loading.show).mockClear()
  vi.mocked(loading.hide).mockClear()
})

describe('coffee-bar venues', () => {
  it('asks for the class-1 venues at the device position, without a header, and lists them', async () => {
    const api = fakeApi({ 'api/Goods/getBusinessKtv': envelope(venues) })
    const { wrapper } = await open()
    // Latitude and longitude come straight from the stubbed position, so swapping them would show
    // here.
    expect(api.urls()).toEqual(['api/Goods/getBusinessKtv?class=1&lat=22.52&lng=113.93'])
    expect(vi.mocked(fetch).mock.calls[0][1]?.headers).toEqual({})
    expect(loading.show).toHaveBeenCalledWith('加载中')
    expect(loading.hide).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.head__title').text()).toBe('商家联盟')
    expect(wrapper.findAll('.head__slogan').map((s) => s.text())).toEqual(['商家联盟共赢', '商家联盟共赢'])
    const rows = wrapper.findAll('.venue')
    expect(rows.map((r) => r.find('.venue__name').text())).toEqual(['蓝调音乐酒吧', '星河咖啡酒吧'])
    expect(rows[0].findAll('.venue__line').map((l) => l.text())).toEqual(['1.8km', '0755-86091234'])
    expect(rows[0].find('img').attributes('src')).toBe(host + 'static/uploads/biz-logo-8.png')
    expect(wrapper.text()).not.toContain('暂无搜索内容')
  })

  it('a double tap on a row\'s arrow opens exactly one package page', async () => {
    fakeApi({ 'api/Goods/getBusinessKtv': envelope(venues) })
    const { wrapper, stack } = await open()
    // Row 1 is the venue with id 7, so the id in the address proves that the tapped row was used
    // and not the first one.
    const arrow = wrapper.findAll('.venue__arrow')[1]
    await arrow.trigger('click')
    await arrow.trigger('click')
    await settle()
    expect(stack()).toEqual(['pages/service/service', 'pages/product/package?id=7'])
  })

  // The screen text is the same in all three rows, so the number of `hide` calls tells them apart:
  // one after an empty answer or a refused position, none when the request fails. The refused row
  // still serves the venues, so the list can be empty only because nothing was asked.
  it.each([
    ['an empty answer', true, envelope([]), 1],
    ['a request without an answer', true, null, 0],
    ['a refused position', false, envelope(venues), 1],
  ])('shows "暂无搜索内容" on %s', async (_name, position, answer, hides) => {
    stubPosition(position)
    const api = fakeApi({ 'api/Goods/getBusinessKtv': answer })
    const { wrapper } = await open()
    if (!position) expect(api.urls()).toEqual([])
    expect(wrapper.find('.venues__empty').text()).toBe('暂无搜索内容')
    expect(loading.hide).toHaveBeenCalledTimes(hides)
  })
})
