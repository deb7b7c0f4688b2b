// The server's `supplier` controller: the back offices of suppliers (class 0) and pick-up
// points (class 1). Every answer is for the back office of the kind asked that the given
// member holds; anyone else gets a refusal whose payload `data` is null.
//
// A back office's orders are the shoppers' orders in `state.orders`: a supplier's are those of
// its `business_id` and the platform orders of goods it supplies; a pick-up point's are those
// bound to its point. Only the supplier ships, and only paid warehouse orders.

import { fail, ok, plain } from '../envelope.ts'
import { findUser, merchants, withdrawals, orders, type FakeState, type FakeMerchantAccount as FakeMerchant, type FakeWithdrawal, type FakeOrder } from '../state.ts'
import type { Controller } from '../controller.ts'
import { cents, money } from '../checkout.ts'
import { findGoods } from '../catalogue.ts'
import { stamp } from '../payment.ts'
import { salesAnswer } from '../sales.ts'
export { merchants, withdrawals }
export type { FakeMerchant, FakeWithdrawal }

export const ORDER_PAGE_SIZE = 10
export const GOODS_PAGE_SIZE = 10

/** The back office of kind `cls` ("0" or "1") that member `userId` holds. */
export function merchantOf(state: FakeState, userId: string | null, cls: string | null): FakeMerchant | undefined {
  const user = findUser(state, userId)
  if (!user || (cls !== '0' && cls !== '1')) return undefined
  const flag = cls === '0' ? user.is_supplier : user.is_receive
  if (!flag) return undefined
  return merchants(state).find((m) => m.user_id === user.id && m.class === Number(cls))
}

export function ordersOf(state: FakeState, m: FakeMerchant): FakeOrder[] {
  return orders(state).filter((o) =>
    m.class === 0
      ? (m.business_id !== undefined && o.business_id === m.business_id) || (o.business_id === 0 && o.goods.some((l) => m.goods.includes(l.goods_id)))
      : !!o.is_receive && o.receive?.receive_id === m.receive_id,
  )
}

/** The merchant tabs: 0 awaiting payment, 1 awaiting shipment, 2 received. */
const TABS: Record<string, (o: FakeOrder) => boolean> = {
  '0': (o) => !o.is_pay && !o.is_cancel,
  '1': (o) => !!o.is_pay && !o.is_send && !o.is_cancel,
  '2': (o) => !!o.is_collect && !o.is_cancel,
}

/** A page number from the query: a positive whole number, else null. */
function pageOf(value: string | null): number | null {
  return /^[1-9]\d{0,5}$/.test(value ?? '') ? Number(value) : null
}

function pageSlice<T>(all: T[], page: number, size: number): T[] {
  return all.slice((page - 1) * size, page * size)
}

/** The variant text of a goods item (its 规格): its first sheet's name. */
function otherOf(goodsId: number, state: FakeState): string {
  const sheet = findGoods(state, String(goodsId))?.sheet
  return Array.isArray(sheet) && sheet.length ? String((sheet[0] as { name?: unknown }).name ?? '') : ''
}

/** An order in the merchant form: the flags the list tests, and the lines with their variant texts. */
function merchantOrderRecord(o: FakeOrder, m: FakeMerchant, state: FakeState) {
  return {
    id: o.id,
    number: o.number,
    total_price: o.total_price,
    is_pay: o.is_pay,
    is_send: o.is_send,
    is_collect: o.is_collect,
    is_cancel: o.is_cancel,
    is_warehouse: o.is_warehouse,
    // The supplier ships from its warehouse; a pick-up point hands over and ships nothing.
    is_type: m.class === 0 ? 1 : 0,
    goods: o.goods.map((l) => ({ thumbnail: l.thumbnail, name: l.name, other: otherOf(l.goods_id, state), price_tax: l.price, num: l.num })),
  }
}

const day = (d: Date) => stamp(d).slice(0, 10)

/** The dashboard figures, from the back office's orders. */
function overview(state: FakeState, m: FakeMerchant, now = new Date()) {
  const mine = ordersOf(state, m)
  const paid = mine.filter((o) => o.is_pay && !o.is_cancel)
  const paidOn = (d: string) => paid.filter((o) => typeof o.pay_time === 'string' && o.pay_time.startsWith(d))
  const yesterday = paidOn(day(new Date(now.getTime() - 86400000)))
  const sum = (list: FakeOrder[]) => list.reduce((s, o) => s + (cents(o.total_price) || 0), 0)
  const all = sum(paid)
  return {
    total_price: money(sum(yesterday)),
    pay_single: yesterday.length,
    pay_piece: yesterday.reduce((s, o) => s + o.goods.reduce((n, l) => n + (Number(l.num) || 0), 0), 0),
    goods: m.class === 0 ? m.goods.filter((id) => findGoods(state, String(id))).length : 0,
    order_no: mine.filter(TABS['0']).length,
    order_send: mine.filter(TABS['1']).length,
    order_collect: mine.filter(TABS['2']).length,
    all_price: money(all),
    average: money(paid.length ? Math.round(all / paid.length) : 0),
    day_sum: paidOn(day(now)).length,
  }
}

