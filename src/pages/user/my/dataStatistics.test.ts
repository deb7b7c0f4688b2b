/*
 * Mounts the sales statistics page under a fixed date and checks its sentences, totals, tabs and
 * the sheet for a picked range. One endpoint serves every period: `pageId` 0 is the load and "总览",
 * 1 to 4 are the other tabs, 5 is a picked range. Each test sets up `fakeApi` first and then calls
 * `open`, which sends the load. Tests about the order of answers also put `holdEach` over the fake
 * API and release each answer by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { envelope, fakeApi, mountPage, settle } from '../../../testing/page'
import { closePopups, toastText } from '../../../testing/popups'
import { storage } from '../../../platform/storage'
import { closeTopOverlay } from '../../../platform/overlays'
import DataStatistics from './dataStatistics.vue'

/**
 * The figures agree with each other: 5230.50 over 30 orders is 174.35 each.
 */
const totals = { all: 30, all_price: '5230.50', average: '174.35' }
const first = { year: 2025, mouth: 3, day: 1, price: '5230.50' }
/**
 * The default `list` differs from `totals` on purpose of the check: if the page took its totals
 * from a period's answer, it would show 99 orders instead of 30.
 */
const periodAnswer = (price: string, list: unknown = { all: 99, all_price: '1.00', average: '1.00' }) => envelope({ price }, { extras: { list } })

let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
async function open(query = '?id=' + encodeURIComponent('数据统计') + '&class=0') {
  mounted = await mountPage('pages/user/my/dataStatistics', DataStatistics, '/pages/user/my/dataStatistics' + query)
  return mounted.wrapper
}
const w = () => mounted!.wrapper
/**
 * Null means that the sentence is not on the page, as opposed to one with empty text.
 */
const sentence = () => { const p = w().find('.period .sentence'); return p.exists() ? p.text() : null }
/**
 * The highlighted parts of the period sentence only, in reading order; the totals have their own.
 */
const figures = () => w().find('.period .sentence').findAll('em').map((e) => e.text())
const marked = () => w().findAll('.nav-item.active').map((t) => t.text())
const tab = async (name: string) => {
  await w().findAll('.nav-item').find((t) => t.text() === name)!.trigger('click')
  await settle()
}
/**
 * Looked up in the document body, not in the mounted wrapper. Null means the sheet is closed.
 */
const sheet = () => document.body.querySelector('.min-popup')

/**
 * Holds every request to `path` until its own `answer(body)` is called, so that answers can
 * arrive in any order. Requests still reach the fake API, which records them.
 */
function holdEach(path: string) {
  // Entries stand in the order the requests came in, so `held[0]` is the oldest and an index keeps
  // its meaning after earlier ones are answered.
  const held: { query: string; answer: (body: unknown) => void }[] = []
  // The fetch in place at this moment, so `fakeApi` has to be called before `holdEach`. Other
  // paths go straight through to it.
  const inner = globalThis.fetch
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input), location.href)
    if (url.pathname !== '/' + path) return inner(input, init)
    // Awaited only so that the fake API records the request; what it answers is thrown away.
    await inner(input, init)
    // The request hangs here until the test calls `answer`. One that is never answered simply
    // stays pending.
    const body = await new Promise((answer) => held.push({ query: url.search, answer }))
    return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })
  }) as typeof fetch
  return held
}

