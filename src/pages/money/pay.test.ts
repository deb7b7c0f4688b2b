import { afterEach, beforeAll, beforeEach, describe, expect, test, vi, type Mock } from 'vitest'
import { defineComponent, h } from 'vue'
import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { closePopups, dialog, toastText } from '../../testing/popups'
import { loadDialog } from '../../platform/ui'
import { holdAnswer } from '../../testing/hold'
import { storage } from '../../platform/storage'
import { setLocationHref } from '../../platform/device'
import { wechatPay } from '../../platform/devicePay'
import Pay from './pay.vue'

vi.mock('../../platform/device', async (original) => ({
  ...(await original<typeof import('../../platform/device')>()),
  setLocationHref: vi.fn(),
}))
vi.mock('../../platform/devicePay', () => ({ wechatPay: vi.fn() }))

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const others = {
  'pages/money/paySuccess': stub('pay-success'),
  'pages/order/order': stub('order-list'),
  'pages/indexs/indexs': stub('home'),
}

const ORDINARY = { id: 7, total_price: '99.00', seckill: 0 }
const PLAIN_UA = 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15'
const WECHAT_UA = 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 MicroMessenger/8.0.40'

let mounted: Awaited<ReturnType<typeof mountPage>> | undefined

function answers(extra: Record<string, unknown> = {}) {
  return fakeApi({
    'api/User/getUser': envelope({ id: 1, balance: '1280.50' }),
    'api/Order/getOrderId': envelope(ORDINARY),
    'api/order/aliQuery': { code: 0, msg: '', data: '' },
    'api/order/wxQuery': { code: 0, msg: '', data: '' },
    ...extra,
  })
}

async function open(orderId = '7', ua = PLAIN_UA) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
  mounted = await mountPage('pages/money/pay', Pay, '/pages/money/pay?orderId=' + encodeURIComponent(orderId), others)
  return mounted
}

const text = () => mounted!.wrapper.text()
const rowTitles = () => mounted!.wrapper.findAll('.type-item .tit').map((t) => t.text())
const tapRow = (title: string) => mounted!.wrapper.findAll('.type-item').find((r) => r.text().includes(title))!.trigger('click')
const confirmButton = () => mounted!.wrapper.find('.mix-btn').element as HTMLButtonElement
const payRequests = (api: ReturnType<typeof fakeApi>) => api.urls().filter((u) => u.startsWith('api/Order/payOrder'))

