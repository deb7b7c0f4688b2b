/*
 * Mounts the password reset page against a fake server and checks what a submit sends, what the
 * user is told and where the page stack ends. Cases that submit go through `ready`, which asks for
 * a code first, so the page already holds 5566 when the fields are filled. The field helpers read
 * the shared `mounted`, so a page has to be mounted before they run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the page and the tests share the same spied
// `loading` and `toast`.
vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { envelope, fakeApi, mountPage, settle, fingerPause } from '../../testing/page'
import { clearToasts, visibleToast } from '../../testing/popups'
import { loading, toast } from '../../platform/ui'
import Ret from './ret.vue'

let mounted: Awaited<ReturnType<typeof mountPage>>
afterEach(() => {
  mounted?.unmount()
  // Restored here rather than in the test that fakes them, so a failure midway cannot leave fake
  // timers to the next test.
  vi.useRealTimers()
  clearToasts()
})

const field = (name: string) => mounted.wrapper.find(`input[name="${name}"]`)
const values = () => ['mobile', 'password', 'code'].map((n) => (field(n).element as HTMLInputElement).value)
async function fill(v: Partial<Record<'mobile' | 'password' | 'code', string>>) {
  for (const [name, value] of Object.entries(v)) await field(name).setValue(value)
}
/**
 * `extra` is spread last, so a test can add answers or replace the one for the code.
 */
async function ready(extra: Record<string, unknown> = {}) {
  const api = fakeApi({ 'api/user/send': envelope(5566), ...extra })
  mounted = await mountPage('pages/public/ret', Ret)
  await fill({ mobile: '13800138000' })
  await mounted.wrapper.find('input.code-btn').trigger('click')
  await settle()
  // Drops any toast left by asking for the code, so a later `visibleToast` speaks for the submit
  // alone.
  clearToasts()
  return api
}
const submit = async () => {
  await mounted.wrapper.find('button.confirm-btn').trigger('click')
  await settle()
}
const good = { mobile: '13800138000', password: 'newpass_1', code: '5566' }

describe('password reset', () => {
  it('the code button asks for the phone with its own text', async () => {
    fakeApi({})
    mounted = await mountPage('pages/public/ret', Ret)
    await mounted.wrapper.find('input.code-btn').trigger('click')
    expect(visibleToast()).toBe('请输入找回密码的手机号')
  })

  // Each row overrides part of `good`. The rows with two faults pin the order of the checks: an
  // empty field is reported before a malformed phone, and a wrong code before a bad password.
  it.each([
    ['an invalid phone with an empty code', { mobile: '123', code: '' }, '请完整填写信息'],
    ['no password', { password: '' }, '请完整填写信息'],
    ['a phone of 10 digits', { mobile: '1380013800' }, '手机号码有误'],
    ['a wrong code with a bad password', { code: '1234', password: 'x' }, '验证码错误'],
    ['a password with a dot', { password: 'newpass.1' }, '密码为8-16支持字母数字'],
  ])('%s stops the submit', async (_n, change, text) => {
    const api = await ready()
    await fill({ ...good, ...change })
    await submit()
    expect(visibleToast()).toBe(text)
    expect(api.urls().filter((u) => u.startsWith('api/user/retrieve'))).toEqual([])
  })

  it('a success sends phone and password, shows no loading before the answer, and opens the sign-in page after 2000 ms', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so the waits inside `ready`
    // can still end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const api = await ready({ 'api/user/retrieve': { code: 1, msg: '密码修改成功', data: '' } })
    await fill(good)
    await submit()
    expect(api.urls().at(-1)).toBe('api/user/retrieve?tel=13800138000&pass=newpass_1')
    // One call over the whole test, the request for the code included.
    expect(vi.mocked(loading.show).mock.calls).toEqual([['正在加载中']])
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '密码修改成功', icon: 'success' }))
    expect(values()).toEqual(['', '', '5566'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(mounted.stack()).toEqual(['pages/public/ret', 'pages/public/login'])
    expect(visibleToast()).toBe('密码修改成功')
  })

  it('a refusal shows the server text and empties phone and password; no answer shows "请求失败"', async () => {
    const api = await ready({ 'api/user/retrieve': { code: 0, msg: '该手机号未注册', data: '' } })
    await fill(good)
    await submit()
    expect(visibleToast()).toBe('该手机号未注册')
    expect(values()).toEqual(['', '', '5566'])
    // From here the request gets no answer. The fields are filled again below because the refusal
    // emptied phone and password.
    api.set('api/user/retrieve', null)
    await fingerPause()
    await fill(good)
    await submit()
    expect(visibleToast()).toBe('请求失败')
    expect(mounted.stack()).toEqual(['pages/public/ret'])
  })
})
