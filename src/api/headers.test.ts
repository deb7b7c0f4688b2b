// Which requests carry the form header line of `req`: the two shared helpers, and the direct
// calls whose contract names it. Every other request sends no header of its own.
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../platform/http', () => ({ request: vi.fn(), upload: vi.fn() }))
// With the factory given, the real UI module is never loaded here; a `toast` raised on the way to
// an answer is a call that does nothing.
vi.mock('../platform/ui', () => ({ toast: vi.fn() }))

import { request } from '../platform/http'
import { settings } from '../config/settings'
import { FORM_HEADER } from './request'
import * as goods from './goods'
import * as home from './home'
import * as order from './order'
import * as service from './service'
import * as supplier from './supplier'
import * as user from './user'

/**
 * `vi.mocked` changes only the type. This is the same function object the API modules call, so
 * what they send is recorded here.
 */
const requestMock = vi.mocked(request)

/**
 * Names for the last argument of `row`, so a table line reads as a statement; the test title shows
 * the plain boolean.
 */
const HEADER = true
const NONE = false
/**
 * The region holds a space and Chinese text, but the URL check stops at the `?`, so how these
 * values are encoded is not tested here.
 */
const address = { name: '王', tel: '13800000000', region: '广东省 深圳市', address: '1号', is_default: 1 }
const examine = { name: '王', tel: '13800000000', number: '1', type: 1, img: 'a.png' }

// Any endpoint's own parameter list must fit, so the rest parameter is left open.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Endpoint = (...args: any[]) => Promise<unknown>
/**
 * `args` is loosely typed because rows of different functions share one array. The match between a
 * function and its arguments is checked earlier, by `Parameters<F>` in `row`, so build rows
 * through that helper and not as bare objects.
 */
interface Row { path: string; fn: Endpoint; args: unknown[]; header: boolean }
/** One endpoint call: the path it must go to, the function with its arguments, whether the header goes. */
const row = <F extends Endpoint>(path: string, fn: F, args: Parameters<F>, header: boolean): Row => ({ path, fn, args, header })

/**
 * The order of rows has no effect. A function takes several rows when its arguments decide the
 * header: `classFamousGoods` sends it for 'load' and 'more' but not for 'tap', and `getExamine`
 * drops it when the second argument is true. Two functions may also share a path, as `getUser` and
 * `getUserRecord` do. Paths are compared with their case, so `api/Goods` and `api/goods` are
 * different and must be written as the module sends them.
 */
