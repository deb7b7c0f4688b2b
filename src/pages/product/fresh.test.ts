/*
 * Runs the presale page from a stubbed position through city, class and goods requests to the
 * rendered rows. One set of goods covers the combinations of limit flag, limit, order count and
 * sale flag, and the same items serve both the look of the buy button and the effect of a tap. The
 * two are tested apart because a grey button does not always block a tap. The last case switches
 * from the class list to a search and checks that scrolling then requests nothing more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import type { VueWrapper } from '@vue/test-utils'
import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { stubPosition } from '../../testing/channel'
import { storage } from '../../platform/storage'
import { loading, toast } from '../../platform/ui'
import type { LifeGoods } from '../../types/channel'
import Fresh from './fresh.vue'

const SZ = '深圳市'
/**
 * The expected URLs are compared in encoded form, so the city name has to be encoded the same way.
 */
const CITY = encodeURIComponent(SZ)
const classes = [{ id: 201, name: '今日鲜品', brand_list: [{ id: 2011, name: '地方特产', pid: 201, brand: 1 }] }]

/**
 * Leaves out is_limit, limit_num, order_num and is_sale unless `figures` supplies them, so a row
 * can stand for an answer that lacks a field. The other numbers follow the id: item 1 costs 11,
 * with a cost price of 21.
 */
const item = (id: number, figures: Partial<LifeGoods>): LifeGoods => ({
  id,
  name: `鲜品${id}`,
  thumbnail: `static/uploads/goods-${id}.png`,
  browse: 300 + id,
  price: 10 + id,
  cost_price: 20 + id,
  sale_time: '2027-03-01 10:00',
  delivery_time: '次日 10:00',
  day: id,
  ...figures,
})
/** One goods item per row of the button table. */
const rows = {
  red: item(1, { is_limit: 1, limit_num: 50, order_num: 38, is_sale: 1 }),
  greyByLimit: item(2, { is_limit: 1, limit_num: 0, order_num: 5, is_sale: 1 }),
  greyByOrders: item(3, { is_limit: 1, limit_num: 30, order_num: 0, is_sale: 1 }),
  unlimited: item(4, { is_limit: 0, limit_num: 0, order_num: 0, is_sale: 1 }),
  noOrders: item(5, { is_limit: 1, limit_num: 30, is_sale: 1 }),
  noLimitFlag: item(6, { is_sale: 1 }),
  notOpen: item(7, { is_limit: 1, limit_num: 50, order_num: 38, is_sale: 0 }),
}
/**
 * Object.values keeps the order in which the keys were written, so the list runs from id 1 to id
 * 7.
 */
const list = Object.values(rows)

/**
 * Only page 1 carries goods and later pages are empty, so scrolling cannot add rows and the row
 * count stays equal to the list.
 */
function server() {
  return fakeApi({
    'api/goods/getCity': envelope(SZ),
    'api/Goods/getLifeClass': envelope(classes),
    'api/Goods/classLifeGoods': (_r: unknown, q: URLSearchParams) => envelope(q.get('page') === '1' ? list : []),
    'api/Goods/searchGoodsLife': envelope([rows.red]),
  })
}

let page: Awaited<ReturnType<typeof mountPage>> | undefined
async function open(query = '') {
  page = await mountPage('pages/product/fresh', Fresh, '/pages/product/fresh' + query)
  return page
}
/**
 * Finds a row by the item's place in `list`, which holds only while the page shows the goods in
 * server order and unfiltered; after a search it would point at the wrong row.
 */
const rowOf = (w: VueWrapper, id: number) => w.findAll('.row')[list.findIndex((g) => g.id === id)]

// Must run before the page mounts, as the first request already carries the coordinates.
beforeEach(() => stubPosition())
afterEach(() => {
  page?.unmount()
  page = undefined
  storage.clear()
  vi.mocked(toast).mockClear()
  vi.mocked(loading.hide).mockClear()
})

