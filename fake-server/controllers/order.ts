// The server's order controllers ("Order" and "order").

import { fail, ok, plain } from '../envelope.ts'
import { findUser, cartsOf } from '../state.ts'
import type { Controller } from '../controller.ts'
import { authoriseAddress, spendCode } from '../storefront.ts'
import * as co from '../checkout.ts'
import type { FakeState } from '../state.ts'
import { findGoods, nextId } from '../catalogue.ts'
import { orderRoad } from '../payment.ts'
import { createOrderRecord, orderingEndpoints, tableFeeOf } from '../ordering.ts'

// Order previews and creation. The server computes every amount (in cents); a created order
// starts unpaid with all its flags 0, as the order list and the payment page read them.
interface Preview {
  lines: { goods_id: number; thumbnail: string; name: string; investment_name: string; distribution: string; price: number | string; num: number }[]
  price: number
  freight: number
  discount: number
  cart: number[]
}

function previewOf(state: FakeState, query: URLSearchParams): Preview | string {
  const user = findUser(state, query.get('id'))
  if (!user) return '请先登录'
  const type = query.get('type')
  let lines: Preview['lines'] = []
  let cart: number[] = []
  if (type === '1') {
    const ids = (query.get('cart') ?? '').split(',').map((t) => co.idOf(t))
    if (!ids.length || ids.some((i) => i === null)) return '请选择商品'
    const mine = cartsOf(state).filter((l) => l.user_id === user.id && ids.includes(l.id))
    if (mine.length !== new Set(ids).size) return '购物车商品不存在'
    cart = mine.map((l) => l.id)
    lines = mine.map((l) => {
      const g = findGoods(state, String(l.goods))
      return { goods_id: l.goods, thumbnail: l.thumbnail, name: l.name, investment_name: String(g?.investment_name ?? l.name), distribution: '', price: l.price, num: l.num }
    })
  } else if (type === '0') {
    const goods = findGoods(state, query.get('goods'))
    if (!goods) return '商品不存在'
    const num = co.idOf(query.get('num'))
    if (num === null || num > 99999) return '购买数量有误'
    if (num > goods.stock) return '库存不足'
    lines = [{ goods_id: goods.id, thumbnail: goods.thumbnail, name: goods.name, investment_name: String(goods.investment_name ?? goods.name), distribution: '', price: goods.price, num }]
  } else return '订单类型有误'
  const price = lines.reduce((sum, l) => sum + co.cents(l.price) * l.num, 0)
  // Free delivery from 99 yuan on.
  const freight = price >= 9900 ? 0 : 1000
  return { lines, price, freight, discount: 0, cart }
}

function previewRecord(p: Preview) {
  return {
    goods: p.lines.map(({ thumbnail, name, investment_name, distribution, price, num }) => ({ thumbnail, name, investment_name, distribution, price, num })),
    price: co.money(p.price),
    freight: co.money(p.freight),
    discount: co.money(p.discount),
    fee: '0.00',
    sum: co.money(p.price + p.freight - p.discount),
    is_reserve: 0,
    reserve: [],
  }
}

