/*
 * Checks the daily sign-in page: the day grid, the progress bar, and what a tap on the sign-in row
 * does for each kind of answer. Opening sends userSign and signSetting; a tap sends setUserSign
 * and, once that is answered, asks for both again. The tests follow this through the request log,
 * whose first two entries are the load. Fake timers cover the bar's 500 ms delay and the dialog's
 * 2000 ms life.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, fakeApi, fingerPause, mountPage, settle } from '@/testing/page'
import { closePopups, toastText } from '@/testing/popups'
import { storage } from '@/platform/storage'
import Dar from './dar.vue'

/**
 * Builds ten days with flags of 0 or 1. days(4, [1, 2, 3]) marks days 1 to 3 as signed and day 4
 * as today; with today 0 no cell matches, which gives a grid without today.
 */
const days = (today: number, signed: number[]) =>
  Array.from({ length: 10 }, (_, i) => ({ day: i + 1, disabled: signed.includes(i + 1) ? 1 : 0, isToday: i + 1 === today ? 1 : 0 }))
/**
 * The defaults describe a run of 3 days (user_day) towards a goal of 7 (day) that earns 50 points
 * (sum). The dialog's choice of message depends on day_integral, not on user_day.
 */
const setting = (over: Record<string, unknown> = {}) => ({ user_day: 3, day: 7, day_integral: 3, sum: 50, ...over })

