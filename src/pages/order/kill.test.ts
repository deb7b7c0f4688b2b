/*
 * Mounts the flash-sale confirmation page on a fake server and checks which requests it sends, in
 * what order, and what it then shows. A test calls server() before open(), because the page starts
 * asking as soon as it is mounted; tap() clicks and waits, and created() picks the order creations
 * out of the request log. The mounted page is held in a variable shared by the helpers, which the
 * teardown callback unmounts and clears. The cases run from a full submission to a missing
 * preview, a refused creation and an unanswered one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so kill.vue and the loading object imported here
// share one spied module.
vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { defineComponent, h } from 'vue'
import { envelope, fakeApi, mountPage, settle, fingerPause } from '../../testing/page'
import { loading } from '../../platform/ui'
import Kill from './kill.vue'
import { stubPosition, toasts, useConfirmTest } from './confirmTesting'

const preview = {
  goods: [{ thumbnail: 'static/uploads/goods-1.png', name: '精选浓香白酒 500ml', investment_name: '白酒（供应链）', distribution: '', price: '159.00', num: 1 }],
  price: '159.00',
  freight: 0,
  discount: '0.00',
  fee: 5,
  sum: '159.00',
}
const home = { id: 5, name: '张晓明', tel: '13800138000', region: '广东省深圳市南山区', address: 'A栋1201', is_default: 1 }
const stores = { list: ['南山提货点', '福田提货点'], goods: [{ id: 31 }, { id: 32 }], index: 1 }
const others = { 'pages/indexs/indexs': defineComponent({ render: () => h('div', { class: 'home' }, 'home') }) }

/**
 * Overrides are spread last and so replace the default answer of the same path. A null answer
 * plays a failed request: the page reports it as "请求失败".
 */
function server(over: Record<string, unknown> = {}) {
  return fakeApi({
    'api/Order/createSeckillOrder': envelope(preview),
    'api/User/getUser': envelope({ id: 1, name: '张晓明', img: 'static/uploads/avatar.png' }),
    'api/goods/getCity': envelope('深圳市'),
    'api/goods/getReceive': envelope(stores),
    'api/User/getAddressId': envelope(home),
    'api/Order/setSeckillOrder': envelope({ id: 90 }, { msg: '抢购成功' }),
    'api/order/setReceive': { code: 1, msg: '' },
    ...over,
  })
}

let page: Awaited<ReturnType<typeof mountPage>> | undefined
const URL_KILL = '/pages/order/kill?id=3'

async function open() {
  page = await mountPage('pages/order/kill', Kill, URL_KILL, others)
  return page
}
/**
 * The element is looked up again for each click, since a render in between may replace it.
 * Requests are waited for once, after the last click.
 */
async function tap(selector: string, times = 1) {
  for (let i = 0; i < times; i++) await page!.wrapper.find(selector).trigger('click')
  await settle()
}
const created = (api: ReturnType<typeof fakeApi>) => api.urls().filter((u) => u.startsWith('api/Order/setSeckillOrder'))

