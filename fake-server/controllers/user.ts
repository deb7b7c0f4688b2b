// The server's member controllers. The real server has both "User" and "user"; each
// endpoint sits under the case the client uses for it.

import { fail, ok, plain } from '../envelope.ts'
import { findUser, collectionsOf } from '../state.ts'
import type { Controller, Handler } from '../controller.ts'
import { spendCode } from '../storefront.ts'
import * as book from '../checkout.ts'
import { findGoods, nextId } from '../catalogue.ts'
import { accounts } from '../accounts.ts'
import { members } from '../members.ts'
import { wallet } from '../wallet.ts'

// The real server sends `pass` along with the record; the client must drop it.
const getUser: Handler = ({ query, state }) => {
  const user = findUser(state, query.get('id'))
  return user ? ok(user) : fail('用户不存在', null)
}

// The address book: addresses per member, at most one default; a new first address is the default.
const phoneRule = /^1[3-9]\d{9}$/

/**
 * Trims each field, then checks name, phone, region and house address in that order, so the caller
 * gets the message of the first one that fails. The `ok` flag splits the union: `msg` can be read
 * only after a failed check, the four fields only after a passed one.
 */
function addressFields(query: URLSearchParams): { ok: true; name: string; tel: string; region: string; address: string } | { ok: false; msg: string } {
  const name = (query.get('name') ?? '').trim()
  const tel = (query.get('tel') ?? '').trim()
  const region = (query.get('region') ?? '').trim()
  const address = (query.get('address') ?? '').trim()
  if (!name) return { ok: false, msg: '请填写收货人姓名' }
  // Eleven digits starting 13 to 19: "13800138000" passes, "12800138000" fails on its second
  // digit. The rule is anchored at both ends, so spaces or a prefix inside the number fail too;
  // outer spaces are already trimmed.
  if (!phoneRule.test(tel)) return { ok: false, msg: '请输入正确的手机号码' }
  if (!region) return { ok: false, msg: '请填写地址' }
  if (!address) return { ok: false, msg: '请填写门牌号信息' }
  return { ok: true, name, tel, region, address }
}

/**
 * Sets the flag on `record` and clears it on the same member's other addresses, leaving other
 * members alone. The match is by object identity, so `record` must be the very element held in
 * `all`; a copy would leave the member with no default.
 */
function makeDefault(all: book.FakeAddress[], record: book.FakeAddress): void {
  for (const a of all) if (a.user_id === record.user_id) a.is_default = a === record ? 1 : 0
}

/**
 * A pick-up point keeps its defaults as a list of member ids, so `is_default` is worked out for
 * the member asking and isn't stored on the point.
 */
function pickList(state: Parameters<Handler>[0]['state'], userId: number) {
  return book
    .pickups(state)
    .filter((p) => p.members.includes(userId))
    .map((p) => ({ ...book.pointRecord(p), is_default: p.default_for.includes(userId) ? 1 : 0 }))
}

