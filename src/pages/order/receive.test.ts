/*
 * Checks the page that changes the pick-up point of an existing order. It needs a position first,
 * then loads the order with the list of points, and on submit sends the chosen point together with
 * the order's binding. open() mounts the page with whatever position stub is in force, so a test
 * that wants no position must set it before opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { loading, toast } from '../../platform/ui'
import Receive from './receive.vue'

/**
 * list and goods run in parallel: key 1 picks 南山提货点 from the one and the address 科苑路15号 from the
 * other. The id 501 under receive names the binding and goes out as id on submit.
 */
const answer = {
  order: { number: '202703011001', address: '科苑路15号', key: 1, receive: { id: 501 } },
  list: ['宝安提货点', '南山提货点', '福田提货点'],
  goods: [{ id: 3, address: '西乡大道288号' }, { id: 1, address: '科苑路15号' }, { id: 2, address: '华强北1002号' }],
}
let page: Awaited<ReturnType<typeof mountPage>> | undefined

/**
 * Answers at once, through the success or the error callback. The getter is spied because
 * geolocation is a read-only property of navigator.
 */
function stubPosition(ok = true) {
  vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({
    getCurrentPosition: (yes, no) => (ok ? yes({ coords: { latitude: 22.5, longitude: 113.9 } } as GeolocationPosition) : no?.({ code: 1 } as GeolocationPositionError)),
  } as Geolocation)
}

beforeEach(() => {
  stubPosition()
  vi.mocked(toast).mockClear()
  vi.mocked(loading.hide).mockClear()
})
afterEach(() => {
  page?.unmount()
  page = undefined
  vi.useRealTimers()
})

const open = async () => {
  page = await mountPage('pages/order/receive', Receive, '/pages/order/receive?id=1001')
  return page
}
const values = () => page!.wrapper.findAll('.row').map((r) => r.text())

describe('change of an order\'s pick-up point', () => {
  it('preselects the current point; a pick shows that point\'s address; submit sends the binding id', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const api = fakeApi({ 'api/order/getReceive': envelope(answer), 'api/order/saveReceive': { code: 1, msg: '修改成功' } })
    const { wrapper } = await open()
    expect(api.urls()).toEqual(['api/order/getReceive?id=1001&lat=22.5&lng=113.9'])
    expect(values()).toEqual(['订单号202703011001', '提货点南山提货点', '提货地址科苑路15号'])
    // The picker reports a position, not an id: 2 selects goods[2], whose address then shows and
    // whose id is sent as receive_id.
    wrapper.findComponent({ name: 'PointPicker' }).vm.$emit('change', 2)
    await settle()
    expect(values()).toEqual(['订单号202703011001', '提货点福田提货点', '提货地址华强北1002号'])
    await wrapper.find('.add-btn').trigger('click')
    await settle()
    expect(api.urls()[1]).toBe('api/order/saveReceive?receive_id=2&id=501')
    expect(vi.mocked(toast).mock.calls[0][0]).toMatchObject({ title: '修改成功', icon: 'none' })
  })

  it('a refusal shows msg and stays; without a chosen point nothing is sent', async () => {
    // Without key nothing is preselected, so the first tap on submit leaves the preview as the
    // only request.
    const api = fakeApi({
      'api/order/getReceive': envelope({ ...answer, order: { ...answer.order, key: undefined } }),
      'api/order/saveReceive': { code: 0, msg: '订单已发货' },
    })
    const { wrapper, stack } = await open()
    await wrapper.find('.add-btn').trigger('click')
    await settle()
    expect(api.urls()).toHaveLength(1)
    // Position 0 holds id 3, so receive_id=3 proves that the id is sent and not the position.
    wrapper.findComponent({ name: 'PointPicker' }).vm.$emit('change', 0)
    await settle()
    await wrapper.find('.add-btn').trigger('click')
    await settle()
    expect(api.urls()[1]).toBe('api/order/saveReceive?receive_id=3&id=501')
    expect(vi.mocked(toast).mock.calls[0][0].title).toBe('订单已发货')
    expect(stack()).toEqual(['pages/order/receive?id=1001'])
  })

  it('no position: nothing is asked and the indicator stays', async () => {
    stubPosition(false)
    const api = fakeApi({})
    await open()
    expect(loading.show).toHaveBeenCalledWith('加载中')
    expect(api.urls()).toEqual([])
    // The indicator goes on with no request behind it, as the load waits for a position that was
    // refused.
    expect(loading.hide).not.toHaveBeenCalled()
  })
})
