// Every list a page shows goes through one record reader: one entry that is no record (here
// null, first and last) is dropped, the other entries show, and nothing throws while rendering.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { Component } from 'vue'
import { envelope, fakeApi, mountPage, settle } from '../testing/page'
import { stubPosition } from '../testing/channel'
import { closePopups } from '../testing/popups'
import { storage } from '../platform/storage'

/**
 * One page with its faked answers. `lists` are padded with nulls by the tests, and in the second
 * suite their records are also skewed; `answers` are passed on as written. Nulls inside a single
 * record or a nested list must therefore be put into the case by hand.
 */
interface Case {
  /** Route of the page, and the address it is opened by. */
  path: string
  /**
   * Given where the address carries a query, such as `?id=2`; otherwise `mountPage` receives
   * undefined.
   */
  url?: string
  /**
   * A function, so that a page's module is imported when its own test runs. An import that fails
   * then fails that page's tests, not the whole table.
   */
  page: () => Promise<{ default: Component }>
  /** The list endpoints, each answered with these records between a null first and last. */
  lists: Record<string, unknown[]>
  /** Other answers the page needs before it shows the lists. */
  answers?: Record<string, unknown>
  /** Texts of the records that must show. */
  shows: string[]
  /** Or, for a list of pictures: its elements and how many show. */
  count?: [string, number]
}

const CITY = { 'api/goods/getCity': envelope('深圳市') }
/**
 * `name` and `title` hold the same text, so the expected text is found whichever of the two a page
 * shows. Cases that need more fields, such as `price_tax` or `num`, spread this record and add
 * them.
 */
const goods = (id: number, name: string) => ({ id, name, title: name, thumbnail: `static/uploads/${id}.png`, price: '9.90', cost_price: '12.00', stock: 5, sales: 3 })

/**
 * Each case gives one test in the first suite and five in the second. To cover another page, add a
 * row here with its list endpoints and at least one text or element count that proves the real
 * record survived.
 */
