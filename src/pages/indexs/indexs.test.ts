/*
 * Tests the home tab from its first load to the pages it leads to, for guests and for members.
 * server() supplies a full set of answers and open() mounts the page; storage, position and
 * answers must be arranged between beforeEach and open(), because the load reads them at once.
 * Guest or member is decided by the stored user_id, which the page sends to getUser, and the
 * answer then affects the sign-in button, the welcome picture and the icon links. Later shows are
 * imitated by firing the router's show event or by switching tabs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the static imports, so the factory has to fetch its helper with a
// dynamic import; a statically imported name would not be ready when the factory runs.
vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { settings } from '../../config/settings'
import { storage } from '../../platform/storage'
import { fire, top } from '../../platform/router'
import { loading, toast } from '../../platform/ui'
import Indexs from './indexs.vue'

const SZ = '深圳市'
const host = settings.host
/**
 * The first icon carries two links. A guest is expected to land on list, a member whose user
 * record has investment 1 on listg.
 */
const icons = [
  { icon: 'static/uploads/home-icon-1.png', title: '名酒馆', url: `${settings.webHost}#/pages/product/list`, is_investment: 1, investment: `${settings.webHost}#/pages/product/listg` },
  { icon: 'static/uploads/home-icon-2.png', title: '会员通道', url: '/pages/product/list1', is_investment: 0, investment: '' },
]
const slides = [{ img: 'static/uploads/home-slide-1.png', url: '/pages/kill/list' }]
const special = [{ img: 'static/uploads/home-special-1.png', url: 'https://shop.example/brand' }]
/**
 * is_sale picks the page a tap opens: item 3 with 1 goes to the sale page, item 1 with 0 to the
 * product page.
 */
const goods = [
  { id: 1, name: '精选浓香白酒 500ml', thumbnail: 'static/uploads/goods-1.png', price: 199, cost_price: 259, is_sale: 0 },
  { id: 3, name: '干红葡萄酒 750ml', thumbnail: 'static/uploads/goods-3.png', price: 89, cost_price: 128, is_sale: 1 },
]

/**
 * Replaces the browser's position service with one that answers synchronously, so no test waits
 * for it. With ok false the error callback gets code 1, permission denied; it is called with ?.
 * since the standard makes that callback optional.
 */
function stubPosition(ok = true) {
  vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({
    getCurrentPosition: (yes, no) => (ok ? yes({ coords: { latitude: 22.5, longitude: 113.9 } } as GeolocationPosition) : no?.({ code: 1 } as GeolocationPositionError)),
  } as Geolocation)
}

/**
 * over is spread last, so a path given there replaces the default answer while the others stay.
 * getUser depends on its query: id 0, the guest, gets code 0 and no data, and other ids get a
 * member with investment 1.
 */
function server(over: Record<string, unknown> = {}) {
  return fakeApi({
    'api/User/getUser': (_r: unknown, q: URLSearchParams) => (q.get('id') === '0' ? envelope(null, { code: 0 }) : envelope({ id: 2, name: '李雪梅', investment: 1 })),
    'api/index/getHome': envelope(icons),
    'api/index/getNavigation': envelope(slides),
    'api/index/getSpecial': envelope(special),
    'api/index/getTop': envelope({ topimg: 'static/uploads/x.png', bottom: 'static/uploads/home-bottom.png', bottomurl: 'https://elsewhere.example/' }),
    'api/goods/getCity': envelope(SZ),
    'api/Goods/getRecommend': envelope(goods),
    ...over,
  })
}

let page: Awaited<ReturnType<typeof mountPage>> | undefined
async function open() {
  page = await mountPage('pages/indexs/indexs', Indexs)
  return page
}

beforeEach(() => {
  localStorage.clear()
  // Position granted is the default; a test that needs a refusal calls stubPosition(false) before
  // open().
  stubPosition()
})
afterEach(() => {
  page?.unmount()
  page = undefined
  vi.useRealTimers()
  // The spies belong to the mocked module and outlive a page, so calls left from one test would
  // upset the not.toHaveBeenCalled checks of the next.
  vi.mocked(toast).mockClear()
  vi.mocked(loading.show).mockClear()
  vi.mocked(loading.hide).mockClear()
})