const table: Row[] = [
  // goods
  row('api/goods/getCity', goods.getCity, [22.5, 113.9], HEADER),
  row('api/Goods/getGoodsId', goods.getGoodsId, [1, 2], HEADER),
  row('api/Goods/getSaleGoodsId', goods.getSaleGoodsId, [1, '深圳市', 2], HEADER),
  row('api/goods/getReserveDay', goods.getReserveDay, [], NONE),
  row('api/Goods/getGoodsComment', goods.getGoodsComment, [1], HEADER),
  row('api/Goods/getSearch', goods.getSearch, [], HEADER),
  row('api/Goods/searchGoods', goods.searchGoods, ['酒'], HEADER),
  row('api/goods/getReceive', goods.getReceive, [22.5, 113.9, 1], NONE),
  row('api/Goods/getRecommend', goods.getRecommend, ['深圳市'], HEADER),
  row('api/Goods/getClass', goods.getClass, ['深圳市'], HEADER),
  row('api/Goods/getGoodsClass', goods.getGoodsClass, [1, '深圳市', 1], HEADER),
  row('api/Goods/getGoodsClass', goods.getGoodsClassPage, [1, '深圳市', 2], HEADER),
  row('api/Goods/getFamousClass', goods.getFamousClass, ['深圳市'], HEADER),
  row('api/Goods/classFamousGoods', goods.classFamousGoods, [1, 1, '深圳市', 'load'], HEADER),
  row('api/Goods/classFamousGoods', goods.classFamousGoods, [1, 1, '深圳市', 'tap'], NONE),
  row('api/Goods/classFamousGoods', goods.classFamousGoods, [1, 2, '深圳市', 'more'], HEADER),
  row('api/Goods/searchGoodsFamous', goods.searchGoodsFamous, [1, '酒', '深圳市'], NONE),
  row('api/Goods/getLifeClass', goods.getLifeClass, ['深圳市'], HEADER),
  row('api/Goods/classLifeGoods', goods.classLifeGoods, [1, 1, '深圳市', 'load'], HEADER),
  row('api/Goods/classLifeGoods', goods.classLifeGoods, [1, 1, '深圳市', 'tap'], NONE),
  row('api/Goods/classLifeGoods', goods.classLifeGoods, [1, 2, '深圳市', 'more'], HEADER),
  row('api/Goods/searchGoodsLife', goods.searchGoodsLife, [1, '酒'], NONE),
  row('api/Goods/getSubscriptionClass', goods.getSubscriptionClass, [], NONE),
  row('api/Goods/getGoods', goods.getGoods, [2, 0, 1], HEADER),
  row('api/goods/getSeckill', goods.getSeckill, [], HEADER),
  row('api/goods/seckillTime', goods.seckillTime, [1], HEADER),
  row('api/Goods/getSpecialClass', goods.getSpecialClass, [], NONE),
  row('api/Goods/searchGoodsSpecial', goods.searchGoodsSpecial, [1, 2, '酒'], NONE),
  row('api/Goods/getGoodsSpecial', goods.getGoodsSpecial, [1, 0], HEADER),
  row('api/Goods/getInvestmentClass', goods.getInvestmentClass, [], NONE),
  row('api/Goods/getGoodsInvestment', goods.getGoodsInvestment, [1, 1], NONE),
  row('api/Goods/getGoodsInvestment', goods.getGoodsInvestment, [1, 2, 'req'], HEADER),
  row('api/Goods/searchGoodsInvestment', goods.searchGoodsInvestment, [1, '酒'], NONE),
  row('api/Goods/subscription', goods.subscription, [1, 2, '100'], NONE),
  row('api/Goods/getSeckillId', goods.getSeckillId, [1, 2], HEADER),
  row('api/Goods/getKtvGoods', goods.getKtvGoods, [1, 2], NONE),
  row('api/goods/businessTaste', goods.businessTaste, ['深圳市'], NONE),
  row('api/Goods/getbusinessClass', goods.getbusinessClass, [1], NONE),
  row('api/Goods/getBusiness', goods.getBusiness, [1, 22.5, 113.9], NONE),
  row('api/Goods/getBusinessId', goods.getBusinessId, [1, 0], HEADER),
  row('api/Goods/getBusinessKtv', goods.getBusinessKtv, [22.5, 113.9], NONE),
  row('api/Goods/businessGoodsClass', goods.businessGoodsClass, [1], HEADER),
  // index
  row('api/index/visit', home.visit, [1], HEADER),
  row('api/index/getHome', home.getHome, [], HEADER),
  row('api/index/getNavigation', home.getNavigation, [], HEADER),
  row('api/index/getSpecial', home.getSpecial, [], HEADER),
  row('api/index/getTop', home.getTop, [], HEADER),
  row('api/index/getWebsite', home.getWebsite, [], HEADER),
  row('api/Index/setInvestment', home.setInvestment, ['王', '13800000000', '深圳市', 1], NONE),
  row('api/index/userSign', home.userSign, [1], HEADER),
  row('api/index/signSetting', home.signSetting, [1], HEADER),
  row('api/index/setUserSign', home.setUserSign, [1], NONE),
  row('api/index/getGame', home.getGame, [], HEADER),
  row('api/index/getVideoId', home.getVideoId, [1], HEADER),
  // order
  row('api/Order/setCart', order.setCart, [1, 2, 1, 0], NONE),
  row('api/Order/saleOrder', order.saleOrder, [[['id', 1]]], NONE),
  row('api/Order/setOrder', order.setOrder, [[['id', 1]]], NONE),
  row('api/order/setReceive', order.setReceive, [1, 2], NONE),
  row('api/Order/createOrder', order.createOrder, [[['id', 1]]], NONE),
  row('api/order/reserveOrder', order.reserveOrder, [1, '2027-01-02', 1, 3], NONE),
  row('api/Order/buyingOrder', order.buyingOrder, [[['id', 1]]], NONE),
  row('api/Order/setBuyingOrder', order.setBuyingOrder, [[['id', 1]]], NONE),
  row('api/Order/createSeckillOrder', order.createSeckillOrder, [1], NONE),
  row('api/Order/setSeckillOrder', order.setSeckillOrder, [[['id', 1]]], NONE),
  row('api/order/getLogistics', order.getLogistics, [1], NONE),
  row('api/order/getReceive', order.getOrderReceive, [1, 22.5, 113.9], NONE),
  row('api/order/saveReceive', order.saveReceive, [1, 2], NONE),
  row('api/Order/getOrderId', order.getOrderId, [1], NONE),
  row('api/order/wxQuery', order.wxQuery, [1], NONE),
  row('api/order/aliQuery', order.aliQuery, [1], NONE),
  row('api/Order/payOrder', order.payOrder, [1, 2, 1], NONE),
  row('api/Order/cancelOrder', order.cancelOrder, [1], NONE),
  row('api/Order/receiving', order.receiving, [1], NONE),
  row('api/Order/getOrder', order.getOrder, [1, 0], NONE),
  row('api/Order/getCart', order.getCart, [1], NONE),
  row('api/Order/upCart', order.upCart, [1], NONE),
  row('api/Order/delCart', order.delCart, [1], NONE),
  row('api/order/getCode', order.getCode, [], NONE),
  row('api/order/getOpenid', order.bindOpenid, ['c', 1], NONE),
  // Service
  row('api/Service/index', service.serviceIndex, [], NONE),
  row('api/Service/getBusiness', service.getBusiness, [1], NONE),
  row('api/Service/getBusinessGoods', service.getBusinessGoods, [1, 2], HEADER),
  row('api/Service/searchGoodsBusiness', service.searchGoodsBusiness, [1, '保洁'], NONE),
  row('api/Service/getGoodsId', service.getServiceGoodsId, [1, 2, 1], HEADER),
  // supplier
  row('api/supplier/user', supplier.supplierUser, [1, 0], NONE),
  row('api/supplier/index', supplier.supplierIndex, [1, 0], NONE),
  row('api/supplier/order', supplier.supplierOrder, [1, 0, 1, 0], NONE),
  row('api/supplier/sendOrder', supplier.sendOrder, [1, 2], NONE),
  row('api/supplier/goods', supplier.supplierGoods, [1, 1], NONE),
  row('api/supplier/withdraw', supplier.withdraw, [1, 0, '10'], NONE),
  row('api/supplier/balance', supplier.supplierBalance, [1, 0], NONE),
  row('api/supplier/data', supplier.supplierData, [1, 0, 0], NONE),
  // User / user
  row('api/User/getUser', user.getUser, [1], HEADER),
  row('api/User/setCollection', user.setCollection, [1, 2], NONE),
  row('api/User/getUser', user.getUserRecord, [1], NONE),
  row('api/User/getUser', user.getUserReq, [1], HEADER),
  row('api/User/getAddress', user.getAddress, [1], HEADER),
  row('api/User/getAddressId', user.getAddressId, [1], NONE),
  row('api/User/setAddress', user.setAddress, [1, address], NONE),
  row('api/User/setAddressId', user.setAddressId, [1, address, 2], NONE),
  row('api/User/delAddress', user.delAddress, [1], NONE),
  row('api/User/getPick', user.getPick, [1], HEADER),
  row('api/User/getPick', user.getPickDirect, [1], NONE),
  row('api/User/setPick', user.setPick, [1, 2], NONE),
  row('api/User/sign', user.sign, ['13800000000', 'secret'], NONE),
  row('api/user/send', user.send, ['13800000000', '1'], NONE),
  row('api/User/register', user.register, ['13800000000', 'secret', '王', '', ''], NONE),
  row('api/user/retrieve', user.retrieve, ['13800000000', 'secret'], NONE),
  row('api/User/getOrderNum', user.getOrderNum, [1], NONE),
  row('api/User/getBrowse', user.getBrowse, [1], HEADER),
  row('api/user/getExamine', user.getExamine, [1], HEADER),
  row('api/user/getExamine', user.getExamine, [1, true], NONE),
  row('api/user/getOpenid', user.getOpenid, ['c'], NONE),
  row('api/user/getUserOpen', user.getUserOpen, ['o'], NONE),
  row('api/user/getBalance', user.getBalance, [1], NONE),
  row('api/user/getIntegral', user.getIntegral, [1], NONE),
  row('api/User/cash', user.cash, [1, '王', '6222', '13800000000', '10'], NONE),
  row('api/user/subscription', user.subscription, [1], HEADER),
  row('api/User/setExamine', user.setExamine, [1, examine], NONE),
  row('api/user/getReceive', user.getReceiveApply, [1], HEADER),
  row('api/User/setReceive', user.setReceiveApply, [1, '王', '13800000000', '王'], NONE),
  row('api/user/getUser', user.getUserLower, [1], HEADER),
  row('api/User/setUse', user.setUse, [1, '王', 'a.png'], NONE),
  row('api/User/getUserData', user.getUserData, [1], NONE),
  row('api/User/getNotice', user.getNotice, [1], HEADER),
  row('api/User/getNoticeId', user.getNoticeId, [1], NONE),
  row('api/User/getTeam', user.getTeam, [1], HEADER),
  row('api/User/getCollection', user.getCollection, [1], NONE),
]

