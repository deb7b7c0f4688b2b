// The member's money side: balance and points movements, withdrawals to a bank card and the
// list of products a member subscribed points to. A withdrawal is taken from the balance at once and
// waits for the back office's review; the movement list shows it.

import { ok, plain } from './envelope.ts'
import { findUser, balanceLogOf, integralLogOf, cashRequestsOf, subscriptionsOf, type FakeState, type FakeUser, type FakeBalanceEntry, type FakeIntegralEntry, type FakeCashRequest } from './state.ts'
import type { Controller } from './controller.ts'
import { cents, money } from './checkout.ts'
import { nextId } from './catalogue.ts'
import { stamp } from './payment.ts'
export { balanceLogOf, integralLogOf, cashRequestsOf }
export type { FakeBalanceEntry, FakeIntegralEntry, FakeCashRequest }

/** Newest first, as the server lists movements. */
const newestFirst = <T extends { id: number; time: string }>(list: T[]) =>
  [...list].sort((a, b) => (a.time === b.time ? b.id - a.id : a.time < b.time ? 1 : -1))

/** Adds points to a member and writes the movement. */
export function grantPoints(state: FakeState, user: FakeUser, points: number, source: string, now = new Date()): void {
  user.integral = Number(user.integral) + points
  const log = integralLogOf(state)
  log.push({ id: nextId(log), user_id: user.id, source, integral: points, type: 1, time: stamp(now) })
}

const CARD = /^[0-9]{16,19}$/
const PHONE = /^1[3-9][0-9]{9}$/
const AMOUNT = /^(?:0|[1-9][0-9]*)(?:\.[0-9]{1,2})?$/

export const wallet: Controller = {
  'api/user/getBalance': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    if (!user) return ok([])
    return ok(newestFirst(balanceLogOf(state).filter((e) => e.user_id === user.id)).map(({ source, price, type, time }) => ({ source, price, type, time })))
  },
  'api/user/getIntegral': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    if (!user) return ok([])
    return ok(newestFirst(integralLogOf(state).filter((e) => e.user_id === user.id)).map(({ source, integral, type, time }) => ({ source, integral, type, time })))
  },
  // Subscriptions are written by the points allocation (sideChannels.ts), newest first.
  'api/user/subscription': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    if (!user) return ok([])
    return ok(
      subscriptionsOf(state)
        .filter((s) => s.user_id === user.id)
        .map(({ thumbnail, goods_name, integral, state, time }) => ({ thumbnail, goods_name, integral, state, time })),
    )
  },
  // The amount leaves the balance at once; the transfer itself waits for review.
  'api/User/cash': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    if (!user) return plain(0, '请先登录')
    const name = (query.get('name') ?? '').trim()
    const number = (query.get('number') ?? '').replace(/\s+/g, '')
    const tel = (query.get('tel') ?? '').trim()
    const amount = (query.get('money') ?? '').trim()
    if (!name) return plain(0, '请填写收款人姓名')
    if (!CARD.test(number)) return plain(0, '银行卡号有误')
    if (!PHONE.test(tel)) return plain(0, '手机号有误')
    if (!AMOUNT.test(amount) || cents(amount) <= 0) return plain(0, '提现金额必须大于0')
    const balance = cents(user.balance)
    const take = cents(amount)
    if (!Number.isFinite(balance) || take > balance) return plain(0, '余额不足')
    user.balance = money(balance - take)
    const now = stamp(new Date())
    const log = balanceLogOf(state)
    log.push({ id: nextId(log), user_id: user.id, source: '提现', price: money(take), type: 0, time: now })
    const list = cashRequestsOf(state)
    list.push({ id: nextId(list), user_id: user.id, name, card: number.slice(-4), tel, money: money(take), state: 0, time: now })
    return plain(1, '提现申请已提交')
  },
}
