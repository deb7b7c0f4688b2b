/*
 * Mounts the flash-sale list against a faked API and checks what it shows, how its countdown runs
 * and where its taps lead. `server` sets the answers, `open` stores a user id and mounts the page,
 * and `buy` presses a row's button and waits for the page to settle. Set the answers before
 * opening, because the list is requested on load. The start check is sent only on a buy tap by a
 * member, and its `timediff` decides between the order page and a toast. The mounted page and the
 * toast and loading spies are shared, so the hook after each test resets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the static imports, so the factory loads its helper with a dynamic
// import instead of using an imported name.
vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import type { VueWrapper } from '@vue/test-utils'
import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { holdRequests } from '../../testing/hold'
import { noStartTime } from '../../testing/seckillAnswers'
import { settings } from '../../config/settings'
import { storage } from '../../platform/storage'
import { loading, toast } from '../../platform/ui'
import type { SeckillItemRecord } from '../../types/channel'
import KillList from './list.vue'

/**
 * `left` is spread last, so a test can override any default. The stock depends on the id: entry 11
 * has 20 + 11 = 31 left, which is the number the tag must show.
 */
const entry = (id: number, left: Partial<SeckillItemRecord> = {}): SeckillItemRecord => ({
  id,
  thumbnail: `static/uploads/goods-${id}.png`,
  name: `秒杀${id}`,
  class: '名酒秒杀',
  num: 20 + id,
  days: 1,
  hours: 2,
  mins: 3,
  secs: 4,
  price: 159,
  goods: '199.00',
  ...left,
})

/**
 * `timediff` is keyed by entry id. An id that is not listed gets 0, which the page treats as
 * started, so a test names only the entries that differ.
 */
function server(list: unknown = [entry(11), entry(12)], timediff: Record<number, unknown> = {}) {
  return fakeApi({
    'api/goods/getSeckill': envelope(list),
    'api/goods/seckillTime': (_r: unknown, q: URLSearchParams) => envelope({ timediff: timediff[Number(q.get('id'))] ?? 0 }),
  })
}

let page: Awaited<ReturnType<typeof mountPage>> | undefined
/**
 * Without an argument nothing is stored, which is how the absent-id guest case arises. Passing 0
 * does store a value, since only undefined is skipped.
 */
async function open(userId?: unknown) {
  if (userId !== undefined) storage.set('user_id', userId)
  page = await mountPage('pages/kill/list', KillList)
  return page
}
const digits = (w: VueWrapper, i = 0) => w.findAll('.countdown')[i].findAll('.countdown__box').map((b) => b.text())
async function buy(w: VueWrapper, i = 0) {
  await w.findAll('.entry__buy')[i].trigger('click')
  await settle()
}

// `mockClear` drops the recorded calls but keeps the spies in place. Without it, the exact call
// lists and `not.toHaveBeenCalled` checks would also see toasts from earlier tests.
afterEach(() => {
  vi.useRealTimers()
  page?.unmount()
  page = undefined
  storage.clear()
  vi.mocked(toast).mockClear()
  vi.mocked(loading.show).mockClear()
  vi.mocked(loading.hide).mockClear()
})

