/*
 * Tests the registration page in two stages that depend on each other: requesting a code by phone
 * number, then submitting the form with that code. The submit compares the typed code with the one
 * the server sent, so registration cases go through `ready`, or repeat its steps, before filling
 * in the rest. Outcomes are read from the request list, the toast, the field values and the page
 * stack. Cases about delays run on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { clearToasts, visibleToast } from '../../testing/popups'
import { sessionStore } from '../../platform/storage'
import { toast } from '../../platform/ui'
import Register from './register.vue'

let mounted: Awaited<ReturnType<typeof mountPage>>
afterEach(() => {
  mounted?.unmount()
  vi.useRealTimers()
  clearToasts()
  // Session storage is emptied so that nothing a case leaves there reaches the next one.
  sessionStorage.clear()
})

const field = (name: string) => mounted.wrapper.find(`input[name="${name}"]`)
const codeButton = () => mounted.wrapper.find('input.code-btn')
/**
 * The code button is an `input`, so its label is its `value` and not text content.
 */
const label = () => (codeButton().element as HTMLInputElement).value
/**
 * Fields that are not named keep what they had, which lets a case fill the form in several steps.
 */
async function fill(values: Partial<Record<'mobile' | 'user' | 'password' | 'pid' | 'code', string>>) {
  for (const [name, value] of Object.entries(values)) await field(name).setValue(value)
}
const submit = async () => {
  await mounted.wrapper.find('button.confirm-btn').trigger('click')
  await settle()
}
const tick = () => mounted.wrapper.find('.tick').trigger('click')
const values = () => ['mobile', 'user', 'password', 'pid', 'code'].map((n) => (field(n).element as HTMLInputElement).value)

describe('the code button', () => {
  // The refused numbers have, in turn, a second digit of 2, a second digit of 0, ten digits,
  // twelve digits, and a letter in the last of eleven places.
  it.each([
    ['', '请输入你的手机号'],
    ['12812345678', '手机号码有误'],
    ['10912345678', '手机号码有误'],
    ['1381234567', '手机号码有误'],
    ['138123456789', '手机号码有误'],
    ['1381234567a', '手机号码有误'],
  ])('phone "%s" is refused with %s and nothing is sent', async (phone, text) => {
    const api = fakeApi({})
    mounted = await mountPage('pages/public/register', Register)
    await fill({ mobile: phone })
    await codeButton().trigger('click')
    await settle()
    expect(visibleToast()).toBe(text)
    expect(api.sent).toEqual([])
    // The unchanged label shows that a refused number does not start the countdown.
    expect(label()).toBe('获取验证码')
  })

  it('counts down from 60 before the answer, refuses a second tap, and is ready again after 60 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The answer is held back until the countdown has been seen.
    let answer!: (v: unknown) => void
    const urls: string[] = []
    vi.stubGlobal('fetch', vi.fn(async (input: RequestInfo | URL) => {
      const url = new URL(String(input), location.href)
      urls.push(url.pathname.slice(1) + url.search)
      // The promise's `resolve` is handed out to the case, so the reply waits until `answer` is
      // called.
      await new Promise((r) => { answer = r })
      return new Response(JSON.stringify(envelope(482913)), { status: 200, headers: { 'content-type': 'application/json' } })
    }))
    mounted = await mountPage('pages/public/register', Register)
    await fill({ mobile: '13912345678', code: '' })
    await codeButton().trigger('click')
    await settle()
    // The server has not replied yet, so the countdown starts with the tap and not with the
    // answer.
    expect(label()).toBe('60')
    expect(urls).toEqual(['api/user/send?tel=13912345678&data='])
    await codeButton().trigger('click')
    expect(visibleToast()).toBe('请稍后再试')
    expect(urls).toHaveLength(1)
    answer(undefined)
    // 59 seconds take the label from 60 to 1; the next second restores the text instead of showing
    // 0.
    await vi.advanceTimersByTimeAsync(59000)
    expect(label()).toBe('1')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('获取验证码')
  })
})

