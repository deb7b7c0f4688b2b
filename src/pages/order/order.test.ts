/*
 * Checks the order list page: which tab it opens, what a card shows for a given set of order
 * flags, and what its buttons do. Tests fill byTab with orders per tab, start the fake server with
 * serve() and mount with open(); the server looks byTab up by the type in the request. The small
 * helpers below read tabs, cards and buttons from the page that open() left in the shared
 * variable, so they work only after it. Setup and teardown empty that state around each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { Swipe } from 'vant/es/swipe/index.mjs'
import { envelope, fakeApi, mountPage, settle, fingerPause } from '../../testing/page'
import { closePopups, toastText } from '../../testing/popups'
import { storage } from '../../platform/storage'
import type { OrderRecord } from '../../types/order'
import Order from './order.vue'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const others = {
  'pages/money/pay': stub('pay'),
  'pages/logistics/logistics': stub('logistics'),
  'pages/order/receive': stub('receive'),
  'pages/comment/comment': stub('comment'),
}

/**
 * No-break spaces are not equal to ordinary ones, so an expected head typed with plain spaces
 * would fail the comparison.
 */
const NBSP4 = '\u00a0\u00a0\u00a0\u00a0'
/**
 * The base order has each flag at 0, which means unpaid and not cancelled. A test names only the
 * fields that differ, and these win because they are spread last.
 */
const order = (id: number, over: Partial<OrderRecord> = {}): OrderRecord => ({
  id, number: 'N' + id, business_id: 0, seckill: 0, is_pay: 0, is_send: 0, is_collect: 0, is_comment: 0, is_cancel: 0, cancel: 0,
  is_reserve: 0, reserve: '', is_receive: 0, receive: null, is_warehouse: 0, investment: 0, freight: '10.00', total_price: '209.00',
  goods: [{ thumbnail: 'static/uploads/goods-1.png', name: '精选浓香白酒', num: 1, price: '199.00' }],
  ...over,
})

let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
/**
 * Keyed by the type parameter as text, so tab 2 is '2'.
 */
let byTab: Record<string, OrderRecord[]> = {}

/**
 * byTab is read when a request arrives, not when serve() is called. A tab without an entry gets an
 * empty list, which the page shows as "暂无订单".
 */
function serve(extra: Record<string, unknown> = {}) {
  return fakeApi({ 'api/Order/getOrder': (_r: unknown, q: URLSearchParams) => envelope(byTab[q.get('type') ?? ''] ?? []), ...extra })
}

/**
 * Without an argument the query is left out altogether, which is a different case from a state the
 * page does not know.
 */
async function open(state?: string) {
  mounted = await mountPage('pages/order/order', Order, '/pages/order/order' + (state === undefined ? '' : '?state=' + state), others)
  return mounted
}

const tabs = () => mounted!.wrapper.findAll('.nav-item')
const current = () => mounted!.wrapper.find('.nav-item.current').text()
/**
 * The position of a panel equals its tab number. Panels exist before their list is loaded, so an
 * unopened tab yields no cards instead of an error.
 */
const cards = (tab: number) => mounted!.wrapper.findAll('.tab-content')[tab].findAll('.order-item')
const buttons = (tab: number, i: number) => cards(tab)[i].findAll('.action-btn').map((b) => b.text())
/**
 * Finds the button by its exact label at the moment of the call, so a press after a render gets
 * the current element. A missing label gives undefined and the test fails where it is used.
 */
const press = (tab: number, i: number, label: string) => cards(tab)[i].findAll('.action-btn').find((b) => b.text() === label)!

beforeEach(() => {
  localStorage.clear()
  // This user id is the id=1 in the expected list requests.
  storage.set('user_id', 1)
  byTab = {}
})
afterEach(() => {
  // A toast left open by one test would be read by toastText in the next, where some tests expect
  // null.
  closePopups()
  mounted?.unmount()
  mounted = undefined
})