describe('home tab load', () => {
  it('asks for its content and the city-encoded recommended goods, and shows them', async () => {
    const api = server()
    const { wrapper } = await open()
    // The order is part of the check. The last two requests form a chain: the coordinates go to
    // getCity, and the city it returns becomes the encoded address of getRecommend.
    expect(api.urls()).toEqual([
      'api/User/getUser?id=0',
      'api/index/getNavigation',
      'api/index/getSpecial',
      'api/index/getTop',
      'api/index/getHome',
      'api/User/getUser?id=0',
      'api/goods/getCity?lat=22.5&lng=113.9',
      'api/Goods/getRecommend?address=%E6%B7%B1%E5%9C%B3%E5%B8%82',
    ])
    expect(loading.show).toHaveBeenCalledWith('加载中')
    expect(loading.hide).toHaveBeenCalled()
    expect(wrapper.find('.carousel__img').attributes('src')).toBe(host + 'static/uploads/home-slide-1.png')
    expect(wrapper.findAll('.icons__title').map((t) => t.text())).toEqual(['名酒馆', '会员通道'])
    expect(wrapper.find('.special__img').attributes('src')).toBe(host + 'static/uploads/home-special-1.png')
    // Below the first screen: its picture comes when scrolled near (platform/pictures).
    expect(wrapper.find('.bottom-banner').attributes('src')).toBeUndefined()
    const items = wrapper.findAll('.goods__item')
    expect(items.map((i) => i.find('.goods__name').text())).toEqual(['精选浓香白酒 500ml', '干红葡萄酒 750ml'])
    expect(items[0].find('.goods__price').text()).toBe('¥199')
    expect(items[0].find('.goods__cost').text()).toBe('¥259')
    expect(wrapper.text()).toContain('搜索你想要的商品')
  })

  it.each([
    ['the position is refused', () => stubPosition(false), {}],
    ['the recommended list answers a falsy code', () => {}, { 'api/Goods/getRecommend': envelope(goods, { code: 0 }) }],
  ])('shows no recommended goods and no message when %s', async (_name, arrange, over) => {
    arrange()
    const api = server(over)
    const { wrapper } = await open()
    expect(wrapper.findAll('.goods__item')).toHaveLength(0)
    expect(wrapper.find('.recommend__title').exists()).toBe(true)
    expect(wrapper.findAll('.icons__item')).toHaveLength(2)
    expect(toast).not.toHaveBeenCalled()
    // Without a position there is no city to ask with, so the request must be absent. The other
    // row does send it and has its answer rejected, hence the condition.
    if (_name.includes('refused')) expect(api.urls().some((u) => u.startsWith('api/Goods/getRecommend'))).toBe(false)
  })

  it('keeps the loading indicator up while the icon grid has no answer', async () => {
    server({ 'api/index/getHome': null })
    await open()
    // The other requests were answered, yet hide was not called: the indicator waits for the icon
    // grid in particular.
    expect(loading.hide).not.toHaveBeenCalled()
  })
})

describe('a load that failed', () => {
  const shown = (w: Awaited<ReturnType<typeof open>>['wrapper']) => ({
    icons: w.findAll('.icons__item').length,
    slides: w.findAll('.carousel__img').length,
    goods: w.findAll('.goods__item').length,
  })

  // One path at a time is answered with null, while the rest of the load succeeds.
  it.each([
    ['the icon grid', 'api/index/getHome'],
    ['the slides', 'api/index/getNavigation'],
    ['the recommended goods', 'api/Goods/getRecommend'],
  ])('%s: says "请求失败", and the next show asks again', async (_name, path) => {
    server({ [path]: null })
    const { wrapper } = await open()
    expect(toast).toHaveBeenCalledWith({ title: '请求失败', icon: 'error' })
    expect(Object.values(shown(wrapper))).toContain(0)
    // A fresh fake server takes over with working answers and an empty record, so the urls checked
    // below come from the second show alone.
    const api = server()
    fire(top(), 'show')
    await settle()
    expect(api.urls().some((u) => u.startsWith(path))).toBe(true)
    expect(shown(wrapper)).toEqual({ icons: 2, slides: 1, goods: 2 })
    expect(loading.show).toHaveBeenLastCalledWith('加载中')
    // Loaded now: a further show asks for the user alone.
    api.sent.length = 0
    fire(top(), 'show')
    await settle()
    expect(api.urls()).toEqual(['api/User/getUser?id=0'])
  })
})

