// Sign-in, registration, password reset and the mine tab's counters, for the member
// controllers in controllers/user.ts.

import { fail, ok, plain } from './envelope.ts'
import { checkPass, findUser, hashPass, smsCodesOf, type FakeState, type FakeUser } from './state.ts'
import type { Controller } from './controller.ts'

const phoneRule = /^1[3-9]\d{9}$/
/**
 * Underscore and hyphen pass too, as in "secret_99".
 */
const passRule = /^[A-Za-z0-9_-]{8,16}$/

// Read as plain records: a test's patch may leave out any field.
function listOf(state: FakeState, key: 'orders' | 'browse' | 'examines'): Record<string, unknown>[] {
  const value: unknown = state[key]
  return Array.isArray(value) ? (value as Record<string, unknown>[]) : []
}

// Orders name their buyer `user_id`; a missing orders list counts as none.
function ordersOf(state: FakeState, userId: number) {
  // Ids are compared as strings, so 1 and "1" match. An order without any buyer becomes an empty
  // string and belongs to nobody.
  return listOf(state, 'orders').filter((o) => String(o.user_id ?? o.uid ?? '') === String(userId))
}

/**
 * Flags may be numbers or strings; "0" is truthy in JavaScript and has to be ruled out by name.
 */
const on = (v: unknown) => !!v && v !== '0'

function byIdentifier(state: FakeState, identifier: string): FakeUser | undefined {
  if (!identifier) return undefined
  // A phone match among all users wins over a name match, so a user name that looks like another
  // member's phone does not take over that sign-in.
  return state.users.find((u) => u.tel === identifier) ?? state.users.find((u) => u.name === identifier)
}

export const accounts: Controller = {
  // The identifier comes as both `name` and `tel`: a phone number or a user name.
  'api/User/sign': ({ method, body, state }) => {
    if (method !== 'POST') return fail('请求方式错误')
    const identifier = body.name || body.tel || ''
    const user = byIdentifier(state, identifier)
    if (!user || !checkPass(user, body.pass ?? '')) return fail('账号或密码错误')
    return ok(user, { msg: '登录成功' })
  },

  'api/user/send': ({ query, state }) => {
    const tel = query.get('tel') ?? ''
    if (!phoneRule.test(tel)) return fail('手机号码有误')
    // The range 100000 to 999999 gives six digits without a leading zero, and never the 0 that the
    // later checks would read as no code.
    const code = 100000 + Math.floor(Math.random() * 900000)
    // A new code replaces the phone's earlier one.
    smsCodesOf(state)[tel] = code
    return ok(code, { msg: '发送成功' })
  },

  // The request carries no code: this stand-in only asks that one was texted to the phone.
  'api/User/register': ({ query, state }) => {
    const tel = query.get('tel') ?? ''
    const pass = query.get('pass') ?? ''
    const name = query.get('name') ?? ''
    if (!phoneRule.test(tel)) return plain(0, '手机号码有误')
    if (!name) return plain(0, '请填写用户名')
    if (!passRule.test(pass)) return plain(0, '密码为8-16支持字母数字')
    if (state.users.some((u) => u.tel === tel)) return plain(0, '该手机号已注册')
    if (state.users.some((u) => u.name === name)) return plain(0, '该用户名已被使用')
    const codes = smsCodesOf(state)
    if (!codes[tel]) return plain(0, '请先获取验证码')
    // The code is used up only after every check has passed, so a refused attempt can be repeated
    // with the same one.
    delete codes[tel]
    // One above the highest id: 1 and 3 give 4, and an empty list gives 1.
    const id = state.users.reduce((max, u) => Math.max(max, u.id), 0) + 1
    state.users.push({
      id,
      name,
      tel,
      pass: hashPass(pass),
      balance: '0.00',
      integral: 5,
      img: 'static/uploads/avatar.png',
      sex: 0,
      type: 1,
      notice: 0,
      is_supplier: 0,
      is_receive: 0,
      investment: 0,
      openid: query.get('openid') ?? '',
      pid: query.get('pid') ?? '',
    })
    return plain(1, '注册成功')
  },

  'api/user/retrieve': ({ query, state }) => {
    const tel = query.get('tel') ?? ''
    const pass = query.get('pass') ?? ''
    const user = state.users.find((u) => u.tel === tel)
    if (!user) return plain(0, '该手机号未注册')
    // The password is checked before the code is touched, so a badly formed one does not cost the
    // member the code.
    if (!passRule.test(pass)) return plain(0, '密码为8-16支持字母数字')
    const codes = smsCodesOf(state)
    if (!codes[tel]) return plain(0, '请先获取验证码')
    delete codes[tel]
    user.pass = hashPass(pass)
    return plain(1, '密码修改成功')
  },

  'api/User/getOrderNum': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    if (!user) return fail('用户不存在', null)
    const all = ordersOf(state, user.id)
    // Cancelled orders stay in the total but are waiting for neither payment nor dispatch.
    const open = all.filter((o) => !on(o.is_cancel))
    return ok({
      order: all.length,
      pay: open.filter((o) => !on(o.is_pay)).length,
      send: open.filter((o) => on(o.is_pay) && !on(o.is_send)).length,
    })
  },

  'api/User/getBrowse': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    // An unknown member gets an empty list here, not a failure as with the counters.
    return ok(user ? listOf(state, 'browse').filter((b) => String(b.user_id) === String(user.id)) : [])
  },

  // No record (null) while the member never applied.
  'api/user/getExamine': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    // The first record found for the member is the one answered; an unknown member also ends up
    // with null.
    const record = user ? listOf(state, 'examines').find((e) => String(e.user_id) === String(user.id)) : undefined
    return ok(record ?? null)
  },
}