describe('order list: tabs', () => {
  test('opening with state=2 shows "待发货" as current and loads only its list; other tabs show "暂无订单"', async () => {
    byTab['2'] = [order(5, { is_pay: 1 })]
    const api = serve()
    await open('2')
    expect(api.urls()).toEqual(['api/Order/getOrder?id=1&type=2'])
    expect(tabs().map((t) => t.text())).toEqual(['全部', '待付款', '待发货', '待收货', '待评论'])
    expect(current()).toBe('待发货')
    expect(cards(2)).toHaveLength(1)
    expect(mounted!.wrapper.findAll('.tab-content')[2].text()).not.toContain('暂无订单')
    expect(mounted!.wrapper.findAll('.tab-content')[0].text()).toContain('暂无订单')
    expect(toastText()).toBeNull()
  })

  // No state, a number beyond the last tab (4) and a text that is no number all fall back to type
  // 0.
  test.each([[undefined], ['9'], ['x']])('state %s opens on "全部"', async (state) => {
    const api = serve()
    await open(state)
    expect(api.urls()).toEqual(['api/Order/getOrder?id=1&type=0'])
    expect(current()).toBe('全部')
  })

  test('a tab tap replaces the page on that tab', async () => {
    serve()
    await open('0')
    await tabs()[3].trigger('click')
    await settle()
    // A single stack entry shows that the page was replaced and not pushed; the new tab is carried
    // in the state parameter.
    expect(mounted!.stack()).toEqual(['pages/order/order?state=3'])
  })

  test('swiping to a tab loads its list (again when swiped back) and moves the mark, without a loading indicator', async () => {
    byTab['1'] = [order(8)]
    const api = serve()
    await open('0')
    const swipe = mounted!.wrapper.findComponent(Swipe)
    // Emitting change stands in for the finger gesture and passes the index of the panel reached.
    swipe.vm.$emit('change', 1)
    await settle()
    expect(api.urls()).toEqual(['api/Order/getOrder?id=1&type=0', 'api/Order/getOrder?id=1&type=1'])
    expect(current()).toBe('待付款')
    expect(cards(1)).toHaveLength(1)
    expect(toastText()).toBeNull()
    // Away and back again: tab 1 was asked once by the first swipe and is asked a second time
    // here, so a list loaded earlier is not reused.
    swipe.vm.$emit('change', 0)
    swipe.vm.$emit('change', 1)
    await settle()
    expect(api.urls().filter((u) => u.endsWith('type=1'))).toHaveLength(2)
  })
})

describe('order list: cards', () => {
  // business_id 0 gives the "平台" prefix and 12 gives "商家"; seckill 1 adds "秒杀" after it.
  test.each([
    ['platform flash sale', { business_id: 0, seckill: 1 }, '平台秒杀订单号:' + NBSP4 + 'N1'],
    ['merchant ordinary', { business_id: 12, seckill: 0 }, '商家订单号:' + NBSP4 + 'N1'],
  ])('the head of a %s order', async (_, over, head) => {
    byTab['0'] = [order(1, over)]
    serve()
    await open()
    expect(cards(0)[0].find('.time').element.textContent).toBe(head)
  })

  // Each row gives flags, then the expected labels and buttons in display order. Payment and
  // shipping are judged separately, so shipped but unpaid carries two labels and loses "取消订单".
  // With cancel 2 the cancel button gives way to "退款审核中" before shipping, while after shipping the
  // normal buttons stay. The text flags guard against plain truthiness: '0' is a non-empty string
  // and would count as shipped.
  test.each([
    ['unpaid', {}, ['待付款'], ['取消订单', '立即支付']],
    ['paid, not shipped', { is_pay: 1 }, ['待发货'], ['取消订单']],
    ['paid, refund under review', { is_pay: 1, cancel: 2 }, ['待发货'], ['退款审核中']],
    ['shipped, refund under review', { is_pay: 1, is_send: 1, cancel: 2 }, ['待收货'], ['查看物流', '确定收货']],
    ['received', { is_pay: 1, is_send: 1, is_collect: 1 }, ['待评论'], ['评论']],
    ['done', { is_pay: 1, is_send: 1, is_collect: 1, is_comment: 1 }, [], []],
    ['shipped but not paid', { is_send: 1 }, ['待付款', '待收货'], ['立即支付', '查看物流', '确定收货']],
    ['cancelled', { is_cancel: 1 }, ['取消订单'], []],
    ['at a pick-up point', { is_pay: 1, is_receive: 1 }, ['待发货'], ['取消订单', '查看提货点']],
    ['at a pick-up point, from the warehouse', { is_pay: 1, is_receive: 1, is_warehouse: 1 }, ['待发货'], ['取消订单']],
    ['with text flags', { is_pay: '1', is_send: '0' }, ['待发货'], ['取消订单']],
  ])('%s: labels %j, buttons %j', async (_, over, labels, actions) => {
    byTab['0'] = [order(1, over as Partial<OrderRecord>)]
    serve()
    await open()
    expect(cards(0)[0].findAll('.state__label').map((l) => l.text())).toEqual(labels)
    expect(buttons(0, 0)).toEqual(actions)
    // Only a cancelled order lacks the box itself; a finished one keeps it without buttons.
    expect(cards(0)[0].find('.action-box').exists()).toBe(!(over as { is_cancel?: number }).is_cancel)
  })

  test('goods rows, amounts and the optional rows, server text as text', async () => {
    byTab['0'] = [
      order(1, {
        is_reserve: 1, reserve: '2030-01-01 10:00', is_receive: 1, receive: { name: '<b>南山店</b>', address: '南山区1号' }, investment: 1,
        goods: [{ thumbnail: 'static/uploads/g.png', name: '<img src=x onerror=alert(1)>', num: 2, price: '99.50' }],
      }),
    ]
    serve()
    await open()
    const card = cards(0)[0]
    expect(card.find('.goods-img').attributes('src')).toMatch(/\/static\/uploads\/g\.png$/)
    // The name comes out letter by letter and creates no img element, so server text is not parsed
    // as HTML. The store name with its b tags is checked the same way below.
    expect(card.find('.title').text()).toBe('<img src=x onerror=alert(1)>')
    expect(card.find('.title img').exists()).toBe(false)
    expect(card.find('.attr-box').text()).toBe('购买数量 x 2')
    expect(card.find('.right .price').text()).toBe('￥99.50')
    expect(card.find('.price-box').text()).toBe('运费：￥10.00实付款￥209.00')
    expect(card.findAll('.info-row').map((r) => r.text())).toEqual(['预约时间：2030-01-01 10:00', '提货点：<b>南山店</b>', '提货地址：南山区1号', '供应链订单'])
  })
})

