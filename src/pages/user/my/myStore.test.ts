/*
 * Mounts the merchant dashboard on a page stack with a faked API and checks its title, figures,
 * access gate and tile links. A test registers its answers first and then calls `open`, because
 * the page sends its requests as it loads. The small query helpers all read the shared `mounted`,
 * so they follow whichever page was opened last. Stubs stand behind the routes, and a test learns
 * where navigation went from the stack rather than from page content. Tests about delays switch to
 * fake timers before opening, and the cleanup puts real ones back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { envelope, fakeApi, mountPage, settle } from '../../../testing/page'
import { closePopups, toastText } from '../../../testing/popups'
import { holdAnswer } from '../../../testing/hold'
import { storage } from '../../../platform/storage'
import MyStore from './myStore.vue'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const others = {
  'pages/user/user': stub('mine'),
  'pages/indexs/indexs': stub('home'),
  'pages/user/my/order': stub('merchant-order'),
  'pages/user/my/commodity': stub('commodity'),
  'pages/user/my/dataStatistics': stub('statistics'),
  'pages/user/my/assets': stub('assets'),
}

/**
 * Counts arrive both as numbers and as numeric texts. `order_send` is '4' and must read "4单", just
 * as the number 2 in `order_no` reads "2单".
 */
const overview = {
  total_price: '368.00', pay_single: 3, pay_piece: '5', goods: 5, order_no: 2, order_send: '4', order_collect: 7,
  all_price: '5230.50', average: '174.35', day_sum: 1,
}
/**
 * The balance travels in the extras beside the data, not inside it.
 */
const granted = envelope({ id: 1, name: '雪梅酒业' }, { extras: { supplier: { balance: '1680.00' } } })
const refused = envelope(null, { code: 0, msg: '未拥有权限' })
const indexAnswer = envelope(overview, { extras: { supplier: { balance: '1680.00' } } })

let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
/**
 * The query is appended as given, so an empty string opens the page with no class at all. Answers
 * must be registered before this call.
 */
async function open(query: string) {
  mounted = await mountPage('pages/user/my/myStore', MyStore, '/pages/user/my/myStore' + query, others)
  return mounted
}
const w = () => mounted!.wrapper
const title = () => w().find('.ov-titlebar__title').text()
const sectionTitles = () => w().findAll('.section-title').map((s) => s.text())
/**
 * Matches the whole title, not a part of it. A title that is not on screen yields undefined, and
 * the test then fails at the first use of the tile.
 */
const tile = (name: string) => w().findAll('.tile').find((t) => t.find('.tile-title').text() === name)!
const figure = (name: string) => tile(name).find('.figure').text()