// The page variable is local to this module, so the shared helper can unmount it only through this
// callback.
useConfirmTest(() => {
  page?.unmount()
  page = undefined
})
// The spies live as long as the module, so calls from an earlier test would otherwise satisfy the
// check that hide was called.
beforeEach(() => {
  vi.mocked(loading.show).mockClear()
  vi.mocked(loading.hide).mockClear()
})
// Runs after a failed test too, so a fake clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('flash-sale order confirmation', () => {
  it('asks the entry preview and the user at once, the stores after the city, without the user id', async () => {
    const api = server()
    const { wrapper } = await open()
    const urls = api.urls()
    // Only the first two requests have a fixed place. The others are matched in any order, the
    // length of 5 rules out extras, and the index comparison puts the stores after the city.
    expect(urls.slice(0, 2)).toEqual(['api/Order/createSeckillOrder?id=3', 'api/User/getUser?id=1'])
    expect(urls).toEqual(expect.arrayContaining(['api/goods/getCity?lat=22.5&lng=113.9', 'api/goods/getReceive?lat=22.5&lng=113.9', 'api/User/getAddressId?user=1&id=0']))
    expect(urls).toHaveLength(5)
    expect(urls.indexOf('api/goods/getReceive?lat=22.5&lng=113.9')).toBeGreaterThan(urls.indexOf('api/goods/getCity?lat=22.5&lng=113.9'))
    const text = wrapper.text()
    expect(text).toContain('精选浓香白酒 500ml')
    expect(text).toContain('商品金额￥159.00')
    expect(text).toContain('台费 (￥5)')
    // freight 0: no "优惠" row. The store answer's index is not used.
    expect(text).not.toContain('优惠')
    expect(wrapper.find('.picker').text()).toBe('南山提货点')
  })

  it('"+" twice raises the amount by 10; "-" three times brings it back; the sum goes, the count does not', async () => {
    const api = server()
    const { wrapper } = await open()
    // The fee of 5 is the step: 159 + 2 × 5 = 169. Three "-" taps against two "+" taps show that
    // the count stops at 0 and the amount does not fall below 159.
    await tap('.fee-cell .plus', 2)
    expect(wrapper.find('.footer').text()).toContain('实付款￥169.00')
    await tap('.fee-cell .minus', 3)
    expect(wrapper.find('.fee-count').text()).toBe('0')
    expect(wrapper.find('.footer').text()).toContain('实付款￥159.00')
    await tap('.fee-cell .plus')
    await wrapper.find('input.desc').setValue('a&b=c')
    await tap('.submit')
    // One more "+" gives sum 164.00 while price stays 159.00. Comparing the whole URL also proves
    // that no fee count is sent and that "&" and "=" in the remark are escaped.
    expect(created(api)).toEqual([`api/Order/setSeckillOrder?id=1&goods=3&price=159.00&sum=164.00&freight=0&remarks=${encodeURIComponent('a&b=c')}&address=5`])
    // 31 is the id of the first store, the one the picker shows; 90 comes from the creation
    // answer, so the binding can only follow the creation.
    expect(api.urls()).toContain('api/order/setReceive?id=31&order_id=90')
    expect(page!.stack()).toEqual(['pages/money/pay?orderId=90'])
  })

  it('the untouched remark goes as one space; no position: no stores and no binding', async () => {
    stubPosition(false)
    const api = server()
    await open()
    expect(api.urls().some((u) => /getCity|getReceive/.test(u))).toBe(false)
    await tap('.submit')
    expect(created(api)[0]).toContain('&remarks=%20&')
    expect(api.urls().some((u) => u.includes('setReceive'))).toBe(false)
    expect(page!.stack()).toEqual(['pages/money/pay?orderId=90'])
  })

  it('a submission before the preview answered sends nothing', async () => {
    const api = server({ 'api/Order/createSeckillOrder': null })
    await open()
    await tap('.submit')
    // The first toast comes from the failed preview request, the second from the tap on submit.
    expect(toasts()).toEqual(['请求失败', '速度太快，获取商品再试'])
    expect(created(api)).toEqual([])
  })

  it('a refusal shows the msg on the indicator, then the home tab after 2000 ms; taps meanwhile are ignored', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits based on
    // timers can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const api = server({ 'api/Order/setSeckillOrder': envelope(null, { code: 0, msg: '每人限购一件' }) })
    await open()
    await tap('.submit')
    expect(loading.show).toHaveBeenLastCalledWith('每人限购一件', true)
    await tap('.submit')
    expect(created(api)).toHaveLength(1)
    // 1500 ms is short of the 2000 ms delay even with the real time that settle adds; a further
    // 600 ms makes at least 2100 and passes it.
    vi.advanceTimersByTime(1500)
    await settle()
    expect(page!.stack()).toEqual(['pages/order/kill?id=3'])
    vi.advanceTimersByTime(600)
    await settle()
    expect(loading.hide).toHaveBeenCalled()
    expect(page!.stack()).toEqual(['pages/indexs/indexs'])
    expect(api.urls().some((u) => u.includes('setReceive'))).toBe(false)
  })

  it('no answer to the creation frees the button', async () => {
    const api = server({ 'api/Order/setSeckillOrder': null })
    await open()
    await tap('.submit')
    // The answer is swapped on the running fake server, so the same mounted page makes the second
    // attempt and gets order 91.
    api.set('api/Order/setSeckillOrder', envelope({ id: 91 }))
    await fingerPause()
    await tap('.submit')
    expect(created(api)).toHaveLength(2)
    expect(page!.stack()).toEqual(['pages/money/pay?orderId=91'])
  })
})