const account = (m: FakeMerchant) => ({ balance: m.balance })

const supplier: Controller = {
  'api/supplier/user': ({ query, state }) => {
    const m = merchantOf(state, query.get('user_id'), query.get('class'))
    if (!m) return fail('未拥有权限', null)
    return ok({ id: m.id, name: m.name, class: m.class }, { extras: { supplier: account(m) } })
  },

  'api/supplier/index': ({ query, state }) => {
    const m = merchantOf(state, query.get('user_id'), query.get('class'))
    if (!m) return fail('未拥有权限', null)
    return ok(overview(state, m), { extras: { supplier: account(m) } })
  },

  // The tab code comes as `class`, the back-office kind as `id`.
  'api/supplier/order': ({ query, state }) => {
    const m = merchantOf(state, query.get('user_id'), query.get('id'))
    if (!m) return fail('未拥有权限', null)
    const test = TABS[query.get('class') ?? '']
    if (!test) return fail('订单状态有误', [])
    const page = pageOf(query.get('page'))
    if (page === null) return fail('页码有误', [])
    const all = ordersOf(state, m).filter(test).sort((a, b) => b.id - a.id)
    return ok(pageSlice(all, page, ORDER_PAGE_SIZE).map((o) => merchantOrderRecord(o, m, state)))
  },

  // Only the supplier that holds the order ships it, once it is paid and in its warehouse.
  'api/supplier/sendOrder': ({ query, state }) => {
    const m = merchantOf(state, query.get('user_id'), '0')
    if (!m) return plain(0, '未拥有权限')
    const order = ordersOf(state, m).find((o) => String(o.id) === (query.get('id') ?? ''))
    if (!order || order.is_cancel) return plain(0, '订单不存在')
    if (!order.is_pay) return plain(0, '订单未付款')
    if (order.is_send) return plain(0, '订单已发货')
    if (order.cancel === 2) return plain(0, '退款审核中，不能发货')
    if (!order.is_warehouse) return plain(0, '订单不在仓库发货')
    order.is_send = 1
    order.send_time = stamp(new Date())
    return plain(1, '发货成功')
  },

  'api/supplier/goods': ({ query, state }) => {
    const m = merchantOf(state, query.get('user_id'), '0')
    if (!m) return fail('未拥有权限', null)
    const page = pageOf(query.get('page'))
    if (page === null) return fail('页码有误', [])
    const rows = m.goods.flatMap((id) => {
      const g = findGoods(state, String(id))
      return g ? [{ id: g.id, thumbnail: g.thumbnail, name: g.name, other: otherOf(g.id, state), price_tax: g.price_tax, sales: g.sales }] : []
    })
    return ok(pageSlice(rows, page, GOODS_PAGE_SIZE))
  },

  // The amount as typed: yuan with at most two decimals, above 0 and within the balance.
  'api/supplier/withdraw': ({ query, state }) => {
    const m = merchantOf(state, query.get('user_id'), query.get('class'))
    if (!m) return plain(0, '未拥有权限')
    const text = (query.get('money') ?? '').trim()
    if (text === '') return plain(0, '请输入提现金额')
    if (!/^\d{1,9}(\.\d{1,2})?$/.test(text) || cents(text) <= 0) return plain(0, '请输入正确的提现金额')
    const amount = cents(text)
    const balance = cents(m.balance)
    if (amount > balance) return plain(0, '账户余额不足')
    m.balance = money(balance - amount)
    const all = withdrawals(state)
    all.push({ id: all.reduce((max, w) => Math.max(max, w.id), 0) + 1, merchant_id: m.id, state: 0, money: money(amount), time: stamp(new Date()), balance: m.balance })
    return plain(1, '提现申请已提交')
  },

  // The turnover of one period (`pageId` 0-5) and, as `list`, the overall totals.
  'api/supplier/data': ({ query, state }) => {
    const m = merchantOf(state, query.get('user_id'), query.get('class'))
    if (!m) return fail('未拥有权限', null)
    return salesAnswer(ordersOf(state, m), query)
  },

  // Newest first.
  'api/supplier/balance': ({ query, state }) => {
    const m = merchantOf(state, query.get('user_id'), query.get('class'))
    if (!m) return fail('未拥有权限', null)
    const mine = withdrawals(state)
      .filter((w) => w.merchant_id === m.id)
      .sort((a, b) => b.id - a.id)
      .map(({ state: s, money: amount, time, balance }) => ({ state: s, money: amount, time, balance }))
    return ok(mine)
  },
}

export default supplier
