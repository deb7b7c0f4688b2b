/*
 * Mounts the points allocation page and follows one allocation through its timed messages: the
 * check of the typed points, the wait before sending, the answer and the closing of the box.
 * `open` mounts first and then switches to fake timers, after which `wait` is what moves time.
 * `allocate` types and taps without moving the clock, so `box` can be read at the moment a message
 * appears. Times in one test add up from the tap, and `afterEach` returns to real timers so that
 * the next mount can settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', async (original) => (await import('@/testing/pageKit')).uiWithSpies(original))

import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakeApi, mountPage, settle } from '@/testing/page'
import { BURST_GAP } from '@/composables/oneTap'
import { settings } from '@/config/settings'
import { storage } from '@/platform/storage'
import { loading } from '@/platform/ui'
import RichText from '@/components/RichText.vue'
import Offbuy from '@/pages/product/offbuy.vue'

const Stub = (name: string) => defineComponent({ render: () => h('div', name) })
const OTHERS = { 'pages/indexs/indexs': Stub('home'), 'pages/concp/concp': Stub('concp') }

const goods = {
  id: 4,
  name: '桂花米酒 1L',
  pic: [{ id: 41, url: 'static/uploads/goods-4.png' }, { id: 42, url: 'static/uploads/goods-5.png' }],
  week: 22,
  integral: 8,
  order: 9,
  stock: 80,
  browse: 250,
  content: '<p>米酒<b>甜</b></p>',
}

function server(opts: { points?: unknown; user?: unknown; answer?: unknown } = {}) {
  return fakeApi({
    'api/Goods/getGoodsId': envelope(goods),
    'api/User/getUser': 'user' in opts ? opts.user : envelope({ id: 5, name: '张晓明', integral: opts.points ?? 360 }),
    'api/Goods/subscription': opts.answer ?? { code: 1, msg: '分配成功', data: '' },
  })
}

let page: Awaited<ReturnType<typeof mountPage>> | undefined
/** Mounted on real timers; the page's own timers after that are fake and advanced by hand. */
async function open() {
  page = await mountPage('pages/product/offbuy', Offbuy, '/pages/product/offbuy?id=4&uid=9', OTHERS)
  vi.useFakeTimers()
  return page
}
/**
 * A function rather than a constant, because each test mounts a new page.
 */
const w = () => page!.wrapper
const field = () => w().find('.bar__input')
/**
 * Null means that no box is shown, which keeps it apart from a box with an empty text.
 */
const box = () => (w().find('.status').exists() ? w().find('.status__text').text() : null)
async function allocate(text?: string) {
  // Without an argument the field is left as it is; an empty string clears it.
  if (text !== undefined) await field().setValue(text)
  await w().find('.bar__button').trigger('click')
  await flushPromises()
}
/** Moves the clock on and lets the answers that follow arrive. */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const sentAllocations = (api: ReturnType<typeof fakeApi>) => api.urls().filter((u) => u.startsWith('api/Goods/subscription'))

beforeEach(() => {
  localStorage.clear()
  storage.set('user_id', 5)
})
afterEach(() => {
  page?.unmount()
  page = undefined
  vi.useRealTimers()
  vi.mocked(loading.show).mockClear()
  vi.mocked(loading.hide).mockClear()
})