describe('order list: actions', () => {
  test.each([
    ['取消订单', 'api/Order/cancelOrder', '取消订单成功', {}],
    ['确定收货', 'api/Order/receiving', '确定收货成功', { is_pay: 1, is_send: 1 }],
  ])('"%s": one request while pending; code 1 removes the card from this tab only', async (label, path, done, over) => {
    byTab['0'] = [order(1, over), order(2, over)]
    // Order 1 stands in two tabs. The swipe to tab 1 and back loads both lists, so the last check
    // can show that the copy in tab 1 survives the removal from tab 0.
    byTab['1'] = [order(1, over)]
    const api = serve({ [path]: { code: 1, msg: 'ok', data: '' } })
    await open('0')
    mounted!.wrapper.findComponent(Swipe).vm.$emit('change', 1)
    await settle()
    mounted!.wrapper.findComponent(Swipe).vm.$emit('change', 0)
    await settle()
    const el = press(0, 0, label).element as HTMLButtonElement
    // Native clicks run one after the other with no wait, so the second arrives while the first
    // request is pending and before a render could disable the button.
    el.click()
    el.click()
    await settle()
    expect(api.urls().filter((u) => u.startsWith(path))).toEqual([path + '?id=1'])
    expect(toastText()).toBe(done)
    expect(cards(0).map((c) => c.find('.time').text())).toEqual(['平台订单号:' + NBSP4 + 'N2'])
    expect(cards(1)).toHaveLength(1)
  })

  test.each([
    ['a refusal', { code: 0, msg: '订单已发货，不能取消', data: '' }, '订单已发货，不能取消'],
    ['no answer', null, '请求失败'],
  ])('"取消订单" with %s keeps the card and takes the tap again', async (_, answer, toast) => {
    byTab['0'] = [order(1)]
    const api = serve({ 'api/Order/cancelOrder': answer })
    await open('0')
    await press(0, 0, '取消订单').trigger('click')
    await settle()
    expect(toastText()).toBe(toast)
    expect(cards(0)).toHaveLength(1)
    // The second attempt must reach the server again, which proves that a failed request releases
    // the lock on the button.
    await fingerPause()
    await press(0, 0, '取消订单').trigger('click')
    await settle()
    expect(api.urls().filter((u) => u.startsWith('api/Order/cancelOrder'))).toHaveLength(2)
  })

  // The id a&b has to arrive as a%26b; unescaped, the "&" would end the parameter after "a". The
  // list stays below the new page on the stack, so these routes are pushed.
  test.each([
    ['立即支付', {}, 'pages/money/pay?orderId=a%26b'],
    ['查看物流', { is_pay: 1, is_send: 1 }, 'pages/logistics/logistics?id=a%26b'],
    ['查看提货点', { is_pay: 1, is_receive: 1 }, 'pages/order/receive?id=a%26b'],
    ['评论', { is_pay: 1, is_send: 1, is_collect: 1 }, 'pages/comment/comment?id=a%26b'],
  ])('"%s" pushes its page with the order id', async (label, over, route) => {
    byTab['0'] = [order(1, { ...over, id: 'a&b' } as Partial<OrderRecord>)]
    serve()
    await open('0')
    await press(0, 0, label).trigger('click')
    await settle()
    expect(mounted!.stack()).toEqual(['pages/order/order?state=0', route])
  })
})