describe('presale list', () => {
  it.each([
    ['without a query', ''],
    ['with a merchant id', '?id=12'],
  ])('lists the city\'s presale channel %s', async (_name, query) => {
    const api = server()
    const { wrapper } = await open(query)
    // The order is fixed by the data: the city from the first answer is the address of the next
    // two requests, and the first class found, 201, is the id of the third.
    expect(api.urls()).toEqual([
      'api/goods/getCity?lat=22.5&lng=113.9',
      `api/Goods/getLifeClass?address=${CITY}`,
      `api/Goods/classLifeGoods?id=201&page=1&address=${CITY}`,
    ])
    expect(wrapper.findAll('.row')).toHaveLength(list.length)
    expect(loading.hide).toHaveBeenCalled()
  })

  it('shows the times, the limit and what sold today on each row', async () => {
    server()
    const { wrapper } = await open()
    const red = rowOf(wrapper, rows.red.id)
    expect(red.find('.row__sale-time').text()).toBe('预售时间:2027-03-01 10:00')
    expect(red.find('.row__pick-time').text()).toBe('提货时间:次日 10:00')
    expect(red.find('.row__limit-num').text()).toBe('限量50份')
    // Comes from `day`, which equals the id here, and not from order_num, which is 38 for this
    // item.
    expect(red.find('.row__sold').text()).toBe('今日已售1份')
    expect(red.find('.row__sold-num').text()).toBe('1')
    expect(red.find('.row__price').text()).toBe('￥11')
    expect(red.find('.row__cost').text()).toBe('￥21')
    // A limit of 0 is still printed as a limit; the text for no limit depends on is_limit being 0.
    expect(rowOf(wrapper, rows.greyByLimit.id).find('.row__limit-num').text()).toBe('限量0份')
    expect(rowOf(wrapper, rows.unlimited.id).find('.row__limit-num').text()).toBe('不限制数量')
  })

  // A zero and a missing field differ: order_num 0 turns the button grey, while no order_num
  // removes it. With is_limit 0 the other two figures do not matter, so zeros there still give
  // red.
  it.each([
    ['limited, with a limit and orders', rows.red, 'red'],
    ['limited, limit 0', rows.greyByLimit, 'grey'],
    ['limited, order_num 0', rows.greyByOrders, 'grey'],
    ['not limited', rows.unlimited, 'red'],
    ['limited, order_num missing', rows.noOrders, 'none'],
    ['is_limit missing', rows.noLimitFlag, 'none'],
  ])('the buy button of an item %s is %s', async (_name, goods, state) => {
    server()
    const { wrapper } = await open()
    const button = rowOf(wrapper, goods.id).find('.row__buy')
    if (state === 'none') expect(button.exists()).toBe(false)
    else {
      expect(button.text()).toBe('购买')
      expect(button.classes().includes('is-grey')).toBe(state === 'grey')
    }
  })

  // A limit of 0 stops the tap, but order_num 0 does not, though both buttons are grey. The item
  // not yet on sale has the same limit and orders as the red one, so is_sale alone leads to the
  // toast.
  it.each([
    ['not yet on presale', rows.notOpen, '.row__buy', 'toast'],
    ['limited to 0', rows.greyByLimit, '.row__buy', 'nothing'],
    ['grey only by its orders, on its button', rows.greyByOrders, '.row__buy', 'open'],
    ['grey only by its orders, on its row', rows.greyByOrders, '.row__name', 'open'],
    ['red, on its button', rows.red, '.row__buy', 'open'],
    ['not limited', rows.unlimited, '.row__pic', 'open'],
    ['without order_num', rows.noOrders, '.row__name', 'open'],
    ['without is_limit', rows.noLimitFlag, '.row__name', 'open'],
  ])('a tap on an item %s: %s', async (_name, goods, target, outcome) => {
    server()
    const { wrapper, stack } = await open()
    await rowOf(wrapper, goods.id).find(target).trigger('click')
    await settle()
    // The first entry is the presale page itself; whatever follows was opened by the tap.
    const opened = stack().slice(1)
    if (outcome === 'open') expect(opened).toEqual([`pages/product/sale?id=${goods.id}&address=${CITY}&sale=1`])
    else expect(opened).toEqual([])
    if (outcome === 'toast') expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '预售时间未到', icon: 'none', duration: 1500 }))
    else expect(toast).not.toHaveBeenCalled()
  })

  it('searches the highlighted class without a city; the end of the column then loads nothing', async () => {
    const api = server()
    const { wrapper } = await open()
    await wrapper.find('.m-search__input').setValue('腊味')
    await wrapper.find('.m-search__button').trigger('click')
    await settle()
    expect(api.urls().slice(-1)).toEqual([`api/Goods/searchGoodsLife?id=201&keyword=${encodeURIComponent('腊味')}`])
    expect(wrapper.findAll('.row')).toHaveLength(1)
    // Counted after the search has finished, so any request added by the scroll would show as a
    // longer list.
    const sent = api.urls().length
    await wrapper.find('.goods').trigger('scroll')
    await settle()
    expect(api.urls()).toHaveLength(sent)
  })
})
