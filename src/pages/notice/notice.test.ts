/*
 * Checks the notice list and the notice detail against faked answers, comparing the request URLs,
 * the rendered text and the visible toast. Answers are registered with fakeApi before mountPage,
 * because the pages send their requests while mounting. Member id 3, stored before each test,
 * comes back as id=3 in the list request. The page and the toasts are cleared afterwards, so that
 * one case cannot read the toast of another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// vi.mock is hoisted above the static imports, so the factory loads pageKit with a dynamic import
// instead of relying on an imported binding.
vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { clearToasts, visibleToast } from '../../testing/popups'
import { settings } from '../../config/settings'
import { back } from '../../platform/router'
import { storage } from '../../platform/storage'
import Notice from './notice.vue'
import NoticeInfo from './noticeinfo.vue'

const notices = [
  { id: 11, time: '2027-03-08 09:30', title: '春季酒水节开幕', img: 'static/uploads/n1.png', introduction: '限时特惠' },
  { id: 12, time: '2027-03-01 14:00', title: '营业时间调整', img: '', introduction: '每天 10:00-20:00' },
]
const detail = { time: '2027-03-08 09:30', title: '春季酒水节开幕', img: 'static/uploads/n1.png', text: '<p>双倍<b>积分</b></p>' }

let page: Awaited<ReturnType<typeof mountPage>> | undefined
beforeEach(() => {
  localStorage.clear()
  storage.set('user_id', 3)
})
afterEach(() => {
  page?.unmount()
  page = undefined
  clearToasts()
})
/**
 * A function rather than a constant, since page is assigned anew in each test; it may be called
 * only after mounting.
 */
const w = () => page!.wrapper

describe('notice list', () => {
  it('shows each notice as time, card with title, picture only when there is one, introduction and "查看详情"', async () => {
    const api = fakeApi({ 'api/User/getNotice': envelope(notices) })
    page = await mountPage('pages/notice/notice', Notice)
    expect(api.urls()).toEqual(['api/User/getNotice?id=3'])
    expect(visibleToast()).toBe('')
    const items = w().findAll('.notice-item')
    expect(items.map((i) => [i.find('.time').text(), i.find('.title').text(), i.find('.introduce').text(), i.find('.bot').text()])).toEqual([
      ['2027-03-08 09:30', '春季酒水节开幕', '限时特惠', '查看详情'],
      ['2027-03-01 14:00', '营业时间调整', '每天 10:00-20:00', '查看详情'],
    ])
    // The && yields false where no picture element exists, so the second notice, whose img is
    // empty, gives false instead of a src. The first shows that the relative path gets
    // settings.host in front.
    expect(items.map((i) => i.find('.pic').exists() && i.find('.pic').attributes('src'))).toEqual([settings.host + 'static/uploads/n1.png', false])
  })

  it('a tap opens the detail by id; coming back asks for the list again', async () => {
    const api = fakeApi({ 'api/User/getNotice': envelope(notices), 'api/User/getNoticeId': envelope(detail) })
    page = await mountPage('pages/notice/notice', Notice, '/pages/notice/notice', { 'pages/notice/noticeinfo': NoticeInfo })
    // Index 1 is the notice with id 12, which is the id expected in the stack and in the detail
    // request.
    await w().findAll('.notice-item')[1].trigger('click')
    await settle()
    expect(page.stack()).toEqual(['pages/notice/notice', 'pages/notice/noticeinfo?id=12'])
    // The answer shrinks to one notice before going back; finding one item at the end therefore
    // proves the new answer was rendered, not just requested.
    api.set('api/User/getNotice', envelope([notices[0]]))
    await back()
    await settle()
    expect(api.urls()).toEqual(['api/User/getNotice?id=3', 'api/User/getNoticeId?id=12', 'api/User/getNotice?id=3'])
    expect(w().findAll('.notice-item')).toHaveLength(1)
  })

  it.each([
    ['an empty list', envelope([]), ''],
    ['a payload without a list', envelope(null), ''],
    ['no answer', null, '请求失败'],
  ])('%s shows nothing', async (_n, answer, indicator) => {
    fakeApi({ 'api/User/getNotice': answer })
    page = await mountPage('pages/notice/notice', Notice)
    expect(w().findAll('.notice-item')).toHaveLength(0)
    expect(w().find('.container').text()).toBe('')
    // With no answer req's failure toast takes the place of the page's "加载中".
    expect(visibleToast()).toBe(indicator)
  })
})

describe('notice detail', () => {
  it('asks by the notice id alone, with no header, and shows banner, byline and the body as rich text', async () => {
    const api = fakeApi({ 'api/User/getNoticeId': envelope(detail) })
    // a%26b is the encoded form of a&b. The id has to be encoded again for the request, otherwise
    // b would split off as a parameter of its own.
    page = await mountPage('pages/notice/noticeinfo', NoticeInfo, '/pages/notice/noticeinfo?id=a%26b')
    expect(api.urls()).toEqual(['api/User/getNoticeId?id=a%26b'])
    expect(vi.mocked(fetch).mock.calls[0][1]!.headers).toEqual({})
    expect(visibleToast()).toBe('')
    expect(w().find('.banner-img').attributes('src')).toBe(settings.host + 'static/uploads/n1.png')
    expect(w().find('.banner-title').text()).toBe('春季酒水节开幕')
    expect(w().find('.article-meta').text()).toBe('Kelvaro发表于2027-03-08 09:30')
    // The sanitiser itself is tested under jsdom; happy-dom cannot run it faithfully.
    expect(w().find('.article-content .rich-text').html()).toContain('<b>积分</b>')
  })

  it('an answer that does not decode leaves the page empty under its indicator', async () => {
    fakeApi({ 'api/User/getNoticeId': { code: 0, msg: '', data: '' } })
    page = await mountPage('pages/notice/noticeinfo', NoticeInfo, '/pages/notice/noticeinfo?id=9')
    expect(w().find('.banner').exists()).toBe(false)
    // The request was answered here, so no failure toast replaces the indicator, unlike the null
    // answer in the list tests.
    expect(visibleToast()).toBe('加载中')
  })
})
