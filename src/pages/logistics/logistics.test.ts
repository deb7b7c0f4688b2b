import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/ui')>()),
  ...(await import('../../testing/pageKit')).mockLoading(),
}))

import { envelope, fakeApi, mountPage } from '../../testing/page'
import { loading } from '../../platform/ui'
import { acceptStationFixed, nodeIconUrl } from '../../components/logistics/trackNode'
import Logistics from './logistics.vue'

const record = {
  express: '顺丰速运',
  state: '派送中',
  traces: [
    { Remark: 'DELIVERING', AcceptStation: '快递员 王师傅 13912345678 正在为您派件', AcceptTime: '2027-01-02 09:00:00', phone: '13912345678', isMainNode: true },
    { Remark: '运输中', AcceptStation: '快件已到达【深圳南山营业点】', AcceptTime: '2027-01-01 22:00:00', phone: '', isMainNode: false },
    { Remark: 'DELIVERING', AcceptStation: '', AcceptTime: '2027-01-01 20:00:00', phone: '', isMainNode: 1 },
    { Remark: '已揽件', AcceptStation: '已揽收', AcceptTime: '2027-01-01 18:00:00', isMainNode: true },
  ],
}

let page: Awaited<ReturnType<typeof mountPage>> | undefined
afterEach(() => {
  page?.unmount()
  page = undefined
})
beforeEach(() => {
  vi.mocked(loading.show).mockClear()
  vi.mocked(loading.hide).mockClear()
})

describe('delivery tracking page', () => {
  it('asks the trace of the order, shows the heading lines and one node per event, the first as newest', async () => {
    const api = fakeApi({ 'api/order/getLogistics': envelope(record) })
    page = await mountPage('pages/logistics/logistics', Logistics, '/pages/logistics/logistics?id=1001')
    const { wrapper } = page
    expect(api.urls()).toEqual(['api/order/getLogistics?id=1001'])
    expect(loading.show).toHaveBeenCalledWith('加载中')
    expect(loading.hide).toHaveBeenCalled()
    expect(wrapper.find('.heading').text()).toBe('物流跟踪')
    expect(wrapper.find('.express').element.textContent).toBe('快递类型:\u00a0\u00a0顺丰速运')
    expect(wrapper.find('.state').element.textContent).toBe('快递状态:\u00a0\u00a0派送中')
    const nodes = wrapper.findAll('.track-node')
    expect(nodes.map((n) => [n.classes('newest'), n.classes('main')])).toEqual([[true, true], [false, false], [false, true], [false, true]])
    // The number leaves the description and shows on its own line.
    expect(nodes[0].find('.station').text()).toBe('快递员 王师傅  正在为您派件')
    expect(nodes[0].find('.phone').text()).toBe('13912345678')
    expect(nodes[1].find('.phone').exists()).toBe(false)
    expect(nodes.map((n) => (n.find('.icon').exists() ? n.find('.icon').attributes('src') : ''))).toEqual(['static/images/ic-sending.png', '', 'static/images/ic-sending-G.png', ''])
    // An ordinary event has a dot; a main event of another kind an empty marker.
    expect(nodes[1].find('.dot').exists()).toBe(true)
    expect(nodes[3].find('.marker').element.children).toHaveLength(0)
    expect(nodes.map((n) => n.find('.time').text())).toEqual(record.traces.map((t) => t.AcceptTime))
  })

  it.each([
    ['no answer', null],
    ['an empty trace', envelope({ express: '', state: '', traces: [] })],
  ])('%s: the three heading lines and no node', async (_, answer) => {
    fakeApi({ 'api/order/getLogistics': answer })
    page = await mountPage('pages/logistics/logistics', Logistics, '/pages/logistics/logistics?id=1001')
    expect(page.wrapper.find('.express').element.textContent).toBe('快递类型:\u00a0\u00a0')
    expect(page.wrapper.find('.state').element.textContent).toBe('快递状态:\u00a0\u00a0')
    expect(page.wrapper.findAll('.track-node')).toHaveLength(0)
  })
})

describe('trackNode', () => {
  it.each([
    ['已经签收', 'ic-order-commit'],
    ['PAYED', 'ic-paied'],
    ['WATTING_DELIVER', 'ic-pacakaging'],
    ['DELIVERING', 'ic-sending'],
    ['COMPLETE', 'ic-delivering'],
  ])('%s takes %s, grey further down', (remark, name) => {
    expect(nodeIconUrl(remark, true)).toBe(`static/images/${name}.png`)
    expect(nodeIconUrl(remark, false)).toBe(`static/images/${name}-G.png`)
  })

  it.each([['WAITING_DELIVER'], ['delivering'], [''], [undefined], ['toString']])('no icon for %s', (remark) => {
    expect(nodeIconUrl(remark, true)).toBe('')
  })

  it.each([
    ['', ''],
    [undefined, ''],
    ['请致电13912345678联系', '请致电联系'],
    ['两个号码 13912345678 和 13800138000', '两个号码  和 13800138000'],
    ['单号 1234567890123 已发出', '单号 23 已发出'],
    ['短号 1391234567 不动', '短号 1391234567 不动'],
  ])('description %j shows as %j', (station, shown) => {
    expect(acceptStationFixed(station)).toBe(shown)
  })
})
