/*
 * Mounts the wallet page with faked balance and points answers and checks its figures, both lists,
 * its toasts and its taps. The header figures come from the address query, while the lists come
 * from two requests that carry the stored user id. The loading indicator shares the toast slot
 * with the error texts, so `toastText` reveals which of them is up. `open` must run before `rows`
 * or `visibleList`, since both read the shared `mounted` page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { closePopups, toastText } from '../../testing/popups'
import { holdAnswer } from '../../testing/hold'
import { storage } from '../../platform/storage'
import Assets from './assets.vue'

const others = { 'pages/addcard/addcard': defineComponent({ render: () => h('div', 'addcard') }) }
/**
 * The records mix numbers and text in `price` and `type`. Type 1 reads as 收入 and 0 as 支出, also as
 * the text '0', while 2 gets no label.
 */
const balance = [
  { source: '账户充值', price: '1000.00', type: 1, time: '2025-03-01 09:12:45' },
  { source: '订单支付', price: 128, type: '0', time: '2025-03-02 14:30:22' },
  { source: '系统调整', price: '3.00', type: 2, time: '2025-03-03 08:00:00' },
]
const points = [
  { source: '签到奖励', integral: 50, type: 1, time: '2025-03-09 08:15:36' },
  { source: '认购产品', integral: '20', type: 0, time: '2025-03-20 12:01:09' },
]

let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
beforeEach(() => {
  localStorage.clear()
  storage.set('user_id', 1)
})
afterEach(() => {
  closePopups()
  mounted?.unmount()
  mounted = undefined
})

const open = async (url = '/pages/money/assets?ye=1280.50&jj=360') => (mounted = await mountPage('pages/money/assets', Assets, url, others))
/**
 * Runs of whitespace become one space, so the comparison does not depend on template line breaks.
 */
const rows = (list: string) => mounted!.wrapper.findAll(`.${list} .entry`).map((r) => r.text().replace(/\s+/g, ' '))
/**
 * Reads the inline `display` style, so a hidden list must remain in the DOM; `find` on a removed
 * one would make this throw.
 */
const visibleList = (list: string) => (mounted!.wrapper.find(`.${list}`).element as HTMLElement).style.display !== 'none'

describe('wallet', () => {
  it('asks both lists with the stored id and shows the figures of the query in the header', async () => {
    const api = fakeApi({ 'api/user/getBalance': envelope(balance), 'api/user/getIntegral': envelope(points) })
    await open()
    expect(api.urls()).toEqual(['api/user/getBalance?id=1', 'api/user/getIntegral?id=1'])
    expect(mounted!.wrapper.findAll('.figure').map((f) => f.text())).toEqual(['1280.50账户余额', '360积分'])
    expect(rows('balance-list')).toEqual([
      '账户充值￥1000.00收入2025-03-01 09:12:45',
      '订单支付￥128支出2025-03-02 14:30:22',
      // A type other than 0 or 1 has no label.
      '系统调整￥3.002025-03-03 08:00:00',
    ])
    expect(rows('integral-list')).toEqual(['签到奖励50收入2025-03-09 08:15:36', '认购产品20支出2025-03-20 12:01:09'])
    expect(toastText()).toBeNull()
  })

  it('keeps the "-" the mine tab showed while loading, and a guest sends id 0', async () => {
    storage.set('user_id', 0)
    const api = fakeApi({ 'api/user/getBalance': envelope([]), 'api/user/getIntegral': envelope([]) })
    await open('/pages/money/assets?ye=-&jj=-')
    expect(mounted!.wrapper.findAll('.figure__num').map((f) => f.text())).toEqual(['-', '-'])
    expect(api.urls()).toEqual(['api/user/getBalance?id=0', 'api/user/getIntegral?id=0'])
  })

  // The expected toast depends on both answers: a points answer removes the loading indicator, but
  // leaves a failure text from the balance request standing.
  it.each([
    ['no points answer says so in place of the indicator', { 'api/user/getBalance': envelope(balance), 'api/user/getIntegral': null }, '请求失败'],
    ['an undecodable points answer says so', { 'api/user/getBalance': envelope(balance), 'api/user/getIntegral': { code: 1, msg: '', data: '%%' } }, '请求失败'],
    ['no balance answer says so; the points answer leaves that up', { 'api/user/getBalance': null, 'api/user/getIntegral': envelope(points) }, '请求失败'],
    ['the points answer takes it down', { 'api/user/getBalance': envelope(balance), 'api/user/getIntegral': envelope(points) }, null],
  ])('%s', async (_name, answers, shown) => {
    fakeApi(answers)
    await open()
    expect(toastText()).toBe(shown)
  })

  it('the balance answer alone does not take the indicator down', async () => {
    fakeApi({ 'api/user/getBalance': envelope(balance) })
    // The points answer is held back while the balance answer arrives, so "加载中" must still be up
    // until the release.
    const held = holdAnswer('api/user/getIntegral', envelope(points))
    await open()
    expect(toastText()).toBe('加载中')
    held.release()
    await settle()
    expect(toastText()).toBeNull()
  })

  it('a tap on a list heading hides and shows its list; "提现" opens the withdrawal form', async () => {
    fakeApi({ 'api/user/getBalance': envelope(balance), 'api/user/getIntegral': envelope(points) })
    await open()
    expect([visibleList('balance-list'), visibleList('integral-list')]).toEqual([true, true])
    const [balanceHead, pointsHead] = mounted!.wrapper.findAll('.section__head')
    await balanceHead.trigger('click')
    expect([visibleList('balance-list'), visibleList('integral-list')]).toEqual([false, true])
    await pointsHead.trigger('click')
    // The balance heading has now been tapped twice and the points heading once, so the first list
    // is visible again and the second hidden. Each heading toggles only its own list.
    await balanceHead.trigger('click')
    expect([visibleList('balance-list'), visibleList('integral-list')]).toEqual([true, false])
    await mounted!.wrapper.find('.bar__btn').trigger('click')
    await settle()
    expect(mounted!.stack()).toEqual(['pages/money/assets?ye=1280.50&jj=360', 'pages/addcard/addcard'])
  })
})