// The id is stored after the clear and before any mount; the expected addresses carry it as
// user_id=2.
beforeEach(() => {
  localStorage.clear()
  storage.set('user_id', 2)
})
// The optional call covers a test that failed before its page was mounted. Real timers return even
// after a failure, so a fake clock cannot leak into the next test.
afterEach(() => {
  closePopups()
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('dashboard: title, sections and requests by class', () => {
  // Columns: query, title, section titles, class sent. Class 1 alone changes the title, and class
  // 0 alone adds "商品管理". Without a class the parameter is still sent, with an empty value.
  test.each([
    ['?class=0', '供应商后台', ['商品管理', '订单管理', '数据统计', '资产管理'], '0'],
    ['?class=1', '提货点后台', ['订单管理', '数据统计', '资产管理'], '1'],
    ['?class=2', '供应商后台', ['订单管理', '数据统计', '资产管理'], '2'],
    ['', '供应商后台', ['订单管理', '数据统计', '资产管理'], ''],
  ])('%s: title %s, sections %j', async (query, expected, sections, sent) => {
    const api = fakeApi({ 'api/supplier/user': granted, 'api/supplier/index': indexAnswer })
    await open(query)
    expect(title()).toBe(expected)
    expect(sectionTitles()).toEqual(sections)
    // Both are sent at once, the access check first.
    expect(api.urls()).toEqual([`api/supplier/user?user_id=2&class=${sent}`, `api/supplier/index?user_id=2&class=${sent}`])
  })

  test('the figures are shown as sent, with their signs and units; the balance fills the assets tile', async () => {
    fakeApi({ 'api/supplier/user': granted, 'api/supplier/index': indexAnswer })
    await open('?class=0')
    expect(w().find('.total').text()).toBe('￥368.00')
    expect(w().find('.pay-single').text()).toBe('3')
    expect(w().find('.pay-piece').text()).toBe('5')
    // "在售中" has no unit, while the three order counts end in "单". The fixture gives them different
    // values (2, 4, 7), so a swapped field would show.
    expect([figure('在售中'), figure('待付款'), figure('待发货'), figure('已收货')]).toEqual(['5', '2单', '4单', '7单'])
    expect([figure('历史成交额'), figure('订单平均消费'), figure('今日成交单数')]).toEqual(['5230.50元', '174.35元', '1单'])
    expect(figure('账户余额提现')).toBe('1680.00元')
    expect(toastText()).toBeNull()
  })

  test('until the overview answers the loading indicator stays and the tiles show only their units; no answer says "请求失败"', async () => {
    fakeApi({ 'api/supplier/user': granted, 'api/supplier/index': null })
    await open('?class=0')
    expect(toastText()).toBe('请求失败')
    expect(w().find('.total').text()).toBe('￥')
    expect(figure('待发货')).toBe('单')
    expect(figure('在售中')).toBe('')
  })

  // The access check still carries a balance of 1680.00 here, yet the assets tile ends up with its
  // unit alone. Once both answers are in, that copy is not what the tile shows.
  test('an overview whose data is no record leaves the figures empty', async () => {
    fakeApi({ 'api/supplier/user': granted, 'api/supplier/index': envelope([1, 2], { extras: { supplier: 'x' } }) })
    await open('?class=0')
    expect(figure('待付款')).toBe('单')
    expect(figure('账户余额提现')).toBe('元')
    expect(toastText()).toBeNull()
  })
})

describe('dashboard: access gate', () => {
  test('no class: "未拥有权限" at once, both requests still sent, and 1000 ms later the mine tab', async () => {
    // The fake clock must be in place before the page sets its timer. With `shouldAdvanceTime` it
    // also moves along with real time, so waits during mounting still finish, while the 1000 ms
    // can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const api = fakeApi({ 'api/supplier/user': granted, 'api/supplier/index': indexAnswer })
    await open('')
    // The access check was answered with a grant, so this message comes from the missing class
    // alone.
    expect(toastText()).toBe('未拥有权限')
    expect(api.urls()).toHaveLength(2)
    expect(mounted!.stack()).toEqual(['pages/user/my/myStore'])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(mounted!.stack()).toEqual(['pages/user/user'])
  })

  // Each answer carries falsy data, and that is what makes it a refusal. The last row has an empty
  // msg, so the expected toast cannot have come from the server there.
  test.each([
    ['null', refused],
    ['0', envelope(0)],
    ['false', envelope(false)],
    ['the empty text', envelope('')],
    ['no payload at all', { code: 0, msg: '', data: '' }],
  ])('a refusal (%s) after the overview: the figures stay on screen with the toast, then the mine tab', async (_name, answer) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    fakeApi({ 'api/supplier/index': indexAnswer })
    // The access check answers only after the overview.
    const { release } = holdAnswer('api/supplier/user', answer)
    await open('?class=1')
    // Seeing "4单" before the release proves that the overview was drawn while the access check was
    // still open.
    expect(figure('待发货')).toBe('4单')
    release()
    await settle()
    expect(toastText()).toBe('未拥有权限')
    expect(figure('待发货')).toBe('4单')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(mounted!.stack()).toEqual(['pages/user/user'])
  })

  // The second column is the stack expected while the dashboard is out of sight. A covered
  // dashboard stays below the order page, whereas going to the home tab leaves only that tab.
  test.each([
    ['covered by a tile\'s page', ['pages/user/my/myStore?class=0', 'pages/user/my/order?id=1&class=0']],
    ['closed', ['pages/indexs/indexs']],
  ])('a refusal that arrives once the dashboard is %s shows nothing and switches nowhere meanwhile', async (how, stack) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    fakeApi({ 'api/supplier/index': indexAnswer })
    const { release } = holdAnswer('api/supplier/user', refused)
    await open('?class=0')
    const router = await import('../../../platform/router')
    if (how === 'closed') {
      // The member leaves for the home tab, which closes the dashboard.
      await router.switchTab('/pages/indexs/indexs')
    } else {
      await tile('待发货').trigger('click')
    }
    await settle()
    release()
    await settle()
    expect(toastText()).toBeNull()
    // 1500 ms is longer than the 1000 ms delay, so a switch timer started while the dashboard was
    // hidden would have fired by now.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(mounted!.stack()).toEqual(stack)
    // A closed dashboard cannot be returned to, so only the covered case goes on.
    if (how === 'closed') return
    // Back on the dashboard, the kept refusal acts: the message, then the mine tab.
    await router.back()
    await settle()
    expect(toastText()).toBe('未拥有权限')
    expect(mounted!.stack()).toEqual(['pages/user/my/myStore?class=0'])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(mounted!.stack()).toEqual(['pages/user/user'])
  })

  // An empty array is truthy in JavaScript, unlike the refusals above, so it passes the gate
  // although it holds nothing.
  test('an empty list as data is a grant: no toast, no switch', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    fakeApi({ 'api/supplier/user': envelope([]), 'api/supplier/index': indexAnswer })
    await open('?class=0')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(toastText()).toBeNull()
    expect(mounted!.stack()).toEqual(['pages/user/my/myStore?class=0'])
  })
})

