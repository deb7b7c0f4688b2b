/*
 * Runs the franchise and supply-chain forms through one shared set of tests, then checks what is
 * particular to either page. The path of a submit is followed in order: sign-in, the name, phone
 * and city checks, the request, and the server's text in a dialog. beforeEach stores a member, so
 * a guest test has to clear the storage again before it opens the page. Toasts and dialogs lie
 * outside the mounted page, which is why they are read through the popup helpers and closed
 * separately in afterEach.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import type { Component } from 'vue'
import { envelope, fakeApi, fingerPause, mountPage, settle } from '@/testing/page'
import { closePopups, dialog, toastText } from '@/testing/popups'
import { loadDialog } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { settings } from '@/config/settings'

// Replaces makePhoneCall alone and keeps the module's other exports, so a tap on the hotline can
// be recorded without dialling.
vi.mock('@/platform/deviceLinks', async (importOriginal) => ({ ...(await importOriginal<object>()), makePhoneCall: vi.fn() }))
import { makePhoneCall } from '@/platform/deviceLinks'
import Join from './join.vue'
import Supply from './supply.vue'

const website = envelope({ investment: '<p>诚邀加盟</p>' })
/**
 * Label, path, component and text of the submit button; describe.each runs the shared tests once
 * per row.
 */
const PAGES: [string, string, Component, string][] = [
  ['franchise', 'pages/join/join', Join, '留言即可加盟'],
  ['supply-chain', 'pages/join/supply', Supply, '提交'],
]

let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
async function open(path: string, component: Component) {
  mounted = await mountPage(path, component)
  return mounted.wrapper
}
const w = () => mounted!.wrapper
async function fill(name: string, tel: string, city: string) {
  await w().find('input[name="name"]').setValue(name)
  await w().find('input[name="tel"]').setValue(tel)
  await w().find('input[name="city"]').setValue(city)
}
/**
 * Waits until the answer has been handled. Tests that look at the moment before the answer click
 * the button directly.
 */
const submit = async () => {
  await w().find('.submit').trigger('click')
  await settle()
}

