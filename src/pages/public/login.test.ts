/*
 * Drives the sign-in form with real input events and checks the request, local storage, toasts and
 * page stack for each kind of outcome. The answers are set up before the form is submitted, and
 * `typeAndSubmit` waits for the result before anything is read. A success rewrites storage and
 * leaves the page, while a refusal, a bad HTTP status or no answer must leave the member where
 * they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { storage } from '../../platform/storage'
import { toast } from '../../platform/ui'
import { clearToasts, visibleToast } from '../../testing/popups'
import Login from './login.vue'

/**
 * `pass`, `tel` and `name` differ from what the cases type, so storage shows whether a value came
 * from the answer or from the form.
 */
const member = { id: 7, pass: 'secret', balance: '12.30', type: 1, img: 'static/uploads/a.png', tel: '13700137000', integral: 40, sex: 2, name: '小王' }

let mounted: Awaited<ReturnType<typeof mountPage>>
beforeEach(() => localStorage.clear())
// Unmounting, real timers and cleared toasts keep one case's page, clock and messages out of the
// next.
afterEach(() => {
  mounted?.unmount()
  vi.useRealTimers()
  clearToasts()
})

/**
 * The inputs are taken by position: the identifier is first and the password second.
 */
async function typeAndSubmit(name: string, pass: string) {
  const [id, pw] = mounted.wrapper.findAll('input')
  await id.setValue(name)
  await pw.setValue(pass)
  await mounted.wrapper.find('button.confirm-btn').trigger('click')
  await settle()
}

describe('sign-in', () => {
  it.each([
    ['no identifier', '', 'abc12345'],
    ['no password', '13800138000', ''],
  ])('%s: nothing is sent and no loading shows', async (_n, name, pass) => {
    const api = fakeApi({})
    mounted = await mountPage('pages/public/login', Login)
    await typeAndSubmit(name, pass)
    expect(api.sent).toEqual([])
    expect(visibleToast()).toBe('')
  })

  it.each([
    ['elsewhere', 'Mozilla/5.0 (iPhone) Mobile', 'pages/user/user'],
    ['inside WeChat', 'Mozilla/5.0 (iPhone) MicroMessenger/8.0', 'pages/indexs/indexs'],
  ])('a success %s clears storage, keeps the typed name and no password, and lands on %s', async (_n, ua, tab) => {
    // The user agent decides the landing page: text containing `MicroMessenger` leads to the
    // `indexs` tab, other text to the user tab.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    // Old entries are planted so that clearing can be seen: `history` must vanish and `user_id`
    // must go from 3 to 7.
    storage.set('history', ['x'])
    storage.set('user_id', 3)
    const api = fakeApi({ 'api/User/sign': envelope(member, { msg: '登录成功' }) })
    mounted = await mountPage('pages/public/login', Login)
    // The name is used as typed, spaces included.
    await typeAndSubmit(' xiaowang ', 'abc 12345')
    expect(api.sent).toHaveLength(1)
    expect(api.sent[0].method).toBe('POST')
    expect(api.sent[0].url).toBe('api/User/sign')
    // The one identifier is sent as both `name` and `tel`, with its spaces, and the password is
    // not trimmed or altered either.
    expect(JSON.parse(api.sent[0].body)).toEqual({ name: ' xiaowang ', tel: ' xiaowang ', pass: 'abc 12345' })
    // The complete storage is compared, so a leftover key fails too. `user` is the name as typed,
    // not the answer's `name`, and `img` is stored as `user_img`.
    expect(Object.fromEntries(storage.info().keys.map((k) => [k, storage.get(k)]))).toEqual({
      user: ' xiaowang ', user_id: 7, balance: '12.30', type: 1, integral: 40, sex: 2, tel: '13700137000', user_img: 'static/uploads/a.png',
    })
    // The raw storage is searched for the answer's `pass`, whatever key it might be under.
    expect(JSON.stringify(localStorage)).not.toContain('secret')
    // The tab is the sole entry, so the sign-in page is no longer there to go back to.
    expect(mounted.stack()).toEqual([tab])
    expect(visibleToast()).toBe('登录成功')
  })

  it('a refusal shows the server text, leaves storage as it was and stays with the typed fields', async () => {
    storage.set('user_id', 0)
    storage.set('user', '旧名')
    // Spreading copies the entries into a plain object, a snapshot that later writes to storage
    // cannot change.
    const before = { ...localStorage }
    fakeApi({ 'api/User/sign': { code: 0, msg: '账号或密码错误', data: '' } })
    mounted = await mountPage('pages/public/login', Login)
    await typeAndSubmit('13800138000', 'wrong')
    expect(visibleToast()).toBe('账号或密码错误')
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ duration: 1000, icon: 'none' }))
    expect({ ...localStorage }).toEqual(before)
    expect(mounted.stack()).toEqual(['pages/public/login'])
    expect(mounted.wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['13800138000', 'wrong'])
  })

  it('another HTTP status shows nothing; the loading text goes after 2000 ms', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    storage.set('user', 'x')
    // `fetch` is stubbed directly because this case needs a 502 status with an HTML body, not an
    // answer record.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<h1>502</h1>', { status: 502 })))
    mounted = await mountPage('pages/public/login', Login)
    await typeAndSubmit('13800138000', 'abc12345')
    // The reply has already arrived here, yet the loading text is still up; it goes when the 2000
    // ms pass.
    expect(visibleToast()).toBe('登录中')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(visibleToast()).toBe('')
    expect(storage.info().keys).toEqual(['user'])
  })

  // Unlike the 502 case, a request without an answer replaces the loading text at once with a
  // failure message.
  it('with no answer the loading text gives way to the failure toast', async () => {
    fakeApi({ 'api/User/sign': null })
    mounted = await mountPage('pages/public/login', Login)
    await typeAndSubmit('13800138000', 'abc12345')
    expect(visibleToast()).toBe('请求失败')
    expect(mounted.stack()).toEqual(['pages/public/login'])
  })

  it('the confirm key of the password field submits; the links push registration and reset', async () => {
    // The refusal (`code: 0`) keeps the sign-in page open, so its links are still there to be
    // clicked afterwards.
    const api = fakeApi({ 'api/User/sign': { code: 0, msg: 'x', data: '' } })
    mounted = await mountPage('pages/public/login', Login)
    const [id, pw] = mounted.wrapper.findAll('input')
    await id.setValue('a')
    await pw.setValue('b')
    await pw.trigger('keydown', { key: 'Enter' })
    await settle()
    expect(api.urls()).toEqual(['api/User/sign'])
    const links = mounted.wrapper.findAll('a.link')
    expect(links.map((l) => l.text())).toEqual(['马上注册', '找回密码'])
    await links[0].trigger('click')
    expect(mounted.stack()).toEqual(['pages/public/login', 'pages/public/register'])
  })
})
