// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest'
import { accounts } from './accounts.ts'
import { inProcess } from './inProcess.ts'
import { createState, type FakeOrder, type FakeState } from './state.ts'

let state: FakeState
beforeEach(() => {
  // The handlers change the state in place, so each test starts from a new one.
  state = createState()
})

/**
 * The state is passed as a function because `beforeEach` replaces the object; the value itself
 * would still be undefined at this point.
 */
const call = inProcess(() => state, accounts)
const sign = (name: string, pass: string) => call('api/User/sign', {}, { method: 'POST', body: { name, tel: name, pass } })
const textCode = (tel: string) => call('api/user/send', { tel, data: '' }).data

describe('accounts', () => {
  test('a registered phone signs in with its password, by phone or by user name', () => {
    expect(sign('13700137000', 'secret_99').code).toBe(0)
    // Refused because no code has been texted yet; the same request succeeds below once one has.
    expect(call('api/User/register', { tel: '13700137000', pass: 'secret_99', name: '新会员', pid: '', openid: '' }).code).toBe(0)
    expect(typeof textCode('13700137000')).toBe('number')
    const done = call('api/User/register', { tel: '13700137000', pass: 'secret_99', name: '新会员', pid: '', openid: '' })
    expect(done).toMatchObject({ code: 1, msg: '注册成功' })
    // The name and the phone both lead to the same member, who starts with 5 points.
    for (const id of ['13700137000', '新会员']) expect(sign(id, 'secret_99')).toMatchObject({ code: 1, data: { tel: '13700137000', integral: 5 } })
    expect(sign('13700137000', 'wrong_pass').code).toBe(0)
    // A phone can register once.
    textCode('13700137000')
    // The other name leaves the phone as the only clash.
    expect(call('api/User/register', { tel: '13700137000', pass: 'secret_99', name: '另一个', pid: '', openid: '' }).msg).toBe('该手机号已注册')
  })

  test('a reset changes the password', () => {
    // The reset is refused without a texted code, and the old password stays.
    expect(call('api/user/retrieve', { tel: '13800138000', pass: 'newpass_1' }).code).toBe(0)
    textCode('13800138000')
    expect(call('api/user/retrieve', { tel: '13800138000', pass: 'newpass_1' }).code).toBe(1)
    expect(sign('13800138000', 'abc12345').code).toBe(0)
    expect(sign('13800138000', 'newpass_1').code).toBe(1)
  })

  test('the order counters come from the orders state, and no orders list counts as none', () => {
    state.orders = [
      { id: 1, user_id: 1, is_pay: 0, is_send: 0, is_cancel: 0 },
      { id: 2, user_id: 1, is_pay: 1, is_send: 0, is_cancel: 0 },
      { id: 3, user_id: 1, is_pay: 1, is_send: 1, is_cancel: 0 },
      { id: 4, user_id: 1, is_pay: 0, is_send: 0, is_cancel: 1 },
      { id: 5, user_id: 2, is_pay: 0, is_send: 0, is_cancel: 0 },
    ] as FakeOrder[]
    // Member 1 has orders 1 to 4. The cancelled order 4 counts only in the total, so `pay` is
    // order 1 and `send` is order 2.
    expect(call('api/User/getOrderNum', { id: '1' }).data).toEqual({ order: 4, pay: 1, send: 1 })
    delete (state as Partial<FakeState>).orders
    expect(call('api/User/getOrderNum', { id: '1' }).data).toEqual({ order: 0, pay: 0, send: 0 })
  })
})