beforeEach(() => {
  localStorage.clear()
  storage.set('user_id', 7)
})
afterEach(() => {
  closePopups()
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

// The dialog's code comes with the first modal: here it is in memory before the fake timers start.
beforeAll(() => loadDialog())

describe.each(PAGES)('the %s form', (_kind, path, component, button) => {
  test('a member: the site text is asked, the loading indicator ends with its answer, no notice', async () => {
    const api = fakeApi({ 'api/index/getWebsite': website })
    await open(path, component)
    expect(api.urls()).toEqual(['api/index/getWebsite'])
    expect(api.sent[0].method).toBe('GET')
    expect(toastText()).toBeNull()
    expect(w().find('.submit').text()).toBe(button)
    expect(w().findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['请输入姓名', '请输入联系电话', '请输入开店城市'])
    expect(w().find('.label').text()).toBe('姓\u00a0\u00a0\u00a0\u00a0\u00a0名:')
  })

  test('a guest: the notice at load for 2000 ms, the site text still asked; a submit refuses before any check', async () => {
    // Faked before the page opens, so that the notice's 2000 ms run on this clock: still there
    // after 1900, gone after 2100.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    localStorage.clear()
    const api = fakeApi({ 'api/index/getWebsite': website })
    await open(path, component)
    expect(api.urls()).toEqual(['api/index/getWebsite'])
    expect(toastText()).toBe('申请供应商需登录后在提交')
    await vi.advanceTimersByTimeAsync(1900)
    expect(toastText()).toBe('申请供应商需登录后在提交')
    await vi.advanceTimersByTimeAsync(200)
    expect(toastText()).toBeNull()
    // Empty fields and valid ones get the same refusal and no dialog, which proves that the
    // sign-in check comes before the field checks.
    for (const fields of [['', '', ''], ['张三', '13800138000', '深圳']] as [string, string, string][]) {
      await fill(...fields)
      await submit()
      expect(toastText()).toBe('请登录后再试')
      expect(dialog()).toBeNull()
    }
    expect(api.urls()).toEqual(['api/index/getWebsite'])
  })

  // Checks run in the order name, phone, city and stop at the first failure, so three empty fields
  // report the name. Three spaces count as a wrong format, not as empty; the phone number that
  // fails has 12 digits, one more than the valid one.
  test.each([
    [['', '', ''], '姓名不能为空'],
    [['   ', '', ''], '姓名格式错误'],
    [['8888', '13800138000', '深圳'], '姓名格式错误'],
    [['张三', '', ''], '电话不能为空'],
    [['张三', '138001380001', '深圳'], '电话格式错误'],
    [['张三', '13800138000', ''], '城市不能为空'],
  ])('%j: the dialog "输入错误" / %s with one button, nothing sent', async (fields, message) => {
    const api = fakeApi({ 'api/index/getWebsite': website })
    await open(path, component)
    await fill(...(fields as [string, string, string]))
    await submit()
    expect(dialog()).toMatchObject({ title: '输入错误', message, confirmText: '我知道了' })
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    expect(api.urls()).toEqual(['api/index/getWebsite'])
  })

  test('all checks pass: "加载中", then the server\'s text in a dialog without title, refused or not; the fields stay and it may be sent again', async () => {
    // Used up one per submit by shift(): first the refusal with code 0, then the success.
    const answers = [{ code: 0, msg: '您已提交过申请', data: '' }, { code: 1, msg: '提交成功', data: '' }]
    const api = fakeApi({ 'api/index/getWebsite': website, 'api/Index/setInvestment': () => answers.shift() })
    await open(path, component)
    // Values at the edge of what passes: a space inside the name, full-width brackets and an
    // extension in the phone, and a city of two spaces, which counts as filled in.
    await fill('王 建国', '（0755）82345678-12', '  ')
    // Clicked without settling, since the loading text is visible only until the answer arrives.
    await w().find('.submit').trigger('click')
    expect(toastText()).toBe('加载中')
    await settle()
    // The two spaces of the city arrive as %20%20, so the value is sent untrimmed and encoded.
    expect(api.urls()[1]).toBe(
      `api/Index/setInvestment?name=${encodeURIComponent('王 建国')}&tel=${encodeURIComponent('（0755）82345678-12')}&city=%20%20&user_id=7`,
    )
    expect(dialog()).toMatchObject({ title: '', message: '您已提交过申请', confirmText: '我知道了' })
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    expect((w().find('input[name="name"]').element as HTMLInputElement).value).toBe('王 建国')
    dialog()!.confirm()
    await fingerPause()
    await submit()
    expect(dialog()?.message).toBe('提交成功')
    // One request for the site text and two submits.
    expect(api.urls()).toHaveLength(3)
  })

  test('taps while the application is out are ignored; after no answer it can be sent again, silently', async () => {
    let calls = 0
    // The first application gets no answer and the second succeeds, so calls tells the two apart.
    const api = fakeApi({ 'api/index/getWebsite': website, 'api/Index/setInvestment': () => (++calls === 1 ? null : { code: 1, msg: '提交成功', data: '' }) })
    await open(path, component)
    await fill('张三', '13800138000', '深圳')
    await w().find('.submit').trigger('click')
    // No settle between the clicks: the second falls while the first request is still out and must
    // not produce another.
    await w().find('.submit').trigger('click')
    await settle()
    expect(api.urls().filter((u) => u.startsWith('api/Index/setInvestment'))).toHaveLength(1)
    expect(dialog()).toBeNull()
    await fingerPause()
    await submit()
    expect(dialog()?.message).toBe('提交成功')
  })
})

describe('the franchise form', () => {
  test('shows the franchise text as rich text above the form, and the closing picture', async () => {
    fakeApi({ 'api/index/getWebsite': website })
    await open('pages/join/join', Join)
    // Through the rich-text component (whose sanitiser is tested under jsdom and in Chromium).
    expect(w().find('.investment.rich-text').text()).toBe('诚邀加盟')
    expect(w().find('.note').text()).toBe('温馨提示:提交信息后会有客服联系你，其他招商信息与本网站无任何关系！')
    expect(w().find('.closing').attributes('src')).toBe(settings.webHost + 'temp/join_foot.jpg')
  })

  // The failure text has to replace the loading text; otherwise the indicator would stay up with
  // no answer to end it.
  test('a site-text request without an answer: no text, and the request helper\'s "请求失败" in place of "加载中"', async () => {
    fakeApi({ 'api/index/getWebsite': null })
    await open('pages/join/join', Join)
    expect(w().find('.investment').text()).toBe('')
    expect(toastText()).toBe('请求失败')
  })
})

describe('the supply-chain form', () => {
  test('the cover picture, the offer and the hotline, which dials on either line', async () => {
    fakeApi({ 'api/index/getWebsite': website })
    await open('pages/join/supply', Supply)
    expect(w().find('.cover').attributes('src')).toBe(settings.webHost + 'temp/gyl_new.jpg')
    expect(w().find('.investment').exists()).toBe(false)
    expect(w().find('.offer').text()).toBe('我们不赚差价，只赚应得的服务费。用系统化服务，让你的生意火爆起来，仅需1999元')
    expect(w().find('.caution').text()).toBe('*注意 供应链有周期性')
    expect(w().find('.note').text()).toBe('温馨提示:提交信息后会有客服联系你，其他供应链信息与本网站无任何关系！')
    expect(w().find('.hotline').text()).toBe(settings.supplierTel)
    await w().find('.call').trigger('click')
    await w().find('.hotline').trigger('click')
    // Compares the whole list of calls, so both the call line and the number itself must dial,
    // once per tap and with the configured number.
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual([[settings.supplierTel], [settings.supplierTel]])
  })
})
