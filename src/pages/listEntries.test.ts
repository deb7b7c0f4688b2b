// Every list a page shows goes through one record reader: one entry that is no record (here
// null, first and last) is dropped, the other entries show, and nothing throws while rendering.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { Component } from 'vue'
import { envelope, fakeApi, mountPage, settle } from '../testing/page'
import { stubPosition } from '../testing/channel'
import { closePopups } from '../testing/popups'
import { storage } from '../platform/storage'

interface Case {
  /** Route of the page, and the address it is opened by. */
  path: string
  url?: string
  page: () => Promise<{ default: Component }>
  /** The list endpoints, each answered with these records between a null first and last. */
  lists: Record<string, unknown[]>
  /** Other answers the page needs before it shows the lists. */
  answers?: Record<string, unknown>
  /** Texts of the records that must show. */
  shows: string[]
}

const CITY = { 'api/goods/getCity': envelope('深圳市') }
const goods = (id: number, name: string) => ({ id, name, title: name, thumbnail: `static/uploads/${id}.png`, price: '9.90', cost_price: '12.00', stock: 5, sales: 3 })

const cases: Case[] = [
  {
    path: 'pages/indexs/indexs',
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
    page: () => import('./category/shopmarket.vue'),
    lists: { 'api/Goods/getbusinessClass': [{ id: 1, name: '生鲜超市' }], 'api/Goods/getBusiness': [{ id: 11, name: '万家超市', tel: '', distance: '2km', address: '科苑路' }] },
    answers: CITY,
    shows: ['生鲜超市', '万家超市'],
  },
  { path: 'pages/coll/coll', page: () => import('./coll/coll.vue'), lists: { 'api/User/getCollection': [goods(3, '干红葡萄酒')] }, shows: ['干红葡萄酒'] },
  {
    path: 'pages/money/assets',
    page: () => import('./money/assets.vue'),
    lists: { 'api/user/getBalance': [{ source: '充值', price: '50.00', time: '2026-01-01' }], 'api/user/getIntegral': [{ source: '签到', integral: 10, time: '2026-01-02' }] },
    shows: ['充值'],
  },
  { path: 'pages/kill/list', page: () => import('./kill/list.vue'), lists: { 'api/goods/getSeckill': [{ ...goods(7, '秒杀好酒'), num: 3, goods: '99.00' }] }, answers: { ...CITY, 'api/goods/seckillTime': envelope([]) }, shows: ['秒杀好酒'] },
  { path: 'pages/order/order', url: '/pages/order/order?state=0', page: () => import('./order/order.vue'), lists: { 'api/Order/getOrder': [{ id: 70, state: 0, total_price: '9.90', goods: [null, { name: '订单里的酒', num: 1, price: '9.90' }, null] }] }, shows: ['订单里的酒'] },
]

let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
let warned: string[] = []

beforeEach(() => {
  localStorage.clear()
  storage.set('user_id', 1)
  stubPosition()
  warned = []
  for (const how of ['warn', 'error'] as const) vi.spyOn(console, how).mockImplementation((...args: unknown[]) => { warned.push(args.map(String).join(' ')) })
})
afterEach(() => {
  closePopups()
  mounted?.unmount()
  mounted = undefined
  vi.restoreAllMocks()
})

describe('lists with entries that are no record', () => {
  test.each(cases.map((c) => [c.path, c] as const))('%s shows its other entries and throws nothing', async (_, c) => {
    const lists = Object.fromEntries(Object.entries(c.lists).map(([path, rows]) => [path, envelope([null, ...rows, null])]))
    fakeApi({ ...c.answers, ...lists })
    mounted = await mountPage(c.path, (await c.page()).default, c.url)
    await settle()
    const text = mounted.wrapper.text()
    for (const shown of c.shows) expect(text).toContain(shown)
    expect(warned.filter((w) => /Unhandled error|TypeError/.test(w))).toEqual([])
  })
})
