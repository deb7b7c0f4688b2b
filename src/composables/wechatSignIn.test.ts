import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/router')>()),
  replace: vi.fn(() => Promise.resolve()),
}))
vi.mock('../platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/device')>()),
  setLocationHref: vi.fn(),
}))

import { replace } from '../platform/router'
import { setLocationHref } from '../platform/device'
import { sessionStore, storage } from '../platform/storage'
import { envelope, fakeApi, settle } from '../testing/page'
import { returnedCode, wechatLogin, WX_OPENID_KEY } from './wechatSignIn'

const AUTH = 'https://auth.example/authorize?appid=wx1&redirect_uri=x&state=STATE'

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
afterEach(() => {
  vi.mocked(replace).mockClear()
  vi.mocked(setLocationHref).mockClear()
})

describe('the returned code', () => {
  it.each([
    ['?code=abc&state=STATE', 'abc'],
    ['?state=STATE&code=abc', 'abc'],
    ['?code=a%2Bb%26c&state=1', 'a+b&c'],
    ['?state=STATE', ''],
    ['', ''],
  ])('%s → "%s"', (search, code) => expect(returnedCode(search)).toBe(code))
})

describe('wechatLogin, signed-in member', () => {
  it('asks only for the user record when the account has an identity', async () => {
    const api = fakeApi({ 'api/User/getUser': envelope({ id: 1, openid: 'oHas' }) })
    wechatLogin('', 1)
    await settle()
    expect(api.urls()).toEqual(['api/User/getUser?id=1'])
    expect(setLocationHref).not.toHaveBeenCalled()
  })

  it('goes to the authorisation without a code, and binds the identity on the way back', async () => {
    const api = fakeApi({ 'api/User/getUser': envelope({ id: 1, openid: '' }), 'api/order/getCode': envelope(AUTH) })
    wechatLogin('', 1)
    await settle()
    expect(api.urls()).toEqual(['api/User/getUser?id=1', 'api/order/getCode'])
    expect(setLocationHref).toHaveBeenCalledWith(AUTH)

    const back = fakeApi({ 'api/User/getUser': envelope({ id: 1, openid: '' }), 'api/order/getOpenid': envelope('') })
    wechatLogin('?code=c+1/2&state=STATE', 1)
    await settle()
    expect(back.urls()).toEqual(['api/User/getUser?id=1', 'api/order/getOpenid?code=c%201%2F2&id=1'])
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a relative address', '/__wechat/authorize'],
    ['no address', ''],
  ])('does not follow %s', async (_name, address) => {
    fakeApi({ 'api/User/getUser': envelope({ id: 1 }), 'api/order/getCode': envelope(address) })
    wechatLogin('', 1)
    await settle()
    expect(setLocationHref).not.toHaveBeenCalled()
  })
})

describe('wechatLogin, guest', () => {
  it('goes to the authorisation without a code', async () => {
    const api = fakeApi({ 'api/order/getCode': envelope(AUTH) })
    wechatLogin('', '')
    await settle()
    expect(api.urls()).toEqual(['api/order/getCode'])
    expect(setLocationHref).toHaveBeenCalledWith(AUTH)
  })

  it('an identity no account holds: stores it and replaces the home tab by the registration page', async () => {
    const api = fakeApi({ 'api/user/getOpenid': envelope('oNew+1/x'), 'api/user/getUserOpen': envelope(null, { code: 0, msg: '用户不存在' }) })
    wechatLogin('?code=abc&state=STATE', 0)
    await settle()
    expect(api.urls()).toEqual(['api/user/getOpenid?code=abc', 'api/user/getUserOpen?openid=oNew%2B1%2Fx'])
    expect(sessionStore.get(WX_OPENID_KEY)).toBe('oNew+1/x')
    expect(replace).toHaveBeenCalledWith('/pages/public/register?openid=oNew%2B1%2Fx')
  })

  it("an identity an account holds: signs in by its id and removes an earlier member's copies", async () => {
    storage.set('user', '张晓明')
    storage.set('balance', '1280.50')
    fakeApi({ 'api/user/getOpenid': envelope('oKnown'), 'api/user/getUserOpen': envelope({ id: 2, name: '李雪梅' }) })
    wechatLogin('?code=abc&state=STATE', '0')
    await settle()
    expect(storage.get('user_id')).toBe(2)
    expect(storage.get('user')).toBe('')
    expect(storage.get('balance')).toBe('')
    expect(replace).not.toHaveBeenCalled()
  })

  it('a spent code or a failed look-up ends quietly', async () => {
    const spent = fakeApi({ 'api/user/getOpenid': envelope('', { code: 0, msg: '授权已失效' }) })
    wechatLogin('?code=old&state=STATE', 0)
    await settle()
    expect(spent.urls()).toEqual(['api/user/getOpenid?code=old'])

    const down = fakeApi({ 'api/user/getOpenid': null })
    wechatLogin('?code=abc&state=STATE', 0)
    await settle()
    expect(down.urls()).toEqual(['api/user/getOpenid?code=abc'])
    expect(storage.get('user_id')).toBe('')
    expect(replace).not.toHaveBeenCalled()
  })
})