beforeEach(() => {
  localStorage.clear()
  storage.set('user_id', 1)
  ;(setLocationHref as Mock).mockReset()
  ;(wechatPay as Mock).mockReset()
})
afterEach(() => {
  closePopups()
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

// The dialog's code comes with the first modal: here it is in memory before the fake timers start.
beforeAll(() => loadDialog())

describe('payment page: load and show', () => {
  test('asks for the user, the order and the paid state, values encoded, then both checks on show', async () => {
    const api = answers()
    await open('7 &x')
    expect(api.urls()).toEqual([
      'api/User/getUser?id=1',
      'api/Order/getOrderId?id=7%20%26x',
      'api/order/aliQuery?id=7%20%26x',
      'api/order/wxQuery?id=7%20%26x',
      'api/order/aliQuery?id=7%20%26x',
    ])
    expect(api.sent.every((r) => r.method === 'GET')).toBe(true)
    expect(text()).toContain('支付金额')
    expect(text()).toContain('￥99.00')
    expect(text()).not.toContain('支付剩余时间')
  })

  test.each([
    ['an ordinary web view', PLAIN_UA, ['微信支付', '支付宝支付', '预存款支付']],
    ['the WeChat browser', WECHAT_UA, ['微信内支付', '预存款支付']],
  ])('in %s only its pay types are listed, the balance row selected until a tap', async (_, ua, titles) => {
    answers()
    await open('7', ua)
    expect(rowTitles()).toEqual(titles)
    expect(mounted!.wrapper.find('.type-item[aria-checked="true"]').text()).toContain('预存款支付')
    expect(text()).toContain('可用余额 ¥1280.50')
    await tapRow(titles[0])
    expect(mounted!.wrapper.find('.type-item[aria-checked="true"]').text()).toContain(titles[0])
  })

  test('a user without a balance sees "可用余额 ¥" with nothing after it', async () => {
    answers({ 'api/User/getUser': envelope({ id: 1 }) })
    await open()
    expect(mounted!.wrapper.findAll('.tip').map((t) => t.text())).toContain('可用余额 ¥')
  })

  test.each([
    ['the load check', 'api/order/aliQuery'],
    ['the show check', 'api/order/wxQuery'],
  ])('an order already paid is replaced by pay success once (%s answers 1)', async (_, path) => {
    answers({ [path]: { code: 1, msg: '', data: '' }, 'api/order/aliQuery': { code: 1, msg: '', data: '' } })
    await open()
    expect(mounted!.stack()).toEqual(['pages/money/paySuccess'])
  })

  // Each of these converts to 1, and none of them is the server's "paid".
  const LOOSE_ONES: [string, unknown][] = [['true', true], ['[1]', [1]], ['" 1 "', ' 1 '], ['"0x1"', '0x1'], ['1.0 as text', '1.0']]

  test.each(LOOSE_ONES)('a paid check answering code %s leaves the unpaid order on the payment page', async (_, code) => {
    answers({ 'api/order/aliQuery': { code, msg: '', data: '' }, 'api/order/wxQuery': { code, msg: '', data: '' } })
    await open()
    expect(mounted!.stack()).toEqual(['pages/money/pay?orderId=7'])
    expect(text()).toContain('￥99.00')
  })

  test('a paid check answering the text "1" counts as paid', async () => {
    answers({ 'api/order/wxQuery': { code: '1', msg: '', data: '' } })
    await open()
    expect(mounted!.stack()).toEqual(['pages/money/paySuccess'])
  })
})

describe('payment page: the flash-sale deadline', () => {
  const seckill = (timeDiff: unknown, timeNews: unknown) => ({ ...ORDINARY, seckill: 1, timeDiff, timeNews })
  const clock = () => mounted!.wrapper.findAll('.deadline__box').map((b) => b.text()).join(':')

  test.each([
    ['1 day 1 h 1 min 1 s', '2030-01-02 01:01:01', '2030-01-01 00:00:00', '25:01:01'],
    ['5 s', '2030-01-01 00:00:05', '2030-01-01 00:00:00', '00:00:05'],
    ['more than 99 h', '2030-01-05 04:00:00', '2030-01-01 00:00:00', '100:00:00'],
    ['over a month end, slashes', '2030/03/01 00:00:10', '2030/02/28 23:59:50', '00:00:20'],
    ['Unix seconds', 1893456010, '1893456000', '00:00:10'],
  ])('%s left reads as the HH:MM:SS boxes', async (_, diff, news, shown) => {
    answers({ 'api/Order/getOrderId': envelope(seckill(diff, news)) })
    await open()
    expect(text()).toContain('支付剩余时间：')
    expect(clock()).toBe(shown)
  })

  test('the countdown runs down and, at zero, takes the expiry path: cancel 2000 ms later, then the home tab', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const api = answers({
      'api/Order/getOrderId': envelope(seckill('2030-01-01 00:00:02', '2030-01-01 00:00:00')),
      'api/Order/cancelOrder': { code: 1, msg: '', data: '' },
    })
    await open()
    expect(clock()).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock()).toBe('00:00:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toastText()).toBe('已超过支付时间')
    expect(api.urls().filter((u) => u.includes('cancelOrder'))).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(api.urls().filter((u) => u.includes('cancelOrder'))).toEqual(['api/Order/cancelOrder?id=7'])
    expect(mounted!.stack()).toEqual(['pages/indexs/indexs'])
  })

  test('a deadline equal to the server time expires at once: no amount, no countdown; a refused cancel keeps the page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const api = answers({
      'api/Order/getOrderId': envelope(seckill('2030-01-01 00:00:00', '2030-01-01 00:00:00')),
      'api/Order/cancelOrder': { code: 0, msg: '', data: '' },
    })
    await open()
    expect(toastText()).toBe('已超过支付时间')
    expect(mounted!.wrapper.find('.price').text()).toBe('￥')
    expect(text()).not.toContain('支付剩余时间')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(api.urls()).toContain('api/Order/cancelOrder?id=7')
    expect(toastText()).toBeNull()
    expect(mounted!.stack()).toEqual(['pages/money/pay?orderId=7'])
  })

  test.each([
    ['an unreadable deadline', 'soon', '2030-01-01 00:00:00'],
    ['a missing server time', '2030-01-01 00:00:00', undefined],
    ['a date that does not exist', '2030-02-30 00:00:00', '2030-01-01 00:00:00'],
    ['a stamp against a wall-clock text', 1893456010, '2030-01-01 00:00:00'],
  ])('%s makes an ordinary order: amount, no countdown, never cancelled', async (_, diff, news) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const api = answers({ 'api/Order/getOrderId': envelope(seckill(diff, news)) })
    await open()
    expect(text()).toContain('￥99.00')
    expect(text()).not.toContain('支付剩余时间')
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.urls().some((u) => u.includes('cancelOrder'))).toBe(false)
  })

  test('an expired order whose paid check answers 1 goes to pay success and is never cancelled', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const api = answers({
      'api/Order/getOrderId': envelope(seckill('2030-01-01 00:00:00', '2030-01-01 00:00:00')),
      'api/order/wxQuery': { code: 1, msg: '', data: '' },
    })
    await open()
    await vi.advanceTimersByTimeAsync(3000)
    expect(mounted!.stack()).toEqual(['pages/money/paySuccess'])
    expect(api.urls().some((u) => u.includes('cancelOrder'))).toBe(false)
  })

  test('leaving the page stops the countdown: no cancel follows', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const api = answers({ 'api/Order/getOrderId': envelope(seckill('2030-01-01 00:00:01', '2030-01-01 00:00:00')) })
    await open()
    const { switchTab } = await import('../../platform/router')
    await switchTab('/pages/indexs/indexs')
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.urls().some((u) => u.includes('cancelOrder'))).toBe(false)
    expect(toastText()).toBeNull()
  })
})