const cases: Case[] = [
  {
    path: 'pages/indexs/indexs',
    // The navigation and special records have a picture and an address but no text, so `shows`
    // names only the other two lists.
    page: () => import('./indexs/indexs.vue'),
    lists: {
      'api/index/getHome': [{ icon: 'a.png', title: '名酒馆', url: '/pages/product/list' }],
      'api/index/getNavigation': [{ img: 'b.png', url: '/pages/kill/list' }],
      'api/index/getSpecial': [{ img: 'c.png', url: '' }],
      'api/Goods/getRecommend': [goods(1, '精选浓香白酒')],
    },
    answers: { ...CITY, 'api/User/getUser': envelope(null, { code: 0 }), 'api/index/getTop': envelope({ bottom: '' }) },
    shows: ['名酒馆', '精选浓香白酒'],
  },
  {
    path: 'pages/category/category',
    // The tests pad only the outer list, so the nested `brand_list` brings its own nulls. "名酒"
    // must still show from between them.
    page: () => import('./category/category.vue'),
    lists: {
      'api/Goods/getClass': [{ id: 4, name: '白酒', brand_list: [null, { id: 41, name: '名酒', pid: 4 }, null] }],
      'api/Goods/getGoodsClass': [goods(2, '窖藏老酒')],
    },
    answers: CITY,
    shows: ['白酒', '名酒', '窖藏老酒'],
  },
  { path: 'pages/pinglun/pinglun', url: '/pages/pinglun/pinglun?id=1', page: () => import('./pinglun/pinglun.vue'), lists: { 'api/Goods/getGoodsComment': [{ uname: '王小二', text: '好喝', fabulous: 5 }] }, shows: ['王小二', '好喝'] },
  { path: 'pages/notice/notice', page: () => import('./notice/notice.vue'), lists: { 'api/User/getNotice': [{ id: 3, title: '春节发货安排', time: '2026-01-20' }] }, shows: ['春节发货安排'] },
  { path: 'pages/dar/dar', page: () => import('./dar/dar.vue'), lists: { 'api/index/userSign': [{ day: 17, sign: 1 }] }, answers: { 'api/index/signSetting': envelope({ day: 1, num: 7, integral: 10 }) }, shows: ['17'] },
  { path: 'pages/address/address', page: () => import('./address/address.vue'), lists: { 'api/User/getAddress': [{ id: 8, name: '张晓明', tel: '13800138000', region: '广东省 深圳市', address: '科技园1号', is_default: 1 }] }, shows: ['张晓明', '科技园1号'] },
  { path: 'pages/search/search', page: () => import('./search/search.vue'), lists: { 'api/Goods/getSearch': [{ name: '白酒' }] }, shows: ['白酒'] },
  { path: 'pages/invite/invite', page: () => import('./invite/invite.vue'), lists: { 'api/User/getTeam': [{ name: '李雪梅', tel: '13900139000' }] }, shows: ['李雪梅'] },
  { path: 'pages/pick/pick', page: () => import('./pick/pick.vue'), lists: { 'api/User/getPick': [{ id: 5, name: '南山提货点', address: '南山大道' }] }, shows: ['南山提货点'] },
  { path: 'pages/concp/concp', page: () => import('./concp/concp.vue'), lists: { 'api/user/subscription': [{ goods_name: '年份酒认购', integral: 100 }] }, shows: ['年份酒认购'] },
  { path: 'pages/game/game', page: () => import('./game/game.vue'), lists: { 'api/index/getGame': [{ name: '幸运转盘', img: 'g.png', url: 'https://game.example/' }] }, shows: ['幸运转盘'] },
  { path: 'pages/service/service', page: () => import('./service/service.vue'), lists: { 'api/Goods/getBusinessKtv': [{ id: 6, name: '星光咖啡', distance: '1.2km' }] }, shows: ['星光咖啡'] },
  { path: 'pages/storeSort/storeSort', page: () => import('./storeSort/storeSort.vue'), lists: { 'api/Service/index': [{ id: 2, name: '美食餐饮', img: '' }] }, shows: ['美食餐饮'] },
  {
    path: 'pages/storeSort/list',
    url: '/pages/storeSort/list?id=2',
    page: () => import('./storeSort/list.vue'),
    lists: { 'api/Service/index': [{ id: 2, name: '美食餐饮' }], 'api/Service/getBusiness': [{ id: 2, name: '美食餐饮' }], 'api/Service/getBusinessGoods': [goods(9, '双人套餐')] },
    answers: CITY,
    shows: ['双人套餐'],
  },
  {
    path: 'pages/category/shopmarket',
    // The two expected texts come from different endpoints, so the class list and the shop list
    // must both survive their nulls.
    page: () => import('./category/shopmarket.vue'),
    lists: { 'api/Goods/getbusinessClass': [{ id: 1, name: '生鲜超市' }], 'api/Goods/getBusiness': [{ id: 11, name: '万家超市', tel: '', distance: '2km', address: '科苑路' }] },
    answers: CITY,
    shows: ['生鲜超市', '万家超市'],
  },
  { path: 'pages/coll/coll', page: () => import('./coll/coll.vue'), lists: { 'api/User/getCollection': [goods(3, '干红葡萄酒')] }, shows: ['干红葡萄酒'] },
  {
    path: 'pages/money/assets',
    // Only the balance text is asserted. The points list still gets its nulls, and an error while
    // rendering it would fail the case through the collected console output.
    page: () => import('./money/assets.vue'),
    lists: { 'api/user/getBalance': [{ source: '充值', price: '50.00', time: '2026-01-01' }], 'api/user/getIntegral': [{ source: '签到', integral: 10, time: '2026-01-02' }] },
    shows: ['充值'],
  },
  { path: 'pages/kill/list', page: () => import('./kill/list.vue'), lists: { 'api/goods/getSeckill': [{ ...goods(7, '秒杀好酒'), num: 3, goods: '99.00' }] }, answers: { ...CITY, 'api/goods/seckillTime': envelope([]) }, shows: ['秒杀好酒'] },
  { path: 'pages/order/order', url: '/pages/order/order?state=0', page: () => import('./order/order.vue'), lists: { 'api/Order/getOrder': [{ id: 70, state: 0, total_price: '9.90', goods: [null, { name: '订单里的酒', num: 1, price: '9.90' }, null] }] }, shows: ['订单里的酒'] },
  {
    path: 'pages/product/list',
    url: '/pages/product/list?id=7',
    page: () => import('./product/list.vue'),
    lists: { 'api/Goods/getFamousClass': [{ id: 7, name: '名酒', brand_list: [] }], 'api/Goods/classFamousGoods': [{ ...goods(21, '名酒馆藏品'), price_tax: '88.00' }] },
    answers: CITY,
    shows: ['名酒', '名酒馆藏品'],
  },
  {
    path: 'pages/product/fresh',
    page: () => import('./product/fresh.vue'),
    lists: { 'api/Goods/getLifeClass': [{ id: 8, name: '生鲜', brand_list: [] }], 'api/Goods/classLifeGoods': [{ ...goods(22, '有机蔬菜'), price_tax: '8.00' }] },
    answers: CITY,
    shows: ['生鲜', '有机蔬菜'],
  },
  {
    path: 'pages/product/listg',
    page: () => import('./product/listg.vue'),
    lists: { 'api/Goods/getInvestmentClass': [{ id: 9, name: '供应链', brand_list: [] }], 'api/Goods/getGoodsInvestment': [{ ...goods(23, '供货原浆'), price_tax: '50.00' }] },
    shows: ['供应链', '供货原浆'],
  },
  {
    path: 'pages/product/list2',
    // `getExamine` answers with one record, not a list, so it belongs under `answers`, where no
    // nulls are put around it.
    page: () => import('./product/list2.vue'),
    lists: { 'api/Goods/getSpecialClass': [{ id: 10, name: '专享', brand_list: [] }], 'api/Goods/getGoods': [{ ...goods(24, '专享好酒'), price_tax: '60.00' }] },
    answers: { 'api/user/getExamine': envelope({ state: 1 }) },
    shows: ['专享', '专享好酒'],
  },
  { path: 'pages/product/list3', url: '/pages/product/list3?id=3', page: () => import('./product/list3.vue'), lists: { 'api/Goods/getGoodsSpecial': [goods(25, '品牌专区酒')] }, shows: ['品牌专区酒'] },
  {
    path: 'pages/product/list1',
    page: () => import('./product/list1.vue'),
    lists: { 'api/Goods/getSubscriptionClass': [{ id: 11, name: '会员', brand_list: [] }], 'api/Goods/getGoods': [goods(26, '会员认购酒')] },
    answers: { 'api/index/getWebsite': envelope({ integral: '' }) },
    shows: ['会员认购酒'],
  },
  { path: 'pages/product/busines', url: '/pages/product/busines?id=20', page: () => import('./product/busines.vue'), lists: { 'api/Goods/getBusinessId': [goods(27, '商家自酿')] }, shows: ['商家自酿'] },
  { path: 'pages/product/package', url: '/pages/product/package?id=20', page: () => import('./product/package.vue'), lists: { 'api/Goods/businessGoodsClass': [{ name: '双人下午茶', goods: { price: '66.00' } }] }, shows: ['双人下午茶'] },
  { path: 'pages/category/flavor', page: () => import('./category/flavor.vue'), lists: { 'api/goods/businessTaste': [{ id: 12, name: '潮汕味道', img: 'f.png' }, { id: 13, img: 'g.png' }] }, answers: CITY, shows: [], count: ['.flavor__img', 2] },
  {
    path: 'pages/user/my/withdrawalDetails',
    // The expected text joins the label with the record's `balance` of 80.00, so it cannot be
    // satisfied by the `money` amount of 20.00.
    page: () => import('./user/my/withdrawalDetails.vue'),
    lists: { 'api/supplier/balance': [{ money: '20.00', time: '2026-01-03', balance: '80.00', state: 1 }] },
    shows: ['结余80.00'],
  },
  {
    path: 'pages/user/my/order',
    url: '/pages/user/my/order?id=1&class=0',
    // Two levels are checked: the order number proves the outer record shows, and the product name
    // proves the nested `goods` list got past its own nulls.
    page: () => import('./user/my/order.vue'),
    lists: { 'api/supplier/order': [{ id: 71, number: 'NO71', total_price: '9.90', goods: [null, { name: '店铺订单酒', other: '', price_tax: '9.90' }] }] },
    shows: ['NO71', '店铺订单酒'],
  },
  { path: 'pages/user/my/commodity', url: '/pages/user/my/commodity?class=0', page: () => import('./user/my/commodity.vue'), lists: { 'api/supplier/goods': [{ id: 72, name: '店铺商品酒', other: '', price_tax: '9.90', sales: 2 }] }, shows: ['店铺商品酒'] },
  {
    path: 'pages/product/product',
    url: '/pages/product/product?id=1',
    // `pic` and `service` sit inside the single detail record and are padded by hand; `service`
    // also holds a bare 7, another entry that is no record. "评价(1)" pins the count: the comment
    // answer has three entries, null, comment, null, and only the one real comment may be counted.
    page: () => import('./product/product.vue'),
    lists: { 'api/Goods/getGoodsComment': [{ uname: '王小二', text: '回购第三次', goods_name: '白酒', time: '2026-01-01' }], 'api/goods/getReserveDay': [{ day: '2026-01-02', week: '周五' }] },
    answers: {
      'api/Goods/getGoodsId': envelope({
        ...goods(1, '精选浓香白酒'),
        pic: [null, { id: 1, img: 'p.png' }, null],
        service: [null, { text: '正品保证' }, 7, null],
        content: '',
      }),
    },
    shows: ['精选浓香白酒', '正品保证', '王小二', '评价(1)'],
  },
  {
    path: 'pages/logistics/logistics',
    url: '/pages/logistics/logistics?id=1001',
    // The events sit inside one record, so `lists` is empty and the nulls and the stray 'x' are
    // written out here. Since only `lists` are skewed, the five turns of the second suite render
    // this page with the same answers.
    page: () => import('./logistics/logistics.vue'),
    lists: {},
    answers: { 'api/order/getLogistics': envelope({ express: '顺丰', state: '运输中', traces: [null, { AcceptStation: '深圳转运中心', AcceptTime: '2026-01-02 10:00', Remark: '' }, 'x', null] }) },
    shows: ['深圳转运中心'],
  },
  {
    path: 'pages/product/ktv',
    url: '/pages/product/ktv?id=30',
    page: () => import('./product/ktv.vue'),
    lists: { 'api/goods/getReserveDay': [{ day: '2026-01-02', week: '周五' }], 'api/Goods/getKtvGoods': [{ id: 5, name: '欢唱三小时', price: '98.00', time: '19:00' }] },
    answers: { 'api/Goods/getGoodsId': envelope({ ...goods(30, 'K歌包厢'), pic: [], content: '' }) },
    shows: ['周五'],
  },
]