let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
beforeEach(() => {
  localStorage.clear()
  storage.set('user_id', 1)
  // The clock must be faked before the page is mounted, so that the timers it starts can be moved
  // by hand. It also advances with real time, which lets the mount finish.
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  closePopups()
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

const open = async () => (mounted = await mountPage('pages/dar/dar', Dar))
const text = (selector: string) => mounted!.wrapper.find(selector).text()
/**
 * Reads the inline width as written, so the expected values are exact percentages and not measured
 * sizes.
 */
const fill = () => (mounted!.wrapper.find('.bar__fill').element as HTMLElement).style.width
/**
 * Gives null when no dialog is open, which keeps "closed" apart from an open dialog with no text.
 */
const dialogText = () => (mounted!.wrapper.find('.dialog').exists() ? text('.dialog__text') : null)
async function tap() {
  await mounted!.wrapper.find('.qian-row').trigger('click')
  await settle()
}

describe('daily sign-in', () => {
  it('loads the grid and the run, fills the bar only after 500 ms', async () => {
    const api = fakeApi({ 'api/index/userSign': envelope(days(4, [1, 2, 3])), 'api/index/signSetting': envelope(setting()) })
    await open()
    expect(api.urls()).toEqual(['api/index/userSign?id=1', 'api/index/signSetting?id=1'])
    const cells = mounted!.wrapper.findAll('.grid:not(.grid--head) .cell')
    expect(cells.map((c) => c.text())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    // One letter per cell: s signed, t today, - neither. Signed is tested first, so a today that
    // is already signed would read s.
    expect(cells.map((c) => (c.classes('cell--signed') ? 's' : c.classes('cell--today') ? 't' : '-')).join('')).toBe('ssst------')
    // Seven heading cells, no weekday names.
    expect(mounted!.wrapper.findAll('.cell--head').map((c) => c.text())).toEqual(['', '', '', '', '', '', ''])
    expect(text('.count')).toBe('已签到3天')
    expect(text('.note')).toBe('注意：签到送积分活动满7天送积分，如中途未签到则重新计算，本积分活动仅Orvane商城有效。')
    expect(toastText()).toBeNull()
    expect(fill()).toBe('0%')
    await vi.advanceTimersByTimeAsync(500)
    // 3 of 7 days is 42.857…%, and the page does not round it.
    expect(fill()).toBe('42.85714285714286%')
  })

  it.each([
    ['a run as long as the goal', '100%', setting({ user_day: 7 })],
    ['a run longer than the goal', '100%', setting({ user_day: 9 })],
    ['a goal of 0', '0%', setting({ day: 0 })],
    ['no goal', '0%', setting({ day: undefined })],
  ])('%s fills %s', async (_name, width, record) => {
    fakeApi({ 'api/index/userSign': envelope(days(4, [])), 'api/index/signSetting': envelope(record) })
    await open()
    await vi.advanceTimersByTimeAsync(500)
    // Without a limit, 9 of 7 days would give about 129%. A goal of 0 or none has no usable
    // quotient, since the division gives Infinity or NaN, and must show 0%.
    expect(fill()).toBe(width)
  })

  it('without settings the indicator stays up and the texts have no numbers; a tap then shows "签到成功!"', async () => {
    fakeApi({ 'api/index/userSign': envelope(days(4, [])), 'api/index/signSetting': envelope(null), 'api/index/setUserSign': { code: 1, msg: '签到成功', data: '' } })
    await open()
    // The loading text is still up after the page has settled, because the settings came back
    // empty.
    expect(toastText()).toBe('加载中')
    expect(text('.count')).toBe('已签到天')
    expect(text('.note')).toContain('活动满天送积分')
    // The missing settings do not block signing in; with no goal to compare against, the plain
    // message is shown.
    await tap()
    expect(dialogText()).toBe('签到成功!')
  })

  it.each([
    ['before the grid has loaded', null],
    ['with no cell of today', envelope(days(0, []))],
  ])('a tap %s does nothing', async (_name, grid) => {
    const api = fakeApi({ 'api/index/userSign': grid, 'api/index/signSetting': envelope(setting()) })
    await open()
    await tap()
    // Two requests are just the load, so the tap sent nothing.
    expect(api.urls()).toHaveLength(2)
    // A missing today must not be taken for a day already signed, which would bring this text.
    expect(toastText()).not.toBe('已签到，请勿重复签到')
    expect(mounted!.wrapper.find('.qian--pulse').exists()).toBe(false)
  })

  it.each([
    ['one day short of the goal', '恭喜签到7天,你将获得50积分', 6],
    ['further from the goal', '签到成功!', 5],
    // Added as a number only: a text does not add up to the goal.
    ['a text one day short', '签到成功!', '6'],
  ])('a sign-in %s opens "%s", reloads, and closes after 2000 ms', async (_name, message, dayIntegral) => {
    // The case's value decides the message: 6 + 1 equals the goal of 7 and promises the 50 points,
    // 5 + 1 falls short, and the text '6' joined with 1 gives '61', which is no match.
    const api = fakeApi({
      'api/index/userSign': envelope(days(4, [1, 2, 3])),
      'api/index/signSetting': envelope(setting({ day_integral: dayIntegral })),
      'api/index/setUserSign': { code: 1, msg: '签到成功', data: '' },
    })
    await open()
    // The answers are swapped before the tap, so the fourth signed day and the count of 4 can only
    // come from the reload.
    api.set('api/index/userSign', envelope(days(4, [1, 2, 3, 4])))
    api.set('api/index/signSetting', envelope(setting({ user_day: 4, day_integral: dayIntegral })))
    await tap()
    // The order is fixed: the sign-in first, then the settings, then the grid.
    expect(api.urls().slice(2)).toEqual(['api/index/setUserSign?id=1', 'api/index/signSetting?id=1', 'api/index/userSign?id=1'])
    // The id travels in the query, so the request body stays empty.
    expect(api.sent[2].body).toBe('')
    expect(mounted!.wrapper.find('.dialog__title').text()).toBe('温馨提示')
    expect(dialogText()).toBe(message)
    expect(mounted!.wrapper.find('.qian--pulse').exists()).toBe(true)
    expect(text('.count')).toBe('已签到4天')
    // A tap on the mask does nothing.
    await mounted!.wrapper.find('.mask').trigger('click')
    expect(dialogText()).toBe(message)
    // The two steps bracket the limit: still open after 1900 ms, closed once 2000 ms are reached.
    await vi.advanceTimersByTimeAsync(1900)
    expect(dialogText()).toBe(message)
    await vi.advanceTimersByTimeAsync(100)
    expect(dialogText()).toBeNull()
    // Today now shows signed: the next tap only says so.
    await tap()
    expect(toastText()).toBe('已签到，请勿重复签到')
    // Five is the load (2) plus the sign-in and its reload (3); the last tap added none.
    expect(api.urls()).toHaveLength(5)
  })

  it('the close icon hides the dialog early; a second tap while the sign-in is pending sends nothing', async () => {
    const api = fakeApi({
      'api/index/userSign': envelope(days(4, [])),
      'api/index/signSetting': envelope(setting()),
      'api/index/setUserSign': { code: 1, msg: '', data: '' },
    })
    await open()
    const row = mounted!.wrapper.find('.qian-row')
    await row.trigger('click')
    // Awaiting a trigger only lets the page re-render; nothing has waited for the sign-in to
    // finish, so this tap falls within the pending request.
    await row.trigger('click')
    await settle()
    expect(api.urls().filter((u) => u.startsWith('api/index/setUserSign'))).toHaveLength(1)
    await mounted!.wrapper.find('.dialog__close').trigger('click')
    // No time is advanced by hand here, so the dialog closes through the icon and not through its
    // 2000 ms timer.
    expect(dialogText()).toBeNull()
  })

  it('a refusal the server states shows its msg instead of the dialog and reloads', async () => {
    // Replaces the id set before each test. The 0 must go out as id=0 and not be dropped as if it
    // were missing.
    storage.set('user_id', 0)
    const api = fakeApi({
      'api/index/userSign': envelope(days(4, [])),
      'api/index/signSetting': envelope(setting({ user_day: 0 })),
      'api/index/setUserSign': { code: 0, msg: '请先登录', data: '' },
    })
    await open()
    await tap()
    // Even a refused sign-in is followed by both reloads, just as a successful one is.
    expect(api.urls().slice(2)).toEqual(['api/index/setUserSign?id=0', 'api/index/signSetting?id=0', 'api/index/userSign?id=0'])
    expect(dialogText()).toBeNull()
    expect(toastText()).toBe('请先登录')
  })

  it('an answer that is no envelope counts as done; no answer reloads nothing and takes taps again', async () => {
    const api = fakeApi({ 'api/index/userSign': envelope(days(4, [])), 'api/index/signSetting': envelope(setting()), 'api/index/setUserSign': 'ok' })
    await open()
    await tap()
    expect(dialogText()).toBe('签到成功!')
    // The load (2) plus the sign-in and its reload (3): a plain text answer takes the same path as
    // success.
    expect(api.urls()).toHaveLength(5)
    // The dialog of the first tap is closed by hand, so the null expected later speaks for the
    // unanswered tap alone.
    await mounted!.wrapper.find('.dialog__close').trigger('click')
    api.set('api/index/setUserSign', null)
    // The pause makes the next tap one of its own; without it, the tap could be dropped as part of
    // a double tap.
    await fingerPause()
    await tap()
    // Only the sign-in itself was sent: without an answer neither the settings nor the grid is
    // asked for again.
    expect(api.urls().slice(5)).toEqual(['api/index/setUserSign?id=1'])
    expect(dialogText()).toBeNull()
    await fingerPause()
    await tap()
    // This request going out shows that the unanswered one no longer counts as pending.
    expect(api.urls().slice(6)).toEqual(['api/index/setUserSign?id=1'])
  })
})