describe('guest and member', () => {
  it('a guest gets the sign-in button and, 5000 ms after the load, the welcome picture until it is tapped', async () => {
    // shouldAdvanceTime lets the fake clock also run on with real time, so that waits inside the
    // mount can finish. The check at 4500 ms therefore leaves a margin below 5000, and the further
    // 600 ms pass it.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server()
    const { wrapper, stack } = await open()
    expect(wrapper.find('.login-btn').exists()).toBe(true)
    vi.advanceTimersByTime(4500)
    await settle()
    expect(wrapper.find('.welcome').exists()).toBe(false)
    vi.advanceTimersByTime(600)
    await settle()
    const img = wrapper.find('.welcome__img')
    expect(img.attributes('src')).toBe(settings.webHost + 'temp/xyh.png')
    expect(img.attributes('style')).toContain('width: calc(var(--rpx) * 600)')
    expect(img.attributes('style')).toContain('height: calc(var(--rpx) * 900)')
    expect(img.attributes('style')).toContain('top: 20%')
    expect(img.attributes('style')).toContain('left: 10%')
    await wrapper.find('.welcome').trigger('click')
    expect(wrapper.find('.welcome').exists()).toBe(false)
    await wrapper.find('.login-btn').trigger('click')
    await settle()
    expect(stack().at(-1)).toBe('pages/public/login')
  })

  it('a member gets neither, and the supply-chain link of an icon', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Has to be stored before open(), as the first getUser request already carries the id.
    storage.set('user_id', 2)
    const api = server()
    const { wrapper, stack } = await open()
    expect(api.urls()[0]).toBe('api/User/getUser?id=2')
    expect(wrapper.find('.login-btn').exists()).toBe(false)
    // Beyond the 5000 ms at which a guest would see the welcome picture, so its absence is not
    // just a matter of being early.
    vi.advanceTimersByTime(6000)
    await settle()
    expect(wrapper.find('.welcome').exists()).toBe(false)
    await wrapper.findAll('.icons__item')[0].trigger('click')
    await settle()
    expect(stack().at(-1)).toBe('pages/product/listg')
  })

  // The icon's address is webHost followed by #/pages/product/list; what remains after the cut is
  // a path the router can open inside the app.
  it('a guest follows the icon\'s own link, with its webHost prefix cut', async () => {
    server()
    const { wrapper, stack } = await open()
    await wrapper.findAll('.icons__item')[0].trigger('click')
    await settle()
    expect(stack().at(-1)).toBe('pages/product/list')
  })

  it('the sign-in button goes once the tab is shown again after a sign-in', async () => {
    server()
    const { wrapper } = await open()
    storage.set('user_id', 2)
    // Another tab and back: the show handler reads the session again.
    const { switchTab } = await import('../../platform/router')
    await switchTab('/pages/user/user')
    await switchTab('/pages/indexs/indexs')
    await settle()
    expect(wrapper.find('.login-btn').exists()).toBe(false)
  })
})

describe('moves out of the home tab', () => {
  // The parameter named top is the expected address and hides the imported router function inside
  // this test.
  it.each([
    ['a presale item opens the sale page with the city and advance=0', 1, `pages/product/sale?id=3&address=${encodeURIComponent(SZ)}&advance=0`],
    ['an ordinary item opens the product page with uid 0 for a guest', 0, 'pages/product/product?id=1&uid=0'],
  ])('%s', async (_name, index, top) => {
    server()
    const { wrapper, stack } = await open()
    await wrapper.findAll('.goods__item')[index].trigger('click')
    await settle()
    expect(stack().at(-1)).toBe(top)
  })

  // The banner row expects the supply page although the fixture's bottomurl points to another
  // site, which shows that the field is not followed.
  it.each([
    ['the search box', '.top-bar__search', 'pages/search/search'],
    ['a slide', '.carousel__img', 'pages/kill/list'],
    ['the bottom banner, whatever bottomurl holds', '.bottom-banner', 'pages/join/supply'],
  ])('%s', async (_name, selector, top) => {
    server()
    const { wrapper, stack } = await open()
    await wrapper.find(selector).trigger('click')
    await settle()
    expect(stack().at(-1)).toBe(top)
  })
})

describe('inside the WeChat browser', () => {
  it('a guest is sent to the authorisation; outside it nothing of the WeChat sign-in is asked', async () => {
    const api = server({ 'api/order/getCode': envelope('') })
    await open()
    expect(api.urls().some((u) => u.startsWith('api/order/') || u.startsWith('api/user/'))).toBe(false)
    // Unmounted by hand because the second open() overwrites page, and afterEach would then reach
    // the second mount alone.
    page?.unmount()
    // MicroMessenger in the user agent marks the WeChat browser. It must be in place before the
    // page mounts again.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone) MicroMessenger/8.0.50')
    const wx = server({ 'api/order/getCode': envelope('') })
    await open()
    // Its code comes on demand.
    await vi.waitFor(() => expect(wx.urls()).toContain('api/order/getCode'))
  })
})