let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
/**
 * Console output of the current test, one string per call. Vue reports many problems there instead
 * of throwing, so the tests search this list for errors.
 */
let warned: string[] = []

// The user id is stored after the clear, so each page starts as a member with no other leftovers
// from the previous test.
beforeEach(() => {
  localStorage.clear()
  storage.set('user_id', 1)
  stubPosition()
  warned = []
  // Replacing both methods also keeps expected warnings out of the test output. Arguments are
  // joined into one string, so an Error appears with its name, such as "TypeError: ...".
  for (const how of ['warn', 'error'] as const) vi.spyOn(console, how).mockImplementation((...args: unknown[]) => { warned.push(args.map(String).join(' ')) })
})
// The page is unmounted while the console is still replaced; restoring the mocks comes last and
// gives back the real console.
afterEach(() => {
  closePopups()
  mounted?.unmount()
  mounted = undefined
  vi.restoreAllMocks()
})

describe('lists with entries that are no record', () => {
  test.each(cases.map((c) => [c.path, c] as const))('%s shows its other entries and throws nothing', async (_, c) => {
    // One row becomes three entries: null, the record, null. The null in front catches code that
    // looks only at the first entry, the one behind catches code that stops checking after a good
    // one.
    const lists = Object.fromEntries(Object.entries(c.lists).map(([path, rows]) => [path, envelope([null, ...rows, null])]))
    // `lists` is spread last, so it wins if a case names the same endpoint in both places.
    fakeApi({ ...c.answers, ...lists })
    mounted = await mountPage(c.path, (await c.page()).default, c.url)
    await settle()
    const text = mounted.wrapper.text()
    for (const shown of c.shows) expect(text).toContain(shown)
    // For the flavor page four entries are sent, two of them null, so exactly two pictures must be
    // found. A picture drawn for a null would raise the count.
    if (c.count) expect(mounted.wrapper.findAll(c.count[0])).toHaveLength(c.count[1])
    // Only these two patterns fail the test; other console warnings are collected but tolerated.
    expect(warned.filter((w) => /Unhandled error|TypeError/.test(w))).toEqual([])
    // An object, a list or true never shows as its JSON text.
    expect(mounted.wrapper.text()).not.toMatch(/"x"|\[\s*1\s*\]|\btrue\b|\[object Object\]/)
  })
})