beforeEach(() => {
  // Clears the calls of the previous row, without which the count of one below would fail from the
  // second row on. It also drops the mocked answer, so the answer has to be set again after it.
  requestMock.mockReset()
  // One successful answer serves every endpoint: code 1, with the base64 text of an object whose
  // `data` is an empty list. The code is not 0, so `payOrder` goes on to its decoding branch too.
  // Functions that expect another shape still work or reject; `delCart`, for one, sees a body that
  // is not 1 and gives false.
  requestMock.mockResolvedValue({ statusCode: 200, data: { code: 1, msg: '', data: btoa('{"data":[]}') }, header: {} })
})

describe('the form header, per endpoint', () => {
  // Each row becomes its own test, titled from its fields, such as "api/goods/getCity: header
  // true". Titles can repeat, as for the 'load' and 'more' rows of one function.
  it.each(table)('$path: header $header', async ({ path, fn, args, header }) => {
    // Only the request sent matters here, so a rejection while reading the answer is ignored. An
    // error thrown before a promise is returned is not caught and fails the row.
    await fn(...args).catch(() => undefined)
    // Exactly one request per call: none or a second one fails, and the entry read next is then
    // the only one.
    expect(requestMock).toHaveBeenCalledTimes(1)
    const opts = requestMock.mock.calls[0][0]
    // The path must be the whole URL after the host or be followed at once by `?`. A bare prefix
    // test would let `api/Order/getOrderId?id=1` pass for `api/Order/getOrder`. The query itself
    // is not compared.
    expect(opts.url === settings.host + path || opts.url.startsWith(settings.host + path + '?')).toBe(true)
    // `toEqual` compares content, so a copy of `FORM_HEADER` passes and an additional key fails.
    // In the other case a header left out, as in `upCart`, counts the same as an empty object.
    if (header) expect(opts.header).toEqual(FORM_HEADER)
    else expect(Object.keys(opts.header ?? {})).toEqual([])
  })

  it('the table names every endpoint function of the API modules', () => {
    // The keys become the prefix in the failure message. The list is kept by hand: a new API
    // module is checked only once it is added here.
    const modules = { goods, home, order, service, supplier, user }
    // Uploads go as multipart through the container's upload, which takes no header at all.
    const uploads: unknown[] = [order.setComment, user.uploadImage]
    // Functions are matched by identity, not by path, so the row for `getUser` does not cover
    // `getUserRecord`. Repeated rows collapse into one entry.
    const named = new Set<unknown>(table.map((r) => r.fn))
    // Walks the runtime exports of each module, skips constants, and keeps the functions with
    // neither a row nor a place in `uploads`. Without its row, `getCode` would come out as
    // "order.getCode".
    const missing = Object.entries(modules).flatMap(([name, m]) =>
      Object.entries(m).filter(([, v]) => typeof v === 'function' && !named.has(v) && !uploads.includes(v)).map(([fn]) => `${name}.${fn}`),
    )
    // Comparing with an empty list makes a failure print the names. One row is enough to satisfy
    // this check, so a function whose header depends on its arguments needs its further rows added
    // by hand.
    expect(missing).toEqual([])
  })
})