const addressBook: Controller = {
  'api/User/getAddress': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    return ok(user ? book.addresses(state).filter((a) => a.user_id === user.id) : [])
  },
  // `id` 0 asks for the default address; empty when the member has none.
  'api/User/getAddressId': ({ query, state }) => {
    // Here `id` names the address, so the member comes as `user`; in `getAddress` and `setAddress`
    // the member is `id`.
    const user = findUser(state, query.get('user'))
    if (!user) return fail('请先登录', '')
    const mine = book.addresses(state).filter((a) => a.user_id === user.id)
    const id = query.get('id')
    // Ids are compared as text, so a missing `id` (null) or "01" matches nothing. The search runs
    // over `mine`, so another member's address is never found.
    const found = id === '0' ? mine.find((a) => a.is_default) : mine.find((a) => String(a.id) === id)
    return ok(found ?? '')
  },
  'api/User/setAddress': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    if (!user) return plain(0, '请先登录')
    const f = addressFields(query)
    if (!f.ok) return plain(0, f.msg)
    const all = book.addresses(state)
    // Must be read before the push below: afterwards the new record itself would match and no
    // address would count as the first.
    const first = !all.some((a) => a.user_id === user.id)
    const record: book.FakeAddress = { id: book.nextId(all, 1), user_id: user.id, name: f.name, tel: f.tel, region: f.region, address: f.address, is_default: 0 }
    all.push(record)
    // The push comes first because `makeDefault` finds the record by walking `all`.
    if (first || book.isOn(query.get('is_default'))) makeDefault(all, record)
    return plain(1, '添加成功')
  },
  'api/User/setAddressId': ({ query, state }) => {
    const user = findUser(state, query.get('user'))
    if (!user) return plain(0, '请先登录')
    const all = book.addresses(state)
    // Another member's address gets the same answer as one that doesn't exist.
    const record = all.find((a) => String(a.id) === query.get('id') && a.user_id === user.id)
    if (!record) return plain(0, '地址不存在')
    const f = addressFields(query)
    if (!f.ok) return plain(0, f.msg)
    // Changes the stored object in place; `id` and `user_id` stay as they were.
    Object.assign(record, { name: f.name, tel: f.tel, region: f.region, address: f.address })
    // Switching the flag off promotes no other address, so the member may end up without a
    // default, and `getAddressId` with `id` 0 then answers an empty string.
    if (book.isOn(query.get('is_default'))) makeDefault(all, record)
    else record.is_default = 0
    return plain(1, '修改成功')
  },
  'api/User/delAddress': ({ query, state }) => {
    const all = book.addresses(state)
    const i = all.findIndex((a) => String(a.id) === query.get('id'))
    if (i < 0) return plain(0, '地址不存在')
    all.splice(i, 1)
    return plain(1, '删除成功')
  },
  'api/User/getPick': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    return ok(user ? pickList(state, user.id) : [])
  },
  'api/User/setPick': ({ query, state }) => {
    const user = findUser(state, query.get('user'))
    if (!user) return plain(0, '请先登录')
    const point = book.pickups(state).find((p) => String(p.id) === query.get('id') && p.members.includes(user.id))
    if (!point) return plain(0, '提货点不存在')
    // Taking the member out of every point first keeps at most one default each, and choosing the
    // same point twice doesn't list the member twice.
    for (const p of book.pickups(state)) p.default_for = p.default_for.filter((u) => u !== user.id)
    point.default_for.push(user.id)
    return plain(1, '设置成功')
  },
}

/**
 * On a shared key the later entry wins, so the handlers written out below would replace any of the
 * same name from the spreads.
 */
export default {
  ...addressBook,
  ...accounts,
  ...members,
  // Balance and points movements, withdrawals, subscriptions.
  ...wallet,
  'api/User/getUser': getUser,
  'api/user/getUser': getUser,
  // Favourite toggle: adds the goods when absent, takes it out when present. Plain answer.
  'api/User/setCollection': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    if (!user) return plain(0, '请先登录')
    const goods = findGoods(state, query.get('goods'))
    if (!goods) return plain(0, '商品不存在')
    const list = collectionsOf(state)
    // The list stores the id of the goods record found, so the search compares with that id and
    // not with the query text, which strict equality would never match to a number.
    const i = list.findIndex((c) => c.user_id === user.id && c.goods === goods.id)
    if (i >= 0) {
      list.splice(i, 1)
      return plain(1, '已取消收藏')
    }
    list.push({ id: nextId(list), user_id: user.id, goods: goods.id })
    return plain(1, '收藏成功')
  },
  // WeChat identity of a one-time code, and the account bound to an identity.
  'api/user/getOpenid': ({ query, state }) => {
    const identity = spendCode(state, query.get('code'))
    return identity ? ok(identity) : fail('授权已失效', '')
  },
  'api/user/getUserOpen': ({ query, state }) => {
    const identity = query.get('openid') ?? ''
    // An absent or empty `openid` skips the search, so it can't match a member whose own `openid`
    // is empty.
    const user = identity ? state.users.find((u) => u.openid === identity) : undefined
    return user ? ok(user) : fail('用户不存在', null)
  },
} satisfies Controller