const checkout: Controller = {
  'api/Order/saleOrder': ({ query, state }) => {
    const p = previewOf(state, query)
    return typeof p === 'string' ? fail(p, null) : ok(previewRecord(p))
  },
  'api/Order/setOrder': ({ query, state }) => {
    const p = previewOf(state, query)
    if (typeof p === 'string') return fail(p, null)
    const user = findUser(state, query.get('id'))!
    const address = co.addresses(state).find((a) => String(a.id) === query.get('address') && a.user_id === user.id)
    if (!address) return fail('请选择收货地址', null)
    // Table fees added on the direct-purchase page are part of the sum.
    const fee = tableFeeOf(state, query)
    if (typeof fee === 'string') return fail(fee, null)
    // The client sends back the preview's amounts; a stale preview is refused.
    const sum = p.price + p.freight - p.discount + fee
    if (co.cents(query.get('sum')) !== sum) return fail('订单金额已变化，请重新下单', null)
    const { id } = createOrderRecord(state, user, address, {
      lines: p.lines.map((l) => ({ goods_id: l.goods_id, thumbnail: l.thumbnail, name: l.name, num: l.num, unit: co.cents(l.price) })),
      price: p.price,
      freight: p.freight,
      discount: p.discount,
      total: sum,
      remarks: query.get('remarks'),
      province: query.get('province') ?? '',
      investment: query.get('investment') === '1' ? 1 : 0,
      extra: {
        special: query.get('special') ?? '',
        type: query.get('type') === '1' ? 1 : 0,
        cart: p.cart,
        fee_num: fee ? Number(query.get('fee_num')) : 0,
      },
    })
    // Ordered cart lines leave the cart.
    if (p.cart.length) {
      const lines = cartsOf(state)
      for (let i = lines.length - 1; i >= 0; i--) if (p.cart.includes(lines[i].id)) lines.splice(i, 1)
    }
    return ok({ id }, { msg: '下单成功' })
  },
  // Binds pick-up point `id` to a new order; the binding gets its own id.
  'api/order/setReceive': ({ query, state }) => {
    const point = co.pickups(state).find((p) => String(p.id) === query.get('id'))
    const order = co.orders(state).find((o) => String(o.id) === query.get('order_id'))
    if (!point || !order) return plain(0, '绑定失败')
    const bindings = co.orders(state).flatMap((o) => (o.receive ? [{ id: o.receive.id }] : []))
    order.receive = { id: co.nextId(bindings, 501), receive_id: point.id, name: point.name, address: point.address }
    order.is_receive = 1
    return plain(1, '绑定成功')
  },
  // The points near the position for an existing order, with the order's current point.
  'api/order/getReceive': ({ query, state }) => {
    const order = co.orders(state).find((o) => String(o.id) === query.get('id'))
    if (!order) return fail('订单不存在', null)
    const points = co.pointsNear(state, Number(query.get('lat') || NaN), Number(query.get('lng') || NaN))
    const key = order.receive ? points.findIndex((p) => p.id === order.receive!.receive_id) : -1
    return ok({
      order: { number: order.number, address: order.receive?.address ?? '', ...(key >= 0 ? { key } : {}), receive: order.receive ? { id: order.receive.id } : null },
      list: points.map((p) => p.name),
      goods: points.map(co.pointRecord),
    })
  },
  // `id` is the order's binding, `receive_id` the new point.
  'api/order/saveReceive': ({ query, state }) => {
    const order = co.orders(state).find((o) => o.receive && String(o.receive.id) === query.get('id'))
    if (!order || !order.receive) return plain(0, '提货信息不存在')
    if (order.is_send || order.is_cancel) return plain(0, '订单已发货，不能修改提货点')
    const point = co.pickups(state).find((p) => String(p.id) === query.get('receive_id'))
    if (!point) return plain(0, '提货点不存在')
    Object.assign(order.receive, { receive_id: point.id, name: point.name, address: point.address })
    return plain(1, '修改成功')
  },
}

export default {
  ...checkout,
  // Order list, payment and cart.
  ...orderRoad,
  // Direct purchase and reservation, presale pick-up, flash sale; tracking and reviews.
  ...orderingEndpoints,
  // Add to cart: the same goods, spec and channel again adds to the member's line. Plain answer.
  'api/Order/setCart': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    if (!user) return plain(0, '请先登录')
    const goods = findGoods(state, query.get('goods'))
    if (!goods) return plain(0, '商品不存在')
    const numText = query.get('num') ?? ''
    if (!/^[1-9]\d{0,5}$/.test(numText)) return plain(0, '购买数量有误')
    const num = Number(numText)
    const attrText = query.get('attr') ?? '0'
    const attrId = /^\d{1,10}$/.test(attrText) ? Number(attrText) : NaN
    const spec = goods.sheet?.find((s) => s.id === attrId)
    if (Number.isNaN(attrId) || (attrId !== 0 && !spec)) return plain(0, '规格不存在')
    const special = query.get('special') === '1' ? '1' : ''
    const lines = cartsOf(state)
    const line = lines.find((l) => l.user_id === user.id && l.goods === goods.id && l.attr_id === attrId && l.special === special)
    if (line) line.num += num
    else {
      lines.push({
        id: nextId(lines),
        user_id: user.id,
        goods: goods.id,
        attr_id: attrId,
        special,
        thumbnail: goods.thumbnail,
        name: goods.name,
        attr: spec ? spec.name : '',
        price: spec ? spec.price : goods.price_tax,
        num,
        stock: goods.stock,
      })
    }
    return plain(1, '已加入购物车')
  },
  // WeChat identity: the authorisation address (ours stands in for WeChat's), and the
  // binding of a code's identity to member `id`.
  'api/order/getCode': ({ headers }) => ok(authoriseAddress(headers)),
  'api/order/getOpenid': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    if (!user) return fail('用户不存在', null)
    const identity = spendCode(state, query.get('code'))
    if (!identity) return fail('授权已失效', null)
    user.openid = identity
    return ok(identity)
  },
} satisfies Controller
