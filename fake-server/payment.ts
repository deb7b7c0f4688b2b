// The order list, payment and cart endpoints of the order controllers, on the orders that
// order creation writes (checkout.ts) and the cart lines that add-to-cart writes (catalogue.ts).

import type { IncomingHttpHeaders } from 'node:http'
import { fail, ok, plain } from './envelope.ts'
import { findUser, orders, cartsOf, type FakeState, type FakeOrder } from './state.ts'
import { reply, type Controller } from './controller.ts'
import { cents, money } from './checkout.ts'

/** A flash-sale order must be paid within this time of its creation. */
export const SECKILL_PAY_MINUTES = 15

/** The server's own clock text, "YYYY-MM-DD HH:MM:SS" (local time). */
export function stamp(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function readStamp(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : null
}

/** The payment deadline of a flash-sale order (its own, or creation time plus the pay time). */
function deadlineOf(order: FakeOrder): string {
  if (typeof order.timeDiff === 'string' && order.timeDiff) return order.timeDiff
  const created = readStamp(order.create_time) ?? new Date()
  return stamp(new Date(created.getTime() + SECKILL_PAY_MINUTES * 60000))
}

function expired(order: FakeOrder, now = new Date()): boolean {
  if (order.seckill !== 1) return false
  const deadline = readStamp(deadlineOf(order))
  return !!deadline && deadline.getTime() <= now.getTime()
}

/** An order as the client reads it (the delivery and bookkeeping fields stay on the server). */
export function orderRecord(order: FakeOrder) {
  const fields = [
    'id', 'number', 'business_id', 'seckill', 'is_pay', 'is_send', 'is_collect', 'is_comment', 'is_cancel', 'cancel',
    'is_reserve', 'reserve', 'is_receive', 'receive', 'is_warehouse', 'investment', 'freight', 'total_price', 'goods',
  ] as const
  const record: Record<string, unknown> = {}
  for (const key of fields) record[key] = order[key]
  if (order.receive) record.receive = { name: order.receive.name, address: order.receive.address }
  return record
}

const findOrder = (state: FakeState, id: string | null) => orders(state).find((o) => String(o.id) === (id ?? ''))

/** Orders of one tab code, as the order list's tabs filter them; newest first. */
export function ordersOfTab(list: FakeOrder[], type: string | null): FakeOrder[] | null {
  const tests: Record<string, (o: FakeOrder) => boolean> = {
    '0': () => true,
    '1': (o) => !o.is_pay && !o.is_cancel,
    '2': (o) => !!o.is_pay && !o.is_send && !o.is_cancel,
    '3': (o) => !!o.is_send && !o.is_collect && !o.is_cancel,
    '4': (o) => !!o.is_collect && !o.is_comment && !o.is_cancel,
  }
  const test = tests[type ?? '']
  return test ? list.filter(test).sort((a, b) => b.id - a.id) : null
}

/** This server's own address as the browser reached it (the dev proxy keeps the Host line). */
function origin(headers: IncomingHttpHeaders): string {
  const forwarded = headers['x-forwarded-host']
  const host = (Array.isArray(forwarded) ? forwarded[0] : forwarded) || headers.host || '127.0.0.1'
  return `http://${host}/`
}

function markPaid(order: FakeOrder, type: number): void {
  order.is_pay = 1
  order.pay_type = type
  order.pay_time = stamp(new Date())
}

/** A stand-in payment provider: the visit pays the order and sends the browser back to the app. */
function providerPage(kind: 'alipay' | 'wechat'): Controller[string] {
  return ({ query, state }) => {
    const order = findOrder(state, query.get('order'))
    if (!order || order.is_cancel || expired(order)) {
      return reply(404, '订单不存在或已失效', { 'content-type': 'text/plain; charset=utf-8' })
    }
    if (!order.is_pay) markPaid(order, kind === 'alipay' ? 2 : 1)
    return reply(302, '', { location: '/#/pages/money/pay?orderId=' + encodeURIComponent(String(order.id)) })
  }
}

export const providerPages: Controller = {
  'api/fakepay/alipay': providerPage('alipay'),
  'api/fakepay/wechat': providerPage('wechat'),
}

export const orderRoad: Controller = {
  'api/Order/getOrder': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    if (!user) return fail('请先登录', [])
    const list = ordersOfTab(orders(state).filter((o) => o.user_id === user.id), query.get('type'))
    if (!list) return fail('订单状态有误', [])
    return ok(list.map(orderRecord))
  },

  'api/Order/getOrderId': ({ query, state }) => {
    const order = findOrder(state, query.get('id'))
    if (!order) return fail('订单不存在', null)
    const record: Record<string, unknown> = orderRecord(order)
    if (order.seckill === 1) record.timeDiff = deadlineOf(order)
    record.timeNews = stamp(new Date())
    return ok(record)
  },

  'api/order/wxQuery': ({ query, state }) => {
    const order = findOrder(state, query.get('id'))
    return order?.is_pay ? plain(1, '已支付') : plain(0, '未支付')
  },

  'api/order/aliQuery': ({ query, state }) => {
    const order = findOrder(state, query.get('id'))
    return order?.is_pay ? plain(1, '已支付') : plain(0, '未支付')
  },

  // type: "" or 0 balance, 1 WeChat by address, 2 Alipay by address, 3 WeChat in-app.
  'api/Order/payOrder': ({ query, state, headers }) => {
    const user = findUser(state, query.get('uid'))
    const order = findOrder(state, query.get('id'))
    if (!user || !order || order.user_id !== user.id) return fail('订单不存在', null)
    if (order.is_cancel) return fail('订单已取消', null)
    if (order.is_pay) return fail('订单已支付', null)
    if (expired(order)) return fail('订单已超过支付时间', null)
    const type = query.get('type') ?? ''
    const id = encodeURIComponent(String(order.id))
    if (type === '' || type === '0') {
      const total = cents(order.total_price)
      const balance = cents(user.balance)
      if (!Number.isFinite(total) || !Number.isFinite(balance)) return fail('支付失败', null)
      // Not enough money is no repeated submission: a code of its own, shown as a toast.
      if (balance < total) return plain(2, '余额不足')
      user.balance = money(balance - total)
      markPaid(order, 0)
      return plain(1, '支付成功')
    }
    if (type === '1') return ok(origin(headers) + 'api/fakepay/wechat?order=' + id)
    if (type === '2') return ok(origin(headers) + 'api/fakepay/alipay?order=' + id)
    if (type === '3') {
      return ok({
        appId: 'wx0000000000000000',
        timeStamp: String(Math.floor(Date.now() / 1000)),
        nonceStr: 'fake' + order.id,
        package: 'prepay_id=wx_fake_' + order.id,
        signType: 'RSA',
        paySign: 'fake-signature',
      })
    }
    return fail('支付方式有误', null)
  },

  // An unpaid order is cancelled; a paid one that is not shipped goes to refund review.
  'api/Order/cancelOrder': ({ query, state }) => {
    const order = findOrder(state, query.get('id'))
    if (!order) return plain(0, '订单不存在')
    if (order.is_cancel) return plain(0, '订单已取消')
    if (order.is_send) return plain(0, '订单已发货，不能取消')
    if (order.cancel === 2) return plain(0, '退款审核中')
    if (order.is_pay) {
      order.cancel = 2
      return plain(1, '已提交退款申请')
    }
    order.is_cancel = 1
    return plain(1, '取消成功')
  },

  'api/Order/receiving': ({ query, state }) => {
    const order = findOrder(state, query.get('id'))
    if (!order || order.is_cancel) return plain(0, '订单不存在')
    if (!order.is_send) return plain(0, '订单未发货')
    if (order.is_collect) return plain(0, '订单已收货')
    order.is_collect = 1
    return plain(1, '确认收货成功')
  },

  'api/Order/getCart': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    if (!user) return fail('请先登录', [])
    const lines = cartsOf(state)
      .filter((l) => l.user_id === user.id)
      .map(({ id, thumbnail, name, attr, price, num, stock }) => ({ id, thumbnail, name, attr, price, num, stock }))
    return ok(lines)
  },

  'api/Order/upCart': ({ query, state }) => {
    const line = cartsOf(state).find((l) => String(l.id) === (query.get('id') ?? ''))
    if (!line) return plain(0, '购物车商品不存在')
    if (line.num >= line.stock) return plain(0, '库存不足')
    line.num += 1
    return plain(1, '')
  },

  // One action for the decrease press and the delete cross: the line goes. The answer is the
  // bare number, not an envelope.
  'api/Order/delCart': ({ query, state }) => {
    const lines = cartsOf(state)
    const at = lines.findIndex((l) => String(l.id) === (query.get('id') ?? ''))
    if (at < 0) return reply(200, '0', { 'content-type': 'application/json; charset=utf-8' })
    lines.splice(at, 1)
    return reply(200, '1', { 'content-type': 'application/json; charset=utf-8' })
  },
}
