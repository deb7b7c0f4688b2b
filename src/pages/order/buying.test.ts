/*
 * Drives the presale pick-up page from mounting to payment and checks the request URLs, their
 * order, the toasts and the final page stack. server() supplies default answers, open() mounts the
 * page on one fixed route, and tapSubmit() presses the button and waits for the results.
 * useConfirmTest signs in user 1, grants a position and clears the toasts before each test, so a
 * case changes only what it needs before calling open().
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { envelope, fakeApi, mountPage, settle, fingerPause } from '../../testing/page'
import Buying from './buying.vue'
import { stubPosition, toasts, useConfirmTest } from './confirmTesting'

const SZ = '深圳市'
const preview = {
  goods: [{ thumbnail: 'static/uploads/goods-3.png', name: '干红葡萄酒 750ml', investment_name: '干红（供应链）', distribution: '', price: '89.00', num: 2 }],
  price: '178.00',
  freight: 0,
  discount: '3.00',
  fee: 0,
  sum: '175.00',
}
const home = { id: 5, name: '张晓明', tel: '13800138000', region: '广东省深圳市南山区', address: 'A栋1201', is_default: 1 }
/**
 * list and goods run in parallel: the name at position 0 belongs to goods id 31, the id later sent
 * to setReceive. The tests expect position 0 to be chosen while index is 1.
 */
const stores = { list: ['南山提货点', '福田提货点'], goods: [{ id: 31 }, { id: 32 }], index: 1 }

/**
 * over is spread last, so an entry with the same path replaces the default answer.
 */
function server(over: Record<string, unknown> = {}) {
  return fakeApi({
    'api/User/getUser': envelope({ id: 1, name: '张晓明' }),
    'api/goods/getCity': envelope(SZ),
    'api/goods/getReceive': envelope(stores),
    'api/Order/buyingOrder': envelope(preview),
    'api/User/getAddressId': envelope(home),
    'api/Order/setBuyingOrder': envelope({ id: 66 }),
    'api/order/setReceive': { code: 1, msg: '' },
    ...over,
  })
}

const URL_BUY = `/pages/order/buying?id=3&count=2&address=${encodeURIComponent(SZ)}`
let page: Awaited<ReturnType<typeof mountPage>> | undefined

async function open() {
  page = await mountPage('pages/order/buying', Buying, URL_BUY)
  return page
}
async function tapSubmit() {
  await page!.wrapper.find('.submit').trigger('click')
  await settle()
}

// The callback reads page when the hook runs, not when it is registered, so it unmounts whatever
// the test opened last.
useConfirmTest(() => {
  page?.unmount()
  page = undefined
})

describe('presale pick-up confirmation', () => {
  it('asks preview and stores after the city, the stores without the user id; the first store is chosen', async () => {
    const api = server()
    const { wrapper } = await open()
    const city = encodeURIComponent(SZ)
    const urls = api.urls()
    expect(urls).toEqual(
      expect.arrayContaining([
        'api/User/getUser?id=1',
        'api/goods/getCity?lat=22.5&lng=113.9',
        `api/Order/buyingOrder?id=1&goods=3&num=2&type=&cart=3&special=&address=${city}`,
        'api/goods/getReceive?lat=22.5&lng=113.9',
        'api/User/getAddressId?user=1&id=0',
      ]),
    )
    // arrayContaining ignores order and extra entries; the count rules out a sixth request.
    expect(urls).toHaveLength(5)
    const after = urls.indexOf('api/goods/getCity?lat=22.5&lng=113.9')
    // findIndex gives -1 for a request that was not sent, which also fails this comparison.
    expect(urls.findIndex((u) => u.startsWith('api/goods/getReceive'))).toBeGreaterThan(after)
    expect(urls.findIndex((u) => u.startsWith('api/Order/buyingOrder'))).toBeGreaterThan(after)
    expect(wrapper.find('.picker').text()).toBe('南山提货点')
    expect(wrapper.find('.title').text()).toBe('干红葡萄酒 750ml')
    // freight 0: no "优惠" row.
    expect(wrapper.text()).not.toContain('优惠')
    expect(wrapper.text()).toContain('实付款￥175.00')
  })

  it('creates with fee_num 0 and the route city as province, binds the chosen store and goes to payment', async () => {
    const api = server()
    const { wrapper, stack } = await open()
    expect(wrapper.text()).toContain('提货门店')
    await tapSubmit()
    // Untouched remarks go out as a single encoded space. Address 5 comes from the address answer,
    // and the 66 of the created order becomes order_id in the binding request.
    expect(api.urls().filter((u) => /setBuyingOrder|setReceive/.test(u))).toEqual([
      `api/Order/setBuyingOrder?id=1&goods=3&num=2&price=178.00&sum=175.00&freight=0&remarks=%20&address=5&fee_num=0&province=${encodeURIComponent(SZ)}`,
      'api/order/setReceive?id=31&order_id=66',
    ])
    // The stack holds the payment page alone, so the confirmation page must be replaced, not
    // covered.
    expect(stack()).toEqual(['pages/money/pay?orderId=66'])
  })

  it('shows "优惠" when freight is set', async () => {
    // The row displays the discount, 3.00, but its presence depends on freight.
    server({ 'api/Order/buyingOrder': envelope({ ...preview, freight: '10.00' }) })
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('优惠￥ 3.00')
  })

  it('a refused creation (code 0) shows the msg, binds nothing and stays usable', async () => {
    // The refusal still carries an id, 67, so it is code 0 that has to stop the binding and the
    // move to payment.
    const api = server({ 'api/Order/setBuyingOrder': envelope({ id: 67 }, { code: 0, msg: '该商品不在当前城市销售' }) })
    await open()
    await tapSubmit()
    expect(toasts()).toEqual(['该商品不在当前城市销售'])
    expect(api.urls().some((u) => u.includes('setReceive'))).toBe(false)
    api.set('api/Order/setBuyingOrder', envelope({ id: 68 }))
    await fingerPause()
    await tapSubmit()
    expect(page!.stack()).toEqual(['pages/money/pay?orderId=68'])
  })

  it('no position: no city, preview or stores; submit stops at "速度太快，获取商品再试"', async () => {
    // Replaces the granted position set up by the hook; it must come before open(), because the
    // page asks for the position while it loads.
    stubPosition(false)
    const api = server()
    await open()
    expect(api.urls().filter((u) => /getCity|getReceive|buyingOrder/.test(u))).toEqual([])
    await tapSubmit()
    expect(toasts()).toEqual(['速度太快，获取商品再试'])
  })
})