describe('flash-sale list', () => {
  it('lists the entries under the head band, each with its countdown and prices', async () => {
    const api = server()
    const { wrapper } = await open()
    expect(api.urls()).toEqual(['api/goods/getSeckill'])
    expect(loading.show).toHaveBeenCalledWith('加载中')
    expect(loading.hide).toHaveBeenCalled()
    expect(wrapper.find('.kill__bg').attributes('src')).toBe(settings.webHost + 'temp/group_list_bg.png')
    expect(wrapper.find('.kill__title').text()).toBe('限时秒杀')
    expect(wrapper.find('.kill__notice').text()).toBe('精彩活动就在Orvane商城')
    const row = wrapper.find('.entry')
    expect(row.find('img').attributes('src')).toBe(settings.host + 'static/uploads/goods-11.png')
    expect(row.find('.entry__name').text()).toBe('秒杀11')
    expect(row.find('.entry__tag').text()).toBe('名酒秒杀仅剩31')
    expect(row.find('.entry__price').text()).toBe('￥159')
    expect(row.find('.entry__goods').text()).toBe('￥199.00')
    expect(row.find('.entry__buy').text()).toBe('立即抢购')
    expect(digits(wrapper)).toEqual(['01', '02', '03', '04'])
    expect(row.find('.countdown').text()).toBe('01天02:03:04')
  })

  // `hidden` tells whether `loading.hide` must have been called: an empty list hides the
  // indicator, while a missing answer leaves the page without any such call.
  it.each([
    ['an empty answer', () => server([]), true],
    ['no answer', () => fakeApi({ 'api/goods/getSeckill': null }), false],
  ])('shows only the head band and "暂无商品" on %s', async (_name, arrange, hidden) => {
    arrange()
    const { wrapper } = await open()
    expect(wrapper.findAll('.entry')).toHaveLength(0)
    expect(wrapper.find('.kill__head').exists()).toBe(true)
    expect(wrapper.find('.empty').text()).toContain('暂无商品')
    expect(vi.mocked(loading.hide).mock.calls.length > 0).toBe(hidden)
  })

  it('counts down once a second and stays at zero without changing the row', async () => {
    // `shouldAdvanceTime` lets the fake clock also move with real time, so timers awaited during
    // mounting can still fire.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] })
    server([entry(11, { days: 0, hours: 0, mins: 0, secs: 2 })])
    const { wrapper } = await open()
    expect(digits(wrapper)).toEqual(['00', '00', '00', '02'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(digits(wrapper)).toEqual(['00', '00', '00', '01'])
    // One second is left at this point and five pass, so the countdown must stop at zero instead
    // of going negative.
    await vi.advanceTimersByTimeAsync(5000)
    expect(digits(wrapper)).toEqual(['00', '00', '00', '00'])
    expect(wrapper.find('.entry__buy').text()).toBe('立即抢购')
  })

  it('a tap on the picture or the name opens exactly one flash-sale product page', async () => {
    server()
    const { wrapper, stack } = await open()
    // Neither click is awaited, so the second arrives while the first navigation is still under
    // way. Both hit row 1, entry 12, and only one page may open.
    void wrapper.findAll('.entry__pic')[1].trigger('click')
    void wrapper.findAll('.entry__name')[1].trigger('click')
    await settle()
    expect(stack()).toEqual(['pages/kill/list', 'pages/product/seckill?id=12'])
  })
})

describe('立即抢购', () => {
  // The text "0" is truthy in JavaScript, so a plain truthiness test would take this guest for a
  // member.
  it.each([['absent', undefined], ['0', 0], ['"0"', '0']])('a guest (user_id %s) gets "请先登录!" and the sign-in page, no start check', async (_name, id) => {
    const api = server()
    const { wrapper, stack } = await open(id)
    await buy(wrapper)
    expect(toast).toHaveBeenCalledWith({ title: '请先登录!', icon: 'none' })
    expect(stack()).toEqual(['pages/kill/list', 'pages/public/login'])
    expect(api.urls()).toEqual(['api/goods/getSeckill'])
  })

  // A `timediff` above zero means the sale has not started, also when it comes as text. Zero and
  // negative values open the order page.
  it.each([
    ['not started (timediff 1)', 1, null],
    ['started (timediff 0)', 0, 'pages/order/kill?id=12'],
    ['started a while ago (timediff -30)', -30, 'pages/order/kill?id=12'],
    ['not started, as text ("5")', '5', null],
  ])('a member on an entry %s', async (_name, timediff, opened) => {
    const api = server(undefined, { 12: timediff })
    const { wrapper, stack } = await open(1)
    await buy(wrapper, 1)
    expect(api.urls().slice(-1)).toEqual(['api/goods/seckillTime?id=12'])
    if (opened) {
      expect(stack()).toEqual(['pages/kill/list', opened])
      expect(toast).not.toHaveBeenCalled()
    } else {
      expect(stack()).toEqual(['pages/kill/list'])
      expect(toast).toHaveBeenCalledWith({ title: '活动暂未开始', icon: 'none' })
    }
  })

  it('a start check without an answer leaves the member on the list with req\'s toast only', async () => {
    fakeApi({ 'api/goods/getSeckill': envelope([entry(11)]), 'api/goods/seckillTime': null })
    const { wrapper, stack } = await open(1)
    await buy(wrapper)
    // Comparing the whole call list proves that the page does not add "活动暂未开始" to the request's
    // own failure toast.
    expect(vi.mocked(toast).mock.calls).toEqual([[{ title: '请求失败', icon: 'error' }]])
    expect(stack()).toEqual(['pages/kill/list'])
  })

  it.each(noStartTime)('a start check %s is a refusal: the list stays, the server\'s msg shows', async (_name, answer, shown) => {
    const api = fakeApi({ 'api/goods/getSeckill': envelope([entry(11)]), 'api/goods/seckillTime': answer })
    const { wrapper, stack } = await open(1)
    await buy(wrapper)
    expect(api.urls().at(-1)).toBe('api/goods/seckillTime?id=11')
    expect(stack()).toEqual(['pages/kill/list'])
    expect(vi.mocked(toast).mock.calls).toEqual(shown ? [[{ title: shown, duration: 1500, mask: false, icon: 'none' }]] : [])
  })

  it('a second tap while the start check is on its way sends no second check and opens one order page', async () => {
    const api = server()
    const { wrapper, stack } = await open(1)
    // The hold is set up after opening, so the list has already loaded and only the start check is
    // kept waiting. Both taps then fall in the time before its answer.
    const hold = holdRequests((url) => url.includes('seckillTime'))
    await wrapper.find('.entry__buy').trigger('click')
    await wrapper.find('.entry__buy').trigger('click')
    expect(hold.waiting).toBe(1)
    hold.releaseOne()
    await settle()
    expect(api.urls().filter((u) => u.startsWith('api/goods/seckillTime'))).toHaveLength(1)
    expect(stack()).toEqual(['pages/kill/list', 'pages/order/kill?id=11'])
  })
})