/** The record with each field of another type: an object, an array, null, a number or a boolean. */
const skewed = (value: unknown, turn: number): unknown => {
  // Anything that is not a plain record comes back unchanged, since it has no named fields to
  // skew.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value
  // Shown as text by Vue, the object, the list and true would each match the pattern in the tests'
  // last check. Null and 7 have no such pattern; they only have to render without an error.
  const odd = [{ x: 1 }, [1], null, 7, true]
  // A field at position i gets `odd[(i + turn) % 5]`. In a `goods` record `name` is at position 1,
  // so it is [1] in turn 0, null in turn 1 and the object in turn 4. `id` keeps its value, so
  // lookups by id still have something to match. A nested list such as `brand_list` is replaced as
  // a whole.
  return Object.fromEntries(Object.keys(value).map((k, i) => [k, k === 'id' ? (value as { id: unknown }).id : odd[(i + turn) % odd.length]]))
}

describe('list records whose fields have the wrong type', () => {
  // Turns 0 to 4 match the five odd values, so over a case's five tests each field except `id`
  // takes every one of them. If `odd` grows, this range must grow with it.
  test.each(cases.flatMap((c) => [0, 1, 2, 3, 4].map((turn) => [c.path, turn, c] as const)))('%s (turn %i) renders without throwing, and shows nothing of a wrong-typed field', async (_, turn, c) => {
    const lists = Object.fromEntries(Object.entries(c.lists).map(([path, rows]) => [path, envelope([null, ...rows.map((r) => skewed(r, turn)), null])]))
    fakeApi({ ...c.answers, ...lists })
    mounted = await mountPage(c.path, (await c.page()).default, c.url)
    await settle()
    // `shows` cannot be checked here, because the fields that held those texts were replaced. The
    // page root proves that something rendered.
    expect(mounted.wrapper.find('.ov-page').exists()).toBe(true)
    expect(warned.filter((w) => /Unhandled error|TypeError/.test(w))).toEqual([])
    // An object, a list or true never shows as its JSON text.
    expect(mounted.wrapper.text()).not.toMatch(/"x"|\[\s*1\s*\]|\btrue\b|\[object Object\]/)
  })
})