describe('payment page: confirm', () => {
  test('without a tapped row sends an empty type and handles a balance payment: "支付成功", pay success 1000 ms later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const api = answers({ 'api/Order/payOrder': { code: 1, msg: '支付成功', data: '' } })
    await open()
    confirmButton().click()
    confirmButton().click()
    await settle()
    expect(payRequests(api)).toEqual(['api/Order/payOrder?id=7&uid=1&type='])
    expect(toastText()).toBe('支付成功')
    expect(mounted!.stack()).toEqual(['pages/money/pay?orderId=7'])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(mounted!.stack()).toEqual(['pages/money/paySuccess'])
  })

  test('a refusal (code 0) shows the dialog; taps count again; "查看订单" replaces the page with the order list', async () => {
    const api = answers({ 'api/Order/payOrder': { code: 0, msg: '订单已支付', data: '' } })
    await open()
    await tapRow('预存款支付')
    confirmButton().click()
    await settle()
    expect(dialog()).toMatchObject({ title: '订单已支付', message: '原因可能重复提交,或者遇到其他问题', confirmText: '查看订单' })
    dialog()!.cancel()
    await settle()
    expect(mounted!.stack()).toEqual(['pages/money/pay?orderId=7'])
    confirmButton().click()
    await settle()
    expect(payRequests(api)).toEqual(['api/Order/payOrder?id=7&uid=1&type=0', 'api/Order/payOrder?id=7&uid=1&type=0'])
    dialog()!.confirm()
    await settle()
    expect(mounted!.stack()).toEqual(['pages/order/order?state=0'])
  })

  test.each([
    ['another code', { code: 2, msg: '余额不足', data: '' }, '余额不足'],
    ['no answer', null, '请求失败'],
  ])('a balance payment with %s stays ready for another press', async (_, answer, toast) => {
    const api = answers({ 'api/Order/payOrder': answer })
    await open()
    confirmButton().click()
    await settle()
    expect(toastText()).toBe(toast)
    confirmButton().click()
    await settle()
    expect(payRequests(api)).toHaveLength(2)
    expect(mounted!.stack()).toEqual(['pages/money/pay?orderId=7'])
  })

  test.each([['true', true], ['[1]', [1]], ['" 1 "', ' 1 '], ['"0x1"', '0x1']])(
    'a balance payment answered with code %s is no success: its text shows, the page stays, taps count again',
    async (_, code) => {
      vi.useFakeTimers({ shouldAdvanceTime: true })
      const api = answers({ 'api/Order/payOrder': { code, msg: '余额不足', data: '' } })
      await open()
      confirmButton().click()
      await settle()
      expect(toastText()).toBe('余额不足')
      await vi.advanceTimersByTimeAsync(1500)
      await settle()
      expect(mounted!.stack()).toEqual(['pages/money/pay?orderId=7'])
      confirmButton().click()
      await settle()
      expect(payRequests(api)).toHaveLength(2)
    },
  )

  test('an address payment answered with code true follows no address', async () => {
    answers({ 'api/Order/payOrder': { ...envelope('https://pay.example.com/ali?o=7'), code: true } })
    await open()
    await tapRow('支付宝支付')
    confirmButton().click()
    await settle()
    expect(setLocationHref).not.toHaveBeenCalled()
  })

  test.each([
    ['cannot be read', { code: 0, msg: '', data: '' }],
    ['has no amount', envelope({ id: 7, seckill: 0 })],
    ...([{ v: 599 }, '0', '0.00', 0, -5, '-5', 'abc', 'NaN', '1e9', '', '12.345', 12.345, '.5', '5.', '0x10', '１２'] as unknown[]).map(
      (total_price) => [`has the amount ${JSON.stringify(total_price)}`, envelope({ id: 7, seckill: 0, total_price })],
    ),
  ])('an order that %s shows "￥" alone, a greyed "确认支付", and a tap sends nothing', async (_, order) => {
    const api = answers({ 'api/Order/getOrderId': order, 'api/Order/payOrder': { code: 1, msg: '支付成功', data: '' } })
    await open()
    expect(mounted!.wrapper.find('.price').text()).toBe('￥')
    expect(confirmButton().getAttribute('aria-disabled')).toBe('true')
    confirmButton().click()
    await settle()
    expect(payRequests(api)).toEqual([])
    expect(toastText()).toBeNull()
  })

  test.each([
    ['599.00', '￥599.00'],
    [' 49.9 ', '￥49.9'],
    ['0.01', '￥0.01'],
    [599, '￥599'],
    [12.5, '￥12.5'],
    [1e9, '￥1000000000'],
  ])('an amount of %j shows as %s and a tap pays', async (total_price, shown) => {
    const api = answers({ 'api/Order/getOrderId': envelope({ id: 7, seckill: 0, total_price }), 'api/Order/payOrder': { code: 1, msg: '支付成功', data: '' } })
    await open()
    expect(mounted!.wrapper.find('.price').text()).toBe(shown)
    expect(confirmButton().getAttribute('aria-disabled')).toBe('false')
    confirmButton().click()
    await settle()
    expect(payRequests(api)).toEqual(['api/Order/payOrder?id=7&uid=1&type='])
  })

  test('a tap before the order has answered sends nothing; once the amount shows, a tap pays', async () => {
    const api = answers({ 'api/Order/payOrder': { code: 1, msg: '支付成功', data: '' } })
    const held = holdAnswer('api/Order/getOrderId', envelope(ORDINARY))
    await open()
    expect(confirmButton().getAttribute('aria-disabled')).toBe('true')
    confirmButton().click()
    await settle()
    expect(payRequests(api)).toEqual([])
    held.release()
    await settle()
    expect(text()).toContain('￥99.00')
    confirmButton().click()
    await settle()
    expect(payRequests(api)).toEqual(['api/Order/payOrder?id=7&uid=1&type='])
  })

  test('Alipay follows the server address', async () => {
    const api = answers({ 'api/Order/payOrder': envelope('https://pay.example.com/ali?o=7') })
    await open()
    await tapRow('支付宝支付')
    confirmButton().click()
    await settle()
    expect(payRequests(api)).toEqual(['api/Order/payOrder?id=7&uid=1&type=2'])
    expect(setLocationHref).toHaveBeenCalledWith('https://pay.example.com/ali?o=7')
    expect(text()).not.toContain('请确认支付是否已完成')
  })

  test.each(['javascript:alert(1)', '/pages/money/paySuccess', 'ftp://pay.example.com/x', '', 42])(
    'a payment address %j is not followed: a toast, and the page takes another press',
    async (address) => {
      const api = answers({ 'api/Order/payOrder': envelope(address) })
      await open()
      await tapRow('支付宝支付')
      confirmButton().click()
      await settle()
      expect(setLocationHref).not.toHaveBeenCalled()
      expect(toastText()).toBe('支付地址无效')
      confirmButton().click()
      await settle()
      expect(payRequests(api)).toHaveLength(2)
    },
  )

  test('WeChat by address: the overlay shows, the retry goes to the same address, "已完成支付" asks both checks', async () => {
    const api = answers({ 'api/Order/payOrder': envelope('https://pay.example.com/wx?o=7') })
    await open()
    await tapRow('微信支付')
    confirmButton().click()
    await settle()
    expect(payRequests(api)).toEqual(['api/Order/payOrder?id=7&uid=1&type=1'])
    expect(setLocationHref).toHaveBeenCalledWith('https://pay.example.com/wx?o=7')
    expect(text()).toContain('请确认支付是否已完成')
    const button = (label: string) => mounted!.wrapper.findAll('.mask button').find((b) => b.text() === label)!
    await button('支付遇到问题,重新支付').trigger('click')
    expect((setLocationHref as Mock).mock.calls).toEqual([['https://pay.example.com/wx?o=7'], ['https://pay.example.com/wx?o=7']])
    api.sent.length = 0
    await button('已完成支付').trigger('click')
    await settle()
    expect(api.urls()).toEqual(['api/order/wxQuery?id=7', 'api/order/aliQuery?id=7'])
    expect(text()).toContain('请确认支付是否已完成')
    api.set('api/order/wxQuery', { code: 1, msg: '', data: '' })
    await button('已完成支付').trigger('click')
    await settle()
    expect(mounted!.stack()).toEqual(['pages/money/paySuccess'])
  })

  test('WeChat in-app: the bridge gets the six fields only; its own "ok" is not taken as paid, the server check is', async () => {
    const six = { appId: 'wx1', timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's' }
    const api = answers({ 'api/Order/payOrder': envelope({ ...six, extra: 'not for the bridge' }) })
    ;(wechatPay as Mock).mockResolvedValue({ err_msg: 'get_brand_wcpay_request:ok' })
    await open('7', WECHAT_UA)
    await tapRow('微信内支付')
    api.sent.length = 0
    confirmButton().click()
    await settle()
    expect(wechatPay).toHaveBeenCalledTimes(1)
    expect((wechatPay as Mock).mock.calls[0][0]).toEqual(six)
    expect(api.urls()).toEqual(['api/Order/payOrder?id=7&uid=1&type=3', 'api/order/wxQuery?id=7'])
    expect(mounted!.stack()).toEqual(['pages/money/pay?orderId=7'])
    api.set('api/order/wxQuery', { code: 1, msg: '', data: '' })
    confirmButton().click()
    await settle()
    expect(mounted!.stack()).toEqual(['pages/money/paySuccess'])
  })

  test('WeChat in-app parameters with a field missing never reach the bridge', async () => {
    answers({ 'api/Order/payOrder': envelope({ appId: 'wx1', timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'RSA' }) })
    await open('7', WECHAT_UA)
    await tapRow('微信内支付')
    confirmButton().click()
    await settle()
    expect(wechatPay).not.toHaveBeenCalled()
  })
})