describe('dashboard: tiles', () => {
  // The order tiles pass 0, 1 and 2 as id, which selects the tab on the order page. The three
  // statistics tiles share one address.
  test.each([
    ['在售中', 'pages/user/my/commodity?id=0&class=0'],
    ['待付款', 'pages/user/my/order?id=0&class=0'],
    ['待发货', 'pages/user/my/order?id=1&class=0'],
    ['已收货', 'pages/user/my/order?id=2&class=0'],
    ['历史成交额', 'pages/user/my/dataStatistics?id=数据统计&class=0'],
    ['订单平均消费', 'pages/user/my/dataStatistics?id=数据统计&class=0'],
    ['今日成交单数', 'pages/user/my/dataStatistics?id=数据统计&class=0'],
    ['账户余额提现', 'pages/user/my/assets?id=0&class=0'],
  ])('"%s" pushes %s, before any answer', async (name, target) => {
    fakeApi({ 'api/supplier/user': null, 'api/supplier/index': null })
    await open('?class=0')
    await tile(name).trigger('click')
    await settle()
    // The table keeps its addresses readable. Running the query through `URLSearchParams`
    // percent-encodes "数据统计" the way the stack holds it, and leaves plain pairs such as
    // id=1&class=0 unchanged.
    const [path, query] = target.split('?')
    expect(mounted!.stack()).toEqual(['pages/user/my/myStore?class=0', path + '?' + new URLSearchParams(query).toString()])
  })

  test('the tiles pass the class on as received, and the address carries it percent-encoded', async () => {
    fakeApi({ 'api/supplier/user': granted, 'api/supplier/index': indexAnswer })
    await open('?class=1')
    await tile('待发货').trigger('click')
    await settle()
    expect(location.hash).toBe('#/pages/user/my/order?id=1&class=1')
    // The next `open` overwrites `mounted`, and the cleanup reaches only the last page, so the
    // first must be unmounted by hand.
    mounted!.unmount()
    fakeApi({ 'api/supplier/user': granted, 'api/supplier/index': indexAnswer })
    // '1&x' becomes 1%26x. Unencoded, the ampersand would end the value, and the page would
    // receive class 1 plus a separate parameter x.
    await open('?class=' + encodeURIComponent('1&x'))
    await tile('今日成交单数').trigger('click')
    await settle()
    expect(location.hash).toBe('#/pages/user/my/dataStatistics?id=' + encodeURIComponent('数据统计') + '&class=' + encodeURIComponent('1&x'))
  })

  test('back from a pushed page the dashboard keeps the counts of its own load', async () => {
    const api = fakeApi({ 'api/supplier/user': granted, 'api/supplier/index': indexAnswer })
    await open('?class=0')
    await tile('待发货').trigger('click')
    await settle()
    const { back } = await import('../../../platform/router')
    await back()
    await settle()
    // The two requests are those of the first load; coming back sends neither again.
    expect(api.urls()).toHaveLength(2)
    expect(figure('待发货')).toBe('4单')
  })
})