describe('registration', () => {
  // The password has 11 characters including `_` and `-`, so those two are accepted. An empty
  // `pid` is accepted as well.
  const good = { mobile: '13912345678', user: '小李', password: 'pass_word-1', pid: '', code: '482913' }

  // Requests a code and waits for it, then clears the toasts so that a message from this step is
  // not mistaken for one from the submit.
  async function ready(sendAnswer: unknown = envelope(482913), extra: Record<string, unknown> = {}) {
    const api = fakeApi({ 'api/user/send': sendAnswer, ...extra })
    mounted = await mountPage('pages/public/register', Register)
    await fill({ mobile: good.mobile })
    await codeButton().trigger('click')
    await settle()
    clearToasts()
    return api
  }

  // Rows with two faults fix the order of the checks: a wrong code with a short password reports
  // the code. The passwords of 7 and 17 characters lie just outside 8 to 16, while those with a
  // space or Chinese characters have a valid length and fail on content.
  it.each([
    ['every field empty', {}, true, '请完整填写信息'],
    ['no code typed', { code: '' }, true, '请完整填写信息'],
    ['no user name', { user: '' }, true, '请完整填写信息'],
    ['a phone whose second digit is 2', { mobile: '12912345678' }, true, '手机号码有误'],
    ['the agreement not ticked, the code right', {}, false, '请勾选同意《Kelvaro用户协议》'],
    ['a wrong code with a short password', { code: '111111', password: 'short' }, true, '验证码错误'],
    ['a password of 7', { password: 'abc1234' }, true, '密码为8-16支持字母数字'],
    ['a password of 17', { password: 'abcdefgh123456789' }, true, '密码为8-16支持字母数字'],
    ['a password with a space', { password: 'abcd 1234' }, true, '密码为8-16支持字母数字'],
    ['a password with Chinese', { password: 'abcd1234密码' }, true, '密码为8-16支持字母数字'],
  ])('%s stops the submit', async (name, change, ticked, text) => {
    const api = await ready()
    // `ready` has already typed a phone number, so the empty-form row has to erase it.
    await fill(name === 'every field empty' ? { mobile: '' } : { ...good, ...change })
    if (ticked) await tick()
    await submit()
    expect(visibleToast()).toBe(text)
    // The list also holds the earlier code request, so it is filtered down to registrations.
    expect(api.urls().filter((u) => u.startsWith('api/User/register'))).toEqual([])
  })

  // A code sent as the number 482913 matches the typed text, but one sent as text must match
  // exactly: `42` fails against `0042` although the numeric values are equal.
  it.each([
    ['before any code came', null, '482913', false],
    ['a number by numeric value', envelope(482913), '482913', true],
    ['a text by text', envelope('0042'), '42', false],
    ['a text equal', envelope('0042'), '0042', true],
  ])('the typed code is compared %s', async (_n, sent, typed, passes) => {
    // `null` is this table's mark for "no code": the code request is answered with a refusal, so
    // there is nothing to compare with.
    const api = await ready(sent === null ? { code: 0, msg: '', data: '' } : sent, { 'api/User/register': { code: 1, msg: 'ok', data: '' } })
    await fill({ ...good, code: typed })
    await tick()
    await submit()
    expect(api.urls().some((u) => u.startsWith('api/User/register'))).toBe(passes)
  })

  it('a success sends the keys in order with an empty sharer, clears the typed fields and opens the sign-in page after 2000 ms', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const api = await ready(envelope(482913), { 'api/User/register': { code: 1, msg: '注册成功', data: '' } })
    await fill({ ...good, mobile: good.mobile })
    await tick()
    await submit()
    // The full address fixes the order of the keys, and `pid` and `openid` are sent even when
    // empty.
    expect(api.urls().at(-1)).toBe('api/User/register?tel=13912345678&pass=pass_word-1&name=%E5%B0%8F%E6%9D%8E&pid=&openid=')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '注册成功', icon: 'success' }))
    // The plain success message is shown first and this one replaces it, so the former is checked
    // through the spy and the latter on screen.
    expect(visibleToast()).toBe('注册成功,赠送5积分')
    // The order is phone, name, password, sharer, code; the code is the one field left filled.
    expect(values()).toEqual(['', '', '', '', '482913'])
    expect(mounted.stack()).toEqual(['pages/public/register'])
    await vi.advanceTimersByTimeAsync(2000)
    // Sign-in is pushed on top, so the registration page stays beneath it; just before the wait it
    // was still the sole entry.
    expect(mounted.stack()).toEqual(['pages/public/register', 'pages/public/login'])
  })

  it('a refusal shows the server text and empties phone, name, password and sharer, keeping code and tick', async () => {
    const api = await ready(envelope(482913), { 'api/User/register': { code: 0, msg: '该手机号已注册', data: '' } })
    await fill({ ...good, pid: '13800138000' })
    await tick()
    await submit()
    expect(api.urls().at(-1)).toContain('&pid=13800138000&')
    expect(visibleToast()).toBe('该手机号已注册')
    expect(values()).toEqual(['', '', '', '', '482913'])
    expect(mounted.wrapper.find('.tick').classes()).toContain('on')
    expect(mounted.stack()).toEqual(['pages/public/register'])
  })

  it('no answer shows "请求失败"', async () => {
    await ready(envelope(482913), { 'api/User/register': null })
    await fill(good)
    await tick()
    await submit()
    expect(visibleToast()).toBe('请求失败')
  })

  // The identity in the address is sent only if it equals the stored one. In the first row
  // `oAbc%2B1` decodes to `oAbc+1`, matches, and is encoded again for the request.
  it.each([
    ['the WeChat sign-in stored the same identity', '?openid=oAbc%2B1', 'oAbc+1', 'oAbc%2B1'],
    ['the address carries an identity nobody stored', '?openid=oAbc1', '', ''],
    ['the stored identity differs', '?openid=oAbc1', 'oOther', ''],
    ['opened from the sign-in page', '', 'oAbc1', ''],
  ])('openid is sent only when %s', async (_n, query, stored, sent) => {
    // The identity is stored before the page is mounted, so it is there from setup onwards.
    if (stored) sessionStore.set('wxOpenid', stored)
    const api = fakeApi({ 'api/user/send': envelope(482913), 'api/User/register': { code: 0, msg: 'x', data: '' } })
    mounted = await mountPage('pages/public/register', Register, '/pages/public/register' + query)
    await fill({ mobile: good.mobile })
    await codeButton().trigger('click')
    await settle()
    await fill(good)
    await tick()
    await submit()
    // `search` keeps the percent-encoding, so `%2B` is compared as sent. As `openid` is the last
    // key, an expected empty value also proves that nothing follows the equals sign.
    expect(new URL('http://x/' + api.urls().at(-1)).search.endsWith('&openid=' + sent)).toBe(true)
  })
})