describe('points allocation page', () => {
  it('asks the goods with the query uid and the user with the stored id, and shows both', async () => {
    const api = server()
    await open()
    // The goods request takes uid 9 from the query, while the user request takes the stored id 5;
    // the values differ to show which is used where.
    expect(api.urls()).toEqual(['api/Goods/getGoodsId?id=4&uid=9', 'api/User/getUser?id=5'])
    const call = vi.mocked(fetch).mock.calls.find(([url]) => String(url).includes('getGoodsId'))
    expect((call?.[1]?.headers as Record<string, string>)['content-type']).toContain('application/x-www-form-urlencoded')
    expect(loading.show).toHaveBeenCalledWith('加载中')
    expect(loading.hide).toHaveBeenCalled()
    expect(w().findAll('.goods-swiper__img').map((i) => i.attributes('src'))).toContain(settings.host + 'static/uploads/goods-4.png')
    expect(w().find('.goods-swiper__week').text()).toBe('本周销售22')
    expect(w().find('.intro__name').text()).toBe('桂花米酒 1L')
    expect(w().find('.intro__share').text()).toBe('分配利润8%')
    expect(w().find('.intro__points').text()).toBe('你的积分有：360')
    expect(w().find('.intro__figures').text()).toBe('销量: 9库存: 80浏览量:250')
    expect(w().find('.detail__title').text()).toBe('分配详情')
    expect(w().findComponent(RichText).props('nodes')).toBe(goods.content)
    expect(w().find('.detail__body b').text()).toBe('甜')
    expect(field().attributes('placeholder')).toBe('输入分配的积分')
  })

  // The checks run in order: having no points wins over whatever is typed, then comes the empty
  // field, then the size. Text such as "abc" gives no number and "1e999" becomes Infinity, and
  // both end in the same message as a value below 1.
  it.each([
    ['0 points, whatever is typed', { points: 0 }, '50', '你还没有积分', 1000],
    ['points as an empty text', { points: '' }, '50', '你还没有积分', 1000],
    ['an empty field', {}, '', '请输入你认购的积分', 1000],
    ['a typed 0', {}, '0', '积分不能小于1', 700],
    ['a typed 0.5', {}, '0.5', '积分不能小于1', 700],
    ['a number too large to be finite', {}, '1e999', '积分不能小于1', 700],
    ['letters', {}, 'abc', '积分不能小于1', 700],
    ['a lone minus', {}, '-', '积分不能小于1', 700],
  ])('%s: its message for its time, nothing sent', async (_n, opts, typed, text, ms) => {
    const api = server(opts)
    await open()
    await allocate(typed)
    expect(box()).toBe(text)
    // Looks just before and just after the limit: for 700 ms the message is still up at 650 and
    // gone at 710.
    await wait(ms - 50)
    expect(box()).toBe(text)
    await wait(60)
    expect(box()).toBeNull()
    expect(sentAllocations(api)).toEqual([])
  })

  it('an accepted "1.50" is sent as typed at the tap 700 ms later; its message stays 1500 ms, then the field empties', async () => {
    const api = server()
    await open()
    expect(field().attributes('type')).toBe('text')
    expect(field().attributes('inputmode')).toBe('decimal')
    // The trailing zero shows that the text goes out as typed; converted to a number it would be
    // sent as 1.5.
    await allocate('1.50')
    expect(box()).toBe('加载中')
    // Neither an edit nor a second tap during the wait changes what goes.
    await allocate('300')
    // At 650 ms nothing has been sent; the next 60 ms pass the 700 ms mark, where the request goes
    // out.
    await wait(650)
    expect(sentAllocations(api)).toEqual([])
    await wait(60)
    expect(sentAllocations(api)).toEqual(['api/Goods/subscription?id=5&goods=4&integral=1.50'])
    expect(box()).toBe('分配成功')
    // A tap while the success message is up must not send a second allocation, as the final count
    // confirms.
    await allocate()
    // The message appeared at 700 ms and lasts until 2200; the clock now stands at 2210.
    await wait(1500)
    expect(box()).toBeNull()
    expect((field().element as HTMLInputElement).value).toBe('')
    // The points shown stay at 360: the page neither subtracts the 1.50 nor asks for the user
    // again.
    expect(w().find('.intro__points').text()).toBe('你的积分有：360')
    expect(sentAllocations(api)).toHaveLength(1)
  })

  // `left` is what the box shows 1500 ms after the answer, null meaning closed. Both codes keep
  // the typed points; only an accepted allocation empties the field.
  it.each([
    ['code 0 closes the box and keeps the typed points', 0, null, '20'],
    ['another code keeps its message up', 2, '认购未开放', '20'],
  ])('%s', async (_n, code, left, kept) => {
    server({ answer: { code, msg: '认购未开放', data: '' } })
    await open()
    await allocate('20')
    await wait(700)
    expect(box()).toBe('认购未开放')
    await wait(1500)
    expect(box()).toBe(left)
    expect((field().element as HTMLInputElement).value).toBe(kept)
  })

  it('a refused allocation takes taps again; a later tap replaces a message left up', async () => {
    const api = server({ answer: { code: 2, msg: '认购未开放', data: '' } })
    await open()
    await allocate('20')
    // Covers the 700 ms before sending and the 1500 ms of the message, so the box still showing
    // belongs to code 2.
    await wait(2200)
    await allocate('')
    expect(box()).toBe('请输入你认购的积分')
    // A tap of its own, not the rest of the one before.
    await wait(BURST_GAP)
    // The first refusal must have released the page, or this tap would send nothing.
    await allocate('30')
    await wait(700)
    expect(sentAllocations(api)).toEqual(['api/Goods/subscription?id=5&goods=4&integral=20', 'api/Goods/subscription?id=5&goods=4&integral=30'])
  })

  it('without the user record the points test is skipped and the server decides', async () => {
    // `user` is given, so `points: 0` has no effect here. With a user record, 0 points would have
    // stopped the tap.
    const api = server({ user: null, points: 0 })
    await open()
    await allocate('5')
    await wait(700)
    expect(sentAllocations(api)).toHaveLength(1)
  })

  it('no answer to the allocation: a message, then the box closes with the points kept', async () => {
    const api = server()
    await open()
    // Set after the page has loaded, so that only the allocation fails.
    api.set('api/Goods/subscription', null)
    await allocate('5')
    await wait(700)
    expect(box()).toBe('网络异常，请稍后重试')
    await wait(1500)
    expect(box()).toBeNull()
    expect((field().element as HTMLInputElement).value).toBe('5')
  })

  // The home link replaces the whole stack, while the other link adds its page on top of this one.
  it.each([
    ['首页', ['pages/indexs/indexs']],
    ['分配', ['pages/product/offbuy?id=4&uid=9', 'pages/concp/concp']],
  ])('"%s" in the bottom bar', async (label, stack) => {
    server()
    await open()
    // The navigation is awaited with `settle`, so the clock has to run by itself again.
    vi.useRealTimers()
    const link = w().findAll('.bar__link').find((l) => l.text() === label)!
    await link.trigger('click')
    await settle()
    expect(page!.stack()).toEqual(stack)
  })
})