beforeEach(() => {
  // Only `Date` is faked, so timers keep running for real and `settle` needs no help. Months count
  // from 0, so the 2 below is March: today is 10 March 2026, which gives "2026.03" in the header
  // and 2026.03.10 as the default end of a range.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 2, 10, 9, 30))
  localStorage.clear()
  storage.set('user_id', 2)
})
afterEach(() => {
  closePopups()
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('load', () => {
  test('asks for period 0 with the class; shows the first-order sentence, the totals, this month and "总览" marked', async () => {
    const api = fakeApi({ 'api/supplier/data': envelope(first, { extras: { list: totals } }) })
    await open()
    // This one request feeds both the first-order sentence and the totals.
    expect(api.urls()).toEqual(['api/supplier/data?user_id=2&pageId=0&class=0'])
    expect(sentence()).toBe('从2025年3月1日产生第一单至今， 共成交5230.50元。')
    expect(figures()).toEqual(['2025', '3', '1', '5230.50'])
    expect(w().find('.totals .sentence').text()).toBe('当前共成交30单，交易5230.50元 平均每单消费174.35元。')
    expect(w().find('.totals .sentence').findAll('em').map((e) => e.text())).toEqual(['30', '5230.50', '174.35'])
    expect(w().find('.head-time').text()).toBe('2026.03')
    expect(marked()).toEqual(['总览'])
    expect(w().findAll('.nav-item').map((t) => t.text())).toEqual(['总览', '本周', '一月', '半年', '一年'])
    expect(toastText()).toBeNull()
  })

  test('until the answer the date clause is left out and the figures are empty; no answer says "请求失败"', async () => {
    fakeApi({ 'api/supplier/data': null })
    await open()
    expect(toastText()).toBe('请求失败')
    expect(sentence()).toBe('共成交元。')
    expect(w().find('.totals .sentence').text()).toBe('当前共成交单，交易元 平均每单消费元。')
  })

  // The date clause needs year, month and day together, each other than zero. The text "0" is a
  // case of its own because it is truthy in JavaScript, so a plain truth test would let "0年0月0日"
  // through.
  test.each([
    ['empty date fields', { year: '', mouth: '', day: '', price: 0 }],
    ['no date fields', { price: '0.00' }],
    ['null date fields', { year: null, mouth: null, day: null, price: 0 }],
    ['a year only', { year: 2025, price: 0 }],
    ['a date of 0/0/0', { year: 0, mouth: 0, day: 0, price: '0.00' }],
    ['a date of texts "0"', { year: '0', mouth: '0', day: '0', price: 0 }],
    ['a day of 0', { year: 2025, mouth: 3, day: 0, price: 0 }],
    ['no record', null],
  ])('no order yet (%s): the total stays, only the date clause is left out', async (_n, data) => {
    // Only period 0 gets the row's record; the others answer 0.00, so the tab tapped later has a
    // figure to show.
    fakeApi({ 'api/supplier/data': (_r: unknown, q: URLSearchParams) => (q.get('pageId') === '0' ? envelope(data, { extras: { list: { all: 0, all_price: 0, average: 0 } } }) : periodAnswer('0.00')) })
    await open()
    // Mirrors how the page prints the price: a number 0 becomes "0", the text "0.00" stays as it
    // is, and a missing record leaves the figure empty.
    const total = data && 'price' in data ? String(data.price) : ''
    expect(sentence()).toBe(`共成交${total}元。`)
    expect(w().find('.totals .sentence').text()).toBe('当前共成交0单，交易0元 平均每单消费0元。')
    expect(marked()).toEqual(['总览'])
    expect(toastText()).toBeNull()
    // The other periods still say their sentence.
    await tab('本周')
    expect(sentence()).toBe('本周共成交0.00元')
    await tab('总览')
    expect(sentence()).toBe(`共成交${total}元。`)
  })

  test('a guest: the load sends the stored value as read (nothing when missing), later requests 0', async () => {
    // Removes the `user_id` that `beforeEach` stored, which makes the visitor a guest.
    localStorage.clear()
    const api = fakeApi({ 'api/supplier/data': envelope(null) })
    await open('?class=1')
    await tab('本周')
    expect(api.urls()).toEqual(['api/supplier/data?user_id=&pageId=0&class=1', 'api/supplier/data?user_id=0&pageId=1&class=1'])
  })

  test('a class that needs encoding is sent encoded', async () => {
    const api = fakeApi({ 'api/supplier/data': envelope(null) })
    // Sent raw, the value `0&x=1` would cut the class down to 0 and add a parameter `x`.
    await open('?class=' + encodeURIComponent('0&x=1'))
    expect(api.urls()).toEqual(['api/supplier/data?user_id=2&pageId=0&class=0%26x%3D1'])
  })
})

describe('tabs', () => {
  // The sentence does not always repeat the tab's name: "一月", "半年" and "一年" gain a "近" in front,
  // "本周" does not.
  test.each([
    ['本周', 1, '本周共成交120.00元'],
    ['一月', 2, '近一月共成交120.00元'],
    ['半年', 3, '近半年共成交120.00元'],
    ['一年', 4, '近一年共成交120.00元'],
  ])('"%s" asks for period %i and shows "%s"; the totals stay those of the load', async (name, pageId, text) => {
    const api = fakeApi({ 'api/supplier/data': (_r: unknown, q: URLSearchParams) => (q.get('pageId') === '0' ? envelope(first, { extras: { list: totals } }) : periodAnswer('120.00')) })
    await open()
    await tab(name)
    expect(api.urls()[1]).toBe(`api/supplier/data?user_id=2&pageId=${pageId}&class=0`)
    expect(sentence()).toBe(text)
    expect(marked()).toEqual([name])
    expect(w().find('.totals .sentence').text()).toBe('当前共成交30单，交易5230.50元 平均每单消费174.35元。')
  })

  test('a tab shows its sentence at once with an empty figure, then the figure; quick taps each land under their own period', async () => {
    fakeApi({ 'api/supplier/data': envelope(first, { extras: { list: totals } }) })
    await open()
    // Placed after `open`, so the load is answered normally and `held` contains only the requests
    // of the taps: 0 is the week, 1 the month.
    const held = holdEach('api/supplier/data')
    await tab('本周')
    expect(sentence()).toBe('本周共成交元')
    await tab('一月')
    expect(held.map((h) => h.query)).toEqual(['?user_id=2&pageId=1&class=0', '?user_id=2&pageId=2&class=0'])
    // The month's answer comes first, the week's last.
    held[1].answer(periodAnswer('300.00'))
    await settle()
    expect(sentence()).toBe('近一月共成交300.00元')
    held[0].answer(periodAnswer('70.00'))
    await settle()
    // The week's late answer must not replace the month's figure on screen. It is kept under its
    // own period, which is why 70.00 appears as soon as the week is tapped again.
    expect(sentence()).toBe('近一月共成交300.00元')
    await tab('本周')
    // The kept figure at once, before the new answer.
    expect(sentence()).toBe('本周共成交70.00元')
    held[2].answer(periodAnswer('80.00'))
    await settle()
    expect(sentence()).toBe('本周共成交80.00元')
  })

  // Here both requests belong to the same period, so keeping figures per period is not enough: the
  // older answer, 1.00, has to be dropped because a newer request has been answered.
  test('of two requests for one period, the newer one\'s answer stays even when the older arrives last', async () => {
    fakeApi({ 'api/supplier/data': envelope(first, { extras: { list: totals } }) })
    await open()
    const held = holdEach('api/supplier/data')
    await tab('半年')
    await tab('半年')
    held[1].answer(periodAnswer('2.00'))
    await settle()
    held[0].answer(periodAnswer('1.00'))
    await settle()
    expect(sentence()).toBe('近半年共成交2.00元')
  })

  test('"总览" tapped before the load answers: the tap\'s newer record stays, the totals and the end of loading still come with the load', async () => {
    fakeApi({})
    // Placed before `open`, unlike in the tests above, because the load itself has to be held.
    // `held[0]` is the load and `held[1]` the tap.
    const held = holdEach('api/supplier/data')
    await open()
    await tab('总览')
    // This answer carries no totals, so the 30 checked below can come only from the load. The
    // load's older price of 5230.50 must not overwrite 6000.00, though its totals still count.
    held[1].answer(envelope({ ...first, price: '6000.00' }))
    await settle()
    held[0].answer(envelope(first, { extras: { list: totals } }))
    await settle()
    expect(sentence()).toBe('从2025年3月1日产生第一单至今， 共成交6000.00元。')
    expect(w().find('.totals em').text()).toBe('30')
    expect(toastText()).toBeNull()
  })

  test('a tap on the marked tab sends again and keeps the marks; "总览" takes the whole record again', async () => {
    // Answers are used up one per request. The second brings a list with 1 order, yet the totals
    // must stay at the 30 of the load.
    const answers = [envelope(first, { extras: { list: totals } }), envelope({ ...first, price: '6000.00' }, { extras: { list: { all: 1 } } })]
    const api = fakeApi({ 'api/supplier/data': () => answers.shift() })
    await open()
    await tab('总览')
    expect(api.urls()).toEqual(['api/supplier/data?user_id=2&pageId=0&class=0', 'api/supplier/data?user_id=2&pageId=0&class=0'])
    expect(marked()).toEqual(['总览'])
    expect(sentence()).toBe('从2025年3月1日产生第一单至今， 共成交6000.00元。')
    expect(w().find('.totals em').text()).toBe('30')
  })

  test('an answer without a record or a price, or no answer, keeps the figure held', async () => {
    // The first answer goes to the load and the other four to the taps below: 50.00, then no
    // record, a record without a price, and no answer at all. None of the last three may blank the
    // 50.00.
    const answers: unknown[] = [envelope(first, { extras: { list: totals } }), periodAnswer('50.00'), envelope(null), envelope({ other: 1 }), null]
    fakeApi({ 'api/supplier/data': () => answers.shift() })
    await open()
    for (let i = 0; i < 4; i++) await tab('一年')
    expect(sentence()).toBe('近一年共成交50.00元')
  })
})

describe('picked range', () => {
  // Opens the sheet and chooses nothing. Confirming straight away sends its defaults, from the
  // first of this month to today.
  async function pickThisMonth() {
    await w().find('.head').trigger('click')
    await settle()
    expect(sheet()?.querySelector('.bar-title')?.textContent).toBe('自定义选择')
  }
  const confirm = async () => {
    sheet()!.querySelector<HTMLElement>('.sure')!.click()
    await settle()
  }

  test('"确认" closes the sheet, sends the range, unmarks the tabs and shows it in the header; a later tab keeps the header', async () => {
    // Only `pageId` 5 answers 120.00. Every other period gets the load's record, so "一年" shows
    // 5230.50 further down.
    const api = fakeApi({ 'api/supplier/data': (_r: unknown, q: URLSearchParams) => (q.get('pageId') === '5' ? periodAnswer('120.00') : envelope(first, { extras: { list: totals } })) })
    await open()
    await pickThisMonth()
    await confirm()
    expect(sheet()).toBeNull()
    expect(api.urls()[1]).toBe('api/supplier/data?user_id=2&pageId=5&beginTime=2026.03.01&endTimes=2026.03.10&class=0')
    expect(w().find('.head-time').text()).toBe('2026.03.01-2026.03.10')
    // A picked range belongs to no tab, so none is marked.
    expect(marked()).toEqual([])
    expect(sentence()).toBe('自定义时间内共成交120.00元')
    // The unit is highlighted with the figure.
    expect(figures()).toEqual(['120.00元'])

    await tab('一年')
    expect(marked()).toEqual(['一年'])
    expect(sentence()).toBe('近一年共成交5230.50元')
    expect(w().find('.head-time').text()).toBe('2026.03.01-2026.03.10')
    expect(w().find('.totals em').text()).toBe('30')
  })

  test('a start after the end is sent as picked; the sheet opens afresh at this month', async () => {
    const api = fakeApi({ 'api/supplier/data': envelope(null) })
    await open()
    await pickThisMonth()
    // The third column holds the days. It is queried anew on each call, because the list may have
    // changed after a tap.
    const days = () => [...sheet()!.querySelectorAll<HTMLElement>('.van-picker-column')[2].querySelectorAll<HTMLElement>('.van-picker-column__item')]
    // A freshly opened sheet edits the start, so this sets the start to the 10th. The end is
    // changed only after a tap on its field.
    days().find((d) => d.textContent === '10')!.click()
    await settle()
    sheet()!.querySelector<HTMLElement>('.field-end')!.click()
    await settle()
    days().find((d) => d.textContent === '5')!.click()
    await settle()
    await confirm()
    // The 10th to the 5th: the page neither swaps the two dates nor holds the request back.
    expect(api.urls()[1]).toBe('api/supplier/data?user_id=2&pageId=5&beginTime=2026.03.10&endTimes=2026.03.05&class=0')

    await pickThisMonth()
    const values = [...sheet()!.querySelectorAll<HTMLInputElement>('.field')].map((f) => f.value)
    // The first and today again, not the 10th and 5th picked before: the sheet does not remember
    // its last range.
    expect(values).toEqual(['2026年03月01日', '2026年03月10日'])
  })

  test('"X", a tap on the dimmed layer and the back button close the sheet without a request', async () => {
    const api = fakeApi({ 'api/supplier/data': envelope(null) })
    await open()
    // The sheet is opened anew for each way of closing, and it must be gone before the next round.
    // The one request counted at the end is the load.
    for (const close of [
      () => sheet()!.querySelector<HTMLElement>('.bar-close')!.click(),
      () => sheet()!.querySelector<HTMLElement>('.min-popup__mask')!.click(),
      () => closeTopOverlay(),
    ]) {
      await pickThisMonth()
      close()
      await settle()
      expect(sheet()).toBeNull()
    }
    expect(api.urls()).toHaveLength(1)
    expect(marked()).toEqual(['总览'])
  })

  // Both picks send the same dates, so the answers can be told apart only by the order of their
  // requests: 9.00 belongs to the newer one and stays when 1.00 arrives after it.
  test('of two ranges picked while the first is out, the later one\'s figure stays', async () => {
    fakeApi({ 'api/supplier/data': envelope(first, { extras: { list: totals } }) })
    await open()
    const held = holdEach('api/supplier/data')
    await pickThisMonth()
    await confirm()
    await pickThisMonth()
    await confirm()
    held[1].answer(periodAnswer('9.00'))
    await settle()
    held[0].answer(periodAnswer('1.00'))
    await settle()
    expect(sentence()).toBe('自定义时间内共成交9.00元')
  })
})
